/*
 * Checks the guard's count of open movements and its time limit, on fake timers so that no real
 * second passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTapGuard } from './tap_guard';

describe('the tap guard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds taps off until the last of overlapping movements ends, each end counting once', () => {
    const guard = createTapGuard();
    const page = guard.begin();
    const dialog = guard.begin();
    page();
    // The repeat leaves the count at 1 (2 - 1), so the dialog still holds taps.
    page();
    expect(guard.holding.value).toBe(true);
    dialog();
    expect(guard.holding.value).toBe(false);
  });

  it('lets taps through again after the limit when a movement never reports its end', () => {
    const guard = createTapGuard(1000);
    const lost = guard.begin();
    vi.advanceTimersByTime(999);
    expect(guard.holding.value).toBe(true);
    // At 1000 ms the timer runs the same end function, taking the count from 1 to 0.
    vi.advanceTimersByTime(1);
    expect(guard.holding.value).toBe(false);
    // Its late end does not end a later movement.
    const later = guard.begin();
    lost();
    expect(guard.holding.value).toBe(true);
    later();
    expect(guard.holding.value).toBe(false);
  });
});
