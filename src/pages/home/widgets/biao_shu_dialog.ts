/** Opens the mark-known confirmation; a tap beside the card does nothing, the back key closes it. */
import { navigator, type StackEntry } from '@/core/navigator';
import BiaoShuDialog from './BiaoShuDialog.vue';

/** `onConfirm` gets the function that closes this dialog; while its promise runs, "确定" is ignored. */
export function showBiaoShuDialog(onConfirm: (close: () => void) => unknown): StackEntry {
  return navigator.showDialog(BiaoShuDialog, { onConfirm }, { barrierDismissible: false }, 'BiaoShuDialog');
}
