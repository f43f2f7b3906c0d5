/*
 * Checks how a page prepared in advance is taken, dropped or started, using a navigator with three
 * throwaway routes. The "/ahead" route's binding, its controller and a navigator observer all push
 * into one shared `events` list, so each test can compare the exact order of announcement,
 * controller start and view hook. `prepareOverSplash` sets the common start: "/splash" on the
 * stack and "/ahead" kept beside it. The tests then open a route and check which entry came back
 * and what ran.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import type { RouteDef, StackEntry } from './navigator';
import { anyRouteNavigator as navigator } from '@/test/any_route';
import { pageAhead } from './page_ahead';
import { registry } from './registry';
import { Controller } from './controller';
import { overlay } from './overlay';

const Empty = defineComponent({ render: () => null });
const events: string[] = [];

class AheadLogic extends Controller {
  override onInit(): void {
    events.push('init');
  }
  /**
   * No expected list contains 'close', so closing a controller that was dropped before it started
   * would fail the comparison.
   */
  override onClose(): void {
    events.push('close');
    super.onClose();
  }
}

type Arrival = 'at once' | 'later' | 'never';

/** "/ahead", whose binding does what its view would on being made: looks its controller up and waits to be shown. */
function aheadRoute(arrival: Arrival) {
  // With 'at once' these stay no-ops, so a test can call `arrive` whatever the arrival.
  let arrive = () => {};
  let fail = () => {};
  // One promise serves every call of `page`; 'later' and 'never' both leave it pending until a
  // test settles it.
  const code =
    arrival === 'at once'
      ? Promise.resolve(Empty)
      : new Promise<typeof Empty>((resolve, reject) => {
          arrive = () => resolve(Empty);
          fail = () => reject(new TypeError('Failed to fetch dynamically imported module'));
        });
  const page = vi.fn(() => code);
  const dependencies = (entry: StackEntry) => {
    registry.lazyPut(AheadLogic, () => new AheadLogic());
    // The lookup makes the controller right away, yet its `onInit` has to wait while the registry
    // holds the entry.
    registry.find(AheadLogic);
    pageAhead.whenShown(entry, () => events.push('shown'));
  };
  const plain = (name: string): RouteDef => ({ name, page: async () => Empty });
  navigator.setRoutes([plain('/splash'), plain('/a'), { name: '/ahead', page, binding: async () => ({ dependencies }) }]);
  return { page, arrive: () => arrive(), fail: () => fail() };
}

const shape = () => navigator.stack.map((e) => e.name);

/** "/splash" open, and "/ahead" being built ahead of its opening. */
async function prepareOverSplash(): Promise<StackEntry> {
  await navigator.offAllNamed('/splash')!.whenReady;
  navigator.prepare('/ahead');
  return navigator.aheadRef.value!;
}

beforeEach(() => {
  // Emptied in place, because the controller and the hooks push to this same array.
  events.length = 0;
});

describe('a page built ahead of its opening', () => {
  it.each<{ what: string; arrival: Arrival; open: () => StackEntry | undefined; taken: boolean; events: string[] }>([
    {
      what: 'its opening shows it and starts it after the announcement',
      arrival: 'at once',
      open: () => navigator.offAllNamed('/ahead'),
      taken: true,
      events: ['route /ahead', 'init', 'shown'],
    },
    {
      what: 'opened before its code is here, it starts as its code arrives',
      arrival: 'later',
      open: () => navigator.offAllNamed('/ahead'),
      taken: true,
      events: ['route /ahead', 'init', 'shown'],
    },
    {
      what: 'an opening with arguments builds its own page and drops it unstarted',
      arrival: 'at once',
      // One key in the arguments is enough for `take` to refuse the kept page and drop it.
      open: () => navigator.toNamed('/ahead', { id: 1 }),
      taken: false,
      events: ['route /ahead', 'init', 'shown'],
    },
    {
      what: "another page's opening drops it unstarted",
      arrival: 'at once',
      open: () => navigator.toNamed('/a'),
      taken: false,
      events: ['route /a'],
    },
  ])('$what', async ({ arrival, open, taken, events: expected }) => {
    const code = aheadRoute(arrival);
    const ahead = await prepareOverSplash();
    // A 'later' page is still waiting for its code here, so awaiting it would hang.
    if (arrival === 'at once') await ahead.whenReady;
    expect(shape()).toEqual(['/splash']);
    // Built, nothing started: no request, no outside work behind the current page.
    expect(events).toEqual([]);
    // Added after the preparation, so the opening of "/splash" leaves no entry in `events`.
    navigator.addObserver((name) => events.push(`route ${name}`));

    const opened = open()!;
    code.arrive();
    await opened.whenReady;
    expect(opened === ahead).toBe(taken);
    expect(navigator.aheadRef.value).toBeUndefined();
    expect(events).toEqual(expected);
    expect(opened.state).toBe('ready');
    // The preparation calls `page` once; only an opening of "/ahead" that did not take the kept
    // entry adds a second call.
    expect(code.page).toHaveBeenCalledTimes(taken ? 1 : opened.name === '/ahead' ? 2 : 1);
  });

  it('whose code cannot load is dropped quietly, and its opening loads it afresh', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    const code = aheadRoute('never');
    const ahead = await prepareOverSplash();
    code.fail();
    // Resolves even though the load failed; a rejection would end the test here.
    await ahead.whenReady;
    expect(navigator.aheadRef.value).toBeUndefined();
    expect(shape()).toEqual(['/splash']);
    expect(toast).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('/ahead'), expect.anything());

    const opened = navigator.offAllNamed('/ahead')!;
    expect(opened).not.toBe(ahead);
    expect(code.page).toHaveBeenCalledTimes(2);
  });

  it('keeps its tag apart from those of entries opened meanwhile', async () => {
    aheadRoute('at once');
    await navigator.offAllNamed('/splash')!.whenReady;
    // The second 0.5 repeats the draw behind the kept page's tag 4999, so the dialog must draw
    // again and gets 999 from 0.1.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValueOnce(0.1);
    navigator.prepare('/ahead');
    const dialog = navigator.showDialog(Empty);
    expect(navigator.aheadRef.value!.tag).toBe('4999');
    expect(dialog.tag).toBe('999');
  });

  it('runs what waited for its showing once, and later hooks at once', async () => {
    aheadRoute('at once');
    const ahead = await prepareOverSplash();
    await ahead.whenReady;
    navigator.offAllNamed('/ahead');
    pageAhead.whenShown(ahead, () => events.push('later hook'));
    // Nothing is awaited after the opening, so a ready page must start within the `offAllNamed`
    // call itself.
    expect(events).toEqual(['init', 'shown', 'later hook']);
    navigator.toNamed('/a');
    expect(events).toEqual(['init', 'shown', 'later hook']);
  });
});
