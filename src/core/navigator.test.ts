/*
 * Exercises the navigator without an outlet: what each way of opening, replacing and closing does
 * to the stack, to the controllers and to the observers. `arrange` builds a starting stack and
 * empties the logs, the test performs one move, and `shape`, `closed` and `observed` then show its
 * effects. Controllers reach the registry through the bindings of the routes, so they also show
 * whether and when a binding ran. Later groups hold page code back or make it fail, to check
 * preloading, the back key, and the choice between taking a failed page off and offering a retry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, type Component } from 'vue';
import { PAGE_LOAD_FAILED, type Binding, type RouteArgs, type RouteDef, type StackEntry } from './navigator';
// Its routes are its own, not the app's.
import { anyRouteNavigator as navigator } from '@/test/any_route';
import { registry } from './registry';
import { Controller } from './controller';
import { overlay } from './overlay';
import { drawingSource } from './images';
import { loadAfresh, useLazyCodeHost } from './fresh_import';

/** Every controller records its route when it closes. */
const closed: string[] = [];
/**
 * `arrange` adds the observer that fills this only after the starting stack is up, so it holds
 * what the move under test reported, in order.
 */
const observed: (string | undefined)[] = [];

/**
 * Keeps the route and arguments it was made with, so a test can tell which opening an instance
 * belongs to.
 */
class PageLogic extends Controller {
  closed = false;
  constructor(
    readonly route: string,
    readonly args: RouteArgs = {},
  ) {
    super();
  }
  override onClose(): void {
    this.closed = true;
    closed.push(this.route);
  }
}
// One controller class per route, as the app has.
const logicOf = new Map<string, typeof PageLogic>();

const Empty = defineComponent({ render: () => null });
const NAMES = ['/splash', '/main', '/a', '/b', '/word_detail'];

/**
 * Makes a new subclass on every call, since controllers are looked up by class and two routes
 * sharing one could not be told apart. Calling it again for a name replaces the class in
 * `logicOf`, so look a class up after the last `setRoutes`.
 */
function route(name: string): RouteDef {
  const Logic = class extends PageLogic {};
  logicOf.set(name, Logic);
  return {
    name,
    page: async () => Empty,
    // Created at once so that its closing can be seen.
    binding: () => ({ dependencies: (entry) => void registry.put(Logic, new Logic(name, entry.args)) }),
  };
}

/** The stack as names; dialogs and sheets as [dialog] / [sheet]. */
function shape(): string[] {
  return navigator.stack.map((e) => (e.kind === 'page' ? e.name : `[${e.kind}]`));
}

/**
 * Builds the stack from the bottom up. Opening the current route does nothing, so the same page
 * name twice in a row would give one entry, not two; with another page between them both are
 * pushed.
 */
async function arrange(items: string[]): Promise<void> {
  for (const item of items) {
    if (item === '[dialog]') navigator.showDialog(Empty);
    else if (item === '[sheet]') navigator.showBottomSheet(Empty);
    else navigator.toNamed(item);
  }
  // Pages covered by later ones load too. A binding still under way could otherwise register its
  // controller in the middle of the move under test.
  await Promise.all(navigator.stack.map((e) => e.whenReady));
  // Emptied only now, so that nothing from building the stack counts towards the result.
  closed.length = 0;
  observed.length = 0;
  navigator.addObserver((name) => observed.push(name));
}

// The navigator is shared and the expected stacks are complete lists, so every test needs this
// fresh start.
beforeEach(() => {
  navigator.setRoutes(NAMES.map(route));
  closed.length = 0;
  observed.length = 0;
});

