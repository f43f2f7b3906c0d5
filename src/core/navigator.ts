/**
 * The route stack. Pages, dialogs and bottom sheets are all entries; observers hear about
 * every change with the name of the topmost page. An entry's binding gets the entry (its
 * arguments, its tag) and the controllers it registers belong to that entry; a page's binding
 * runs after the change is announced, as when the page is first built. A page whose
 * code cannot load is taken off the stack again with a toast, unless it is the only page: then
 * it stays and offers to load again, so the screen is never left empty. A page can be built
 * out of sight ahead of its opening (`prepare`, kept by `page_ahead.ts`), so that the opening only
 * has to show it.
 */
import { shallowRef, triggerRef, markRaw, type AllowedComponentProps, type Component, type ComponentCustomProps, type VNodeProps } from 'vue';
import { registry } from './registry';
import { overlay } from './overlay';
import { logError } from './log';
import { afterNextPaint } from './frames';
import { preloadImages } from './images';
import { hideLaunchScreen } from './launch_screen';
import { pageAhead } from './page_ahead';
import { retryByReload } from './fresh_import';

export type RouteArgs = Record<string, unknown>;

/**
 * The arguments of every route, by name. The app declares its routes by augmenting this
 * interface, so that the core imports nothing of the app while navigation takes only the
 * declared names, each with its own arguments.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgsMap {}

/** A route the app declared. */
export type RouteName = keyof RouteArgsMap & string;

/** The arguments a route takes. */
export type ArgsOf<N extends RouteName> = RouteArgsMap[N];

declare const argsOfRoute: unique symbol;

/**
 * What the page of route `N` reads: any key may still be missing (a test, an older caller), so
 * each gets its default. Marked with its route, so that one page's arguments never pass for
 * another route's, not even where their keys are the same.
 */
export type PageArgs<N extends RouteName> = Partial<ArgsOf<N>> & { readonly [argsOfRoute]?: N };

/** A route that requires no argument: it may open with none. */
export type OptionalArgsRoute = { [N in RouteName]: Record<never, never> extends ArgsOf<N> ? N : never }[RouteName];

/**
 * What follows a route's name when it opens (then `Rest`): its arguments, which may be left out
 * only when the route requires none, so a page never opens without what its type says it needs.
 */
export type OpenArgs<N extends RouteName, Rest extends unknown[] = []> = [N] extends [OptionalArgsRoute]
  ? [args?: ArgsOf<N>, ...Rest]
  : [args: ArgsOf<N>, ...Rest];

/** The arguments of a route that takes none. */
export type NoArgs = Record<string, never>;

/** The props of a dialog or sheet component, without those Vue lets every component take. */
export type PropsOf<C> = C extends new (...args: never) => { $props: infer P }
  ? Omit<NonNullable<P>, keyof VNodeProps | keyof AllowedComponentProps | keyof ComponentCustomProps>
  : C extends (props: infer P, ...rest: never) => unknown
    ? P
    : Record<string, unknown>;

/** What follows the component when a dialog or sheet opens; the props only when it requires some. */
type OverlayArgs<C> =
  object extends PropsOf<C>
    ? [props?: PropsOf<C>, options?: OverlayOptions, name?: string, binding?: Binding]
    : [props: PropsOf<C>, options?: OverlayOptions, name?: string, binding?: Binding];

type LooseOverlayArgs = [props?: Record<string, unknown>, options?: OverlayOptions, name?: string, binding?: Binding];

/** A page's entry as its route's binding sees it: the arguments are that route's own. */
export interface PageEntry<N extends RouteName> extends StackEntry {
  readonly name: N;
  readonly args: PageArgs<N>;
}

/** What the binding of `N` gets: a declared route's page entry, else any entry (a dialog's, a sheet's). */
export type EntryOf<N extends string> = N extends RouteName ? PageEntry<N> : StackEntry;

/**
 * Registers the controllers of a route, dialog or sheet; runs synchronously so they belong
 * to its entry. A controller gets its inputs from `entry.args` here, never from the stack;
 * the binding of a declared route reads that route's arguments and no other's.
 */
export interface Binding<N extends string = string> {
  dependencies(entry: EntryOf<N>): void;
}

