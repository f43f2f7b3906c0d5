/*
 * Checks `Config` by writing down its start-up steps: the mocked database and platform calls, the
 * overlay spy and the wrapped preference store push names into the shared `steps`, and the tests
 * compare that list. The preference store runs on a memory backend and the navigator is a shared
 * instance, so both are set up anew before each test. The cases cover the fixed order, the
 * database opening by itself, an early reader, and stores that refuse to open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const steps: string[] = [];
/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations; `steps` needs no
 * such care, being touched only when a mocked function is called.
 */
const db = vi.hoisted(() => ({ fail: false }));

vi.mock('@/utils/db_utils', () => ({
  DBUtils: {
    _getInstance: () => ({
      initDB: async () => {
        // Recorded before the throw, so a failed opening still counts as an attempt.
        steps.push('database');
        if (db.fail) throw new Error('no wasm');
      },
    }),
  },
}));
vi.mock('@/core/overlay', () => ({ overlay: { configure: vi.fn() } }));
vi.mock('@/core/platform/app', () => ({
  lockPortrait: async () => void steps.push('portrait'),
  styleSystemBars: async () => void steps.push('system bars'),
}));

import { Config, TOAST_CLASS } from './config';
import { SpUtil } from '@/utils/sp_util';
import { LogUtil } from '@/utils/log_util';
import { overlay } from '@/core/overlay';
import { memoryPrefs } from '@/core/platform/prefs';
import { anyRouteNavigator as navigator } from '@/test/any_route';

beforeEach(() => {
  navigator.reset();
  navigator.setRoutes([
    { name: '/first', page: async () => ({}) },
    { name: '/next', page: async () => ({}) },
  ]);
  // Emptied in place, since the mocks close over this one array.
  steps.length = 0;
  db.fail = false;
  SpUtil.useBackend(memoryPrefs());
  // Bound before the method is replaced, so the wrapper can still do the opening after recording
  // it.
  const open = SpUtil.getInstance.bind(SpUtil);
  vi.spyOn(SpUtil, 'getInstance').mockImplementation(async () => {
    steps.push('preferences');
    return open();
  });
  vi.spyOn(overlay, 'configure').mockImplementation(() => void steps.push('overlay'));
});

describe('start-up', () => {
  it('runs preferences, overlay, root view, the platform look, and opens the database last', async () => {
    await Config.init(() => {
      steps.push('root view');
      // The root view may read preferences while it is being built, so the store must be open by
      // now.
      expect(SpUtil.isOpen).toBe(true);
    });
    // No page change follows in this test, so this call is what opens the database.
    await Config.database();
    expect(steps).toEqual(['preferences', 'overlay', 'root view', 'portrait', 'system bars', 'database']);
    expect(overlay.configure).toHaveBeenCalledWith(expect.objectContaining({ className: TOAST_CLASS }));
  });

  it('opens the database by itself once the first screen has been built and given way to the next, and that one has painted', async () => {
    let built!: () => void;
    const firstScreen = new Promise<void>((resolve) => (built = resolve));
    vi.useFakeTimers();
    try {
      await Config.init(() => {
        navigator.toNamed('/first');
        return firstScreen;
      });
      await vi.advanceTimersByTimeAsync(5000);
      built();
      // By the dialog check, three waits of 5000 ms have passed without an opening: the trigger is
      // the page change, not elapsed time.
      await vi.advanceTimersByTimeAsync(5000);
      // A dialog over the first screen is still the start.
      navigator.showDialog({}, {}, {}, 'consent');
      await vi.advanceTimersByTimeAsync(5000);
      expect(steps).not.toContain('database');
      navigator.offAllNamed('/next');
      await vi.advanceTimersByTimeAsync(0);
      expect(steps).not.toContain('database');
      // Its worker takes the opening off this thread, so it waits for no tap: a frame and an idle moment.
      await vi.advanceTimersByTimeAsync(100);
      // Comparing the filtered list, not just its presence, would also catch a second opening.
      expect(steps.filter((s) => s === 'database')).toEqual(['database']);
      // Whoever awaits it later gets the same opening.
      await Config.database();
      expect(steps.filter((s) => s === 'database')).toEqual(['database']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the database at once for a reader that comes before the start is over', async () => {
    await Config.init(() => navigator.toNamed('/first')?.whenReady);
    expect(steps).not.toContain('database');
    await Config.database();
    expect(steps.at(-1)).toBe('database');
  });

  it.each([
    ['a database', 'no wasm', () => void (db.fail = true)],
    [
      'a preference store',
      'storage denied',
      () => void SpUtil.useBackend({ ...memoryPrefs(), loadAll: () => Promise.reject(new Error('storage denied')) }),
    ],
  ])('logs %s that cannot be opened and starts anyway', async (_what, reason, breakIt) => {
    breakIt();
    const lines: string[] = [];
    LogUtil.configure({ enabled: true, sink: (l) => lines.push(l) });
    const runApp = vi.fn();
    await Config.init(runApp);
    await Config.database();
    expect(runApp).toHaveBeenCalledOnce();
    expect(steps).toContain('system bars');
    expect(lines.join('\n')).toContain(reason);
    // `LogUtil` is shared state: without this, later lines would still go into this test's array.
    LogUtil.configure({ sink: (l) => console.log(l) });
  });
});
