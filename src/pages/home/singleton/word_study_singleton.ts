/**
 * The one engine of today's new-word study session: learn (twice, then up to two error
 * passes), check (once, then up to two error passes), spell the uploaded words, done.
 * It saves itself after every step and restores the session saved today.
 */
import { navigator } from '@/core/navigator';
import { UserUtil } from '@/utils/user_util';
import { SessionEngine, type OptionType, type SavedSessionReader } from './session_engine';

export class WordStudySingleton extends SessionEngine {
  private static _instance: WordStudySingleton | undefined;

  /** 0 during the first learn pass, 1 once the second has begun. */
  currentNormalCircle = 0;
  /** The daily target was lowered today (plan editor); never saved. */
  isPlanReduced = false;
  increaseCount = 0;
  /** Extra words chosen today on the home tab; never saved. */
  todayIncreaseNumber = 0;

  protected readonly sessionType = 'STUDY' as const;
  protected readonly uploadStage = 1;
  protected readonly spellStage = 2;

  /** The one instance; `new WordStudySingleton()` returns it too. */
  static get instance(): WordStudySingleton {
    return WordStudySingleton._instance ?? new WordStudySingleton();
  }

  static getInstance(): WordStudySingleton {
    return WordStudySingleton.instance;
  }

  /** Test hook: the next lookup builds and restores a fresh engine. */
  static resetInstance(): void {
    WordStudySingleton._instance = undefined;
  }

  constructor() {
    super();
    const existing = WordStudySingleton._instance;
    if (existing) return existing;
    WordStudySingleton._instance = this;
    this.restore();
  }

  protected readSettingsText(): string {
    return UserUtil.getStudySettings();
  }

  protected clearSettingsText(): void {
    void UserUtil.saveStudySettings('');
  }

  protected readSavedText(): string {
    return UserUtil.getStudyWordGroup();
  }

  protected removeSavedText(): void {
    void UserUtil.removeStudyWordGroup();
  }

  protected writeSavedText(text: string): void {
    void UserUtil.saveStudyWordGroup(text);
  }

  protected override onStaleSessionDiscarded(): void {
    this.isPlanReduced = false;
  }

  protected override restoreOwnFields(saved: SavedSessionReader): void {
    const increaseCount = saved.int('increaseCount');
    const currentNormalCircle = saved.int('currentNormalCircle');
    this.increaseCount = increaseCount;
    this.currentNormalCircle = currentNormalCircle;
  }

  protected override clearSession(): void {
    super.clearSession();
    this.increaseCount = 0;
    this.currentNormalCircle = 0;
  }

  /** The learn stage always shows random option words. */
  protected override optionTypeFor(type: OptionType): OptionType {
    return this.stage === 0 ? 'rand' : type;
  }

  protected override onGroupFetched(): void {
    this.realProgress.value = 0;
  }

  protected step(): void {
    switch (this.stage) {
      case 0:
        this.nextStudyWord();
        break;
      case 1:
        this.nextCheckWord();
        break;
      case 2:
        this.nextSpellWord();
        break;
    }
  }

  protected decideAfterStep(): void {
    this.decideGotoNextPage();
  }

  nextStudyWord(): void {
    if (this.words.length === 0) {
      this.stage = 3;
      this.currentWord.value = undefined;
      return;
    }
    // progress may be -1 here after a mark-known.
    if (this.progress.value < this.backWords.length - 1) {
      this.progress.value += 1;
      this.currentWord.value = this.backWords[this.progress.value];
      return;
    }
    this.progress.value = 0;
    if (this.currentNormalCircle === 0) {
      // Wrong answers of both main passes add up.
      this.currentNormalCircle = 1;
      this.backWords = [...this.words];
      this.currentWord.value = this.backWords[0];
      return;
    }
    this.currentErrorCircle += 1;
    if (this.currentErrorCircle <= 2 && this.errorWords.length > 0) {
      this.startErrorPass();
      return;
    }
    this.currentErrorCircle = 0;
    this.backWords = [...this.words];
    this.errorWords = [];
    this.stage = 1;
    this.currentWord.value = this.backWords[0];
  }

  nextCheckWord(): void {
    if (this.words.length === 0) {
      this.stage = 3;
      this.currentWord.value = undefined;
      return;
    }
    this.stepThroughPasses(() => this.enterSpellStage(3));
  }

  nextSpellWord(): void {
    this.spellStep(3);
  }

  /**
   * Opens the page the stage calls for, over "/main". `jumpTo` replaces the decision (the
   * home tab's way into spelling).
   */
  decideGotoNextPage({ jumpTo }: { jumpTo?: () => void } = {}): void {
    if (jumpTo) {
      jumpTo();
      return;
    }
    switch (this.stage) {
      case 0:
        navigator.openOverMain('/word_study');
        return;
      case 1:
        navigator.openOverMain('/word_study_ctoe');
        return;
      case 2: {
        if (this.todayIncreaseNumber > 0) this.saveIncreaseCount();
        const onSpell = navigator.currentRoute === '/word_spell';
        if (this.progress.value !== 0) {
          // A learner who left spelling half-way gets back to it.
          if (!onSpell) navigator.openOverMain('/word_spell', { type: 'STUDY' });
          return;
        }
        if (onSpell) return;
        if (this.settings.value?.isOpenWordSpell ?? true) navigator.openOverMain('/study_end', { path: 'STUDY' });
        else navigator.openOverMain('/study_complete', { type: 'STUDY' });
        return;
      }
      case 3:
        if (this.todayIncreaseNumber > 0) this.saveIncreaseCount();
        navigator.openOverMain('/study_complete', { type: 'STUDY' });
        return;
    }
  }

  saveStudyData(): void {
    this.writeSavedText(this.savedText());
  }

  protected save(): void {
    this.saveStudyData();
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
      increaseCount: this.increaseCount,
      currentErrorCircle: this.currentErrorCircle,
      currentNormalCircle: this.currentNormalCircle,
    };
  }

  saveIncreaseCount(): void {
    this.increaseCount += 1;
  }

  updateIncreaseCount(): void {
    this.increaseCount += 1;
    this.saveStudyData();
  }

  updateCompleteFlag(flag: boolean): void {
    this.isCompleteStudy = flag;
    if (flag) this.reset();
    this.saveStudyData();
  }

  /** Re-reads "studySettings" after the settings sheet stored them. */
  updateStudySetting(): void {
    this.readSettings();
  }

  override reset(): void {
    super.reset();
    this.currentNormalCircle = 0;
  }

  cleanStudyData(): void {
    this.reset();
    this.isCompleteStudy = false;
    this.increaseCount = 0;
    this.todayIncreaseNumber = 0;
    this.removeSavedText();
    this.isPlanReduced = false;
  }

  /** The daily target changed: a new group will be fetched, the done words stay for spelling. */
  resetDueToChangeStudyPlan(): void {
    this.words = [];
    this.backWords = [];
    this.errorWords = [];
    this.stage = 0;
    this.progress.value = 0;
    this.realProgress.value = 0;
    this.currentErrorCircle = 0;
    this.currentNormalCircle = 0;
    this.increaseCount = 0;
    this.todayIncreaseNumber = 0;
    this.isCompleteStudy = false;
  }
}
