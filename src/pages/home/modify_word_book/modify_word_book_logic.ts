/**
 * Plan management: the current plan and all plans; change the current plan's daily goal (behind
 * the rewarded ad), switch to another plan, delete one that is not current, add a book.
 */
import { shallowRef } from 'vue';
import { AdBaseController } from '@/common/ad_base_controller';
import { deleteStudyPlan, setStudyPlan, studyPlans } from '@/network/requests/book_requests';
import { toastFailure } from '@/network/toast_failure';
import { ModifyWordBookResult, type WordBookPlanDefault } from '@/model/index';
import { UserUtil } from '@/utils/user_util';
import { navigator, type StackEntry } from '@/core/navigator';
import { randomUuid } from '@/core/platform/device';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { showWordBookStudyGoalSheet } from './word_book_study_goal_sheet';
import { WordBookStudyGoalSheetType } from './word_book_study_goal_logic';
import { showDeleteWordBookPlanDialog, showSwitchWordBookDialog } from './plan_dialogs';

/** Only a plan whose `is_default` is 0 is not current; an absent value counts as current. */
export function isCurrentPlan(plan: WordBookPlanDefault): boolean {
  return plan.is_default !== 0;
}

/** The share of the progress bar: words studied against the book's size, 1000 when absent. */
export function planProgress(plan: WordBookPlanDefault): number {
  const total = plan.book?.word_count ?? 1000;
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, (plan.word_study_count ?? 0) / total));
}

export class ModifyWordBookLogic extends AdBaseController {
  readonly defaultPlan = shallowRef<WordBookPlanDefault | undefined>(undefined);
  readonly planList = shallowRef<WordBookPlanDefault[] | undefined>(undefined);
  /** The open delete confirmation, closed by a successful deletion. */
  private deleteDialog: StackEntry | undefined;

  override onInit(): void {
    super.onInit();
    void this.obtainWordBookStudyPlanList();
  }

  async obtainWordBookStudyPlanList(): Promise<void> {
    const res = await studyPlans();
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    const result = ModifyWordBookResult.fromJson(res.data as Record<string, unknown>);
    this.defaultPlan.value = result.default ?? undefined;
    this.planList.value = result.list;
  }

  /**
   * The rewarded-ad gate. The reward and the invalid report may both arrive for one video: the
   * action runs on the first of them only.
   */
  async tapModifyWordBook(action: () => void): Promise<void> {
    let ran = false;
    const once = () => {
      if (ran) return;
      ran = true;
      action();
    };
    await this.showRewardAction({ uuid: randomUuid(), onReward: once, onError: once });
  }

  /** "修改" on the current plan: a new goal, starting from the first option. */
  tapModifyCurrentPlan(): void {
    void this.tapModifyWordBook(() => this.openGoalSheet(this.defaultPlan.value, 0, WordBookStudyGoalSheetType.setting));
  }

  /** A plan cell: another plan asks to switch; the current one does nothing. */
  tapPlan(plan: WordBookPlanDefault): void {
    if (isCurrentPlan(plan)) return;
    const entry = showSwitchWordBookDialog(plan.book?.display_name ?? '', () => {
      navigator.remove(entry);
      this.openGoalSheet(plan, plan.study_day_num ?? 0, WordBookStudyGoalSheetType.switchBook);
    });
  }

  tapDeletePlan(plan: WordBookPlanDefault): void {
    if (isCurrentPlan(plan)) return;
    this.deleteDialog = showDeleteWordBookPlanDialog(plan.word_study_count ?? 0, () => this.deleteWordBookStudyPlan(plan.id ?? 0));
  }

  tapAddWordBook(): void {
    navigator.toNamed('/select_word_book');
  }

  private openGoalSheet(plan: WordBookPlanDefault | undefined, dayPlanCount: number, type: WordBookStudyGoalSheetType): void {
    showWordBookStudyGoalSheet({
      wordCount: plan?.book?.word_count ?? 0,
      dayPlanCount,
      displayName: plan?.book?.display_name ?? '',
      uuid: plan?.book?.uuid ?? '',
      type,
      callback: (bookUuid, wordsPerDay) => this.modifyWordBookStudyGoal(type, bookUuid, wordsPerDay),
    });
  }

  /**
   * The goal the change is measured against. "studyPlanNum" is not written by a switch, a logout
   * or another device, so the current plan as loaded here is the truth; the stored value only
   * stands in when no current plan was loaded.
   */
  private currentGoal(): number {
    return this.defaultPlan.value?.study_day_num ?? UserUtil.getStudyPlanNums();
  }

  async modifyWordBookStudyGoal(type: WordBookStudyGoalSheetType, bookUuid: string, studyDayNum: number): Promise<void> {
    const res = await setStudyPlan(bookUuid, studyDayNum);
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    const study = WordStudySingleton.instance;
    if (type === WordBookStudyGoalSheetType.setting) {
      const goal = this.currentGoal();
      if (studyDayNum !== goal) {
        study.isPlanReduced = studyDayNum < goal;
        await UserUtil.saveStudyPlanNums(studyDayNum);
        study.resetDueToChangeStudyPlan();
      }
    } else {
      study.cleanStudyData();
      WordReviewSingleton.instance.cleanReviewData();
    }
    // "/main" coming back reloads the home tab.
    navigator.backToMain();
  }

  async deleteWordBookStudyPlan(id: number): Promise<void> {
    const res = await deleteStudyPlan(id);
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    this.closeDeleteDialog();
    const success = (res.data as Record<string, unknown> | null)?.success;
    if (success === 1) {
      this.planList.value = (this.planList.value ?? []).filter((p) => p.id !== id);
    } else {
      // An answer without the expected mark may still have deleted the plan: ask again.
      await this.obtainWordBookStudyPlanList();
    }
  }

  private closeDeleteDialog(): void {
    if (this.deleteDialog) navigator.remove(this.deleteDialog);
    this.deleteDialog = undefined;
  }
}
