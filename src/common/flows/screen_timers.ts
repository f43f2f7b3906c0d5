/**
 * One-shot delays that belong to a screen: they are dropped when the screen's controller
 * closes, so a step scheduled on a screen the learner has left never runs. A delay may name
 * what must still happen when it is dropped. Work that outlives its delay (a page decision
 * waiting for replies) reads `signal`, aborted at the same moment.
 */
export class ScreenTimers {
  private readonly pending = new Map<ReturnType<typeof setTimeout>, (() => void) | undefined>();
  private readonly closing = new AbortController();

  get signal(): AbortSignal {
    return this.closing.signal;
  }

  later(ms: number, fn: () => void, onCancel?: () => void): void {
    const id = setTimeout(() => {
      this.pending.delete(id);
      fn();
    }, ms);
    this.pending.set(id, onCancel);
  }

  cancelAll(): void {
    this.closing.abort();
    const dropped = [...this.pending];
    this.pending.clear();
    for (const [id, onCancel] of dropped) {
      clearTimeout(id);
      onCancel?.();
    }
  }
}

/** Settles when `work` has settled and at least `ms` have passed. */
export function holdAtLeast(ms: number, work: Promise<unknown>): Promise<void> {
  const minimum = new Promise<void>((resolve) => setTimeout(resolve, ms));
  return Promise.allSettled([minimum, work]).then(() => undefined);
}
