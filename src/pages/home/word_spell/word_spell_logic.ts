/**
 * The spelling screen: the spell stage of a study or review session. The learner types the
 * word; a right spelling moves on one second later, "提交" checks at once.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { BaseController } from '@/common/base_controller';
import { navigator, type PageArgs } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { markSkilled } from '@/network/requests/word_requests';
import type { StudyWord } from '@/model';
import { kindOfType } from '@/pages/home/singleton/session_kind';
import type { SessionEngine } from '@/pages/home/singleton/session_engine';
import { showBiaoShuDialog } from '@/pages/home/widgets/biao_shu_dialog';
import { showGiveUpSpellDialog } from '@/pages/home/widgets/give_up_spell_dialog';
import { isSkilled } from '@/pages/home/session/question_logic';
import { showSettingsSheet } from '@/pages/home/widgets/study_settings_sheet';
import { engineOf } from '@/pages/home/singleton/session_engines';

export const AUTO_NEXT_MS = 1000;
export const LOWERCASE_ONLY = '请输入小写';

export class WordSpellLogic extends BaseController {
  readonly type = ref('');
  totalCount: Ref<number> = ref(0);
  progress: Ref<number> = ref(0);
  currentWord: ShallowRef<StudyWord | undefined> = shallowRef();
  readonly interpretation = ref('');
  /** The text of the spelling field. Setting it here is not an edit by the learner. */
  readonly spellController = ref('');
  autoNextTimer: ReturnType<typeof setInterval> | undefined;
  readonly isSpellRight = ref(false);
  readonly spellText = ref('');

  /** The engine of the session `type` names; none for any other type. */
  private get engine(): SessionEngine | undefined {
    const kind = kindOfType(this.type.value);
    return kind && engineOf(kind);
  }

  constructor(private readonly args: PageArgs<'/word_spell'>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.type.value = this.args.type ?? '';
    const engine = this.engine;
    if (engine) {
      this.totalCount = engine.totalCount;
      this.progress = engine.progress;
      this.currentWord = engine.currentWord;
    }
    this.interpretation.value = this.currentWord.value?.interpretation ?? '';
  }

  override onClose(): void {
    this.cancelAutoNext();
    super.onClose();
  }

  /** Every edit the learner makes in the field. */
  onSpellInput(text: string): void {
    this.spellController.value = text;
    this.checkSpellWord(text);
  }

  checkSpellWord(text: string): void {
    if (/[A-Z]/.test(text)) overlay.showToast(LOWERCASE_ONLY, 1000);
    if (text !== this.spellText.value) this.interpretation.value = this.currentWord.value?.interpretation ?? '';
    this.spellText.value = text;
    const spelling = this.currentWord.value?.spelling;
    this.isSpellRight.value = spelling != null && text === spelling;
    // At most one advance is ever pending; once scheduled it happens whatever is typed next.
    if (this.isSpellRight.value && !this.autoNextTimer) {
      this.autoNextTimer = setInterval(() => this.gotoNextWord(), AUTO_NEXT_MS);
    }
  }

  private cancelAutoNext(): void {
    if (this.autoNextTimer) clearInterval(this.autoNextTimer);
    this.autoNextTimer = undefined;
  }

  gotoNextWord(): void {
    this.spellController.value = '';
    this.isSpellRight.value = false;
    this.spellText.value = '';
    this.cancelAutoNext();
    void this.engine?.nextWord();
    this.interpretation.value = this.currentWord.value?.interpretation ?? '';
  }

  /** "提交"; it reacts only while the field holds text. */
  commitWordSpell(): void {
    if (!this.spellText.value) return;
    const spelling = this.currentWord.value?.spelling;
    if (spelling != null && this.spellController.value === spelling) {
      this.gotoNextWord();
      return;
    }
    this.interpretation.value = spelling ?? '';
  }

  /**
   * Opening a dialog over the screen cancels a pending advance, so that mark-known and giving up
   * always apply to the word the learner sees. A right text stays in the field; "提交" moves on.
   */
  private beforeDialog(): void {
    this.cancelAutoNext();
  }

  tapBiaoShu(): void {
    this.beforeDialog();
    showBiaoShuDialog((close) => this.markKnow(close));
  }

  /** The confirm action of the mark-known dialog; `close` closes that dialog. */
  async markKnow(close: () => void = () => {}): Promise<void> {
    const word = this.currentWord.value;
    const bookStudyId = this.engine?.bookStudyId ?? 0;
    const res = await markSkilled(word?.uuid ?? null, bookStudyId);
    if (!isSkilled(res)) return;
    close();
    // A right spelling whose advance the dialog cancelled belongs to the word just marked:
    // left in the field it would show the next word green.
    if (this.isSpellRight.value) {
      this.spellController.value = '';
      this.isSpellRight.value = false;
      this.spellText.value = '';
    }
    const engine = this.engine;
    if (engine) {
      engine.biaoShuProcess(word?.uuid ?? '');
      void engine.nextWord();
    }
    this.interpretation.value = this.currentWord.value?.interpretation ?? '';
  }

  tapSettings(): void {
    const kind = kindOfType(this.type.value);
    if (!kind) return;
    this.beforeDialog();
    showSettingsSheet(kind);
  }

  /** The back arrow and the back key ask before spelling is given up; the screen never just closes. */
  tapBack(): boolean {
    this.beforeDialog();
    const entry = showGiveUpSpellDialog(
      () => this.backGiveUpSpell(),
      () => navigator.remove(entry),
    );
    return false;
  }

  backGiveUpSpell(): void {
    this.engine?.updateCompleteFlag(true);
    navigator.backToMain();
  }
}
