/** The completion screen: today's count, the days studied, the month calendar, and "完成". */
import { ref, shallowRef } from 'vue';
import dayjs from 'dayjs';
import { BaseController } from '@/common/base_controller';
import { navigator } from '@/core/navigator';
import { HttpExtension } from '@/network/http_extension';
import { Api } from '@/network/api';
import { StudyCalendarResult } from '@/model';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { toastFailure } from '@/pages/home/word_study/collect_flow';

/** The first day the calendar shows. */
export const CALENDAR_FIRST_DAY = '2024-01-01';

export type DayCell = 'out' | 'selected' | 'neighbour' | 'today' | 'studied' | 'notStudied';

export class StudyCompleteLogic extends BaseController {
  readonly focusedDay = ref(new Date());
  readonly selectedDay = ref(new Date());
  readonly type = ref('');
  readonly calendarResult = shallowRef<StudyCalendarResult | undefined>(undefined);

  override onInit(): void {
    super.onInit();
    void this.obtainStudyCalendarData();
    const type = navigator.arguments.type;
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

  resultTipsText(): string {
    return this.type.value === 'STUDY' ? '今日学习已完成' : this.type.value === 'REVIEW' ? '今日复习已完成' : '';
  }

  studyOrReviewWordsText(): string {
    return this.type.value === 'STUDY' ? '学习单词' : this.type.value === 'REVIEW' ? '复习单词' : '';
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
    if (this.type.value === 'STUDY') WordStudySingleton.getInstance().updateCompleteFlag(true);
    else if (this.type.value === 'REVIEW') WordReviewSingleton.getInstance().updateCompleteFlag();
    navigator.backToMain();
  }
}
