/**
 * The home tab: the current plan, all plans and the last seven days; starting study and review
 * sessions through the engines; the start-up dialog chain and the tab's feed-ad slot.
 */
import { ref, shallowRef } from 'vue';
import dayjs from 'dayjs';
import { AdBaseController } from '@/common/ad_base_controller';
import { accountChanged, currentPlanStored, reloadHomeTab } from '@/common/app_signals';
import { studyPlansWithoutInfo } from '@/network/requests/book_requests';
import { recentStudy } from '@/network/requests/word_requests';
import { toastFailure } from '@/network/toast_failure';
import { parseDateTime } from '@/model/json_reader';
import { ModifyWordBookResult, StudyCalendarResult, type WordBookPlanDefault } from '@/model/index';
import { UserUtil } from '@/utils/user_util';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { overlay } from '@/core/overlay';
import { navigator, type OptionalArgsRoute } from '@/core/navigator';
import { afterNextPaint, whenIdle } from '@/core/frames';
import { w } from '@/core/screen';
import { randomUuid } from '@/core/platform/device';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { STUDY } from '@/pages/home/singleton/session_kind';
import { showMemberEquityDialog, showPrivacyDialog as openPrivacyDialog, showRoleDialog } from '@/widgets/my_alert';
import { showIncreaseStudyWordDialog, showNoWordToStudyDialog } from './widgets/home_dialogs';

const TARGET_MET = '今日学习目标已完成';
const NOTHING_TO_REVIEW = '没有可复习的单词';

/** The counts the home tab decides on; each reads 0 when the plan, its book or the value is absent. */
export interface PlanCounts {
  id: number;
  learned: number;
  known: number;
  total: number;
  today: number;
  target: number;
  reviewed: number;
  waitingReview: number;
}

export function planCounts(plan: WordBookPlanDefault | null | undefined): PlanCounts {
  return {
    id: plan?.id ?? 0,
    learned: plan?.word_study_count ?? 0,
    known: plan?.word_skilled_count ?? 0,
    total: plan?.book?.word_count ?? 0,
    today: plan?.word_day_study_count ?? 0,
    target: plan?.study_day_num ?? 0,
    reviewed: plan?.word_review_count ?? 0,
    waitingReview: plan?.wait_review_count ?? 0,
  };
}

/** The progress bar's share: 1000 words for an absent count, 0 for a book without words. */
export function studyProgress(plan: WordBookPlanDefault | null | undefined): number {
  const learned = plan?.word_study_count ?? 0;
  const total = plan?.book?.word_count ?? 1000;
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, learned / total));
}

export type DayCellState = { kind: 'signed' } | { kind: 'today' } | { kind: 'day'; text: string };

/** One day of the clock-in row: the tick beats "今"; an unreadable date counts as now. */
export function dayCellState(day: { date?: string | null; sign?: boolean | null }, now = dayjs()): DayCellState {
  if (day.sign === true) return { kind: 'signed' };
  const date = (day.date ? parseDateTime(day.date) : undefined) ?? now;
  if (date.isSame(now, 'day')) return { kind: 'today' };
  return { kind: 'day', text: date.format('DD') };
}

const studyEngine = () => WordStudySingleton.instance;
const reviewEngine = () => WordReviewSingleton.instance;

export class HomeLogic extends AdBaseController {
  private readonly _uuid = randomUuid();
  readonly adHeight = ref(w(340));
  readonly roleAdHeight = ref(w(340));
  readonly roleAdUuid = randomUuid();
  readonly isMemberEquity = ref(UserUtil.isTakeMemberEquity());
  readonly isRoleFirst = ref(UserUtil.isTakeRoleFirst());
  readonly studyButtonText = ref('学习');
  readonly currentPlan = shallowRef<WordBookPlanDefault | undefined>(undefined);
  readonly planList = shallowRef<WordBookPlanDefault[] | undefined>(undefined);
  readonly calendar7Days = shallowRef<StudyCalendarResult | undefined>(undefined);

