/** Opens "复习设置" as a bottom sheet with a fresh controller under a random tag. */
import { navigator, type StackEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import ReviewSettingsSheet from './ReviewSettingsSheet.vue';
import { ReviewSettingsLogic } from './review_settings_logic';

export function showReviewSettingsSheet(): StackEntry {
  const logic = new ReviewSettingsLogic();
  const entry = navigator.showBottomSheet(ReviewSettingsSheet, { tag: logic.tag }, {}, 'ReviewSettingsSheet');
  // Owned by the sheet's entry: leaving it any other way releases the controller too.
  registry.put(ReviewSettingsLogic, logic, logic.tag, entry.id);
  logic.sheetEntry = entry;
  return entry;
}
