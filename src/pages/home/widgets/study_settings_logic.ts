/**
 * The options of one settings sheet. Nothing is stored until the close icon saves; the
 * engine then re-reads what was stored.
 */
import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { navigator, type StackEntry } from '@/core/navigator';
import { registry, type ControllerClass } from '@/core/registry';
import { StudySettingsBean } from '@/model';
import { UserUtil } from '@/utils/user_util';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { parseSettings } from '@/pages/home/singleton/session_engine';

/** A random tag from 0 to 9998, as text, for one opening of a sheet. */
export function randomSheetTag(): string {
  return String(Math.floor(Math.random() * 9999));
}

export abstract class SettingsSheetLogic extends Controller {
  readonly isOpenWordSpell = ref(true);
  readonly isCloseAudio = ref(false);
  readonly radioSelectWordGroup = ref(0);
  readonly radioWordPronounceGroup = ref(0);
  settingsBean: StudySettingsBean | undefined;

  /** The sheet this controller belongs to, closed by the save. */
  sheetEntry: StackEntry | undefined;

  constructor(readonly tag: string = randomSheetTag()) {
    super();
  }

  protected abstract readStored(): string;
  protected abstract writeStored(text: string): void;
  protected abstract notifyEngine(): void;
  protected abstract get type(): ControllerClass;

  override onInit(): void {
    super.onInit();
    const { bean, corrupt } = parseSettings(this.readStored());
    // Text that does not parse is dropped; the sheet shows the defaults.
    if (corrupt) this.writeStored('');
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
  protected async save(): Promise<void> {
    const bean = this.settingsBean ?? new StudySettingsBean();
    bean.isOpenWordSpell = this.isOpenWordSpell.value;
    bean.isCloseAudio = this.isCloseAudio.value;
    bean.radioSelectWordGroup = this.radioSelectWordGroup.value;
    bean.radioWordPronounceGroup = this.radioWordPronounceGroup.value;
    this.settingsBean = bean;
    this.writeStored(JSON.stringify(bean.toJson()));
    this.notifyEngine();
    registry.delete(this.type, this.tag);
    if (this.sheetEntry) navigator.remove(this.sheetEntry);
  }
}

export class StudySettingsLogic extends SettingsSheetLogic {
  protected readStored(): string {
    return UserUtil.getStudySettings();
  }

  protected writeStored(text: string): void {
    void UserUtil.saveStudySettings(text);
  }

  protected notifyEngine(): void {
    WordStudySingleton.instance.updateStudySetting();
  }

  protected get type(): ControllerClass {
    return StudySettingsLogic;
  }

  saveStudySettings(): Promise<void> {
    return this.save();
  }
}
