/** Opens "学习设置" as a bottom sheet with a fresh controller under a random tag. */
import { navigator, type StackEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import StudySettingsSheet from './StudySettingsSheet.vue';
import { StudySettingsLogic } from './study_settings_logic';

export function showStudySettingsSheet(): StackEntry {
  const logic = new StudySettingsLogic();
  const entry = navigator.showBottomSheet(StudySettingsSheet, { tag: logic.tag }, {}, 'StudySettingsSheet');
  // Owned by the sheet's entry: leaving it any other way releases the controller too.
  registry.put(StudySettingsLogic, logic, logic.tag, entry.id);
  logic.sheetEntry = entry;
  return entry;
}
