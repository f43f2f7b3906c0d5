/** Opens the notebook choice; "保存" hands over the chosen row's index and leaves closing to the caller. */
import { navigator, type StackEntry } from '@/core/navigator';
import type { CollectListBean } from '@/model';
import CollectToWhereDialog from './CollectToWhereDialog.vue';

export function showCollectToWhereDialog(bookList: readonly CollectListBean[], onSave: (index: number) => void): StackEntry {
  return navigator.showDialog(CollectToWhereDialog, { bookList, onSave }, { barrierDismissible: false }, 'CollectToWhereDialog');
}