describe('navigation roles', () => {
  // In order: title, stack before, the move, stack after, routes whose controllers closed, and
  // names the observers heard.
  type Case = [string, string[], (n: typeof navigator) => unknown, string[], string[], string[]];
  it.each<Case>([
    ['open pushes a route', ['/main'], (n) => n.toNamed('/a'), ['/main', '/a'], [], ['/a']],
    ['open of the current route does nothing', ['/main', '/a'], (n) => n.toNamed('/a'), ['/main', '/a'], [], []],
    ['open of the page under a dialog does nothing', ['/main', '[dialog]'], (n) => n.toNamed('/main'), ['/main', '[dialog]'], [], []],
    ['open of a route lower in the stack pushes it again', ['/main', '/a'], (n) => n.toNamed('/main'), ['/main', '/a', '/main'], [], ['/main']],
    ['replace swaps the current page', ['/main', '/a'], (n) => n.offNamed('/b'), ['/main', '/b'], ['/a'], ['/b']],
    ['replace takes a dialog over the page with it', ['/main', '/a', '[dialog]'], (n) => n.offNamed('/b'), ['/main', '/b'], ['/a'], ['/b']],
    ['replace with the current route does nothing', ['/main', '/a'], (n) => n.offNamed('/a'), ['/main', '/a'], [], []],
    [
      'open alone removes every other route',
      ['/splash', '/main', '/a'],
      (n) => n.offAllNamed('/main'),
      ['/main'],
      ['/a', '/main', '/splash'],
      ['/main'],
    ],
    ['open over "/main" removes what lies above "/main"', ['/main', '/a', '/b'], (n) => n.openOverMain('/a'), ['/main', '/a'], ['/b', '/a'], ['/a']],
    [
      'open over "/main" opens the current route again',
      ['/main', '/word_detail'],
      (n) => n.openOverMain('/word_detail'),
      ['/main', '/word_detail'],
      ['/word_detail'],
      ['/word_detail'],
    ],
    [
      'open over "/main" stops at the topmost "/main"',
      ['/main', '/a', '/main', '/b'],
      (n) => n.openOverMain('/a'),
      ['/main', '/a', '/main', '/a'],
      ['/b'],
      ['/a'],
    ],
    ['open over "/main" without "/main" removes everything', ['/splash', '/a'], (n) => n.openOverMain('/b'), ['/b'], ['/a', '/splash'], ['/b']],
    ['back to "/main" pops routes and dialogs above it', ['/main', '/a', '/b', '[sheet]'], (n) => n.backToMain(), ['/main'], ['/b', '/a'], ['/main']],
    ['back to "/main" with "/main" on top does nothing', ['/splash', '/main'], (n) => n.backToMain(), ['/splash', '/main'], [], []],
    ['back to "/main" without "/main" does nothing', ['/splash', '/a'], (n) => n.backToMain(), ['/splash', '/a'], [], []],
    ['close pops the top page', ['/main', '/a'], (n) => n.back(), ['/main'], ['/a'], ['/main']],
    ['close pops a dialog, not the page under it', ['/main', '/a', '[dialog]'], (n) => n.back(), ['/main', '/a'], [], ['/a']],
    ['close keeps the last page', ['/main'], (n) => n.back(), ['/main'], [], []],
    ['an unknown route changes nothing', ['/main'], (n) => n.toNamed('/nowhere'), ['/main'], [], []],
  ])('%s', async (_title, before, operation, after, closedRoutes, observers) => {
    // The row with the unknown route logs an error, which would otherwise clutter the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await arrange(before);
    operation(navigator);
    await Promise.all(navigator.stack.map((e) => e.whenReady));
    expect(shape()).toEqual(after);
    // Closings run from the top down: opening "/main" alone over "/splash", "/main", "/a" closes
    // "/a", "/main", "/splash". Dialogs and sheets here register no controller, so they leave no
    // trace in this list.
    expect(closed).toEqual(closedRoutes);
    // One move gives at most one report, naming the page on top afterwards. Going back to "/main"
    // past "/b", "/a" and a sheet reports "/main" once, and a move that changes nothing reports
    // nothing.
    expect(observed).toEqual(observers);
  });

  it.each([
    ['open', (name: string) => navigator.toNamed(name)],
    ['replace', (name: string) => navigator.offNamed(name)],
    ['open alone', (name: string) => navigator.offAllNamed(name)],
    ['open over "/main"', (name: string) => navigator.openOverMain(name)],
  ])('%s of a route not in the table logs an error', async (_role, open) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await arrange(['/main']);
    // Opening gives no entry for an unknown route, which is why the other tests assert theirs with
    // `!`.
    expect(open('/nowhere')).toBeUndefined();
    // `expect.anything()` does not match null or undefined; `logError` puts a fallback in place of
    // a missing error, so there is something to match.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('/nowhere'), expect.anything());
    expect(shape()).toEqual(['/main']);
  });

  describe('preloading', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // A function returned from `beforeEach` runs after the test, so the real timers come back
      // even when an expectation fails.
      return () => vi.useRealTimers();
    });

    /** The drawings fetched from here on, by address. */
    function fetchedImages(): () => string[] {
      const text = vi.spyOn(drawingSource, 'text').mockResolvedValue('<svg xmlns="http://www.w3.org/2000/svg"/>');
      // Reads the calls at the time it is asked, so one test can look before and after the code
      // arrives.
      return () => text.mock.calls.map(([url]) => url);
    }

    /** A route whose code arrives when the test says so, in the table, with "/main" open. */
    async function laterRoute(name: string, images: string[] = []) {
      const dependencies = vi.fn();
      let arrive!: () => void;
      let fail!: () => void;
      const page = vi.fn(
        () =>
          new Promise<typeof Empty>((resolve, reject) => {
            // Every call of `page` replaces `arrive` and `fail`, so they act on the newest load,
            // not on an earlier one.
            arrive = () => resolve(Empty);
            fail = () => reject(new Error('offline'));
          }),
      );
      const binding = vi.fn(async () => ({ dependencies }));
      navigator.setRoutes([...NAMES.map(route), { name, page, binding, images }]);
      await arrange(['/main']);
      // Wrapped rather than passed on directly: both variables are still unset here and change
      // with each load.
      return { page, binding, dependencies, arrive: () => arrive(), fail: () => fail() };
    }

    it('starts after the caller has gone on, fetches the images once the code is here, and changes nothing on the stack', async () => {
      const images = ['assets/images/later/a.svg', 'assets/images/later/b.svg'];
      const fetched = fetchedImages();
      const later = await laterRoute('/later', images);
      navigator.preload('/later');
      // Preloading a route that is not in the table must pass without throwing or touching the
      // stack.
      navigator.preload('/nowhere');
      expect(later.page).not.toHaveBeenCalled();
      // Advancing by nothing still runs timers that are due at once, so this proves the start was
      // put off without tying it to a delay.
      await vi.advanceTimersByTimeAsync(0);
      expect([later.page.mock.calls.length, later.binding.mock.calls.length]).toEqual([1, 1]);
      // The view is still held back, so the images must not be asked for yet.
      expect(fetched()).toEqual([]);
      later.arrive();
      await vi.advanceTimersByTimeAsync(0);
      expect(fetched()).toEqual(images);
      // The binding's code was fetched but not run: a page nobody has opened must not create
      // controllers.
      expect(later.dependencies).not.toHaveBeenCalled();
      expect(shape()).toEqual(['/main']);
      expect(observed).toEqual([]);
    });

    it('hands what it loaded to the next opening, which loads nothing again', async () => {
      const later = await laterRoute('/later2');
      navigator.preload('/later2');
      navigator.preload('/later2');
      await vi.advanceTimersByTimeAsync(0);
      // Opened while the preloaded view is still on its way, so the entry has to join that load
      // and not only reuse a finished one.
      const entry = navigator.toNamed('/later2')!;
      later.arrive();
      await entry.whenReady;
      expect(entry.state).toBe('ready');
      expect(later.dependencies).toHaveBeenCalledTimes(1);
      // Two preloads and one opening come to one call of each loader.
      expect([later.page.mock.calls.length, later.binding.mock.calls.length]).toEqual([1, 1]);
    });

    it("fetches the images a page shows once its data is in after the page's first frame", async () => {
      const later = ['assets/images/later/plan.svg'];
      const fetched = fetchedImages();
      navigator.setRoutes([...NAMES.map(route), { name: '/with_plan', page: async () => Empty, laterImages: later }]);
      await arrange(['/main']);
      const entry = navigator.toNamed('/with_plan')!;
      await entry.whenReady;
      // The page is ready but its first frame has not passed, and fetching now would compete with
      // it.
      expect(fetched()).toEqual([]);
      // Twenty milliseconds cover one faked frame and the timer that follows it.
      await vi.advanceTimersByTimeAsync(20);
      expect(fetched()).toEqual(later);
    });

    it('leaves a failed load behind: the opening loads afresh', async () => {
      const later = await laterRoute('/later3');
      navigator.preload('/later3');
      await vi.advanceTimersByTimeAsync(0);
      later.fail();
      await vi.advanceTimersByTimeAsync(0);
      const entry = navigator.toNamed('/later3')!;
      // The opening has already called the loader a second time, which renewed `arrive`. Resolving
      // the first promise, rejected before, would have no effect.
      later.arrive();
      await entry.whenReady;
      expect(entry.state).toBe('ready');
      expect(later.page).toHaveBeenCalledTimes(2);
      expect(shape()).toEqual(['/main', '/later3']);
    });
  });

  it("gives the opened page's binding its arguments", async () => {
    await arrange(['/main']);
    await navigator.toNamed('/word_detail', { uuId: 'w1' })!.whenReady;
    expect(navigator.currentRoute).toBe('/word_detail');
    expect(registry.find(logicOf.get('/word_detail')!).args).toEqual({ uuId: 'w1' });
  });
});