  /** Set while a study or review start runs, so that a second tap does nothing. */
  private starting = false;

  get uuid(): string {
    return this._uuid;
  }

  override onInit(): void {
    super.onInit();
    reloadHomeTab.subscribe(() => this.obtainWordBookStudyPlanAndList(), this);
    reloadHomeTab.subscribe(() => this.obtainStudyCalendar7Days(), this);
    accountChanged.subscribe(({ login }) => {
      this.setLogin(login);
      // A failed reload for the new tourist must not leave the old account's plan on show.
      if (login) return;
      this.currentPlan.value = undefined;
      this.planList.value = undefined;
      this.calendar7Days.value = undefined;
    }, this);
    void this.showInterstitialAction({ uuid: randomUuid(), onClose: () => void this.getMemberEquity() });
    void this.addFeedListener({
      uuid: this.uuid,
      onLoaded: () => (this.adHeight.value = w(340)),
      onError: () => (this.adHeight.value = 0),
    });
    void this.addFeedListener({
      uuid: this.roleAdUuid,
      onLoaded: () => (this.roleAdHeight.value = w(340)),
      onError: () => (this.roleAdHeight.value = 0),
    });
    // The route-change hook misses the shell's first arrival: load once here, so a returning
    // learner with no start-up dialog left sees their plan at once. The requests go out once
    // the tab has painted: preparing them would hold up its first frame.
    void afterNextPaint().then(() => {
      if (this.isClosed) return;
      void this.obtainWordBookStudyPlanAndList();
      void this.obtainStudyCalendar7Days();
      // The study button's first screen, so that a tap does not wait for its code and images.
      void whenIdle().then(() => !this.isClosed && navigator.preload(STUDY.questionRoutes[0]));
    });
  }

  // ---- plan and calendar ----

  async obtainWordBookStudyPlanAndList(): Promise<void> {
    const res = await studyPlansWithoutInfo();
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    const result = res.decode(ModifyWordBookResult.fromJson);
    if (!result) return;
    this.currentPlan.value = result.default ?? undefined;
    this.planList.value = result.list ?? [];
    this.studyButtonText.value = this.studyLabel();
    const plan = this.currentPlan.value;
    if (plan) {
      // The personal tab reads the stored plan back, so it must be stored first.
      await UserUtil.saveCurrentBookInfo(plan);
      currentPlanStored.emit();
    }
  }

  async obtainStudyCalendar7Days(): Promise<void> {
    const res = await recentStudy();
    if (res.isSuccess) this.calendar7Days.value = res.decode(StudyCalendarResult.fromJson) ?? this.calendar7Days.value;
    else toastFailure(res);
  }

  /** "拼写" when today's target is exactly met and only the spelling of today's group is left. */
  private studyLabel(): string {
    return this.isSpellingLeft() ? '拼写' : '学习';
  }

  /**
   * Today's target is exactly met while the engine still holds today's unfinished group: a tap
   * resumes that session rather than offering more words.
   */
  private isSessionLeftAtTarget(): boolean {
    const engine = studyEngine();
    const c = planCounts(this.currentPlan.value);
    if (engine.isPlanReduced) return false;
    if (c.today !== c.target + engine.todayIncreaseNumber) return false;
    const settings = engine.settings.value;
    if (settings && settings.isOpenWordSpell === false) return false;
    if (engine.isCompleteStudy) return false;
    return engine.words.length > 0;
  }

  /** The resumable session has words left to spell; once they are all spelled it is not. */
  private isSpellingLeft(): boolean {
    return this.isSessionLeftAtTarget() && studyEngine().wordsLeftToSpell > 0;
  }

  isStudyComplete(): boolean {
    const c = planCounts(this.currentPlan.value);
    if (c.learned + c.known !== c.total) return false;
    return c.reviewed + c.known === c.total;
  }

  // ---- where the tab's taps lead ----

  openSearch(): void {
    navigator.toNamed('/search');
  }

  openCalendar(): void {
    navigator.toNamed('/study_calendar', { bookPlanId: this.currentPlan.value?.id ?? undefined });
  }

