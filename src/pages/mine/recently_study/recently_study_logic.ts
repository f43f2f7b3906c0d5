/** "近日已学": the words of today, yesterday or the day before, chosen from a drop-down. */
import dayjs, { type Dayjs } from 'dayjs';
import { StudyRecordsLogic, type StudyType } from '@/pages/mine/study_records/study_records_logic';
import { showRecentlyDialog } from '@/widgets/my_alert';

export const RECENT_TITLES = ['今天', '昨天', '前天'] as const;

export class RecentlyStudyLogic extends StudyRecordsLogic {
  readonly fromType = 'recently';
  // Fixed when the page opens: a page left open past midnight keeps its days.
  readonly today: Dayjs = dayjs();
  readonly yesterday: Dayjs = this.today.subtract(24, 'hour');
  readonly dayBeforeYesterday: Dayjs = this.today.subtract(48, 'hour');

  constructor() {
    super(RECENT_TITLES[0]);
  }

  protected period(title: string) {
    // Any title but the first two means the day before yesterday. On a page opened on 10 May, '昨天'
    // gives a studyDate ending in 05-09. The day fields are filled in only after super() returns,
    // so the base constructor must not call this.
    const day = title === '今天' ? this.today : title === '昨天' ? this.yesterday : this.dayBeforeYesterday;
    return { queryType: 'DAY', studyDate: day.format('YYYY-MM-DD'), dateLast: true };
  }

  /**
   * Picks the counter for one study type; whatever is neither STUDY nor REVIEW is counted as
   * SKILLED.
   */
  protected startCount(type: StudyType, title: string): Promise<void> {
    if (type === 'STUDY') return this.getRecenStudy(title);
    if (type === 'REVIEW') return this.getRecenReview(title);
    return this.getRecenMaturity(title);
  }

  getRecenStudy(title: string): Promise<void> {
    return this.fetchCount('STUDY', title);
  }

  getRecenReview(title: string): Promise<void> {
    return this.fetchCount('REVIEW', title);
  }

  getRecenMaturity(title: string): Promise<void> {
    return this.fetchCount('SKILLED', title);
  }

  openTitleChooser(): void {
    // The label must be one of RECENT_TITLES, since period() takes an unknown one for '前天'.
    showRecentlyDialog(this.title.value, (label) => this.changeTitle(label));
  }
}
