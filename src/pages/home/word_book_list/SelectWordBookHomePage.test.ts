/*
 * Mounts the book-selection page on a real WordBookListLogic, with the HTTP layer's post function
 * as the one faked data source. Each case lets the page load the category tree and the first tab's
 * books, then reads the rendered text, the recorded requests or the controller's scroll state. The
 * controller comes from the shared registry, so a case can look up the same instance the page
 * uses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Hoisted because vi.mock factories are lifted above the imports and would otherwise run before
 * this constant exists.
 */
const post = vi.hoisted(() => vi.fn());
// Vant's style sheets are for the browser, not for the test DOM.
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/picker/style', () => ({}));
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post } }));

import { ResponseData } from '@/network/result_data';
import { SpUtil } from '@/utils/sp_util';
import { memoryPrefs } from '@/core/platform/prefs';
import { registry } from '@/core/registry';
import { updateScreen } from '@/core/screen';
import SelectWordBookHomePage from './SelectWordBookHomePage.vue';
import { WordBookListLogic } from './word_book_list_logic';

const tree = {
  list: [
    {
      uuid: 'exam',
      name: '考试',
      children: [
        { uuid: 'cet4', name: '四级' },
        { uuid: 'cet6', name: '六级' },
      ],
    },
    { uuid: 'hot', name: '热门', children: [] },
  ],
};

/**
 * Only b1 carries origin_name and study_status, so the two "exam" cells cover a row with the
 * optional parts and one without.
 */
const booksOf: Record<string, unknown[]> = {
  exam: [
    { uuid: 'b1', display_name: '四级核心词', origin_name: 'CET-4', category_uuid: 'cet4', word_count: 2000, study_status: true },
    { uuid: 'b2', display_name: '六级核心词', category_uuid: 'cet6', word_count: 2500 },
  ],
  hot: [{ uuid: 'b3', display_name: '热门词书', category_uuid: 'hot', word_count: 300 }],
};

beforeEach(async () => {
  // At width 375 one layout unit is 1, so expected offsets can be written as plain sums of 27 and
  // 120.
  updateScreen(375, 812);
  SpUtil.useBackend(memoryPrefs({}));
  await SpUtil.getInstance();
  post.mockReset();
  post.mockImplementation(async (path: string, body: Record<string, unknown>) => {
    if (path === '/category/tree') return new ResponseData('200', tree, null);
    return new ResponseData('200', { list: booksOf[String(body.categoryUuid)] ?? [] }, null);
  });
  registry.lazyPut(WordBookListLogic, () => new WordBookListLogic());
});

/**
 * Drops the category tree request, leaving the book requests in call order.
 */
function bookRequests(): string[] {
  return post.mock.calls.filter((c) => c[0] === '/book/list').map((c) => String(c[1].categoryUuid));
}

describe('word-book selection', () => {
  it("shows one tab per top category and the first tab's books in sections", async () => {
    const wrapper = mount(SelectWordBookHomePage);
    await flushPromises();
    expect(wrapper.text()).toContain('选择词书');
    expect(wrapper.get('[data-testid="category-tabs"]').text()).toBe('考试热门');
    expect(wrapper.get('[data-testid="sub-category-chips"]').text()).toBe('四级六级');
    const cells = wrapper.findAll('[data-testid="book-cell"] .book-cell__info');
    expect(cells.map((c) => c.text())).toEqual(['四级核心词CET-42000 词已添加', '六级核心词2500 词']);
  });

  it('asks for the books every time a category page is created', async () => {
    const wrapper = mount(SelectWordBookHomePage);
    await flushPromises();
    const tabs = wrapper.findAll('[data-testid="category-tabs"] > *');
    await tabs[1].trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-testid="sub-category-chips"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('热门词汇');
    await tabs[0].trigger('click');
    await flushPromises();
    // The second "exam" shows that returning to a tab loads its books again instead of reusing the
    // earlier reply.
    expect(bookRequests()).toEqual(['exam', 'hot', 'exam']);
  });

  it('a chip jumps the list to its section and keeps the highlight there', async () => {
    const wrapper = mount(SelectWordBookHomePage);
    await flushPromises();
    const logic = registry.find(WordBookListLogic);
    const chips = wrapper.findAll('[data-testid="sub-category-chips"] > *');
    await chips[1].trigger('click');
    expect(logic.isScrollLinked).toBe(false);
    // The first section holds one book, so the second starts at 27 + 120 = 147. That is also the
    // first section's recorded end, so a linked scroll report at 147 would select chip 0; the link
    // must be off for chip 1 to stay lit.
    expect(logic.scrollPosition.offset).toBe(27 + 120);
    expect(chips[1].classes()).toContain('book-list-page__chip--active');
    await wrapper.get('[data-testid="book-list"]').trigger('pointerdown');
    expect(logic.isScrollLinked).toBe(true);
  });
});
