/**
 * The one engine of today's review session: review (once, then up to two error passes),
 * spell the words whose review was recorded, done. Built like the study engine, with the
 * review preferences and routes.
 */
import { navigator } from '@/core/navigator';
import { UserUtil } from '@/utils/user_util';
import { SessionEngine } from './session_engine';

export class WordReviewSingleton extends SessionEngine {
  private static _instance: WordReviewSingleton | undefined;

  protected readonly sessionType = 'REVIEW' as const;
  protected readonly uploadStage = 0;
  protected readonly spellStage = 1;

  /** The one instance; `new WordReviewSingleton()` returns it too. */
  static get instance(): WordReviewSingleton {
    return WordReviewSingleton._instance ?? new WordReviewSingleton();
  }

  static getInstance(): WordReviewSingleton {
    return WordReviewSingleton.instance;
  }

  /** Test hook: the next lookup builds and restores a fresh engine. */
  static resetInstance(): void {
    WordReviewSingleton._instance = undefined;
  }

  constructor() {
    super();
    const existing = WordReviewSingleton._instance;
    if (existing) return existing;
    WordReviewSingleton._instance = this;
    this.restore();
  }

  protected readSettingsText(): string {
    return UserUtil.getReviewSettings();
  }

  protected clearSettingsText(): void {
    void UserUtil.saveReviewSettings('');
  }

  protected readSavedText(): string {
    return UserUtil.getReviewWordGroup();
  }

  protected removeSavedText(): void {
    void UserUtil.removeReviewWordGroup();
  }

  protected writeSavedText(text: string): void {
    void UserUtil.saveReviewWordGroup(text);
  }

  protected step(): void {
    if (this.stage === 0) this.nextReviewWord();
    else if (this.stage === 1) this.nextSpellWord();
  }

  protected decideAfterStep(): void {
    this.decideGotoNextPage();
  }

  nextReviewWord(): void {
    if (this.words.length === 0) {
      this.stage = 2;
      this.currentWord.value = undefined;
      return;
    }
    this.stepThroughPasses(() => this.enterSpellStage(2));
  }

  nextSpellWord(): void {
    this.spellStep(2);
  }

  /**
   * Opens the page the stage calls for. With `isTodayFirstEnter` false (the home tab resuming
   * a session it already held) the spell stage pushes the spelling screen directly.
   */
  decideGotoNextPage({ isTodayFirstEnter = true }: { isTodayFirstEnter?: boolean } = {}): void {
    switch (this.stage) {
      case 0:
        navigator.openOverMain('/word_review');
        return;
      case 1: {
        if (!isTodayFirstEnter) {
          navigator.toNamed('/word_spell', { type: 'REVIEW' });
          return;
        }
        const onSpell = navigator.currentRoute === '/word_spell';
        if (this.progress.value !== 0) {
          // A learner who left spelling half-way gets back to it.
          if (!onSpell) navigator.openOverMain('/word_spell', { type: 'REVIEW' });
          return;
        }
        if (onSpell) return;
        if (this.settings.value?.isOpenWordSpell ?? true) navigator.openOverMain('/study_end', { path: 'REVIEW' });
        else navigator.openOverMain('/study_complete', { type: 'REVIEW' });
        return;
      }
      case 2:
        navigator.openOverMain('/study_complete', { type: 'REVIEW' });
        return;
    }
  }

  saveReviewData(): void {
    this.writeSavedText(this.savedText());
  }

  protected save(): void {
    this.saveReviewData();
  }

  protected savedFields(): Record<string, unknown> {
    return {
      words: SessionEngine.wordsJson(this.words),
      backWords: SessionEngine.wordsJson(this.backWords),
      errorWords: SessionEngine.wordsJson(this.errorWords),
      doneWords: SessionEngine.wordsJson(this.doneWords),
      stage: this.stage,
      progress: this.progress.value,
      realProgress: this.realProgress.value,
      isCompleteStudy: this.isCompleteStudy,
      currentErrorCircle: this.currentErrorCircle,
    };
  }

  /** Marks today's review finished and empties it. */
  updateCompleteFlag(): void {
    this.isCompleteStudy = true;
    this.reset();
    this.saveReviewData();
  }

  /** Re-reads "reviewSettings" after the settings sheet stored them. */
  updateReviewSetting(): void {
    this.readSettings();
  }

  cleanReviewData(): void {
    this.reset();
    this.isCompleteStudy = false;
    this.removeSavedText();
  }
}
