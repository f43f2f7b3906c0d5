/*
 * Drives WordBookListLogic without a view, from server reply to sections, section offsets, chip
 * highlight and plan creation. A path-based fake of post supplies the replies, and logicWith loads
 * the category tree before a case asks for books. Scroll cases feed offsets into scrollPosition as
 * a list view would, and plan cases read the navigator's stack and the stored goal. Stored
 * preferences and both session singletons start afresh before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const post = vi.hoisted(() => vi.fn());
// Vant's style sheets are for the browser, not for the test DOM.
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/picker/style', () => ({}));
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post } }));

import { ResponseData } from '@/network/result_data';
import { SpUtil } from '@/utils/sp_util';
import { memoryPrefs } from '@/core/platform/prefs';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { overlay } from '@/core/overlay';
import { updateScreen } from '@/core/screen';
import { UserUtil } from '@/utils/user_util';
import { WordBookListCellData } from '@/model';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { WordBookListLogic } from './word_book_list_logic';

const tree = {
  list: [
    {
      uuid: 'exam',
      name: '考试',
      children: [
        { uuid: 'cet4', name: '四级' },
        { uuid: 'cet6', name: '六级' },
        { uuid: 'ielts', name: '雅思' },
      ],
    },
    { uuid: 'hot', name: '热门', children: [] },
  ],
};

/**
 * One book per argument, in order, so repeating a category makes a run: ('cet4', 'cet4', 'cet6')
 * gives b0 and b1 in one section and b2 in the next.
 */
function books(...categories: string[]): Record<string, unknown>[] {
  return categories.map((c, i) => ({ uuid: `b${i}`, display_name: `书${i}`, category_uuid: c, word_count: 100 }));
}

let toast: ReturnType<typeof vi.spyOn>;

async function logicWith(bookList: Record<string, unknown>[]): Promise<WordBookListLogic> {
  post.mockImplementation(async (path: string) => {
    if (path === '/category/tree') return new ResponseData('200', tree, null);
    if (path === '/book/list') return new ResponseData('200', { total: bookList.length, list: bookList }, null);
    // Any other path succeeds with empty data, which lets '/book/setStudy' pass.
    return new ResponseData('200', {}, null);
  });
  registry.lazyPut(WordBookListLogic, () => new WordBookListLogic());
  const logic = registry.find(WordBookListLogic);
  // Grouping looks up sub-categories in the loaded tree. Without this step no children are found
  // and all books land in one section under the fallback name.
  await logic.obtainWordBookListCategory();
  return logic;
}

beforeEach(async () => {
  updateScreen(375, 812);
  SpUtil.useBackend(memoryPrefs({}));
  await SpUtil.getInstance();
  // The singletons outlive a case, so they are replaced before any spy is put on their instance.
  WordStudySingleton.resetInstance();
  WordReviewSingleton.resetInstance();
  post.mockReset();
  toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
});

