/**
 * The study calendar: the check-in streak, a month of check-in days from a year ago up to now,
 * and the selected day's counts and studied words. Only replies for the month on show and the
 * day selected are applied: a late one for another month or day is dropped.
 */
import { ref, shallowRef } from 'vue';
import dayjs, { type Dayjs } from 'dayjs';
import { AdBaseController } from '@/common/ad_base_controller';
import { navigator } from '@/core/navigator';
import { randomUuid } from '@/core/platform/device';
import { HttpExtension } from '@/network/http_extension';
import { Api } from '@/network/api';
import type { ResponseData } from '@/network/result_data';
import { parseDateTime } from '@/model/json_reader';
import { StudyCalendarResult, StudyCalendarSpecialDayResult, type StudyHistoryWord } from '@/model';
import { toastFailure } from '@/common/flows/collect_flow';
import { studyPhoneticType } from '@/pages/home/study_accent';

export const CHEVRON_COLOR = '#333333';
export const CHEVRON_HIDDEN = 'transparent';
const EARLIEST_DAYS = 365;
const RECORD_PAGE_SIZE = 10;
const DAY = 'YYYY-MM-DD';
const MONTH = 'YYYY-MM';

export type CalendarCell = 'disabled' | 'out' | 'selected' | 'today' | 'studied' | 'notStudied';

/** What a cell of the month grid tells about its day. */
export interface CalendarDay {
  date: Dayjs;
  key: string;
  isOutside: boolean;
  isDisabled: boolean;
}

const noop = (): void => {};

function dataOf(res: ResponseData): Record<string, unknown> {
  return (res.data ?? {}) as Record<string, unknown>;
}

export class StudyCalendarLogic extends AdBaseController {
  readonly earliestDay = shallowRef<Dayjs>(dayjs().subtract(EARLIEST_DAYS, 'day'));
  readonly shownDay = shallowRef<Dayjs>(dayjs());
  readonly selectedDay = shallowRef<Dayjs>(dayjs());
  readonly dayStudyCount = ref(0);
  readonly recordList = shallowRef<StudyHistoryWord[]>([]);
  recordPage = 1;
  readonly monthResult = shallowRef<StudyCalendarResult | null>(null);
  readonly dayStudyResult = shallowRef<StudyCalendarSpecialDayResult | null>(null);
  readonly dayReviewResult = shallowRef<StudyCalendarSpecialDayResult | null>(null);
  /** Bumped by every refresh of the records: a page of an older refresh is dropped. */
  private recordVersion = 0;

  override onInit(): void {
    super.onInit();
    void this.showInterstitialAction({ uuid: randomUuid(), onClose: noop, onLoaded: noop, onShow: noop });
    const day = this.selectedDay.value;
    void this.obtainStudyCalendarData(day.month() + 1, day.year());
    void this.obtainStudyRecord(day.format(DAY));
    void this.obtainReviewRecord(day.format(DAY));
    void this.messageListRefresh();
  }

  private selectedKey(): string {
    return this.selectedDay.value.format(DAY);
  }

  // ---- requests ----

  async obtainStudyCalendarData(month: number, year: number): Promise<void> {
    const res = await HttpExtension.post(Api.studyCalendar, { year: String(year), month: String(month) }, true);
    const shown = this.shownDay.value;
    if (shown.year() !== year || shown.month() + 1 !== month) return;
    if (!res.isSuccess) {
      toastFailure(res.msg);
      return;
    }
    this.monthResult.value = StudyCalendarResult.fromJson(dataOf(res));
  }

  private dayCount(studyType: string, date: string): Promise<ResponseData> {
    return HttpExtension.post(
      Api.studyList,
      { studyType, queryType: 'DAY', phoneticType: studyPhoneticType(), studyDate: date, pageSize: 0, page: 0 },
      true,
    );
  }

  /** A failed count reads 0: the counts on show always belong to the selected day. */
  async obtainStudyRecord(date: string): Promise<void> {
    const res = await this.dayCount('STUDY-SKILLED', date);
    if (date !== this.selectedKey()) return;
    if (!res.isSuccess) {
      toastFailure(res.msg);
      this.dayStudyResult.value = null;
      this.dayStudyCount.value = 0;
      return;
    }
    const result = StudyCalendarSpecialDayResult.fromJson(dataOf(res));
    this.dayStudyResult.value = result;
    this.dayStudyCount.value = result.total ?? 0;
  }

  async obtainReviewRecord(date: string): Promise<void> {
    const res = await this.dayCount('REVIEW', date);
    if (date !== this.selectedKey()) return;
    if (!res.isSuccess) {
      toastFailure(res.msg);
      this.dayReviewResult.value = null;
      return;
    }
    this.dayReviewResult.value = StudyCalendarSpecialDayResult.fromJson(dataOf(res));
  }

