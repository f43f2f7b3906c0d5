/**
 * The personal tab: profile card, current-book card, the feed-ad slot and the entry counters. It
 * loads nothing by itself: it reloads when the shell is shown again, re-reads the plan the home
 * tab stored, and follows the account when it changes. Its entries open their screens, the
 * rewarded "支持我们" and the customer-service card with its QR save.
 */
import { ref, shallowRef } from 'vue';
import { AdBaseController } from '@/common/ad_base_controller';
import { accountChanged, currentPlanStored, reloadPersonalTab } from '@/common/app_signals';
import { navigator, type OptionalArgsRoute, type StackEntry } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { w } from '@/core/screen';
import { randomUuid } from '@/core/platform/device';
import { loadAssetBase64, requestStoragePermission, saveImageToGallery, storagePermissionStatus } from '@/core/platform/gallery';
import { ImageUtils } from '@/utils/image_utils';
import { showClientServiceDialog, showPermissionDialog } from '@/widgets/my_alert';
import {
  AlredyStudyListResult,
  CollectListAllResult,
  SentenceListResult,
  UserInfoResult,
  type CollectListBean,
  type WordBookPlanDefault,
} from '@/model';
import { customerInfo, updateRole } from '@/network/requests/login_requests';
import { countStudyRecords } from '@/network/requests/word_requests';
import { collectBooks, collectedExamples } from '@/network/requests/collect_requests';
import { toastFailure } from '@/network/toast_failure';
import { UserUtil } from '@/utils/user_util';
import { roleCode, roleName } from '@/utils/roles';

export const STORAGE_PERMISSION_NAME = '存储';
export const STORAGE_PERMISSION_REASON = '访问设备上照片、视频、音频权限是为了下载添加客服二维码。';
export const STORAGE_DENIED = '请前往设置页面授予存储权限';
const QR_ASSET = 'mine/client_server';
/** The customer-service card stays a moment after "保存成功". */
const CLOSE_AFTER_SAVE_MS = 400;