describe('controllers belong to their stack entry', () => {
  it('opening the same route over "/main" twice closes the old controller and keeps the new one', async () => {
    await arrange(['/main']);
    const Logic = logicOf.get('/word_detail')!;
    const first = navigator.openOverMain('/word_detail', { uuId: 'one' })!;
    await first.whenReady;
    // Taken before the second opening, because the same class leads to the new controller
    // afterwards.
    const old = registry.find(Logic);

    const second = navigator.openOverMain('/word_detail', { uuId: 'two' })!;
    await second.whenReady;
    const fresh = registry.find(Logic);

    expect(old.closed).toBe(true);
    expect(fresh).not.toBe(old);
    expect(fresh.closed).toBe(false);
    // The old controller still has its own arguments, so the second opening did not write into the
    // first one's.
    expect([old.args, fresh.args]).toEqual([{ uuId: 'one' }, { uuId: 'two' }]);
  });

  it("registers a route's controllers only after the observers heard of the new route", async () => {
    await arrange(['/splash']);
    const seen: boolean[] = [];
    navigator.addObserver(() => seen.push(registry.isRegistered(logicOf.get('/main')!)));
    const entry = navigator.offAllNamed('/main')!;
    // Checked without an await: the observers are told during the call itself, when the binding
    // has not run yet.
    expect(seen).toEqual([false]);
    await entry.whenReady;
    expect(registry.isRegistered(logicOf.get('/main')!)).toBe(true);
  });

  it('a page that is removed before it finished loading registers nothing', async () => {
    await arrange(['/main']);
    const entry = navigator.toNamed('/a')!;
    navigator.back();
    // `whenReady` settles for an entry that has gone as well; were it left pending, this test
    // would hang.
    await entry.whenReady;
    expect(registry.isRegistered(logicOf.get('/a')!)).toBe(false);
  });

  it("a controller reads its own entry's arguments, even when its page loads after another was pushed over it", async () => {
    class ArgsLogic extends Controller {
      word = '';
      constructor(private readonly args: RouteArgs) {
        super();
      }
      override onInit(): void {
        // Runs when the registry creates the controller, which may be long after the opening, so
        // the arguments must come from the entry and not from whatever page is current.
        this.word = String(this.args.word);
      }
    }
    let loadView!: (view: typeof Empty) => void;
    navigator.setRoutes([
      ...NAMES.map(route),
      {
        name: '/slow',
        page: () => new Promise((resolve) => (loadView = resolve)),
        // The factory runs at the first `find`, but it closes over this binding's own entry and so
        // still reads `{ word: 'a' }`.
        binding: () => ({ dependencies: (entry) => registry.lazyPut(ArgsLogic, () => new ArgsLogic(entry.args)) }),
      },
    ]);
    await arrange(['/main']);
    const slow = navigator.toNamed('/slow', { word: 'a' })!;
    // "/b" is opened and finished first, so anything that read the current page's arguments would
    // give "b".
    await navigator.toNamed('/b', { word: 'b' })!.whenReady;
    loadView(Empty);
    await slow.whenReady;
    expect(registry.find(ArgsLogic).word).toBe('a');
    // The entry lies under "/b". Removing it must release its own controller although it is not on
    // top.
    navigator.remove(slow);
    expect(registry.isRegistered(ArgsLogic)).toBe(false);
  });

  it('a controller a dialog registered for itself closes with the dialog', async () => {
    await arrange(['/main']);
    const dialog = navigator.showDialog(Empty);
    // The last argument is the dialog's entry id, which ties the controller to the dialog rather
    // than to the page under it.
    const own = registry.put(PageLogic, new PageLogic('dialog'), '42', dialog.id);
    navigator.back();
    expect(own.closed).toBe(true);
    expect(registry.isRegistered(PageLogic, '42')).toBe(false);
  });
});

