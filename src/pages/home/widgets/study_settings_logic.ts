/**
 * The options of one settings sheet, of the study or the review session as its kind says.
 * Nothing is stored until the close icon saves; the session's engine then re-reads what was
 * stored.
 */
import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { navigator, type StackEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { StudySettingsBean } from '@/model';
import { parseSettings } from '@/pages/home/singleton/session_engine';
import type { SessionKind } from '@/pages/home/singleton/session_kind';
import { engineOf } from '@/pages/home/singleton/session_engines';

export class StudySettingsLogic extends Controller {
  readonly isOpenWordSpell = ref(true);
  readonly isCloseAudio = ref(false);
  readonly radioSelectWordGroup = ref(0);
  readonly radioWordPronounceGroup = ref(0);
  settingsBean: StudySettingsBean | undefined;

  /** The tag of its sheet's entry, under which it is registered. */
  readonly tag: string;

  /** `sheetEntry` is the sheet this controller belongs to, closed by the save. */
  constructor(
    readonly kind: SessionKind,
    readonly sheetEntry: StackEntry,
  ) {
    super();
    this.tag = sheetEntry.tag;
  }

  override onInit(): void {
    super.onInit();
    const { bean, corrupt } = parseSettings(this.kind.readSettings());
    // Text that does not parse is dropped; the sheet shows the defaults.
    if (corrupt) this.kind.writeSettings('');
    if (!bean) return;
    this.settingsBean = bean;
    this.isOpenWordSpell.value = bean.isOpenWordSpell ?? true;
    this.isCloseAudio.value = bean.isCloseAudio ?? false;
    this.radioSelectWordGroup.value = bean.radioSelectWordGroup ?? 0;
    this.radioWordPronounceGroup.value = bean.radioWordPronounceGroup ?? 0;
  }

  /** A switch that reports no value counts as off. */
  setOpenWordSpell(value: boolean | undefined): void {
    this.isOpenWordSpell.value = value ?? false;
  }

  setCloseAudio(value: boolean | undefined): void {
    this.isCloseAudio.value = value ?? false;
  }

  /** The close icon: store, let the engine re-read, release the controller, close the sheet. */
  async saveStudySettings(): Promise<void> {
    const bean = this.settingsBean ?? new StudySettingsBean();
    bean.isOpenWordSpell = this.isOpenWordSpell.value;
    bean.isCloseAudio = this.isCloseAudio.value;
    bean.radioSelectWordGroup = this.radioSelectWordGroup.value;
    bean.radioWordPronounceGroup = this.radioWordPronounceGroup.value;
    this.settingsBean = bean;
    this.kind.writeSettings(JSON.stringify(bean.toJson()));
    engineOf(this.kind).readSettings();
    registry.delete(StudySettingsLogic, this.tag);
    navigator.remove(this.sheetEntry);
  }
}
