/*
 * Drives the real navigator and checks which stack changes make the two tabs reload. Before each
 * test, the seven reload methods are swapped on the controllers' prototypes for stubs that push
 * their own name into the shared `calls`, and the hook is attached as an observer. Tests that
 * expect reloads go through `openMain` first, because the tabs listen only once their controllers
 * exist. Each then compares `calls` with the expected names, order included.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
vi.mock('vant/es/toast/style', () => ({}));
import { defineComponent } from 'vue';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { HomeLogic } from '@/pages/home/home_logic';
import { MainBinding } from '@/pages/main/main_binding';
import { MainLogic } from '@/pages/main/main_logic';
import { MineLogic } from '@/pages/mine/mine_logic';
import { RoutingCallback } from './routing_callback';

const Empty = defineComponent({ render: () => null });
const HOME = ['obtainWordBookStudyPlanAndList', 'obtainStudyCalendar7Days'];
const MINE = ['updateRoleInfo', 'getRecenStudy', 'getAllStudy', 'getSentenceList', 'getWordBookList'];
const SEVEN = [...HOME, ...MINE];
let calls: string[];
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  calls = [];
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  // The home tab's own start-up ads are theirs to test; here only the reloads are counted.
  vi.spyOn(HomeLogic.prototype, 'showInterstitialAction').mockResolvedValue();
  vi.spyOn(HomeLogic.prototype, 'addFeedListener').mockResolvedValue();
  // The push happens synchronously when the stub is called, so a test can check `calls` right
  // after a navigation without awaiting.
  const record = (proto: object, name: string) =>
    vi.spyOn(proto as Record<string, () => Promise<void>>, name).mockImplementation(async () => void calls.push(name));
  for (const name of HOME) record(HomeLogic.prototype, name);
  for (const name of MINE) record(MineLogic.prototype, name);
  navigator.setRoutes([
    { name: '/splash', page: async () => Empty },
    { name: '/main', page: async () => Empty, binding: () => new MainBinding() },
    { name: '/word_detail', page: async () => Empty },
  ]);
  navigator.addObserver(RoutingCallback.routeChange);
});

/** Opens the shell from the splash screen and builds it; what the tabs load by themselves is not counted. */
async function openMain(): Promise<void> {
  navigator.toNamed('/splash');
  await navigator.offAllNamed('/main')!.whenReady;
  // As the shell's page does when it is built: the shell first, then the tab it shows.
  registry.find(MainLogic);
  registry.find(HomeLogic);
  // The stubs read the variable at each call, so later reloads land in this new array.
  calls = [];
}

describe('the route-change hook', () => {
  it('reloads nothing on the first arrival at "/main"', async () => {
    navigator.toNamed('/splash');
    await navigator.offAllNamed('/main')!.whenReady;
    expect(calls).toEqual([]);
  });

  it('reloads nothing when the shell is opened afresh over an old one', async () => {
    await openMain();
    await navigator.offAllNamed('/main')!.whenReady;
    expect(calls).toEqual([]);
  });

  it('reloads both tabs, in order, when a dialog opens and again when it closes over "/main"', async () => {
    await openMain();
    navigator.showDialog(Empty);
    expect(calls).toEqual(SEVEN);
    navigator.back();
    // `calls` is not cleared in between, so it holds fourteen names: seven from opening and seven
    // from closing.
    expect(calls).toEqual([...SEVEN, ...SEVEN]);
  });

  it('reloads once when a page above "/main" is closed, and not while that page is current', async () => {
    await openMain();
    await navigator.toNamed('/word_detail', { uuId: 'w1' })!.whenReady;
    navigator.showDialog(Empty);
    navigator.back();
    // With the dialog open or closed, the topmost page is still "/word_detail", so the hook
    // returns early. Only the next `back` makes "/main" current.
    expect(calls).toEqual([]);
    navigator.back();
    expect(calls).toEqual(SEVEN);
  });

  it('does nothing while the shell is not up', () => {
    RoutingCallback.routeChange('/main');
    RoutingCallback.routeChange(undefined);
    expect(calls).toEqual([]);
  });

  // A synchronous throw yields no promise, so handling rejections alone would not cover the second
  // case.
  it.each([
    ['rejects', () => Promise.reject(new Error('bad reply'))],
    [
      'throws',
      () => {
        throw new Error('bad reply');
      },
    ],
  ])('logs a reload that %s, still sends the others and keeps the navigator going', async (_how, failing) => {
    await openMain();
    // Set after `openMain` so that it replaces the recording stub for this one method; the next
    // `beforeEach` puts the recorder back.
    vi.mocked(MineLogic.prototype.updateRoleInfo).mockImplementation(failing);
    navigator.showDialog(Empty);
    // Gives a rejected reload a microtask turn to reach its handler before the log is checked.
    await Promise.resolve();
    // The failing stub records nothing, leaving six names; the four personal-tab reloads after it
    // must still be sent.
    expect(calls).toEqual(SEVEN.filter((name) => name !== 'updateRoleInfo'));
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('failed'), expect.objectContaining({ message: 'bad reply' }));
    expect(navigator.topEntry?.kind).toBe('dialog');
    navigator.back();
    expect(navigator.topEntry?.name).toBe('/main');
  });
});
