/** Opens a session's settings sheet ("学习设置" / "复习设置"); its binding gives it a fresh controller. */
import { navigator, type StackEntry } from '@/core/navigator';
import { REVIEW, STUDY, type SessionKind } from '@/pages/home/singleton/session_kind';
import StudySettingsSheet from './StudySettingsSheet.vue';
import { StudySettingsBinding } from './study_settings_binding';

export function showSettingsSheet(kind: SessionKind): StackEntry {
  return navigator.showBottomSheet(StudySettingsSheet, {}, {}, kind.settingsSheetName, new StudySettingsBinding(kind));
}

export function showStudySettingsSheet(): StackEntry {
  return showSettingsSheet(STUDY);
}

export function showReviewSettingsSheet(): StackEntry {
  return showSettingsSheet(REVIEW);
}