describe('dialogs and bottom sheets', () => {
  it.each(['dialog', 'sheet'] as const)('a %s tells the observers on opening and on closing, with the page under it', async (kind) => {
    await arrange(['/main']);
    const entry = kind === 'dialog' ? navigator.showDialog(Empty) : navigator.showBottomSheet(Empty);
    // An open dialog or sheet does not change the current route; `isOverlayOpen` is what shows it.
    expect(navigator.currentRoute).toBe('/main');
    expect(navigator.isOverlayOpen).toBe(true);
    navigator.remove(entry);
    // One report for the opening and one for the closing, both naming the page underneath.
    expect(observed).toEqual(['/main', '/main']);
    expect(shape()).toEqual(['/main']);
  });

  it.each(['dialog', 'sheet'] as const)("a %s's binding registers its own controller under its tag, released when it closes", async (kind) => {
    await arrange(['/main']);
    // Both overlays register the same class, so the entry's tag is all that keeps their
    // controllers apart.
    const binding = { dependencies: (entry: StackEntry) => registry.lazyPut(PageLogic, () => new PageLogic(kind), entry.tag) };
    const open = (label: string) =>
      kind === 'dialog' ? navigator.showDialog(Empty, {}, {}, label, binding) : navigator.showBottomSheet(Empty, {}, {}, label, binding);
    const lower = open('lower');
    const upper = open('upper');
    expect(upper.tag).not.toBe(lower.tag);
    // Creates the upper controller. `lazyPut` registers only a factory, and without this there
    // would be no instance to see closing.
    const own = registry.find(PageLogic, upper.tag);
    expect(registry.find(PageLogic, lower.tag)).not.toBe(own);
    navigator.back();
    expect(own.closed).toBe(true);
    expect(registry.isRegistered(PageLogic, upper.tag)).toBe(false);
    // The lower overlay is still open, so closing the upper one must leave its registration alone.
    expect(registry.isRegistered(PageLogic, lower.tag)).toBe(true);
  });

  it('a dialog under another one can close itself', async () => {
    await arrange(['/main']);
    const lower = navigator.showDialog(Empty, {}, {}, 'lower');
    navigator.showDialog(Empty, {}, {}, 'upper');
    // Removes by entry, not by position: the upper dialog stays where it is.
    navigator.remove(lower);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main', 'upper']);
  });
});

