/** Opens the clear-history confirmation; a tap beside the card closes it. */
import { navigator, type StackEntry } from '@/core/navigator';
import SearchClearHistoryDialog from './SearchClearHistoryDialog.vue';

export function showSearchClearHistoryDialog(onConfirm: () => void): StackEntry {
  return navigator.showDialog(SearchClearHistoryDialog, { onConfirm }, { barrierDismissible: true }, 'SearchClearHistoryDialog');
}
