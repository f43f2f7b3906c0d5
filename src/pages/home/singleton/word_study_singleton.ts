/**
 * The one engine of today's new-word study session: learn (twice, then up to two error
 * passes), check (once, then up to two error passes), spell the uploaded words, done.
 * It saves itself after every step and restores the session saved today.
 */
import { engineHolder, SessionEngine, type OptionType, type ResetScope, type SavedSessionReader } from './session_engine';
import { STUDY, StudyStage } from './session_kind';

const holder = engineHolder(() => new WordStudySingleton());

export class WordStudySingleton extends SessionEngine {
  /** 0 during the first learn pass, 1 once the second has begun. */
  currentNormalCircle = 0;
  /** The daily target was lowered today (plan editor); never saved. */
  isPlanReduced = false;
  increaseCount = 0;
  /** Extra words chosen today on the home tab; never saved. */
  todayIncreaseNumber = 0;

  static get instance(): WordStudySingleton {
    return holder.get();
  }

  static getInstance(): WordStudySingleton {
    return holder.get();
  }

  /** Test hook: the next lookup builds and restores a fresh engine. */
  static resetInstance(): void {
    holder.reset();
  }

  constructor() {
    super(STUDY);
  }

  protected override restoreOwnFields(saved: SavedSessionReader): void {
    const increaseCount = saved.int('increaseCount');
    const currentNormalCircle = saved.int('currentNormalCircle');
    this.increaseCount = increaseCount;
    this.currentNormalCircle = currentNormalCircle;
  }

  override resetFields(scope: ResetScope): void {
    super.resetFields(scope);
    this.currentNormalCircle = 0;
    if (scope !== 'finished') {
      this.increaseCount = 0;
      this.todayIncreaseNumber = 0;
    }
    if (scope === 'everything') this.isPlanReduced = false;
  }

  /** The learn stage always shows random option words. */
  protected override optionTypeFor(type: OptionType): OptionType {
    return this.stage === StudyStage.learn ? 'rand' : type;
  }

  protected override onGroupFetched(): void {
    this.realProgress.value = 0;
  }

  protected override step(): void {
    if (this.stage === StudyStage.learn) this.nextStudyWord();
    else super.step();
  }

  nextStudyWord(): void {
    if (this.words.length === 0) {
      this.stage = StudyStage.done;
      this.currentWord.value = undefined;
      return;
    }
    // progress may be -1 here after a mark-known.
    if (this.currentNormalCircle === 0 && this.progress.value >= this.backWords.length - 1) {
      // The first main pass is followed by a second; wrong answers of both add up.
      this.progress.value = 0;
      this.currentNormalCircle = 1;
      this.backWords = [...this.words];
      this.currentWord.value = this.backWords[0];
      return;
    }
    this.stepThroughPasses(() => {
      this.stage = StudyStage.check;
      this.currentWord.value = this.backWords[0];
    });
  }

  /**
   * Opens the page the stage calls for, over "/main". `jumpTo` replaces the decision (the home
   * tab's way into spelling) while there is something left to spell.
   */
  override decideGotoNextPage({ jumpTo }: { jumpTo?: () => void } = {}): void {
    if (jumpTo && this.wordsLeftToSpell > 0) {
      jumpTo();
      return;
    }
    if (this.stage >= StudyStage.spell && this.todayIncreaseNumber > 0) this.saveIncreaseCount();
    this.openStagePage();
  }

  saveStudyData(): void {
    this.save();
  }

  protected override savedFields(): Record<string, unknown> {
    const { currentErrorCircle, ...shared } = super.savedFields();
    return { ...shared, increaseCount: this.increaseCount, currentErrorCircle, currentNormalCircle: this.currentNormalCircle };
  }

  saveIncreaseCount(): void {
    this.increaseCount += 1;
  }

  updateIncreaseCount(): void {
    this.increaseCount += 1;
    this.saveStudyData();
  }

  /** Re-reads "studySettings" after the settings sheet stored them. */
  updateStudySetting(): void {
    this.readSettings();
  }

  cleanStudyData(): void {
    this.clean();
  }

  /** The daily target changed: a new group will be fetched, the done words stay for spelling. */
  resetDueToChangeStudyPlan(): void {
    this.resetFields('planChange');
  }
}