describe('the back key', () => {
  let exits: number;
  beforeEach(() => {
    exits = 0;
    // Counts the exits, so a test can tell leaving the app from popping a page.
    navigator.setExitHandler(() => exits++);
  });

  function topPage(): StackEntry {
    // Looks past dialogs and sheets, since `willPop` belongs to a page that may lie under them.
    // The stack must hold at least one page.
    return navigator.stack.filter((e) => e.kind === 'page').at(-1)!;
  }

  it('closes the top dialog first without asking the page', async () => {
    await arrange(['/main', '/a', '[sheet]', '[dialog]']);
    const willPop = vi.fn(() => true);
    topPage().willPop = willPop;
    await navigator.handleBack();
    expect(shape()).toEqual(['/main', '/a', '[sheet]']);
    await navigator.handleBack();
    expect(shape()).toEqual(['/main', '/a']);
    // Two presses closed the two overlays one by one, and neither got through to the page.
    expect(willPop).not.toHaveBeenCalled();
  });

  it('leaves a dialog that must not close on the back key', async () => {
    await arrange(['/main']);
    navigator.showDialog(Empty, {}, { backDismissible: false });
    await navigator.handleBack();
    // The key press is used up: the dialog stays, and the page under it is not popped in its
    // place.
    expect(shape()).toEqual(['/main', '[dialog]']);
  });

  it.each([
    ['keeps the page when it answers no', () => false, ['/main', '/a']],
    ['pops the page when it answers yes', () => true, ['/main']],
    ['waits for an answer that takes time', () => Promise.resolve(true), ['/main']],
  ])('asks the page: %s', async (_t, answer, after) => {
    await arrange(['/main', '/a']);
    topPage().willPop = answer;
    // Finishes only once the page's answer has been acted on, even when that answer is a promise,
    // so the stack can be read straight after.
    await navigator.handleBack();
    expect(shape()).toEqual(after);
    expect(exits).toBe(0);
  });

  it('pops a page that does not ask', async () => {
    await arrange(['/main', '/a']);
    await navigator.handleBack();
    expect(shape()).toEqual(['/main']);
    expect(closed).toEqual(['/a']);
  });

  it('on the last page leaves the app instead of popping', async () => {
    await arrange(['/main']);
    await navigator.handleBack();
    expect(exits).toBe(1);
    // The last page stays on the stack; leaving is up to the exit handler.
    expect(shape()).toEqual(['/main']);
  });

  it('on the last page asks the page before leaving', async () => {
    await arrange(['/main']);
    topPage().willPop = () => false;
    await navigator.handleBack();
    expect(exits).toBe(0);
  });
});

