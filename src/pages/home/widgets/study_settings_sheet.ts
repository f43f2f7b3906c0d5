/** Opens a session's settings sheet ("学习设置" / "复习设置") with a fresh controller under a random tag. */
import { navigator, type StackEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { REVIEW, STUDY, type SessionKind } from '@/pages/home/singleton/session_kind';
import StudySettingsSheet from './StudySettingsSheet.vue';
import { StudySettingsLogic } from './study_settings_logic';

export function showSettingsSheet(kind: SessionKind): StackEntry {
  const logic = new StudySettingsLogic(kind);
  const entry = navigator.showBottomSheet(StudySettingsSheet, { tag: logic.tag }, {}, kind.settingsSheetName);
  // Owned by the sheet's entry: leaving it any other way releases the controller too.
  registry.put(StudySettingsLogic, logic, logic.tag, entry.id);
  logic.sheetEntry = entry;
  return entry;
}

export function showStudySettingsSheet(): StackEntry {
  return showSettingsSheet(STUDY);
}

export function showReviewSettingsSheet(): StackEntry {
  return showSettingsSheet(REVIEW);
}
