/** The review session's options: the study sheet's controller with "reviewSettings" and the review engine. */
import type { ControllerClass } from '@/core/registry';
import { UserUtil } from '@/utils/user_util';
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { SettingsSheetLogic } from './study_settings_logic';

export class ReviewSettingsLogic extends SettingsSheetLogic {
  protected readStored(): string {
    return UserUtil.getReviewSettings();
  }

  /**
   * The write is started but not awaited, so control returns at once.
   */
  protected writeStored(text: string): void {
    void UserUtil.saveReviewSettings(text);
  }

  protected notifyEngine(): void {
    WordReviewSingleton.instance.updateReviewSetting();
  }

  /**
   * Must name the class under which `showReviewSettingsSheet` registers the controller, since the
   * registry finds an instance by class and tag together.
   */
  protected get type(): ControllerClass {
    return ReviewSettingsLogic;
  }

  saveReviewSettings(): Promise<void> {
    return this.save();
  }
}
