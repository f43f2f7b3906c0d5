/*
 * Mounts the home tab's page over a real controller whose `onInit` is silenced, and checks what
 * the page shows and which controller method a tap reaches. The setup before each test fills the
 * controller's refs by hand, so a test only has to adjust that state or spy on a method before it
 * mounts the page. The last group compares the images on the mounted page with the lists that the
 * "/main" route declares for preloading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
vi.mock('vant/es/toast/style', () => ({}));
// The feed ad has its own tests; here it only takes its place.
vi.mock('@/widgets/AdNativeWidget.vue', () => ({ default: { name: 'AdNativeWidget', template: '<div />' } }));
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { registry } from '@/core/registry';
import { StudyCalendarResult, WordBookPlanDefault } from '@/model';
import { AppPages } from '@/routes/app_pages';
import { ImageUtils } from '@/utils/image_utils';
import { HomeLogic } from './home_logic';
import HomePage from './HomePage.vue';

/**
 * `over` replaces top-level fields only, so a changed `book` has to be given whole.
 */
const plan = (over: Record<string, unknown> = {}) =>
  WordBookPlanDefault.fromJson({
    id: 7,
    book_uuid: 'b-1',
    study_day_num: 20,
    book: { uuid: 'b-1', display_name: '四级核心词', word_count: 500 },
    word_study_count: 100,
    word_skilled_count: 0,
    word_day_study_count: 3,
    word_review_count: 10,
    wait_review_count: 4,
    wait_day_num: 20,
    ...over,
  });

let logic: HomeLogic;

beforeEach(() => {
  // Stubbed before `find` builds the controller, so no start-up work competes with the values set
  // below.
  vi.spyOn(HomeLogic.prototype, 'onInit').mockImplementation(() => {});
  registry.lazyPut(HomeLogic, () => new HomeLogic());
  logic = registry.find(HomeLogic);
  logic.currentPlan.value = plan();
  // The differing ids let a test tell which of the two cells was tapped.
  logic.planList.value = [plan(), plan({ id: 8, book_uuid: 'b-2' })];
  logic.calendar7Days.value = StudyCalendarResult.fromJson({ list: [{ date: '2025-03-04', sign: false }], total_num: 3, to_day_sign: false });
});

/**
 * Called after a test has arranged its state and spies; the extra tick lets pending reactive
 * updates reach the DOM.
 */
async function page() {
  const view = mount(HomePage);
  await nextTick();
  return view;
}

describe('the home tab hands every tap to its controller', () => {
  type Tap = [
    string,
    'openSearch' | 'openCalendar' | 'openModifyWordBook' | 'tapStudy' | 'tapReview' | 'openCollection' | 'openSelectWordBook',
    unknown[],
  ];
  it.each<Tap>([
    ['home-search', 'openSearch', []],
    ['home-calendar', 'openCalendar', []],
    ['date-cell', 'openCalendar', []],
    ['plan-modify', 'openModifyWordBook', []],
    ['study-button', 'tapStudy', []],
    ['review-button', 'tapReview', []],
    ['home-glossary', 'openCollection', ['/mine/wordbook']],
    ['home-sentence', 'openCollection', ['/mine/sentence_bank']],
    ['add-word-book', 'openSelectWordBook', []],
  ])('a tap on %s calls %s', async (testId, method, args) => {
    // Spied on before mounting, since the template may take hold of the method while rendering;
    // the empty body keeps the tap from navigating.
    const spy = vi.spyOn(logic, method).mockImplementation(() => {});
    const view = await page();
    await view.find(`[data-testid="${testId}"]`).trigger('click');
    expect(spy).toHaveBeenCalledWith(...args);
  });

  it('a tap on a book of "我的单词书" opens that plan', async () => {
    const open = vi.spyOn(logic, 'openDetail').mockImplementation(() => {});
    const view = await page();
    // Index 1 is the second plan of the list, the one with id 8.
    await view.findAll('[data-testid="plan-cell"]')[1].trigger('click');
    expect(open.mock.calls[0][0]?.id).toBe(8);
  });

  it('without a plan, "去添加" opens the word-book choice', async () => {
    logic.currentPlan.value = undefined;
    const open = vi.spyOn(logic, 'openSelectWordBook').mockImplementation(() => {});
    const view = await page();
    await view.find('[data-testid="home-plan-empty"] button').trigger('click');
    expect(open).toHaveBeenCalled();
  });

  it('a finished book offers "学习其他词书"', async () => {
    // With no skilled words, 500 studied fill the book's 500, and all 500 are reviewed too, so
    // nothing is left to learn.
    logic.currentPlan.value = plan({ word_study_count: 500, word_review_count: 500 });
    const other = vi.spyOn(logic, 'tapStudyOtherWordBook').mockImplementation(() => {});
    const view = await page();
    expect(view.find('[data-testid="book-complete"]').text()).toContain('你已经掌握全部本书单词！');
    await view.find('[data-testid="book-complete"] button').trigger('click');
    expect(other).toHaveBeenCalled();
  });
});

describe('what the plan card shows', () => {
  it("shows the book, its progress and today's study and review numbers", async () => {
    const view = await page();
    const text = (id: string) => view.find(`[data-testid="${id}"]`).text();
    expect(text('plan-name')).toBe('四级核心词');
    expect(text('plan-progress')).toBe('100/500');
    expect(text('study-block')).toContain('3/20');
    // The review block puts the reviewed count (10) before the waiting count (4).
    expect(text('review-block')).toContain('10/4');
    expect(text('clock-in-total')).toBe('3');
  });
});

describe('the shell preloads what the home tab shows on arrival, and once its plan is in', () => {
  const main = AppPages.pages.find((d) => d.name === '/main');
  // The first-frame images with the code, the plan's once the tab has painted.
  const first = new Set(main?.images);
  // With a plan on screen an image may come from either list, so both are allowed; the state
  // without a plan must do with the first list alone.
  const withPlan = new Set([...first, ...(main?.laterImages ?? [])]);
  it.each<[string, string, () => void, Set<string | undefined>]>([
    ['with a plan', 'progress-card', () => {}, withPlan],
    ['with a plan whose words are all known', 'book-complete', () => void vi.spyOn(logic, 'isStudyComplete').mockReturnValue(true), withPlan],
    [
      'without a plan',
      'home-plan-empty',
      () => {
        logic.currentPlan.value = undefined;
        logic.planList.value = [];
      },
      // What the tab shows before its plan is in.
      first,
    ],
  ])('%s', async (_state, card, arrange, preloaded) => {
    arrange();
    const view = await page();
    expect(view.find(`[data-testid="${card}"]`).exists()).toBe(true);
    const shown = view.findAll('[data-image]').map((i) => ImageUtils.path(i.attributes('data-image') ?? ''));
    // Without this check a page showing no images would pass the next one, because filtering
    // nothing also gives an empty list.
    expect(shown.length).toBeGreaterThan(0);
    // Comparing the leftover sources with an empty list makes a failure name the images that were
    // not preloaded.
    expect(shown.filter((src) => !preloaded.has(src))).toEqual([]);
  });
});
