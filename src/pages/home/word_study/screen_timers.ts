/**
 * One-shot delays that belong to a screen: they are dropped when the screen's controller
 * closes, so a step scheduled on a screen the learner has left never runs.
 */
export class ScreenTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  later(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      this.pending.delete(id);
      fn();
    }, ms);
    this.pending.add(id);
  }

  cancelAll(): void {
    for (const id of this.pending) clearTimeout(id);
    this.pending.clear();
  }
}

/** Settles when `work` has settled and at least `ms` have passed. */
export function holdAtLeast(ms: number, work: Promise<unknown>): Promise<void> {
  const minimum = new Promise<void>((resolve) => setTimeout(resolve, ms));
  return Promise.allSettled([minimum, work]).then(() => undefined);
}