/** Shown when a page's code cannot be fetched. */
export const PAGE_LOAD_FAILED = '网络请求失败';
/** The button of a page that could not load and had no page under it. */
export const PAGE_LOAD_RETRY = '重试';

type Lazy<T> = () => Promise<T | { default: T }>;

export interface RouteDef<N extends string = string> {
  name: N;
  /** The page view, usually a lazy import. */
  page: Lazy<Component>;
  /** The route's binding, loaded with the page. */
  binding?: () => Binding<N> | Promise<Binding<N>>;
  /**
   * Shows the view as soon as it has loaded and runs the binding's loader once it has painted:
   * for a view that reads no controller (a start picture), whose controller's code is preloaded
   * meanwhile, so that evaluating it does not hold up the first paint.
   */
  viewFirst?: boolean;
  /** Images the page shows on arrival, fetched with its code by `preload`. */
  images?: readonly string[];
  /**
   * Images the page shows once its first data is in: fetched once it has painted, so that
   * they are parsed while its requests are out rather than with its first frame or the reply's.
   */
  laterImages?: readonly string[];
}

/** The definition of a declared route, whose binding is that route's own. */
export type DeclaredRouteDef<N extends RouteName = RouteName> = N extends RouteName ? RouteDef<N> : never;

type Missing<T extends readonly { name: string }[]> = Exclude<RouteName, T[number]['name']>;

/**
 * The app's route table, in its order: a declared route without a definition fails the type
 * check, and names itself in the error.
 */
export function routeTable<const T extends readonly DeclaredRouteDef[]>(
  defs: T & ([Missing<T>] extends [never] ? unknown : { 'declared routes without a definition': Missing<T> }),
): DeclaredRouteDef[] {
  return [...defs];
}

function unwrap<T>(m: T | { default: T }): T {
  return m && typeof m === 'object' && 'default' in (m as object) ? (m as { default: T }).default : (m as T);
}

export type EntryKind = 'page' | 'dialog' | 'sheet';

/**
 * Where an entry's build is: its code loading (the view may already show, for `viewFirst`), its
 * binding run and view loaded, or its code failed to load while no other page could take its place.
 */
export type EntryState = 'loading' | 'ready' | 'failed';

export interface OverlayOptions {
  /** Whether a tap on the dim area closes it (dialogs default true, like the toolkit's). */
  barrierDismissible?: boolean;
  /** Whether the back key may close it. */
  backDismissible?: boolean;
}

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** Route name for pages; a label for dialogs and sheets. */
  readonly name: string;
  readonly args: RouteArgs;
  /**
   * A random number from 0 to 9998 as text, unique among open entries: controllers that must
   * stay apart while their route or sheet is open more than once register under it.
   */
  readonly tag: string;
  /** The view, set once it may show: after the binding ran, or at once for `viewFirst`. */
  component?: Component;
  props?: Record<string, unknown>;
  options: OverlayOptions;
  state: EntryState;
  /** Asked on the back key; false keeps the page. */
  willPop?: () => boolean | Promise<boolean>;
  readonly whenReady: Promise<void>;
}

export type RouteObserver = (currentRoute: string | undefined) => void;

let nextId = 1;
const routes = new Map<string, RouteDef>();
type Loaded = [Binding | undefined, Component | { default: Component }];
/** What `preload` loaded, handed to the route's next opening so that it does not load it again. */
const preloads = new Map<RouteDef, Promise<Loaded>>();
const observers = new Set<RouteObserver>();
const stackRef = shallowRef<StackEntry[]>([]);
let exitHandler: () => void = () => {};

function stack(): StackEntry[] {
  return stackRef.value;
}

function topPage(): StackEntry | undefined {
  const s = stack();
  for (let i = s.length - 1; i >= 0; i--) if (s[i].kind === 'page') return s[i];
  return undefined;
}

function notify(): void {
  triggerRef(stackRef);
  const name = topPage()?.name;
  for (const o of [...observers]) {
    try {
      o(name);
    } catch (e) {
      logError('route observer failed', e);
    }
  }
}

