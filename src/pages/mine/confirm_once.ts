/**
 * A confirm whose action is sent once: while the confirm is open or its request is under way,
 * further taps open and send nothing (the batch delete and the take-out of a collected word).
 */
import { navigator } from '@/core/navigator';
import { showExitDialog } from '@/widgets/my_alert';

/** Opens the shared confirm; true on "确定", false when it closed any other way. */
export function confirmExit(title: string, content: string): Promise<boolean> {
  return new Promise((resolve) => {
    let confirmed = false;
    const entry = showExitDialog(title, content, () => {
      confirmed = true;
      resolve(true);
    });
    const stop = navigator.addObserver(() => {
      if (navigator.stack.includes(entry)) return;
      stop();
      // "确定" closes the dialog before it calls back.
      queueMicrotask(() => {
        if (!confirmed) resolve(false);
      });
    });
  });
}

export class ConfirmOnce {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  /** Ignored while an earlier confirm or its work is still open. */
  run(title: string, content: string, work: () => Promise<void>): void {
    if (this.busy) return;
    this.busy = true;
    void confirmExit(title, content)
      .then((ok) => (ok ? work() : undefined))
      .finally(() => (this.busy = false));
  }
}
