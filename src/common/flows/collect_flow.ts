/**
 * The parts of collecting a word that the session screens, the answer card and the word card
 * share: the login test and choosing the notebook ("/collect/bookList", then straight into the
 * only notebook or through the notebook dialog).
 */
import { navigator } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { collectBooks } from '@/network/requests/collect_requests';
import { toastFailure } from '@/network/toast_failure';
import { CollectListAllResult, type CollectListBean } from '@/model';
import { showCollectToWhereDialog } from './collect_to_where_dialog';
import { holdAtLeast } from '@/common/flows/screen_timers';

export const NEED_LOGIN = '请先登录';
export const NO_NOTEBOOK = '暂无生词本';
export const COLLECT_GUARD_MS = 500;

/** False after sending a logged-out learner to the login screen. */
export function checkLogin(isLogin: boolean): boolean {
  if (isLogin) return true;
  overlay.showToast(NEED_LOGIN);
  navigator.toNamed('/login');
  return false;
}

/**
 * One collect button's tap guard. The server toggles the collect state, so the guard lasts until
 * the reply has come (and at least 500 ms): two requests in flight would undo each other.
 */
export class CollectGuard {
  private busy = false;

  /** A tap is being handled; further taps are ignored. */
  get isBusy(): boolean {
    return this.busy;
  }

  tap(isLogin: boolean, work: () => Promise<void>): void {
    if (!checkLogin(isLogin)) return;
    if (this.busy) return;
    this.busy = true;
    void holdAtLeast(COLLECT_GUARD_MS, work()).then(() => (this.busy = false));
  }
}

/**
 * Fetches the notebooks and collects into the chosen one. Settles when the collect request has
 * been answered, or when the notebook dialog was closed without a choice, so a caller's tap
 * guard can last as long as the whole action. `quietWhenEmpty` passes over an empty notebook list
 * without a toast; `dismissible` lets a tap beside the dialog close it.
 */
export async function collectIntoNotebook(
  store: (list: CollectListBean[]) => void,
  collect: (bookId: number) => Promise<void>,
  { quietWhenEmpty = false, dismissible = false }: { quietWhenEmpty?: boolean; dismissible?: boolean } = {},
): Promise<void> {
  const res = await collectBooks(true);
  if (!res.isSuccess) {
    toastFailure(res);
    return;
  }
  const list = res.decode(CollectListAllResult.fromJson, { absentAsEmpty: true })?.list;
  if (!list) return;
  store(list);
  // The server always creates a first notebook, but an empty list must not break the tap.
  if (list.length === 0) {
    if (!quietWhenEmpty) overlay.showToast(NO_NOTEBOOK);
    return;
  }
  if (list.length === 1) {
    await collect(list[0].id ?? 0);
    return;
  }
  await new Promise<void>((resolve) => {
    let picked = false;
    const onSave = (index: number) => {
      if (picked) return;
      picked = true;
      navigator.remove(entry);
      void collect(list[index]?.id ?? 0).finally(done);
    };
    const entry = showCollectToWhereDialog(list, onSave, { barrierDismissible: dismissible });
    const stop = navigator.addObserver(() => {
      if (!picked && !navigator.stack.includes(entry)) done();
    });
    function done(): void {
      stop();
      resolve();
    }
  });
}
