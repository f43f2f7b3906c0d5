/** "全部已学": every studied word, or those of one day picked on the date wheel. */
import dayjs, { type Dayjs } from 'dayjs';
import { StudyRecordsLogic, type StudyType } from '@/pages/mine/study_records/study_records_logic';
import { showDateWheelSheet } from './date_wheel_sheet';

export const ALL_TITLE = '全部已学';
/** The earliest day the wheel offers. */
export const EARLIEST_DAY = dayjs('1900-01-10');

export class AllStudyLogic extends StudyRecordsLogic {
  readonly fromType = 'all';
  /** The day last confirmed on the wheel; the wheel opens on it. */
  selectedDate: Dayjs = dayjs();
  /** The wheel's latest day: the day the page opened, so every past day up to today can be picked. */
  readonly latestDate: Dayjs = this.selectedDate;

  constructor() {
    super(ALL_TITLE);
  }

  protected period(title: string) {
    return title === ALL_TITLE ? { queryType: 'ALL', dateLast: false } : { queryType: 'DAY', studyDate: title, dateLast: false };
  }

  protected startCount(type: StudyType, title: string): Promise<void> {
    if (type === 'STUDY') return this.getAllStudyNums(title);
    if (type === 'REVIEW') return this.getAllReviewNums(title);
    return this.getAllMaturityNums(title);
  }

  getAllStudyNums(title: string): Promise<void> {
    return this.fetchCount('STUDY', title);
  }

  getAllReviewNums(title: string): Promise<void> {
    return this.fetchCount('REVIEW', title);
  }

  getAllMaturityNums(title: string): Promise<void> {
    return this.fetchCount('SKILLED', title);
  }

  openTitleChooser(): void {
    showDateWheelSheet({ value: this.selectedDate, min: EARLIEST_DAY, max: this.latestDate, onConfirm: (date) => this.confirmDate(date) });
  }

  confirmDate(date: Dayjs): void {
    this.selectedDate = date;
    this.changeTitle(date.format('YYYY-MM-DD'));
  }
}