function removeEntries(toRemove: StackEntry[]): void {
  if (toRemove.length === 0) return;
  const gone = new Set(toRemove);
  stackRef.value = stack().filter((e) => !gone.has(e));
  for (let i = toRemove.length - 1; i >= 0; i--) registry.removeOwner(toRemove[i].id);
}

function freeTag(): string {
  const used = new Set(stack().map((e) => e.tag));
  // A page built ahead has its controllers registered under its tag already.
  if (pageAhead.ref.value) used.add(pageAhead.ref.value.tag);
  for (;;) {
    const tag = String(Math.floor(Math.random() * 9999));
    if (!used.has(tag)) return tag;
  }
}

function makePage(def: RouteDef, args: object | undefined): StackEntry {
  let resolveReady!: () => void;
  const whenReady = new Promise<void>((r) => (resolveReady = r));
  const entry: StackEntry = {
    id: nextId++,
    kind: 'page',
    name: def.name,
    args: markRaw({ ...(args ?? {}) }),
    tag: freeTag(),
    options: {},
    state: 'loading',
    whenReady,
  };
  (entry as { resolveReady?: () => void }).resolveReady = resolveReady;
  return entry;
}

/** Whether the entry still has a use: on the stack, or built ahead of its opening. */
function alive(entry: StackEntry): boolean {
  return pageAhead.ref.value === entry || stack().includes(entry);
}

/** Whether the route is open as a page or built ahead: nothing to load ahead for it. */
function openOrAhead(name: string): boolean {
  return pageAhead.ref.value?.name === name || stack().some((e) => e.kind === 'page' && e.name === name);
}

function show(entry: StackEntry, page: Component | { default: Component }): void {
  if (!alive(entry) || entry.component) return;
  entry.component = markRaw(unwrap(page));
  triggerRef(stackRef);
}

/**
 * Loads the view and the binding (for `viewFirst`, the binding runs only once the view is shown
 * and painted), then runs the binding; announced changes come first, as on
 * a real build. The loaders run again for every entry, so a failed fetch is retried on the
 * next opening; only what `preload` loaded is taken instead, once.
 */
async function build(def: RouteDef, entry: StackEntry): Promise<void> {
  try {
    let loaded: Loaded;
    try {
      if (def.viewFirst) {
        // The binding's code is fetched alongside; it runs once the view has painted.
        const binding = Promise.resolve(def.binding?.());
        // A failure is taken up below, after the paint; until then it is not an unhandled one.
        binding.catch(() => {});
        const page = await def.page();
        show(entry, page);
        await afterNextPaint();
        loaded = [await binding, page];
      } else {
        const preloaded = preloads.get(def);
        preloads.delete(def);
        loaded = await (preloaded ?? Promise.all([def.binding?.(), def.page()]));
      }
    } catch (e) {
      logError(`route ${def.name} failed to load`, e);
      // Its opening loads it afresh, and shows a failure then.
      if (pageAhead.ref.value === entry) pageAhead.drop();
      if (!stack().includes(entry)) return;
      if (stack().some((other) => other !== entry && other.kind === 'page')) {
        // A page that will never show must not leave a blank screen over the one below.
        removeEntries([entry]);
        notify();
        overlay.showToast(PAGE_LOAD_FAILED);
      } else {
        // What it replaced is gone: it stays, with the message and a way to load it again.
        entry.component = undefined;
        entry.state = 'failed';
        hideLaunchScreen();
        triggerRef(stackRef);
      }
      return;
    }
    const [binding, page] = loaded;
    if (!alive(entry)) return;
    if (binding) registry.withOwner(entry.id, () => binding.dependencies(entry));
    entry.component ??= markRaw(unwrap(page));
    entry.state = 'ready';
    triggerRef(stackRef);
    const later = def.laterImages;
    if (later) void afterNextPaint().then(() => preloadImages(later));
  } catch (e) {
    logError(`route ${def.name} failed to build`, e);
  } finally {
    (entry as { resolveReady?: () => void }).resolveReady?.();
  }
}

function lookup(name: string): RouteDef | undefined {
  const def = routes.get(name);
  if (!def) logError(`unknown route ${name}`);
  return def;
}

