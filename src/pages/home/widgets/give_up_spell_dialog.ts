/** Opens the give-up-spelling confirmation; neither button closes it by itself. */
import { navigator, type StackEntry } from '@/core/navigator';
import GiveUpSpellDialog from './GiveUpSpellDialog.vue';

export function showGiveUpSpellDialog(onConfirm: () => void, onCancel: () => void): StackEntry {
  return navigator.showDialog(GiveUpSpellDialog, { onConfirm, onCancel }, { barrierDismissible: false }, 'GiveUpSpellDialog');
}
