/** The completion screen: today's count, the days studied, the month calendar, and "完成". */
import { ref, shallowRef } from 'vue';
import dayjs from 'dayjs';
import { BaseController } from '@/common/base_controller';
import { navigator, type RouteArgs } from '@/core/navigator';
import { HttpExtension } from '@/network/http_extension';
import { Api } from '@/network/api';
import { StudyCalendarResult } from '@/model';
import { kindOfType, type SessionKind } from '@/pages/home/singleton/session_kind';
import { toastFailure } from '@/common/flows/collect_flow';
import { engineOf } from '@/pages/home/singleton/session_engines';

/** The first day the calendar shows. */
export const CALENDAR_FIRST_DAY = '2024-01-01';

export type DayCell = 'out' | 'selected' | 'neighbour' | 'today' | 'studied' | 'notStudied';

export class StudyCompleteLogic extends BaseController {
  readonly focusedDay = ref(new Date());
  readonly selectedDay = ref(new Date());
  readonly type = ref('');
  readonly calendarResult = shallowRef<StudyCalendarResult | undefined>(undefined);

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.obtainStudyCalendarData();
    const type = this.args.type;
    this.type.value = typeof type === 'string' ? type : '';
  }

  async obtainStudyCalendarData(): Promise<void> {
    const res = await HttpExtension.post(Api.studyCalendar, {}, true);
    if (!res.isSuccess) {
      toastFailure(res.msg);
      return;
    }
    this.calendarResult.value = res.decode(StudyCalendarResult.fromJson, { absentAsEmpty: true }) ?? this.calendarResult.value;
  }

  /** The session `type` names; none for any other type. */
  private get kind(): SessionKind | undefined {
    return kindOfType(this.type.value);
  }

  resultTipsText(): string {
    return this.kind?.texts.complete ?? '';
  }

  studyOrReviewWordsText(): string {
    return this.kind?.texts.countCaption ?? '';
  }

  studyOrReviewWords(): number {
    const result = this.calendarResult.value;
    if (this.type.value === 'STUDY') return result?.word_day_study_count ?? 0;
    if (this.type.value === 'REVIEW') return result?.word_day_review_count ?? 0;
    return 0;
  }

  totalDays(): number {
    return this.calendarResult.value?.total_num ?? 0;
  }

  /** Which cell a day of the grid gets, in the order the calendar's rules apply. */
  dayCell(day: { key: string; isOutside: boolean; isDisabled: boolean; isToday: boolean; isSelected: boolean }): DayCell {
    if (day.isDisabled) return 'out';
    if (day.isSelected) return 'selected';
    if (day.isOutside) return 'neighbour';
    const result = this.calendarResult.value;
    if (day.isToday) return result?.to_day_sign === true ? 'studied' : 'today';
    const entry = result?.list.find((d) => d.date === day.key);
    return entry?.sign === true ? 'studied' : 'notStudied';
  }

  /** Today reads "今" on the red circle, selected or not yet studied. */
  dayLabel(day: Parameters<StudyCompleteLogic['dayCell']>[0] & { date: dayjs.Dayjs }): string {
    const cell = this.dayCell(day);
    return day.isToday && (cell === 'selected' || cell === 'today') ? '今' : String(day.date.date());
  }

  /** A tap on a day of the shown month selects it; other days change nothing. */
  selectDay(day: { date: dayjs.Dayjs; isOutside: boolean; isDisabled: boolean }): void {
    if (day.isOutside || day.isDisabled) return;
    this.selectedDay.value = day.date.toDate();
    this.focusedDay.value = day.date.toDate();
  }

  /** A swipe to another month. */
  pageTo(month: Date): void {
    this.focusedDay.value = month;
  }

  /** "完成" and the title-bar arrow: the session is complete; back to "/main". */
  spellComplete(): void {
    if (this.kind) engineOf(this.kind).updateCompleteFlag(true);
    navigator.backToMain();
  }
}
