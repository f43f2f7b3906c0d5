/** State of the daily-goal sheet: the words-per-day options, the days each takes, the choice. */
import { ref, shallowRef } from 'vue';
import dayjs, { type Dayjs } from 'dayjs';
import { Controller } from '@/core/controller';

export enum WordBookStudyGoalSheetType {
  setting,
  switchBook,
}

const DAY_MS = 24 * 60 * 60 * 1000;

export class WordBookStudyGoalLogic extends Controller {
  readonly reciteWordsEverydayList = shallowRef<number[]>([]);
  readonly completeDaysList = shallowRef<number[]>([]);
  readonly selectedIndex = ref(0);
  /** Which wheel the learner touched last, so a jump of the other wheel does not echo back. */
  isWordsPickerLeading = true;
  readonly expectedCompleteDate = shallowRef<Dayjs>(dayjs());
  /** Set from a confirming tap until the caller's request has its reply. */
  private confirming = false;

  /** Options in steps of 5 up to 100, 25 up to 400 and 50 up to 1000, never above the book's size. */
  initDataSource(wordCount: number): void {
    const words: number[] = [];
    const days: number[] = [];
    const add = (k: number) => {
      words.push(k);
      days.push(Math.ceil(wordCount / k));
    };
    for (let k = 5; k <= Math.min(wordCount, 100); k += 5) add(k);
    if (wordCount > 100) for (let k = 125; k <= Math.min(wordCount, 400); k += 25) add(k);
    if (wordCount > 400) for (let k = 450; k <= Math.min(wordCount, 1000); k += 50) add(k);
    this.reciteWordsEverydayList.value = words;
    this.completeDaysList.value = days;
  }

  /** Position of the day plan count among the options; 0 for none, -1 when it is not one. */
  initScrollTo(dayPlanCount: number): number {
    if (dayPlanCount === 0) return 0;
    return this.reciteWordsEverydayList.value.indexOf(dayPlanCount);
  }

  /** The opening selection: a count that is not an option falls back to the first option. */
  preselect(dayPlanCount: number): void {
    const i = this.initScrollTo(dayPlanCount);
    this.reciteWordsEverydayChange(i < 0 ? 0 : i);
  }

  reciteWordsEverydayChange(index: number): void {
    this.selectedIndex.value = index;
    const days = this.completeDaysList.value[index];
    // Without options the prediction stays today.
    this.expectedCompleteDate.value = days === undefined ? dayjs() : dayjs(Date.now() + (days - 1) * DAY_MS);
  }

  /** The words wheel settled: it drives the selection; the days wheel follows it. */
  onWordsPickerSettled(index: number): void {
    this.reciteWordsEverydayChange(index);
  }

  /** The days wheel settled: only when the learner turned it does the words wheel follow. */
  onDaysPickerSettled(index: number): void {
    if (!this.isWordsPickerLeading) this.reciteWordsEverydayChange(index);
  }

  /** Whether there is an option to confirm (a book of fewer than 5 words has none). */
  get hasOptions(): boolean {
    return this.reciteWordsEverydayList.value.length > 0;
  }

  /** The words per day at the selection, or undefined when there is nothing to choose. */
  get selectedWordsPerDay(): number | undefined {
    return this.reciteWordsEverydayList.value[this.selectedIndex.value];
  }

  /**
   * Hands the selection to the caller and waits for its request: a second tap meanwhile would
   * save the plan twice.
   */
  async confirm(bookUuid: string, callback: (bookUuid: string, wordsPerDay: number) => unknown): Promise<void> {
    const n = this.selectedWordsPerDay;
    if (n === undefined || this.confirming) return;
    this.confirming = true;
    try {
      await callback(bookUuid, n);
    } finally {
      this.confirming = false;
    }
  }

  get expectedCompleteDateText(): string {
    return this.expectedCompleteDate.value.format('YYYY年MM月DD日');
  }
}
