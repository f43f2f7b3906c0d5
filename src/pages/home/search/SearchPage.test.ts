/*
 * Drives the search screen through the real navigator, controller and history storage, with only
 * the HTTP call replaced. Each test seeds the stored history if it needs one, opens the screen
 * above a blank main route, acts on the DOM and lets pending work settle before reading it again.
 * Preferences live in memory and are renewed before each test, so no history carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the mock they refer to must be created through
 * vi.hoisted to exist by then.
 */
const post = vi.hoisted(() => vi.fn());
// Vant's style sheets are for the browser, not for the test DOM.
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post } }));

import { defineComponent, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import StackView from '@/core/StackView.vue';
import { navigator } from '@/core/navigator';
import { memoryPrefs } from '@/core/platform/prefs';
import { ResponseData } from '@/network/result_data';
import { SpUtil } from '@/utils/sp_util';
import { UserUtil } from '@/utils/user_util';
import { SearchBinding } from './search_binding';

const Blank = defineComponent({ render: () => null });
let view: VueWrapper;

/**
 * A reply passes through promises before Vue re-renders, and one update may start further work, so
 * timers and ticks are flushed in turn, four times over.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await nextTick();
  }
}

async function openSearch(): Promise<VueWrapper> {
  navigator.setRoutes([
    { name: '/main', page: async () => Blank },
    { name: '/word_detail', page: async () => Blank },
    { name: '/search', page: () => import('./SearchPage.vue'), binding: () => new SearchBinding() },
  ]);
  // The view must be attached to the document, since a detached input cannot become
  // document.activeElement.
  view = mount(StackView, { attachTo: document.body });
  await navigator.offAllNamed('/main')!.whenReady;
  await navigator.toNamed('/search')!.whenReady;
  await settle();
  return view;
}

/**
 * Looks the input up afresh at each call, so no test holds on to an element from an earlier
 * render.
 */
const field = () => view.get<HTMLInputElement>('[data-testid="search-field"]');

beforeEach(async () => {
  vi.useFakeTimers();
  SpUtil.useBackend(memoryPrefs({}));
  // The in-memory backend has to be in place before the preferences are loaded from it.
  await SpUtil.getInstance();
  post.mockReset();
  // Without an override, any search answers with this one hit.
  post.mockResolvedValue(new ResponseData('200', { list: [{ uuid: 'u1', spelling: 'apple', phonetic: 'æpl', interpretation: 'n. 苹果' }] }, null));
});

afterEach(() => {
  view.unmount();
  navigator.reset();
  vi.useRealTimers();
});

describe('search screen', () => {
  it('opens focused on an empty field, with the history card and its header even without entries', async () => {
    await openSearch();
    expect(document.activeElement).toBe(field().element);
    expect(field().attributes('placeholder')).toBe('中英文单词');
    const card = view.get('[data-testid="search-history"]');
    // An exact match on the title alone also proves that no row is rendered.
    expect(card.text()).toBe('搜索历史');
  });

  it('shows the stored history as stored while the field is empty', async () => {
    // Stored phonetics already carry their slashes, whereas those in a search reply are bare; this
    // entry must not gain a second pair.
    await UserUtil.saveSearchList(JSON.stringify([{ uuid: 'u9', spelling: 'able', phonetic: '/ˈeɪbl/', interpretation: 'adj. 能够的' }]));
    await openSearch();
    expect(view.get('[data-testid="search-history"] [data-testid="search-row"]').text()).toBe('able/ˈeɪbl/adj. 能够的');
  });

  it('typing shows the hits between slashes; a tap opens the word card, and the emptied field shows it in the history', async () => {
    await openSearch();
    await field().setValue('app');
    await settle();
    expect(post).toHaveBeenCalledWith('/word/search', { keyword: 'app', type: 'uk' });
    const row = view.get('[data-testid="search-results"] [data-testid="search-row"]');
    expect(row.text()).toBe('apple/æpl/n. 苹果');
    await row.trigger('click');
    await settle();
    expect(navigator.currentRoute).toBe('/word_detail');
    // The field still holds the text after coming back, so it has to be cleared before the history
    // replaces the hits.
    navigator.back();
    await view.get('[data-testid="search-clear"]').trigger('click');
    await settle();
    expect(field().element.value).toBe('');
    expect(view.get('[data-testid="search-history"]').text()).toContain('apple/æpl/');
  });

  it('a search without hits says so', async () => {
    // Replaces the default hit from the setup, and must do so before the text is typed.
    post.mockResolvedValue(new ResponseData('200', { list: [] }, null));
    await openSearch();
    await field().setValue('zzz');
    await settle();
    expect(view.text()).toContain('抱歉没有找到相关结果~');
  });

  it('the clear-history dialog closes on a tap beside it and keeps the history', async () => {
    await UserUtil.saveSearchList(JSON.stringify([{ uuid: 'u9', spelling: 'able', phonetic: '/ˈeɪbl/', interpretation: '' }]));
    await openSearch();
    await view.get('[data-testid="search-clear-history"]').trigger('click');
    await settle();
    const dialog = view.get('[data-overlay="SearchClearHistoryDialog"]');
    expect(dialog.text()).toContain('确定要清空历史记录吗？');
    // Clicks the barrier belonging to this dialog rather than the first one on the page.
    await dialog.get('.route-barrier').trigger('click');
    await settle();
    expect(view.find('[data-overlay="SearchClearHistoryDialog"]').exists()).toBe(false);
    expect(view.findAll('[data-testid="search-history"] [data-testid="search-row"]')).toHaveLength(1);
  });
});
