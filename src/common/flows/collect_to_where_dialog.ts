/**
 * Opens the notebook choice; "保存" hands over the chosen row's index and leaves closing to the
 * caller. A tap beside it closes it only where the caller says so.
 */
import { navigator, type StackEntry } from '@/core/navigator';
import type { CollectListBean } from '@/model';
import CollectToWhereDialog from './CollectToWhereDialog.vue';

export function showCollectToWhereDialog(
  bookList: readonly CollectListBean[],
  onSave: (index: number) => void,
  { barrierDismissible = false }: { barrierDismissible?: boolean } = {},
): StackEntry {
  return navigator.showDialog(CollectToWhereDialog, { bookList, onSave }, { barrierDismissible }, 'CollectToWhereDialog');
}
