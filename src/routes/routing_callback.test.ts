import { beforeEach, describe, expect, it, vi } from 'vitest';
vi.mock('vant/es/toast/style', () => ({}));
import { defineComponent } from 'vue';
import { navigator } from '@/core/navigator';
import { HomeLogic } from '@/pages/home/home_logic';
import { MainBinding } from '@/pages/main/main_binding';
import { MineLogic } from '@/pages/mine/mine_logic';
import { RoutingCallback } from './routing_callback';

const Empty = defineComponent({ render: () => null });
const SEVEN = [
  'obtainWordBookStudyPlanAndList',
  'obtainStudyCalendar7Days',
  'updateRoleInfo',
  'getRecenStudy',
  'getAllStudy',
  'getSentenceList',
  'getWordBookList',
];
let calls: string[];

beforeEach(() => {
  calls = [];
  // The tabs' own start-up is theirs to test; here only the reloads are counted.
  vi.spyOn(HomeLogic.prototype, 'onInit').mockImplementation(() => {});
  vi.spyOn(MineLogic.prototype, 'onInit').mockImplementation(() => {});
  const record = (proto: object, name: string) =>
    vi.spyOn(proto as Record<string, () => Promise<void>>, name).mockImplementation(async () => void calls.push(name));
  for (const name of SEVEN.slice(0, 2)) record(HomeLogic.prototype, name);
  for (const name of SEVEN.slice(2)) record(MineLogic.prototype, name);
  navigator.setRoutes([
    { name: '/splash', page: async () => Empty },
    { name: '/main', page: async () => Empty, binding: () => new MainBinding() },
    { name: '/word_detail', page: async () => Empty },
  ]);
  navigator.addObserver(RoutingCallback.routeChange);
});

async function openMain(): Promise<void> {
  navigator.toNamed('/splash');
  await navigator.offAllNamed('/main')!.whenReady;
}

describe('the route-change hook', () => {
  it('reloads nothing on the first arrival at "/main"', async () => {
    await openMain();
    expect(calls).toEqual([]);
  });

  it('reloads both tabs, in order, when a dialog opens and again when it closes over "/main"', async () => {
    await openMain();
    navigator.showDialog(Empty);
    expect(calls).toEqual(SEVEN);
    navigator.back();
    expect(calls).toEqual([...SEVEN, ...SEVEN]);
  });

  it('reloads once when a page above "/main" is closed, and not while that page is current', async () => {
    await openMain();
    await navigator.toNamed('/word_detail')!.whenReady;
    navigator.showDialog(Empty);
    navigator.back();
    expect(calls).toEqual([]);
    navigator.back();
    expect(calls).toEqual(SEVEN);
  });

  it('does nothing while the shell is not up', () => {
    RoutingCallback.routeChange('/main');
    RoutingCallback.routeChange(undefined);
    expect(calls).toEqual([]);
  });

  it('keeps the navigator going when a reload fails', async () => {
    await openMain();
    vi.mocked(MineLogic.prototype.updateRoleInfo).mockRejectedValue(new Error('bad reply'));
    expect(() => navigator.showDialog(Empty)).not.toThrow();
    await Promise.resolve();
    expect(calls).toHaveLength(6);
  });
});