function pushPage(def: RouteDef, args: object | undefined, removeBefore: (s: StackEntry[]) => StackEntry[]): StackEntry {
  const ahead = pageAhead.take(def.name, args);
  const entry = ahead ?? makePage(def, args);
  const doomed = removeBefore(stack());
  stackRef.value = [...stack(), entry];
  removeEntries(doomed);
  notify();
  // What was built ahead starts as it would have had the page been built now: after the change is announced.
  if (ahead) pageAhead.shown(ahead);
  // Controllers exist once `entry.whenReady` has settled.
  else void build(def, entry);
  return entry;
}

function pushOverlay(
  kind: 'dialog' | 'sheet',
  component: Component,
  props: Record<string, unknown>,
  options: OverlayOptions,
  name: string | undefined,
  binding: Binding | undefined,
): StackEntry {
  const entry: StackEntry = {
    id: nextId++,
    kind,
    name: name ?? (component as { name?: string }).name ?? kind,
    args: {},
    tag: freeTag(),
    component: markRaw(component),
    props,
    options: { barrierDismissible: true, backDismissible: true, ...options },
    state: 'ready',
    whenReady: Promise.resolve(),
  };
  stackRef.value = [...stack(), entry];
  if (binding) {
    try {
      registry.withOwner(entry.id, () => binding.dependencies(entry));
    } catch (e) {
      removeEntries([entry]);
      throw e;
    }
  }
  notify();
  return entry;
}