export class MineLogic extends AdBaseController {
  readonly feedAdHeight = ref(w(5));
  readonly uuid = randomUuid();
  readonly roleLabel = ref('');
  readonly userNickname = ref('学习x号');
  readonly avatarUrl = ref('');
  readonly signDays = ref('0');
  readonly studiedTotal = ref('0');
  readonly reviewedTotal = ref('0');
  currentPlan: WordBookPlanDefault | undefined;
  readonly bookLearnedCount = ref(0);
  readonly bookWordCount = ref(0);
  readonly bookTitle = ref('在学词书');
  readonly planId = ref(0);
  readonly planBookUuid = ref('');
  readonly bookCoverUrl = ref('');
  readonly sentenceTotal = ref(0);
  readonly collectBooks = shallowRef<CollectListBean[]>([]);
  readonly allLearnedTotal = ref(0);
  readonly recentLearnedTotal = ref(0);
  /** A role update was accepted for the current identity. */
  roleSynced = false;
  /**
   * Moves on with every `clearStudy`: a reply to a refresh started before it belongs to the old
   * account and is dropped.
   */
  private generation = 0;
  private clientServiceDialog: StackEntry | undefined;
  private saving = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    super.onInit();
    void this.addFeedListener({
      uuid: this.uuid,
      onLoaded: () => (this.feedAdHeight.value = w(340)),
      onError: () => (this.feedAdHeight.value = 0),
    });
    reloadPersonalTab.subscribe(() => this.updateRoleInfo(), this);
    reloadPersonalTab.subscribe(() => this.getRecenStudy(), this);
    reloadPersonalTab.subscribe(() => this.getAllStudy(), this);
    reloadPersonalTab.subscribe(() => this.getSentenceList(), this);
    reloadPersonalTab.subscribe(() => this.getWordBookList(), this);
    currentPlanStored.subscribe(() => this.updateStudy(), this);
    accountChanged.subscribe(({ login }) => {
      this.setLogin(login);
      // Another identity: its role is synced afresh.
      this.roleSynced = false;
      if (!login) this.clearStudy();
    }, this);
  }

  override onClose(): void {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    super.onClose();
  }

  /** A check that a reply still belongs to the account the refresh started for. */
  private current(): () => boolean {
    const started = this.generation;
    return () => started === this.generation;
  }

  /** Profile refresh; a tourist has a profile too. */
  async updateRoleInfo(): Promise<void> {
    const fresh = this.current();
    const res = await customerInfo();
    if (!fresh() || !res.isSuccess) return;
    const info = res.decode(UserInfoResult.fromJson);
    if (!info) return;
    await UserUtil.saveUserInfo(info);
    if (!fresh()) return;
    this.userNickname.value = info.nickname ? info.nickname : `学习${info.id}号`;
    this.avatarUrl.value = info.head_img_url;
    this.roleLabel.value = roleName(info.role);
    if (info.study_info) {
      this.signDays.value = String(info.study_info.sign_count);
      this.studiedTotal.value = String(info.study_info.word_study_count);
      this.reviewedTotal.value = String(info.study_info.word_review_count);
    }
    const firstStartRole = UserUtil.getRoleName();
    if (firstStartRole) void this.refreRole(firstStartRole, info);
  }

  /**
   * Hands the first-start role to a profile that has none yet. A role already set on the server
   * (on the profile page, say) is the learner's later choice and is never overwritten.
   */
  async refreRole(name: string, info: UserInfoResult): Promise<void> {
    const code = roleCode(name);
    if (!code || info.role !== 0) return;
    const fresh = this.current();
    info.role = Number(code);
    await UserUtil.saveUserInfo(info);
    if (!fresh()) return;
    this.roleLabel.value = name;
    if (this.roleSynced) return;
    const res = await updateRole(code);
    if (!fresh()) return;
    if (res.isSuccess) this.roleSynced = true;
    else toastFailure(res);
  }

  getRecenStudy(): Promise<void> {
    return this.countChain('LATE', (n) => (this.recentLearnedTotal.value = n));
  }

  getAllStudy(): Promise<void> {
    return this.countChain('ALL', (n) => (this.allLearnedTotal.value = n));
  }

  /**
   * Learnt, reviewed and known words of a period, one count-only request after the other. A
   * failed link keeps what the earlier links counted; a failed first link changes nothing.
   */
  private async countChain(queryType: string, set: (total: number) => void): Promise<void> {
    const fresh = this.current();
    let sum = 0;
    for (const [i, studyType] of ['STUDY', 'REVIEW', 'SKILLED'].entries()) {
      const res = await countStudyRecords(studyType, { queryType });
      if (!fresh()) return;
      if (!res.isSuccess) {
        if (i > 0) set(sum);
        toastFailure(res);
        return;
      }
      const counted = res.decode(AlredyStudyListResult.fromJson);
      if (!counted) return;
      sum += counted.total ?? 0;
    }
    set(sum);
  }

  /** Collected example sentences plus collected part-of-speech examples; accounts only. */
  async getSentenceList(): Promise<void> {
    if (!this.isLogin.value) return;
    const fresh = this.current();
    const first = await collectedExamples('sentence', 1, 1);
    if (!fresh()) return;
    if (!first.isSuccess) {
      toastFailure(first);
      return;
    }
    const firstPage = first.decode(SentenceListResult.fromJson);
    if (!firstPage) return;
    const a = firstPage.total ?? 0;
    const second = await collectedExamples('prototype', 1, 1);
    if (!fresh()) return;
    if (!second.isSuccess) {
      this.sentenceTotal.value = a;
      toastFailure(second);
      return;
    }
    const secondPage = second.decode(SentenceListResult.fromJson);
    if (secondPage) this.sentenceTotal.value = a + (secondPage.total ?? 0);
  }

  async getWordBookList(): Promise<void> {
    if (!this.isLogin.value) return;
    const fresh = this.current();
    const res = await collectBooks();
    if (!fresh()) return;
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    const books = res.decode(CollectListAllResult.fromJson);
    if (books) this.collectBooks.value = [...books.list];
  }

  /** The current-book card from the plan the home tab stored. */
  updateStudy(): void {
    const plan = UserUtil.getCurrentBookInfo() ?? undefined;
    this.currentPlan = plan;
    this.bookTitle.value = plan?.book?.display_name ?? '';
    this.bookLearnedCount.value = plan?.word_study_count ?? 0;
    this.bookWordCount.value = plan?.book?.word_count ?? 0;
    this.bookCoverUrl.value = plan?.book?.image_url ?? '';
    this.planId.value = plan?.id ?? 0;
    this.planBookUuid.value = plan?.book_uuid ?? '';
  }

  /**
   * After logout or deregistration: the card and the counters of the old account go. The plan
   * and the role sync go too, so the next identity starts clean.
   */
  clearStudy(): void {
    this.generation++;
    this.currentPlan = undefined;
    this.roleSynced = false;
    this.bookTitle.value = '在学词书';
    this.bookLearnedCount.value = 0;
    this.bookWordCount.value = 0;
    this.planId.value = 0;
    this.planBookUuid.value = '';
    this.bookCoverUrl.value = '';
    this.sentenceTotal.value = 0;
    this.collectBooks.value = [];
    this.allLearnedTotal.value = 0;
    this.recentLearnedTotal.value = 0;
    this.signDays.value = '0';
    this.studiedTotal.value = '0';
    this.reviewedTotal.value = '0';
    this.avatarUrl.value = '';
  }

  getProgress(): number {
    const words = this.bookWordCount.value;
    return words < 1 ? 0 : this.bookLearnedCount.value / words;
  }

  showInterstitial(): void {
    void this.showInterstitialAction({ uuid: randomUuid() });
  }

  /** "支持我们": thanks only for a video watched to its reward. */
  getSupportVideo(): void {
    void this.showRewardAction({ uuid: randomUuid(), onReward: () => overlay.showSuccess('感谢你的支持') });
  }

  // ---- entries ----

  openSetting(): void {
    navigator.toNamed('/mine/setting');
  }

  /** The profile row: an account's profile, else the login (no toast). */
  openProfile(): void {
    navigator.toNamed(this.isLogin.value ? '/mine/person' : '/login');
  }

  /** The current-book card: nothing without a plan. */
  openCurrentBook(): void {
    if (this.planId.value === 0) return;
    this.showInterstitial();
    navigator.toNamed('/word_book_detail', { id: this.planId.value, bookUuid: this.planBookUuid.value });
  }

  openRecentlyStudy(): void {
    navigator.toNamed('/mine/recently_study');
  }

  openAllStudy(): void {
    navigator.toNamed('/mine/allstudy');
  }

  openWordBook(): void {
    this.openForAccount('/mine/wordbook');
  }

  openSentenceBank(): void {
    this.openForAccount('/mine/sentence_bank');
  }

  openFeedback(): void {
    navigator.toNamed('/mine/feedback');
  }

  private openForAccount(route: OptionalArgsRoute): void {
    if (this.isLogin.value) {
      navigator.toNamed(route);
      return;
    }
    overlay.showToast('请先登录');
    navigator.toNamed('/login');
  }

  /** "联系客服": the QR card, whose "下载二维码" saves the image. */
  openClientService(): void {
    this.clientServiceDialog = showClientServiceDialog(() => void this.saveClientServerImg());
  }

  /** Saves the customer-service QR image, asking for the storage permission first when needed; one save at a time. */
  async saveClientServerImg(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    let card: StackEntry | undefined;
    try {
      if ((await storagePermissionStatus()) === 'granted') {
        await this._doRealSave();
        return;
      }
      card = showPermissionDialog(STORAGE_PERMISSION_NAME, STORAGE_PERMISSION_REASON);
      const answer = await requestStoragePermission();
      navigator.remove(card);
      if (answer === 'granted') await this._doRealSave();
      else if (answer === 'denied' || answer === 'permanentlyDenied') overlay.showToast(STORAGE_DENIED);
    } catch {
      if (card) navigator.remove(card);
      overlay.showError('保存失败');
    } finally {
      this.saving = false;
    }
  }

  /** "保存成功" only when the gallery took the image; then the customer-service card closes. */
  async _doRealSave(): Promise<void> {
    let saved = false;
    try {
      const base64 = await loadAssetBase64(ImageUtils.getImgPath(QR_ASSET));
      saved = (await saveImageToGallery({ base64, quality: 80, name: ImageUtils.getImgPath(QR_ASSET).split('/').pop()! })).isSuccess;
    } catch {
      saved = false;
    }
    if (!saved) {
      overlay.showError('保存失败');
      return;
    }
    const dialog = this.clientServiceDialog;
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      if (dialog) navigator.remove(dialog);
      if (this.clientServiceDialog === dialog) this.clientServiceDialog = undefined;
    }, CLOSE_AFTER_SAVE_MS);
    overlay.showSuccess('保存成功');
  }
}
