/*
 * Renders the real word-book detail route in a StackView against a fake server and checks what the
 * user sees: the book card, the tab counts, the button labels and the word rows. The helpers put
 * the page above a plain "/main", and settle() has to run after an action that loads something,
 * because timers are faked and replies arrive asynchronously. A test changes the server by
 * registering a path again, which replaces the default reply from beforeEach; for the first load
 * this must happen before openDetail().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';

vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));
vi.mock('@/core/overlay', () => ({ overlay: { showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() } }));

import { HttpExtension } from '@/network/http_extension';
import { navigator } from '@/core/navigator';
import StackView from '@/core/StackView.vue';
import { AppPages } from '@/routes/app_pages';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { deferred, fakeServer, ok, openPrefs } from '@/test/engine_test_support';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';

let server: ReturnType<typeof fakeServer>;
let wrapper: VueWrapper;

const plain = (name: string) => ({ name, page: () => Promise.resolve({ render: () => h('div', { 'data-plain': name }) }) });
const PLAN = {
  id: 7,
  book: { display_name: '四级高频', origin_name: 'CET-4 Words', word_count: 120, image_url: 'https://x/c.png' },
  word_study_count: 11,
  wait_word_count: 100,
  word_skilled_count: 9,
};
/**
 * `more` is spread last, so a test can add or override fields of the row.
 */
const row = (uuid: string, more: Record<string, unknown> = {}) => ({
  uuid,
  spelling: `${uuid}-s`,
  phonetic: 'fəˈn',
  interpretation: `${uuid}的意思`,
  ...more,
});

/**
 * Advancing by 0 ms runs the timers that are due and flushes pending promises. One round can start
 * further work, such as a page whose loading then sends requests, hence the five rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await Promise.all(navigator.stack.map((e) => e.whenReady));
  }
}

async function openDetail(): Promise<void> {
  // Only the detail comes from the app's real route table, so its own page and binding are
  // exercised while its neighbours stay plain.
  navigator.setRoutes([plain('/main'), plain('/word_detail'), AppPages.pages.find((r) => r.name === '/word_book_detail')!]);
  navigator.offAllNamed('/main');
  wrapper = mount(StackView, { attachTo: document.body });
  await navigator.toNamed('/word_book_detail', { id: 7, bookUuid: 'b1' })!.whenReady;
  await settle();
}

/**
 * Lookups are limited to the entry marked as top, so content of a page below cannot satisfy a
 * check.
 */
const page = () => wrapper.find('[data-top="true"]');
const text = (id: string) => page().find(`[data-testid="${id}"]`).text();
const counts = () =>
  page()
    .findAll('[data-testid="tab-count"]')
    .map((c) => c.text());
const tab = async (i: number) => {
  await page().findAll('[data-testid="detail-tab"]')[i].trigger('click');
  await settle();
};

beforeEach(async () => {
  vi.useFakeTimers();
  // The reset drops the implementation set by the previous test, so it has to come before
  // fakeServer takes hold of the mock.
  vi.mocked(HttpExtension.post).mockReset();
  server = fakeServer(vi.mocked(HttpExtension.post));
  server.on('/book/studyFind', () => ok(PLAN));
  // Row b arrives with its meaning already hidden, which gives the tests one row of either state.
  server.on('/word/list', () => ok({ list: [row('a'), row('b', { isHiddenShiYi: true })] }));
  server.on('/study/list', () => ok({ list: [row('k')] }));
  await openPrefs();
  WordStudySingleton.resetInstance();
  // With ads off, hiding the meanings takes effect directly instead of waiting for a reward video.
  vi.spyOn(GroMoreUtils.instance, 'isShowAd').mockResolvedValue(false);
});

afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
});

