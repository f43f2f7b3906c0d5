/*
 * Mounts the list in the document, drives it with synthetic touch events, and checks the header
 * and footer texts and how often the two callbacks run. `list` builds the view with two rows and
 * spied callbacks, and `drag` moves a finger over it. `held` gives a callback a promise that stays
 * open until the test settles it, so the loading text can be read in between. A drag that does not
 * lift leaves the touchend to the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import PullRefreshList from './PullRefreshList.vue';

enableAutoUnmount(afterEach);

/** A promise the test settles when it wants. */
function held() {
  // The promise runs its function at once, so `resolve` is set before the return; the `!` tells
  // the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function touch(el: Element, type: string, y: number): void {
  const point = { clientX: 100, clientY: y, identifier: 0, target: el };
  // A touchend carries no touches, since the finger has left the screen by then. X stays at 100
  // throughout, so each move is purely vertical.
  el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point as unknown as Touch] }));
}

/** A finger from `from` to `to` (screen y), stopping to let the view redraw before it lifts. */
async function drag(view: VueWrapper, from: number, to: number, { lift = true } = {}): Promise<void> {
  const el = view.get('[data-testid="pull-refresh-list"]').element;
  // The events start on the inner track when there is one and bubble from there, so a listener on
  // the track or on the root hears them.
  const target = el.querySelector('.van-pull-refresh__track') ?? el;
  touch(target, 'touchstart', from);
  const steps = 6;
  // Six even moves, the last exactly at `to`: from 400 to 300 they fall at about 383, 367, 350,
  // 333, 317 and 300.
  for (let i = 1; i <= steps; i++) touch(target, 'touchmove', from + ((to - from) * i) / steps);
  await view.vm.$nextTick();
  if (lift) touch(target, 'touchend', to);
  await view.vm.$nextTick();
}

const footer = (view: VueWrapper) => view.get('[data-testid="pull-up-footer"]').text();
const header = (view: VueWrapper) => view.get('.van-pull-refresh__head').text();

function list(props: Record<string, unknown> = {}) {
  const onRefresh = vi.fn(async () => {});
  const onLoadMore = vi.fn(async () => {});
  const view = mount(PullRefreshList, {
    props: { onRefresh, onLoadMore, ...props },
    slots: { default: () => [h('div', { class: 'row' }, 'apple'), h('div', { class: 'row' }, 'banana')] },
    attachTo: document.body,
  });
  // Props given by the caller replace the default spies in the mount, so the same ones are handed
  // back; otherwise a test would watch a spy the view never calls.
  return { view, onRefresh: (props.onRefresh as typeof onRefresh) ?? onRefresh, onLoadMore: (props.onLoadMore as typeof onLoadMore) ?? onLoadMore };
}

// Date stays real: Vue drops an event that reaches a second listener with the same frozen time stamp.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

describe('pulling up past the end', () => {
  it('shows "上拉加载", then "松开刷新" far enough, and loads more once on letting go', async () => {
    const loading = held();
    const { view, onLoadMore } = list({ onLoadMore: vi.fn(() => loading.promise) });
    // 20 px is short of `PULL_UP_DISTANCE` (50), while the 100 px below is past it. The second
    // drag starts with a new touchstart and no touchend before it, so nothing has been let go yet.
    await drag(view, 400, 380, { lift: false });
    expect(footer(view)).toBe('上拉加载');
    await drag(view, 400, 300, { lift: false });
    expect(footer(view)).toBe('松开刷新');
    touch(view.get('.van-pull-refresh__track').element, 'touchend', 300);
    await view.vm.$nextTick();
    expect(footer(view)).toBe('刷新中');
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // A second pull while the page is on its way asks for nothing.
    await drag(view, 400, 300);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    loading.resolve();
    // Advancing by 0 ms lets the settled promise's callbacks run and the view redraw without
    // moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(footer(view)).toBe('');
  });

  it('loads nothing when let go too early, or when the rows are only scrolled', async () => {
    const { view, onLoadMore, onRefresh } = list();
    await drag(view, 400, 380);
    expect(footer(view)).toBe('');
    view.get('[data-testid="pull-refresh-list"]').element.dispatchEvent(new Event('scroll'));
    // A second of fake time gives a load set off by a timer the chance to show up before the spies
    // are checked.
    await vi.advanceTimersByTimeAsync(1000);
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('says "没有更多数据啦" and loads nothing once the list is finished', async () => {
    const { view, onLoadMore } = list({ finished: true });
    expect(view.text()).toContain('没有更多数据啦');
    // 150 px is well past the loading distance, so only `finished` can be what holds the load
    // back.
    await drag(view, 400, 250);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('keeps the footer text empty while nobody pulls', () => {
    const { view } = list();
    expect(footer(view)).toBe('');
    expect(view.text()).not.toContain('没有更多数据啦');
  });
});

describe('pulling down at the top', () => {
  it('shows "下拉刷新", "松开刷新", "刷新中" and "刷新完成", refreshing once', async () => {
    const refreshing = held();
    const { view, onRefresh, onLoadMore } = list({ onRefresh: vi.fn(() => refreshing.promise) });
    await drag(view, 100, 130, { lift: false });
    expect(header(view)).toBe('下拉刷新');
    await drag(view, 100, 300, { lift: false });
    expect(header(view)).toBe('松开刷新');
    touch(view.get('.van-pull-refresh__track').element, 'touchend', 300);
    await vi.advanceTimersByTimeAsync(0);
    expect(header(view)).toBe('刷新中');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    refreshing.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(header(view)).toBe('刷新完成');
    // The success text goes away by a timer, not with the promise, so the clock has to move before
    // the header is empty.
    await vi.advanceTimersByTimeAsync(1000);
    expect(header(view)).toBe('');
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});

describe('the scroll position', () => {
  it('goes back to the top when the list is told its rows changed', async () => {
    const { view } = list({ scrollKey: 0 });
    const el = view.get<HTMLElement>('[data-testid="pull-refresh-list"]').element;
    // Any position other than 0 would do, so that the reset can be seen; the key is the one prop
    // that changes.
    el.scrollTop = 120;
    await view.setProps({ scrollKey: 1 });
    expect(el.scrollTop).toBe(0);
  });
});