  /** One page of the day's records (empty on failure); null when a newer refresh came first. */
  async obtainStudyRecordList(date: string, page: number, version = this.recordVersion): Promise<StudyHistoryWord[] | null> {
    const res = await HttpExtension.post(
      Api.studyList,
      {
        studyType: 'STUDY-SKILLED',
        queryType: 'DAY',
        phoneticType: studyPhoneticType(),
        studyDate: date,
        pageSize: RECORD_PAGE_SIZE,
        page: String(page),
      },
      true,
    );
    if (version !== this.recordVersion || date !== this.selectedKey()) return null;
    if (!res.isSuccess) {
      toastFailure(res.msg);
      return [];
    }
    const list = StudyCalendarSpecialDayResult.fromJson(dataOf(res)).list;
    if (list.length > 0) this.recordPage += 1;
    return list;
  }

  // ---- the record list ----

  async messageListRefresh(): Promise<void> {
    const version = ++this.recordVersion;
    this.recordPage = 1;
    const rows = await this.obtainStudyRecordList(this.selectedKey(), 1, version);
    if (rows !== null) this.recordList.value = rows;
  }

  async messageListLoadMore(): Promise<void> {
    const rows = await this.obtainStudyRecordList(this.selectedKey(), this.recordPage);
    if (rows === null || rows.length === 0) return;
    this.recordList.value = [...this.recordList.value, ...rows];
  }

  // ---- the month ----

  /** The grid moved to another month (a swipe or a chevron): its first day, or the earliest day. */
  onPageChanged(month: Date | Dayjs): void {
    const first = dayjs(month).startOf('month');
    const earliest = this.earliestDay.value;
    this.shownDay.value = first.isBefore(earliest, 'day') ? earliest : first;
    void this.obtainStudyCalendarData(this.shownDay.value.month() + 1, this.shownDay.value.year());
  }

  /** A tap on an enabled day of the month on show; days of the neighbouring months change nothing. */
  selectDay(day: CalendarDay): void {
    if (day.isDisabled || day.isOutside) return;
    this.selectedDay.value = day.date;
    this.shownDay.value = day.date;
    void this.messageListRefresh();
    void this.obtainStudyRecord(day.key);
    void this.obtainReviewRecord(day.key);
  }

  leftChevronColor(): string {
    return this.shownDay.value.format(MONTH) === this.earliestDay.value.format(MONTH) ? CHEVRON_HIDDEN : CHEVRON_COLOR;
  }

  rightChevronColor(): string {
    return this.shownDay.value.format(MONTH) === dayjs().format(MONTH) ? CHEVRON_HIDDEN : CHEVRON_COLOR;
  }

  monthTitle(): string {
    return this.shownDay.value.format(MONTH);
  }

  /** The last day that can be selected, taken afresh at every drawing. */
  today(): Dayjs {
    return dayjs();
  }

  // ---- the day cells ----

  /** The month data belongs to the page whose first entry lies in it; an unreadable date counts as now. */
  private monthDataIsFor(day: Dayjs): boolean {
    const first = this.monthResult.value?.list[0];
    if (!first) return false;
    const date = (first.date ? parseDateTime(first.date) : undefined) ?? dayjs();
    return date.year() === day.year() && date.month() === day.month();
  }

  /** The cell of a day, by the first rule that applies. */
  dayCell(day: CalendarDay): CalendarCell {
    const now = dayjs();
    if (day.isDisabled || day.date.isBefore(this.earliestDay.value, 'day') || day.date.isAfter(now, 'day')) return 'disabled';
    if (day.isOutside) return 'out';
    if (day.key === this.selectedKey()) return 'selected';
    if (day.date.isSame(now, 'day')) return this.monthResult.value?.to_day_sign === true ? 'studied' : 'today';
    if (!this.monthDataIsFor(day.date)) return 'notStudied';
    const entry = this.monthResult.value?.list.find((d) => d.date === day.key);
    return entry?.sign === true ? 'studied' : 'notStudied';
  }

  dayLabel(day: CalendarDay): string {
    const cell = this.dayCell(day);
    const isToday = day.date.isSame(dayjs(), 'day');
    return (cell === 'today' || cell === 'selected') && isToday ? '今' : String(day.date.date());
  }

  // ---- the selected day ----

  selectedDayTitle(): string {
    return this.selectedDay.value.format('MM.DD');
  }

  studyTotal(): number {
    return this.dayStudyResult.value?.total ?? 0;
  }

  reviewTotal(): number {
    return this.dayReviewResult.value?.total ?? 0;
  }

  ongoingNum(): number {
    return this.monthResult.value?.ongoing_num ?? 0;
  }

  totalNum(): number {
    return this.monthResult.value?.total_num ?? 0;
  }

  openWord(row: StudyHistoryWord): void {
    navigator.toNamed('/word_detail', { uuId: row.uuid ?? '' });
  }
}