  openDetail(plan: WordBookPlanDefault | undefined): void {
    navigator.toNamed('/word_book_detail', { id: plan?.id ?? undefined, bookUuid: plan?.book_uuid ?? undefined });
  }

  openSelectWordBook(): void {
    navigator.toNamed('/select_word_book');
  }

  openModifyWordBook(): void {
    navigator.toNamed('/modify_word_book');
  }

  /** The new-word and sentence books belong to an account: a tourist is sent to log in. */
  openCollection(route: OptionalArgsRoute): void {
    if (this.isLogin.value) {
      navigator.toNamed(route);
      return;
    }
    overlay.showToast('请先登录');
    navigator.toNamed('/login');
  }

  // ---- starting sessions ----

  tapStudy(): void {
    void this.exclusive(() => this.decideStudy());
  }

  tapReview(): void {
    void this.exclusive(async () => {
      const c = planCounts(this.currentPlan.value);
      if (c.waitingReview !== 0 && !reviewEngine().isCompleteStudy) await this.throughAdGate(() => this.jumpToReview());
      else overlay.showToast(NOTHING_TO_REVIEW, 1000);
    });
  }

  tapStudyOtherWordBook(): void {
    void this.throughAdGate(() => void navigator.toNamed('/modify_word_book'));
  }

  private async decideStudy(): Promise<void> {
    const engine = studyEngine();
    const c = planCounts(this.currentPlan.value);
    const extra = engine.todayIncreaseNumber;
    if (c.learned + c.known === c.total) {
      const entry = showNoWordToStudyDialog(
        () =>
          void this.throughAdGate(() => {
            navigator.remove(entry);
            navigator.toNamed('/modify_word_book');
          }),
      );
      return;
    }
    if (c.today === c.target + extra) {
      if (this.isSessionLeftAtTarget()) {
        engine.bookStudyId = c.id;
        // With every word spelled the engine goes where a finished session goes.
        if (this.isSpellingLeft()) engine.decideGotoNextPage({ jumpTo: openSpelling });
        else engine.decideGotoNextPage();
      } else if (engine.increaseCount !== 0) {
        overlay.showToast(TARGET_MET);
      } else {
        this.offerExtraWords(true);
      }
      return;
    }
    // Beyond the target an extra session under way goes on without another ad.
    if (c.today <= c.target) {
      await this.throughAdGate(() => this.jumpToStudy());
      return;
    }
    if (!engine.isPlanReduced) {
      if (extra > 0) await this.jumpToStudy();
      else overlay.showToast(TARGET_MET);
    } else if (engine.increaseCount > 0) {
      overlay.showToast(TARGET_MET);
    } else if (extra > 0) {
      await this.jumpToStudy();
    } else {
      this.offerExtraWords(false);
    }
  }

  /**
   * The extra-words dialog. The chosen count is taken only when the gated action runs: an ad
   * closed early leaves today's numbers as they were.
   */
  private offerExtraWords(atTarget: boolean): void {
    showIncreaseStudyWordDialog(
      (n) =>
        void this.exclusive(() =>
          this.throughAdGate(async () => {
            const engine = studyEngine();
            engine.todayIncreaseNumber = n;
            if (atTarget) engine.updateIncreaseCount();
            else engine.saveStudyData();
            engine.updateCompleteFlag(false);
            await this.jumpToStudy({ increaseNumber: n });
          }),
        ),
    );
  }

  async jumpToStudy({ increaseNumber = 0 }: { increaseNumber?: number } = {}): Promise<void> {
    const engine = studyEngine();
    const c = planCounts(this.currentPlan.value);
    // Also on a resume: a session restored after a restart must not upload against plan 0.
    engine.bookStudyId = c.id;
    if (engine.isNeedObtainNewData()) {
      const pageSize = c.target < c.today ? increaseNumber : c.target + increaseNumber - c.today;
      if (pageSize <= 0) {
        overlay.showToast(TARGET_MET);
        return;
      }
      engine.pageSize = pageSize;
      await engine.obtainStudyWordGroup();
    }
    if (this.isSpellingLeft()) engine.decideGotoNextPage({ jumpTo: openSpelling });
    else engine.decideGotoNextPage();
  }

