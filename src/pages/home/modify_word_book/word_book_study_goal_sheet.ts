/** Opens the daily-goal sheet as a modal bottom sheet. */
import { navigator, type StackEntry } from '@/core/navigator';
import WordBookStudyGoalSheet from './WordBookStudyGoalSheet.vue';
import type { WordBookStudyGoalSheetType } from './word_book_study_goal_logic';
import { WordBookStudyGoalBinding } from './word_book_study_goal_binding';

export interface WordBookStudyGoalSheetParams {
  wordCount: number;
  dayPlanCount: number;
  displayName: string;
  uuid: string;
  type: WordBookStudyGoalSheetType;
  /** The sheet holds further taps until the promise it may return has settled. */
  callback: (bookUuid: string, wordsPerDay: number) => unknown;
}

export function showWordBookStudyGoalSheet(params: WordBookStudyGoalSheetParams): StackEntry {
  return navigator.showBottomSheet(WordBookStudyGoalSheet, { ...params }, {}, 'WordBookStudyGoalSheet', new WordBookStudyGoalBinding());
}
