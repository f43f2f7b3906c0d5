import type { Binding, StackEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import type { SessionKind } from '@/pages/home/singleton/session_kind';
import { StudySettingsLogic } from './study_settings_logic';

export class StudySettingsBinding implements Binding {
  constructor(private readonly kind: SessionKind) {}

  dependencies(entry: StackEntry): void {
    // Under the sheet's tag: every opening has a fresh controller, released with the sheet.
    registry.lazyPut(StudySettingsLogic, () => new StudySettingsLogic(this.kind, entry), entry.tag);
  }
}