describe('books in sections', () => {
  it("asks for a category's books with the loading overlay", async () => {
    const logic = await logicWith([]);
    await logic.obtainWordBookList('exam');
    expect(post).toHaveBeenLastCalledWith('/book/list', { categoryUuid: 'exam', page: 1, pageSize: 200 }, true);
  });

  // Runs follow the reply's order and are not merged: the last 'cet4' opens a third section
  // although the first has the same name.
  it('groups runs of one sub-category and records where each section ends', async () => {
    const logic = await logicWith(books('cet4', 'cet4', 'cet4', 'cet6', 'cet6', 'cet6', 'cet6', 'cet6', 'cet4'));
    await logic.obtainWordBookList('exam');
    expect(logic.sectionList.value!.map((s) => [s.sectionName, s.sectionData.length])).toEqual([
      ['四级', 3],
      ['六级', 5],
      ['四级', 1],
    ]);
    // Each entry is the running end of a section: 3 books end at 387, 8 books under two headings
    // at 1014, 9 books under three headings at 1161.
    expect(logic.sectionOffsetList).toEqual([27 + 360, 27 * 2 + 960, 27 * 3 + 1080]);
  });

  // With no children no current sub-category is ever set, so the loop never splits and the
  // fallback name is used.
  it('a category without sub-categories has one section of popular words', async () => {
    const logic = await logicWith(books('hot', 'hot'));
    await logic.obtainWordBookList('hot');
    expect(logic.sectionList.value!.map((s) => [s.sectionName, s.sectionData.length])).toEqual([['热门词汇', 2]]);
  });

  it('a reply without books still has one empty section', async () => {
    const logic = await logicWith([]);
    await logic.obtainWordBookList('exam');
    expect(logic.sectionList.value!.map((s) => [s.sectionName, s.sectionData.length])).toEqual([['热门词汇', 0]]);
    // The section is closed after the loop even with no books, leaving just the height of one
    // heading.
    expect(logic.sectionOffsetList).toEqual([27]);
  });

  it('a new reply puts the highlight back on the first chip', async () => {
    const logic = await logicWith(books('cet4', 'cet6'));
    // Moves the highlight off 0 first, so the reset by the reply can be seen.
    logic.tapSecondaryCategory(1);
    await logic.obtainWordBookList('exam');
    expect(logic.secondaryCategoryIndex.value).toBe(0);
  });

  it('a failed reply shows its message and keeps the sections', async () => {
    const logic = await logicWith(books('cet4'));
    await logic.obtainWordBookList('exam');
    // Replaces the path-based fake only after the first load, so there are sections for the failed
    // reply to leave alone.
    post.mockResolvedValue(new ResponseData('500', {}, '获取失败'));
    await logic.obtainWordBookList('exam');
    expect(toast).toHaveBeenCalledWith('获取失败');
    expect(logic.sectionList.value).toHaveLength(1);
  });
});

describe('the chips follow the scroll', () => {
  async function scrolledLogic(): Promise<WordBookListLogic> {
    const logic = await logicWith(books('cet4', 'cet4', 'cet4', 'cet6', 'cet6', 'cet6', 'cet6', 'cet6', 'ielts'));
    await logic.obtainWordBookList('exam');
    logic.isScrollLinked = true;
    return logic;
  }

  // Sections of 3, 5 and 1 books end at 387, 1014 and 1161. An offset equal to an end still
  // belongs to that section, so 387 gives 0 and 388 gives 1. For 1015 the search passes 1014,
  // stops below 1161 and returns 2. Beyond the last end the result is the number of sections, 3.
  it.each([
    [0, 0],
    [387, 0],
    [388, 1],
    [1014, 1],
    [1015, 2],
    [5000, 3],
  ])('at offset %i chip %i is highlighted', async (offset, chip) => {
    const logic = await scrolledLogic();
    logic.scrollPosition.update(offset);
    expect(logic.secondaryCategoryIndex.value).toBe(chip);
  });

  it('the highlight stays put until the learner touches the list', async () => {
    const logic = await scrolledLogic();
    logic.isScrollLinked = false;
    logic.scrollPosition.update(1015);
    expect(logic.secondaryCategoryIndex.value).toBe(0);
  });

  // A chip's target is the summed height of the sections before it, which equals the previous
  // section's end: 387 for chip 1 and 1014 for chip 2.
  it.each([
    [0, 0],
    [1, 387],
    [2, 27 + 360 + 27 + 600],
  ])('tapping chip %i jumps the list to %i at once', async (chip, offset) => {
    const logic = await scrolledLogic();
    const jump = vi.fn();
    logic.scrollPosition.attach(jump);
    logic.isScrollLinked = false;
    logic.tapSecondaryCategory(chip);
    expect(jump).toHaveBeenCalledWith(offset);
    expect(logic.secondaryCategoryIndex.value).toBe(chip);
  });

  it('offsets scale with the screen width', async () => {
    // The width must be set before the books load, because offsets are computed once during
    // grouping. At 750 the unit is 2, so a one-book section is (27 + 120) * 2 = 294 high.
    updateScreen(750, 1624);
    const logic = await logicWith(books('cet4', 'cet6'));
    await logic.obtainWordBookList('exam');
    expect(logic.sectionOffsetList).toEqual([294, 588]);
  });
});

