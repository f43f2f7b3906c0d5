/**
 * The one engine of today's review session: review (once, then up to two error passes),
 * spell the words whose review was recorded, done.
 */
import { engineHolder, SessionEngine } from './session_engine';
import { REVIEW } from './session_kind';

const holder = engineHolder(() => new WordReviewSingleton());

export class WordReviewSingleton extends SessionEngine {
  static get instance(): WordReviewSingleton {
    return holder.get();
  }

  static getInstance(): WordReviewSingleton {
    return holder.get();
  }

  /** Test hook: the next lookup builds and restores a fresh engine. */
  static resetInstance(): void {
    holder.reset();
  }

  constructor() {
    super(REVIEW);
  }

  /**
   * Opens the page the stage calls for. With `isTodayFirstEnter` false (the home tab resuming
   * a session it already held) the spell stage pushes the spelling screen directly.
   */
  override decideGotoNextPage({ isTodayFirstEnter = true }: { isTodayFirstEnter?: boolean } = {}): void {
    this.openStagePage({ spellDirect: !isTodayFirstEnter });
  }

  saveReviewData(): void {
    this.save();
  }

  /** Re-reads "reviewSettings" after the settings sheet stored them. */
  updateReviewSetting(): void {
    this.readSettings();
  }

  cleanReviewData(): void {
    this.clean();
  }
}
