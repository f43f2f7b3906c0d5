/** Opens the birthday wheels as a modal bottom sheet. */
import { navigator, type StackEntry } from '@/core/navigator';
import BirthdayPickerSheet from './BirthdayPickerSheet.vue';
import { BirthdayPickerBinding } from './birthday_picker_binding';
import type { BirthdayPickerParams } from './birthday_picker_logic';

/**
 * Each call wraps its params in a new binding, so the sheet's controller works with this caller's
 * start date and callback; the caller gets the stack entry back.
 */
export function showBirthdayPickerSheet(params: BirthdayPickerParams): StackEntry {
  return navigator.showBottomSheet(BirthdayPickerSheet, {}, {}, 'BirthdayPickerSheet', new BirthdayPickerBinding(params));
}