  async jumpToReview(): Promise<void> {
    const engine = reviewEngine();
    const c = planCounts(this.currentPlan.value);
    engine.bookStudyId = c.id;
    if (engine.isNeedObtainNewData()) {
      if (c.waitingReview <= 0) {
        overlay.showToast(NOTHING_TO_REVIEW, 1000);
        return;
      }
      engine.pageSize = c.waitingReview;
      await engine.obtainStudyWordGroup();
      engine.decideGotoNextPage({ isTodayFirstEnter: true });
    } else {
      engine.decideGotoNextPage({ isTodayFirstEnter: false });
    }
  }

  /** Runs one start at a time; a tap while one is under way is dropped. */
  private async exclusive(fn: () => void | Promise<void>): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      await fn();
    } finally {
      this.starting = false;
    }
  }

  /**
   * The rewarded-ad gate: the action runs on the reward and on an invalid ad, at once with ads
   * off. When it runs later (after a video), it takes the start guard for itself.
   */
  private async throughAdGate(action: () => void | Promise<void>): Promise<void> {
    let ran = false;
    let running: Promise<void> | undefined;
    let insideTap = true;
    const run = () => {
      if (ran) return;
      ran = true;
      running = insideTap ? Promise.resolve(action()) : this.exclusive(action);
    };
    await this.showRewardAction({ uuid: randomUuid(), onReward: run, onError: run });
    insideTap = false;
    await running;
  }

  // ---- start-up dialogs ----

  async getMemberEquity(): Promise<void> {
    if (this.isMemberEquity.value) {
      await this.showPrivacyDialog({ showAdAfterConfirm: true });
      return;
    }
    let granted = false;
    const entry = showMemberEquityDialog((take: boolean) => {
      if (!take) {
        void this.showInterstitial();
        return;
      }
      void this.showRewardAction({
        uuid: randomUuid(),
        onReward: () => {
          if (granted) return;
          granted = true;
          navigator.remove(entry);
          void UserUtil.saveTakeMemberEquity(true);
          this.isMemberEquity.value = true;
          overlay.showToast('领取成功');
          void this.showInterstitial();
        },
        onError: () => {
          void UserUtil.saveTakeMemberEquity(false);
          this.isMemberEquity.value = false;
        },
      });
    });
  }

  async showInterstitial({ showPrivacyAfter = true }: { showPrivacyAfter?: boolean } = {}): Promise<void> {
    await this.showInterstitialAction({
      uuid: randomUuid(),
      onClose: () => {
        if (showPrivacyAfter) void this.showPrivacyDialog();
      },
    });
  }

  async showPrivacyDialog({ showAdAfterConfirm = false }: { showAdAfterConfirm?: boolean } = {}): Promise<void> {
    if (UserUtil.getPrivacyStatus()) {
      await this.getRoleDialog();
      return;
    }
    const businessId = await GroMoreUtils.instance.getBusinessId();
    await UserUtil.saveBusinessId(businessId ?? '');
    openPrivacyDialog((agreed: boolean) => {
      if (!agreed) return;
      if (showAdAfterConfirm) void this.showInterstitial({ showPrivacyAfter: false });
      void this.getRoleDialog();
    });
  }

  async getRoleDialog(): Promise<void> {
    if (this.isRoleFirst.value) return;
    // Stored before the dialog shows, so a dismissed role dialog is not offered again.
    void UserUtil.saveTakeRoleFirst();
    showRoleDialog(
      this.roleAdHeight,
      (roleName: string) => {
        void UserUtil.saveRoleName(roleName);
        navigator.toNamed('/select_word_book');
      },
      '',
      { onClose: () => void navigator.toNamed('/select_word_book') },
    );
  }
}

function openSpelling(): void {
  navigator.toNamed('/word_spell', { type: 'STUDY' });
}