describe('the book card and the tabs', () => {
  it('shows empty texts and zeros before the plan arrives, then the book and its counts', async () => {
    // Holds back the plan reply so that the page can be inspected between opening and the arrival
    // of the plan.
    const held = deferred();
    server.on('/book/studyFind', () => held.promise);
    await openDetail();
    expect(page().find('.my-nav-bar-title').text()).toBe('');
    expect(page().find('[data-testid="detail-cover"]').exists()).toBe(false);
    expect(text('detail-word-count')).toBe('单词数 0');
    expect(counts()).toEqual(['0', '0', '0', '0']);
    held.resolve(ok(PLAN));
    await settle();
    expect(page().find('.my-nav-bar-title').text()).toBe('四级高频');
    expect(text('detail-origin')).toBe('CET-4 Words');
    expect(text('detail-word-count')).toBe('单词数 120');
    expect(page().find('[data-testid="detail-cover"]').attributes('src')).toBe('https://x/c.png');
    // The order is all, studied, waiting, known. The first count comes from the book's word_count,
    // the other three from the plan itself.
    expect(counts()).toEqual(['120', '11', '100', '9']);
    // The count is part of a tab's text, so the digits are removed to compare the label alone.
    expect(
      page()
        .findAll('[data-testid="detail-tab"]')
        .map((t) => t.text().replace(/\d+/, '')),
    ).toEqual(['全部单词', '已学单词', '未学单词', '标熟单词']);
  });

  it('labels the two buttons by the sort order and the hidden meanings', async () => {
    await openDetail();
    expect([text('sort-button'), text('hide-button')]).toEqual(['升序', '隐藏释义']);
    await page().find('[data-testid="sort-button"]').trigger('click');
    await page().find('[data-testid="hide-button"]').trigger('click');
    await settle();
    expect([text('sort-button'), text('hide-button')]).toEqual(['降序', '显示释义']);
    // Row b was hidden from the start, so two bars mean that the button has hidden row a as well.
    expect(page().findAll('[data-testid="row-meaning-bar"]')).toHaveLength(2);
  });
});

describe('a word row', () => {
  it('has no mark-known icon on the first tab, the plain one on tab 1, the selected one on tab 3', async () => {
    await openDetail();
    // The first tab lists all words, where marking is not offered; the icon depends on the tab,
    // not on the row.
    expect(page().find('[data-testid="row-biaoshu"]').exists()).toBe(false);
    await tab(1);
    expect(page().get('[data-testid="row-biaoshu"] [data-image]').attributes('data-image')).toBe('mine/icon_biaoshu');
    await tab(3);
    expect(page().get('[data-testid="row-biaoshu"] [data-image]').attributes('data-image')).toBe('mine/icon_biaoshu_select');
    // One list under the bar, whatever the tab.
    expect(page().findAll('[data-testid="pull-refresh-list"]')).toHaveLength(1);
  });

  it('shows the phonetic between slashes and a grey bar for a hidden meaning, which a tap shows again', async () => {
    await openDetail();
    const [a, b] = page().findAll('[data-testid="word-row"]');
    expect(a.text()).toContain('/fəˈn/');
    expect(a.find('[data-testid="row-meaning"]').text()).toBe('a的意思');
    expect(b.find('[data-testid="row-meaning"]').exists()).toBe(false);
    // The bar handles the tap itself: the meaning comes back and the route check below shows that
    // the word card was not opened.
    await b.get('[data-testid="row-meaning-bar"]').trigger('click');
    expect(page().findAll('[data-testid="word-row"]')[1].get('[data-testid="row-meaning"]').text()).toBe('b的意思');
    expect(navigator.currentRoute).toBe('/word_book_detail');
  });

  it.each([
    ['the lookup icon', '[data-testid="row-lookup"]'],
    ['the spelling', '[data-testid="row-spelling"]'],
  ])("a tap on %s opens the word card with the row's uuid", async (_name, selector) => {
    await openDetail();
    // Uses the second row, so the uuid "b" in the route arguments cannot come from a fixed first
    // row.
    await page().findAll('[data-testid="word-row"]')[1].get(selector).trigger('click');
    expect(navigator.currentRoute).toBe('/word_detail');
    expect(navigator.topEntry!.args).toEqual({ uuId: 'b' });
  });

  it('the speaker plays without opening the word card', async () => {
    await openDetail();
    await page().get('[data-testid="row-speaker"]').trigger('click');
    await settle();
    // The accent falls back to "us" because no study options are stored, and the unchanged route
    // proves that the tap did not reach the row's own navigation.
    expect(server.callsTo('/word/audio')).toEqual([{ wordUuid: 'a', phoneticType: 'us' }]);
    expect(navigator.currentRoute).toBe('/word_book_detail');
  });
});

describe('an empty list', () => {
  it('says "还没有单词哦~" and cannot be pulled; another tab reloads it', async () => {
    // Registered before the page opens, so the very first load is already empty.
    server.on('/word/list', () => ok({ list: [] }));
    await openDetail();
    expect(page().text()).toContain('还没有单词哦~');
    expect(page().find('[data-testid="pull-refresh-list"]').exists()).toBe(false);
    // The tabs stay usable above the empty text; "/study/list" still returns one row, so the list
    // appears again.
    await tab(1);
    expect(page().findAll('[data-testid="word-row"]')).toHaveLength(1);
  });
});