describe('a page that shows before its controller', () => {
  it('asks for its binding with its view, and runs the binding once the view has painted', async () => {
    vi.useFakeTimers();
    try {
      const dependencies = vi.fn();
      let arrive!: () => void;
      const binding = vi.fn(() => new Promise<Binding>((resolve) => (arrive = () => resolve({ dependencies }))));
      navigator.setRoutes([...NAMES.map(route), { name: '/first', page: async () => Empty, binding, viewFirst: true }]);
      const entry = navigator.toNamed('/first')!;
      // Checked right after the opening, with no await, so the binding is asked for without
      // waiting for the view.
      expect(binding).toHaveBeenCalledTimes(1);
      arrive();
      await vi.advanceTimersByTimeAsync(0);
      // The code is in before the view's first frame: it waits for that frame.
      expect(entry.component).toBe(Empty);
      expect(dependencies).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(20);
      expect(dependencies).toHaveBeenCalledTimes(1);
      expect(entry.state).toBe('ready');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a page whose code cannot load', () => {
  /** "/flaky" whose view or binding fails on its first load and loads on the next. */
  function flaky(part: 'view' | 'binding', viewFirst = false) {
    // The queued rejection is used by the first call; later calls fall through to the
    // implementation and give the value.
    const failOnce = <T>(value: T) =>
      vi.fn(async (): Promise<T> => value).mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const view = part === 'view' ? failOnce(Empty) : vi.fn(async () => Empty);
    // Registers at once instead of lazily, so `isRegistered` tells whether the binding ran.
    const binding: Binding = { dependencies: () => void registry.put(PageLogic, new PageLogic('/flaky')) };
    const loadBinding = part === 'binding' ? failOnce(binding) : vi.fn(async () => binding);
    navigator.setRoutes([...NAMES.map(route), { name: '/flaky', page: view, binding: loadBinding, viewFirst }]);
    return { view, loadBinding };
  }

  it.each([
    { what: 'view', part: 'view', viewFirst: false },
    { what: 'binding', part: 'binding', viewFirst: false },
    { what: 'binding, its view already shown,', part: 'binding', viewFirst: true },
  ] as const)('whose $what fails is taken off with a toast, and loads afresh on the next opening', async ({ part, viewFirst }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    const { view, loadBinding } = flaky(part, viewFirst);
    await arrange(['/main']);

    // `whenReady` settles without rejecting when the load fails; the outcome shows in the stack
    // and the toast.
    await navigator.toNamed('/flaky')!.whenReady;
    expect(shape()).toEqual(['/main']);
    // The failed page was announced when it opened, so taking it off has to be announced too, as a
    // return to "/main".
    expect(observed).toEqual(['/flaky', '/main']);
    expect(toast).toHaveBeenCalledWith(PAGE_LOAD_FAILED);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('/flaky'), expect.anything());
    expect(registry.isRegistered(PageLogic)).toBe(false);

    const again = navigator.toNamed('/flaky')!;
    await again.whenReady;
    expect(shape()).toEqual(['/main', '/flaky']);
    expect(again.state).toBe('ready');
    expect(registry.find(PageLogic).route).toBe('/flaky');
    // Two calls each, whichever part failed: the part that had loaded is asked for again at the
    // second opening too.
    expect([view.mock.calls.length, loadBinding.mock.calls.length]).toEqual([2, 2]);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('that the learner left before it failed shows nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    flaky('view');
    await arrange(['/main']);
    const entry = navigator.toNamed('/flaky')!;
    // Leaves before the rejection has been handled, so the failure arrives for an entry no longer
    // on the stack.
    navigator.back();
    await entry.whenReady;
    expect(shape()).toEqual(['/main']);
    expect(toast).not.toHaveBeenCalled();
  });

  type Role = 'toNamed' | 'offNamed' | 'offAllNamed' | 'openOverMain';
  // `left` is the stack after the failure, and `retry` says whether the failed page had to stay.
  // Replacing "/a" over "/main" leaves "/main" to fall back to, so the page goes with a toast.
  // Replacing a lone "/splash" leaves nothing beneath, so "/flaky" stays and offers to load again.
  it.each<{ role: Role; from: string[]; left: string[]; retry: boolean }>([
    { role: 'toNamed', from: ['/main', '/a'], left: ['/main', '/a'], retry: false },
    { role: 'offNamed', from: ['/main', '/a'], left: ['/main'], retry: false },
    { role: 'offNamed', from: ['/splash'], left: ['/flaky'], retry: true },
    { role: 'offAllNamed', from: ['/splash', '[dialog]'], left: ['/flaky'], retry: true },
    { role: 'openOverMain', from: ['/main', '/a', '/b'], left: ['/main'], retry: false },
    { role: 'openOverMain', from: ['/a', '/b'], left: ['/flaky'], retry: true },
  ])('opened by $role over $from leaves $left', async ({ role, from, left, retry }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    const { view } = flaky('view');
    // Queues a second rejection: the opening and the first retry fail, and the third load
    // succeeds.
    view.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await arrange(from);

    const entry = navigator[role]('/flaky', { id: 3 })!;
    await entry.whenReady;
    expect(shape()).toEqual(left);
    // Never an empty screen: either the page under it shows, with the toast, or it offers to load again.
    expect(toast.mock.calls.length).toBe(retry ? 0 : 1);
    expect(entry.state === 'failed').toBe(retry);
    if (!retry) return;

    // Still failing: it keeps offering.
    await navigator.retryLoad(entry);
    expect(entry.state).toBe('failed');
    expect(registry.isRegistered(PageLogic)).toBe(false);

    await navigator.retryLoad(entry);
    expect(shape()).toEqual(['/flaky']);
    expect(entry.state).toBe('ready');
    expect(entry.component).toBe(Empty);
    // The retry works on the same entry, so the arguments of the opening are still there for the
    // binding.
    expect(entry.args).toEqual({ id: 3 });
    expect(registry.find(PageLogic).route).toBe('/flaky');
    expect(view).toHaveBeenCalledTimes(3);
    expect(toast).not.toHaveBeenCalled();
  });

  it('does nothing on a retry of a page that loaded or has gone', async () => {
    flaky('view');
    await arrange(['/main']);
    const entry = navigator.toNamed('/a')!;
    await entry.whenReady;
    const loads = vi.fn(async () => Empty);
    // Puts a counted loader under the same name, so a load started by either retry below would
    // show.
    navigator.setRoutes([...NAMES.map(route), { name: '/a', page: loads }]);
    await navigator.retryLoad(entry);
    navigator.back();
    await navigator.retryLoad(entry);
    expect(loads).not.toHaveBeenCalled();
  });

  it.each([
    { what: 'a chunk the start shares', url: 'http://localhost/assets/shell-Cn06.js', reloads: true },
    { what: "a leaf page's own chunk", url: 'http://localhost/assets/FlakyPage-a1B2.js', reloads: false },
  ])('where $what failed, a retry reloads the document: $reloads', async ({ url, reloads }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = vi.fn();
    const importUrl = vi.fn(async () => ({ default: Empty }));
    // Only addresses naming `FlakyPage` count as leaves here; the failure of any other chunk calls
    // for a new document.
    useLazyCodeHost({ isLeaf: (u) => u.includes('FlakyPage'), importUrl, reload });
    try {
      // As the build imports it: the chunk, and the module picked out of it.
      const chunk = vi
        .fn(async (): Promise<Record<string, unknown>> => ({ ax: Empty }))
        .mockRejectedValueOnce(new TypeError(`Failed to fetch dynamically imported module: ${url}`));
      // The first failure is recorded by `loadAfresh` under the address in its message, and the
      // retry is decided from that record.
      const page = () => loadAfresh(() => chunk().then((m) => m.ax as Component));
      navigator.setRoutes([...NAMES.map(route), { name: '/flaky', page }]);
      const entry = navigator.offAllNamed('/flaky')!;
      await entry.whenReady;
      expect(entry.state).toBe('failed');

      await navigator.retryLoad(entry);
      expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
      // For the shared chunk the retry reloads and never calls the loader again, so the entry
      // stays failed. For the leaf the loader runs a second time and succeeds under its plain
      // address, without needing `importUrl`.
      expect(chunk).toHaveBeenCalledTimes(reloads ? 1 : 2);
      expect(entry.state).toBe(reloads ? 'failed' : 'ready');
    } finally {
      // Restores the page's own host and forgets the failures. A shared chunk left on record would
      // make later retries reload.
      useLazyCodeHost();
    }
  });

  it('under a page pushed over it is taken off, leaving that page on top', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    flaky('view');
    await arrange(['/main']);
    const entry = navigator.toNamed('/flaky')!;
    // Pushed while "/flaky" is still loading, so the failure has to take an entry out from under
    // the top one.
    navigator.toNamed('/a');
    await entry.whenReady;
    expect(shape()).toEqual(['/main', '/a']);
    expect(navigator.currentRoute).toBe('/a');
  });
});
