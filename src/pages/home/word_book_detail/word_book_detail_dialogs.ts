/** The mark-known confirmation of the word-book detail: the shared yes/no card, closed by a tap beside it. */
import { navigator, type StackEntry } from '@/core/navigator';
import { ExitDialog } from '@/widgets/my_alert';

export function showSkilledDialog(title: string, content: string, onConfirm: () => void): StackEntry {
  return navigator.showDialog(ExitDialog, { title, content, onConfirm: () => onConfirm() }, { barrierDismissible: true }, 'ExitDialog');
}