describe('choosing a book', () => {
  it('an added book only says so', async () => {
    const logic = await logicWith([]);
    // Forgets the tree request made by logicWith, so the last check counts only what the tap
    // sends; the fake replies stay in place.
    post.mockClear();
    logic.tapBook(WordBookListCellData.fromJson({ uuid: 'b1', study_status: true }));
    expect(toast).toHaveBeenCalledWith('该词书已添加');
    expect(navigator.stack).toHaveLength(0);
    expect(post).not.toHaveBeenCalled();
  });

  it('another book opens the daily-goal sheet for it', async () => {
    const logic = await logicWith([]);
    logic.tapBook(WordBookListCellData.fromJson({ uuid: 'b1', display_name: '四级核心词', word_count: 2000, study_status: false }));
    const sheet = navigator.topEntry!;
    expect(sheet.kind).toBe('sheet');
    expect(sheet.props).toMatchObject({ wordCount: 2000, dayPlanCount: 0, displayName: '四级核心词', uuid: 'b1' });
  });

  it('confirming creates the plan, stores the goal, clears both sessions and returns to the shell', async () => {
    const logic = await logicWith([]);
    // Both routes are registered and opened so that returning to the shell has a page and a sheet
    // to remove.
    navigator.setRoutes(['/main', '/select_word_book'].map((name) => ({ name, page: () => Promise.resolve({}) })));
    navigator.toNamed('/main');
    navigator.toNamed('/select_word_book');
    logic.tapBook(WordBookListCellData.fromJson({ uuid: 'b1', word_count: 2000 }));
    const cleanStudy = vi.spyOn(WordStudySingleton.instance, 'cleanStudyData');
    const cleanReview = vi.spyOn(WordReviewSingleton.instance, 'cleanReviewData');
    // Calls the callback handed to the sheet, as a confirmation would, which also covers the
    // wiring from tapBook to the request.
    (navigator.topEntry!.props!.callback as (u: string, n: number) => void)('b1', 30);
    // Returning to the shell is the last step after the request and the save, so once the route is
    // '/main' the earlier effects can be checked.
    await vi.waitFor(() => expect(navigator.currentRoute).toBe('/main'));
    expect(post).toHaveBeenLastCalledWith('/book/setStudy', { bookUuid: 'b1', studyDayNum: 30, isDefault: 1 }, true);
    expect(UserUtil.getStudyPlanNums()).toBe(30);
    expect(cleanStudy).toHaveBeenCalledOnce();
    expect(cleanReview).toHaveBeenCalledOnce();
    expect(navigator.stack).toHaveLength(1);
  });

  it('a refused plan keeps the sheet open and changes nothing', async () => {
    const logic = await logicWith([]);
    logic.tapBook(WordBookListCellData.fromJson({ uuid: 'b1', word_count: 2000 }));
    post.mockResolvedValue(new ResponseData('500', {}, '添加失败'));
    const cleanStudy = vi.spyOn(WordStudySingleton.instance, 'cleanStudyData');
    // Called directly so the refusal can be awaited; a failed reply returns before the save, the
    // session clearing and the navigation.
    await logic.settingWordBookStudyGoal('b1', 30);
    expect(toast).toHaveBeenCalledWith('添加失败');
    expect(navigator.topEntry!.kind).toBe('sheet');
    expect(UserUtil.getStudyPlanNums()).toBe(0);
    expect(cleanStudy).not.toHaveBeenCalled();
  });
});
