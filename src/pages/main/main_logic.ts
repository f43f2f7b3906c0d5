/**
 * The two-tab shell: the selected tab, the personal tab's once-only interstitial and the
 * interstitial on return from the background.
 */
import { ref } from 'vue';
import { AdBaseController } from '@/common/ad_base_controller';
import { onPause, onResume } from '@/core/platform/app';
import { randomUuid } from '@/core/platform/device';
import { registry } from '@/core/registry';
import { reloadHomeTab } from '@/common/app_signals';
import { GromoreAds } from '@/utils/gromore_ads';
import { MineLogic } from '@/pages/mine/mine_logic';
import { LogUtil } from '@/utils/log_util';

export type AppLifecycleState = 'inactive' | 'resumed' | 'paused' | 'detached' | 'hidden';

export class MainLogic extends AdBaseController {
  readonly currentIndex = ref(0);
  /** The word tab never shows one, so its entry starts true. */
  readonly adShownPerTab = ref([true, false]);
  private removeLifecycleObservers: Array<() => void> = [];

  override onInit(): void {
    super.onInit();
    // The personal tab is built when first chosen, but its controller must hear the shell's
    // reloads from the start, as the home tab's does.
    registry.find(MineLogic);
    this.removeLifecycleObservers = [
      onResume(() => void this.didChangeAppLifecycleState('resumed')),
      onPause(() => void this.didChangeAppLifecycleState('paused')),
    ];
  }

  override onClose(): void {
    for (const remove of this.removeLifecycleObservers) remove();
    this.removeLifecycleObservers = [];
    super.onClose();
  }

  /** A tap on a tab bar item: its tab, and that tab's ad the first time. On the tab shown, both do nothing. */
  tapTab(index: number): void {
    this.switchTab(index);
    this.showAd();
  }

  switchTab(index: number): void {
    if (index === 0 && index !== this.currentIndex.value) reloadHomeTab.emit();
    this.currentIndex.value = index;
  }

  /** Once per tab for the life of the shell; the flag goes first so a failed ad is not retried. */
  showAd(): void {
    const i = this.currentIndex.value;
    if (this.adShownPerTab.value[i]) return;
    this.adShownPerTab.value[i] = true;
    void this.showInterstitialAction({ uuid: randomUuid() });
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state !== 'hidden') LogUtil.d(state);
    if (state !== 'resumed') return;
    let fromBackground = false;
    try {
      fromBackground = await GromoreAds.isBackground();
    } catch {
      fromBackground = false;
    }
    if (fromBackground) void this.showInterstitialAction({ uuid: randomUuid() });
  }
}
