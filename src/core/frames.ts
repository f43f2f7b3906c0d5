/** Waiting on the browser's rendering: a painted frame, an idle moment. */

/** Resolves once the browser has painted the frame that follows the call. */
export function afterNextPaint(): Promise<void> {
  const raf = globalThis.requestAnimationFrame;
  if (!raf) return new Promise((resolve) => setTimeout(resolve, 0));
  // The frame callback runs before the paint; the timer after it.
  return new Promise((resolve) => raf(() => setTimeout(resolve, 0)));
}

/** Resolves when the browser has nothing else to do, or after `timeoutMs` at the latest. */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  const ric = globalThis.requestIdleCallback;
  if (!ric) return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => ric(() => resolve(), { timeout: timeoutMs }));
}
