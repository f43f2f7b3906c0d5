/**
 * The checking and review screens report their word as done ("/word/batchStudy") at most once
 * per screen: on a right pick, or when the second miss of a round ends the word.
 */
import type { StudyWord } from '@/model';
import { STEP_DELAY_MS, type QuestionEngine } from './question_logic';
import type { ScreenTimers } from '@/common/flows/screen_timers';

export class DoneWordUpload {
  private isUploaded = false;

  constructor(
    private readonly engine: () => QuestionEngine,
    private readonly word: () => StudyWord | undefined,
    private readonly timers: ScreenTimers,
  ) {}

  /**
   * A right pick reports the word and moves on after a beat. Leaving within that beat still
   * moves the walk past the word (without opening a page), so it is not asked and counted again;
   * leaving while the step waits for the uploads lets the walk move on, but opens no page.
   */
  onPick(isRight: boolean): void {
    if (isRight) {
      void this.upload();
      this.timers.later(
        STEP_DELAY_MS,
        () => this.engine().nextWord({ signal: this.timers.signal }),
        () => this.engine().nextWord({ openPage: false }),
      );
    } else {
      this.onLookup();
    }
  }

  /** "查看答案" or a miss: the second miss of a round ends the word. */
  onLookup(): void {
    if (this.engine().currentErrorCircle === 2) void this.upload();
  }

  /** The engine keeps the word it was sent for, even when the reply comes after the next screen. */
  async upload(): Promise<void> {
    const word = this.word();
    if (this.isUploaded || !word) return;
    this.isUploaded = true;
    await this.engine().uploadDoneWord(word);
  }
}