export const navigator = {
  /** Reactive stack for the root view. */
  stackRef,

  /** The page built ahead of its opening, for the root view to lay out unpainted. */
  aheadRef: pageAhead.ref,

  setRoutes(defs: RouteDef[]): void {
    pageAhead.drop();
    routes.clear();
    preloads.clear();
    for (const d of defs) routes.set(d.name, d);
  },

  /**
   * Starts loading a route's code, then its first images, ahead of opening it; the next opening
   * takes what it loaded. It starts in a task of its own, so that the caller's own work (a timer
   * it sets, a request it sends) is not held up by it, and the images come after the code, since
   * parsing them would hold up running it. A failure shows when the route is opened, which then
   * loads it afresh.
   */
  preload(name: RouteName): void {
    const def = routes.get(name);
    if (!def) return;
    setTimeout(() => {
      if (preloads.has(def) || routes.get(def.name) !== def || openOrAhead(def.name)) return;
      const loading = Promise.all([def.binding?.(), def.page()]);
      preloads.set(def, loading);
      loading.then(
        () => def.images && preloadImages(def.images),
        () => preloads.get(def) === loading && preloads.delete(def),
      );
    }, 0);
  },

  /**
   * Builds a page out of sight ahead of its opening, so that the opening only shows it: its code
   * loads and its view is made, and its controllers are made as the view asks for them but start
   * only once the page shows. So does what its view defers to `onPageShown`. The next opening of
   * the route without arguments takes it; any other page's opening drops it, as does a failure to
   * load its code (the opening then loads it afresh).
   */
  prepare(name: OptionalArgsRoute): void {
    const def = routes.get(name);
    if (!def || openOrAhead(name)) return;
    const entry = makePage(def, undefined);
    pageAhead.keep(entry);
    void build(def, entry);
  },

  hasRoute(name: string): boolean {
    return routes.has(name);
  },

  get stack(): readonly StackEntry[] {
    return stack();
  },

  /** The topmost page route name; dialogs and sheets do not change it. */
  get currentRoute(): string | undefined {
    return topPage()?.name;
  },

  get topEntry(): StackEntry | undefined {
    const s = stack();
    return s[s.length - 1];
  },

  addObserver(o: RouteObserver): () => void {
    observers.add(o);
    return () => observers.delete(o);
  },

  /** open: pushes, unless the route is already the current page. */
  toNamed<N extends RouteName>(name: N, ...[args]: OpenArgs<N>): StackEntry | undefined {
    const def = lookup(name);
    if (!def || topPage()?.name === name) return undefined;
    return pushPage(def, args, () => []);
  },

  /** replace: swaps the current page (and what lies above it), unless it is the same route. */
  offNamed<N extends RouteName>(name: N, ...[args]: OpenArgs<N>): StackEntry | undefined {
    const def = lookup(name);
    const current = topPage();
    if (!def || current?.name === name) return undefined;
    return pushPage(def, args, (s) => (current ? s.slice(s.indexOf(current)) : []));
  },

  /** open alone: pushes and removes every other entry. */
  offAllNamed<N extends RouteName>(name: N, ...[args]: OpenArgs<N>): StackEntry | undefined {
    const def = lookup(name);
    if (!def) return undefined;
    return pushPage(def, args, (s) => [...s]);
  },

  /**
   * open over "/main": pushes and removes every entry above the topmost "/main"
   * (everything when there is no "/main").
   */
  openOverMain<N extends RouteName>(name: N, ...[args, until = '/main']: OpenArgs<N, [until?: string]>): StackEntry | undefined {
    const def = lookup(name);
    if (!def) return undefined;
    return pushPage(def, args, (s) => {
      let i = s.length - 1;
      while (i >= 0 && !(s[i].kind === 'page' && s[i].name === until)) i--;
      return s.slice(i + 1);
    });
  },

  /** back to "/main": pops until "/main" is on top; nothing when there is no "/main". */
  backToMain(until = '/main'): void {
    const s = stack();
    let i = s.length - 1;
    while (i >= 0 && !(s[i].kind === 'page' && s[i].name === until)) i--;
    if (i < 0 || i === s.length - 1) return;
    removeEntries(s.slice(i + 1));
    notify();
  },

  /** close: pops the top entry, a dialog or sheet included. The last page stays. */
  back(): void {
    const s = stack();
    const top = s[s.length - 1];
    if (!top) return;
    if (top.kind === 'page' && s.filter((e) => e.kind === 'page').length <= 1) return;
    removeEntries([top]);
    notify();
  },

  /** Removes one entry wherever it is (a dialog closing itself under another one). */
  remove(entry: StackEntry): void {
    if (!stack().includes(entry)) return;
    removeEntries([entry]);
    notify();
  },

  /**
   * Loads a page that could not load afresh, in its place with its arguments: the navigation
   * that opened it, done again. Where the code that failed can only load in a new document, the
   * document reloads instead.
   */
  retryLoad(entry: StackEntry): Promise<void> {
    const def = routes.get(entry.name);
    if (!def || entry.state !== 'failed' || !stack().includes(entry) || retryByReload()) return Promise.resolve();
    entry.state = 'loading';
    triggerRef(stackRef);
    return build(def, entry);
  },

  /** Opens a dialog; its binding, if any, registers the dialog's own controllers under its entry. */
  showDialog<C extends Component>(component: C, ...args: OverlayArgs<C>): StackEntry {
    const [props = {}, options = {}, name, binding] = args as LooseOverlayArgs;
    return pushOverlay('dialog', component, props, options, name, binding);
  },

  /** Opens a bottom sheet; its binding, if any, registers the sheet's own controllers under its entry. */
  showBottomSheet<C extends Component>(component: C, ...args: OverlayArgs<C>): StackEntry {
    const [props = {}, options = {}, name, binding] = args as LooseOverlayArgs;
    return pushOverlay('sheet', component, props, options, name, binding);
  },

  /** Whether a dialog or sheet is open above the current page. */
  get isOverlayOpen(): boolean {
    const top = this.topEntry;
    return !!top && top.kind !== 'page';
  },

  /** Called when the app should leave (back on the last page). */
  setExitHandler(fn: () => void): void {
    exitHandler = fn;
  },

  /**
   * The back key: closes the top dialog or sheet, else asks the page, else pops it;
   * on the last page it leaves the app.
   */
  async handleBack(): Promise<void> {
    const top = this.topEntry;
    if (!top) return;
    if (top.kind !== 'page') {
      if (top.options.backDismissible !== false) this.remove(top);
      return;
    }
    if (top.willPop) {
      const go = await top.willPop();
      if (!go || this.topEntry !== top) return;
    }
    if (stack().filter((e) => e.kind === 'page').length <= 1) exitHandler();
    else this.remove(top);
  },

  /** Test helper. */
  reset(): void {
    pageAhead.drop();
    for (const e of stack()) registry.removeOwner(e.id);
    stackRef.value = [];
    observers.clear();
  },
};

export type Navigator = typeof navigator;
