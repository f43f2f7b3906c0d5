/**
 * The question screens that can collect their word into a notebook (recognition and review,
 * which show the English word), with the accent label of the phonetic line.
 */
import { ref, type Ref } from 'vue';
import { overlay } from '@/core/overlay';
import { collectWord } from '@/network/requests/collect_requests';
import { toastFailure } from '@/network/toast_failure';
import type { CollectListBean } from '@/model';
import { QuestionLogic, type Collecting, type QuestionEngine } from './question_logic';
import { CollectGuard, collectIntoNotebook } from '@/common/flows/collect_flow';
import { engineOf } from '@/pages/home/singleton/session_engines';

export interface CollectQuestionEngine extends QuestionEngine {
  readonly accent: Ref<string>;
  refreshCollectState(uuid: string, oldState: boolean): void;
}

export abstract class CollectQuestionLogic extends QuestionLogic {
  /**
   * The initial ref is replaced in onInit, so anything that takes the ref before then keeps one
   * that never follows the engine.
   */
  accent: Ref<string> = ref('美');
  readonly isCollect = ref(false);
  private readonly collectGuard = new CollectGuard();
  collectBookList: CollectListBean[] = [];

  get isCollecting(): boolean {
    return this.collectGuard.isBusy;
  }

  protected override get engine(): CollectQuestionEngine {
    return engineOf(this.kind);
  }

  override canCollect(): this is this & Collecting {
    return true;
  }

  override onInit(): void {
    super.onInit();
    this.accent = this.engine.accent;
    // Copies the flag once, with null or undefined read as not collected; later changes of the
    // flag come from collectWord.
    this.isCollect.value = this.currentWord.value?.is_collect === true;
  }

  tapCollect(): void {
    this.collectGuard.tap(this.isLogin.value, () => this.getWordBookList());
  }

  async getWordBookList(): Promise<void> {
    // Read before anything is awaited, so the post and the engine update concern the word that was
    // tapped even if currentWord changes meanwhile.
    const uuid = this.currentWord.value?.uuid ?? '';
    if (this.isCollect.value) {
      // Removing needs no notebook, so the list is not fetched and the id is null.
      await this.collectWord(null, uuid, true);
      return;
    }
    await collectIntoNotebook(
      (list) => (this.collectBookList = list),
      (bookId) => this.collectWord(bookId, uuid, this.isCollect.value),
    );
  }

  async collectWord(bookId: number | null, uuid: string, oldState: boolean): Promise<void> {
    const res = await collectWord(bookId, uuid);
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    overlay.showToast(oldState ? '取消收藏成功' : '收藏成功');
    this.isCollect.value = !oldState;
    // The engine gets the state from before the tap and only after a success, so a refused request
    // leaves both the screen and the session's word as they were.
    this.engine.refreshCollectState(uuid, oldState);
  }
}
