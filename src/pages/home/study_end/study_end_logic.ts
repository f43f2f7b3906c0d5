/** The session end screen: congratulations, then spelling (behind the rewarded ad) or the completion screen. */
import { AdBaseController } from '@/common/ad_base_controller';
import { navigator, type PageArgs } from '@/core/navigator';
import { randomUuid } from '@/core/platform/device';
import { REVIEW, kindOfType } from '@/pages/home/singleton/session_kind';

export class StudyEndLogic extends AdBaseController {
  path = '';

  constructor(private readonly args: PageArgs<'/study_end'>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.path = this.args.path ?? '';
  }

  /** Any path but the study session's reads as the review's. */
  tipsText(): string {
    return (kindOfType(this.path) ?? REVIEW).texts.planDone;
  }

  /** "继续拼写": the spelling screen opens over this one once the reward is earned (or the ad is invalid). */
  tapContinueSpell(): void {
    const open = () => void navigator.toNamed('/word_spell', { type: this.path });
    void this.showRewardAction({ uuid: randomUuid(), onReward: open, onError: open });
  }

  /** "放弃拼写". */
  giveUpSpell(): void {
    navigator.openOverMain('/study_complete', { type: this.path });
  }
}
