import type { Binding, StackEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { WordBookStudyGoalLogic } from './word_book_study_goal_logic';

export class WordBookStudyGoalBinding implements Binding {
  dependencies(entry: StackEntry): void {
    // Under the sheet's tag: every opening has a fresh controller, released with the sheet.
    registry.lazyPut(WordBookStudyGoalLogic, () => new WordBookStudyGoalLogic(), entry.tag);
  }
}
