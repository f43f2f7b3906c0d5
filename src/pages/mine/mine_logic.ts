/**
 * The personal tab: profile card, current-book card and the entry counters. It loads nothing by
 * itself: it reloads when the shell is shown again, re-reads the plan the home tab stored, and the
 * login flows refresh it.
 */
import { ref, shallowRef } from 'vue';
import { AdBaseController } from '@/common/ad_base_controller';
import { accountChanged, currentPlanStored, reloadPersonalTab } from '@/common/app_signals';
import { overlay } from '@/core/overlay';
import { w } from '@/core/screen';
import { randomUuid } from '@/core/platform/device';
import { AlredyStudyListResult, CollectListAllResult, SentenceListResult, UserInfoResult, type CollectListBean, type WordBookPlanDefault } from '@/model';
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import type { ResponseData } from '@/network/result_data';
import { UserUtil } from '@/utils/user_util';

const ROLE_NAMES: Record<number, string> = {
  1: '小学生',
  2: '初中生',
  3: '高中生',
  4: '大学生',
  5: '研究生',
  6: '家长',
  7: '工作党',
  8: '自由职业',
  9: '其他',
};

export function roleName(code: number | null | undefined): string {
  return (code != null && ROLE_NAMES[code]) || '未知';
}

function toast(res: ResponseData): void {
  overlay.showToast(String(res.msg ?? ''));
}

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
  private dropSubscriptions: Array<() => void> = [];

  override onInit(): void {
    super.onInit();
    this.dropSubscriptions = [
      reloadPersonalTab.subscribe(() => this.updateRoleInfo()),
      reloadPersonalTab.subscribe(() => this.getRecenStudy()),
      reloadPersonalTab.subscribe(() => this.getAllStudy()),
      reloadPersonalTab.subscribe(() => this.getSentenceList()),
      reloadPersonalTab.subscribe(() => this.getWordBookList()),
      currentPlanStored.subscribe(() => this.updateStudy()),
      accountChanged.subscribe(({ isLogin }) => this.setLogin(isLogin)),
    ];
  }

  override onClose(): void {
    for (const drop of this.dropSubscriptions) drop();
    this.dropSubscriptions = [];
    super.onClose();
  }

  /** Profile refresh; a tourist has a profile too. */
  async updateRoleInfo(): Promise<void> {
    const res = await HttpExtension.post(Api.customerInfo, {});
    if (!res.isSuccess) return;
    const info = res.decode(UserInfoResult.fromJson);
    if (!info) return;
    await UserUtil.saveUserInfo(info);
    this.userNickname.value = info.nickname ? info.nickname : `学习${info.id}号`;
    this.avatarUrl.value = info.head_img_url;
    this.roleLabel.value = roleName(info.role);
    if (info.study_info) {
      this.signDays.value = String(info.study_info.sign_count);
      this.studiedTotal.value = String(info.study_info.word_study_count);
      this.reviewedTotal.value = String(info.study_info.word_review_count);
    }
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
    let sum = 0;
    for (const [i, studyType] of ['STUDY', 'REVIEW', 'SKILLED'].entries()) {
      const res = await HttpExtension.post(Api.studyList, { studyType, queryType, phoneticType: 'uk', page: '0', pageSize: '0' });
      if (!res.isSuccess) {
        if (i > 0) set(sum);
        toast(res);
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
    const body = (type: string) => ({ type, phoneticType: 'uk', sortBy: 'desc', page: '1', pageSize: '1' });
    const first = await HttpExtension.post(Api.collectList, body('sentence'));
    if (!first.isSuccess) {
      toast(first);
      return;
    }
    const firstPage = first.decode(SentenceListResult.fromJson);
    if (!firstPage) return;
    const a = firstPage.total ?? 0;
    const second = await HttpExtension.post(Api.collectList, body('prototype'));
    if (!second.isSuccess) {
      this.sentenceTotal.value = a;
      toast(second);
      return;
    }
    const secondPage = second.decode(SentenceListResult.fromJson);
    if (secondPage) this.sentenceTotal.value = a + (secondPage.total ?? 0);
  }

  async getWordBookList(): Promise<void> {
    if (!this.isLogin.value) return;
    const res = await HttpExtension.post(Api.collectBookList, {});
    if (!res.isSuccess) {
      toast(res);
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
}
