/** Opens the home tab's two dialogs; a tap outside closes neither. */
import { navigator, type StackEntry } from '@/core/navigator';
import IncreaseStudyWordDialog from './IncreaseStudyWordDialog.vue';
import NoWordToStudyDialog from './NoWordToStudyDialog.vue';

/**
 * The returned entry identifies this very dialog, so a caller can remove it even when something
 * else lies above it.
 */
export function showIncreaseStudyWordDialog(callback: (count: number) => void): StackEntry {
  return navigator.showDialog(IncreaseStudyWordDialog, { callback }, { barrierDismissible: false }, 'IncreaseStudyWordDialog');
}

/**
 * `callback` takes no argument here, unlike the count above.
 */
export function showNoWordToStudyDialog(callback: () => void): StackEntry {
  return navigator.showDialog(NoWordToStudyDialog, { callback }, { barrierDismissible: false }, 'NoWordToStudyDialog');
}
