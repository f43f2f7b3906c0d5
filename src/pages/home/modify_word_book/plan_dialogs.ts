/** Opens the two confirmations of plan management; a tap beside the card does nothing. */
import { navigator, type StackEntry } from '@/core/navigator';
import PlanConfirmDialog from './PlanConfirmDialog.vue';

/**
 * The barrier does not close the card, so the returned entry is the caller's handle for removing
 * it; the switch handler does so before opening the goal sheet.
 */
export function showSwitchWordBookDialog(bookName: string, onConfirm: () => unknown): StackEntry {
  const props = { title: '切换词书', message: `是否确认切换至【${bookName}】`, height: 165, onConfirm };
  return navigator.showDialog(PlanConfirmDialog, props, { barrierDismissible: false }, 'SwitchWordBookDialog');
}

/**
 * Here the caller removes the entry only after the deletion request has succeeded.
 */
export function showDeleteWordBookPlanDialog(studyCount: number, onConfirm: () => unknown): StackEntry {
  const message = `你已经学习了该计划的${studyCount}个单词，删除后将无法撤销，确认删除计划？`;
  const props = { title: '删除计划', message, height: 187, onConfirm };
  return navigator.showDialog(PlanConfirmDialog, props, { barrierDismissible: false }, 'DeleteWordBookPlanDialog');
}
