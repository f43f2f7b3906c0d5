import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
vi.mock('vant/es/toast/style', () => ({}));
import { currentPlanStored, reloadPersonalTab } from '@/common/app_signals';
import { overlay } from '@/core/overlay';
import { memoryPrefs } from '@/core/platform/prefs';
import { HttpExtension } from '@/network/http_extension';
import { ResponseData } from '@/network/result_data';
import { SpUtil } from '@/utils/sp_util';
import { WordBookPlanDefault } from '@/model';
import { UserUtil } from '@/utils/user_util';
import { MineLogic } from './mine_logic';

type Reply = ResponseData | ((body: Record<string, unknown>) => ResponseData);
let replies: Reply[];
let sent: Array<[string, Record<string, unknown>]>;
let toast: ReturnType<typeof vi.spyOn>;
let opened: MineLogic[] = [];

const ok = (data: unknown) => new ResponseData('200', data, null);
const fail = (msg: string) => new ResponseData('500', {}, msg);

async function tab({ loggedIn = true } = {}): Promise<MineLogic> {
  await UserUtil.saveLoginType(loggedIn ? 2 : 1);
  const logic = new MineLogic();
  logic.onInit();
  opened.push(logic);
  return logic;
}

beforeEach(async () => {
  SpUtil.useBackend(memoryPrefs());
  await SpUtil.getInstance();
  replies = [];
  sent = [];
  toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
  vi.spyOn(HttpExtension, 'post').mockImplementation(async (path, data = {}) => {
    sent.push([path, data]);
    const next = replies.shift() ?? ok({});
    return typeof next === 'function' ? next(data) : next;
  });
});

afterEach(() => {
  for (const logic of opened) logic.onClose();
  opened = [];
});

describe('profile refresh', () => {
  it.each([
    ['小明', '小明'],
    ['', '学习42号'],
  ])('stores the profile and shows the nickname "%s" as "%s"', async (nickname, shown) => {
    const logic = await tab();
    replies = [ok({ id: 42, nickname, role: 4, study_info: { sign_count: 3, word_study_count: 20, word_review_count: 7 } })];
    await logic.updateRoleInfo();
    expect(sent).toEqual([['/customer/info', {}]]);
    expect(UserUtil.getUserInfo()?.id).toBe(42);
    expect(logic.userNickname.value).toBe(shown);
    expect([logic.signDays.value, logic.studiedTotal.value, logic.reviewedTotal.value]).toEqual(['3', '20', '7']);
  });

  it('changes nothing when the reply fails', async () => {
    const logic = await tab();
    replies = [fail('服务器错误')];
    await logic.updateRoleInfo();
    expect(UserUtil.getUserInfo()).toBeUndefined();
    expect(logic.userNickname.value).toBe('学习x号');
  });
});

describe('learnt-word counters', () => {
  const total = (n: number) => ok({ total: n, list: [] });

  it.each([
    ['getRecenStudy', 'LATE', 'recentLearnedTotal'],
    ['getAllStudy', 'ALL', 'allLearnedTotal'],
  ] as const)('%s asks STUDY, REVIEW, SKILLED one after the other and adds the totals', async (op, queryType, field) => {
    const logic = await tab();
    replies = [total(5), ok({ list: [] }), total(2)];
    await logic[op]();
    expect(sent.map(([path, body]) => [path, Object.entries(body)])).toEqual(
      ['STUDY', 'REVIEW', 'SKILLED'].map((studyType) => [
        '/study/list',
        [
          ['studyType', studyType],
          ['queryType', queryType],
          ['phoneticType', 'uk'],
          ['page', '0'],
          ['pageSize', '0'],
        ],
      ]),
    );
    expect(logic[field].value).toBe(7);
  });

  it.each([
    ['the first', [fail('失败一')], 99, '失败一'],
    ['the second', [total(4), fail('失败二')], 4, '失败二'],
    ['the third', [total(4), total(3), fail('失败三')], 7, '失败三'],
  ])('when %s request fails it keeps the sum so far and shows the message', async (_which, chain, expected, msg) => {
    const logic = await tab();
    logic.recentLearnedTotal.value = 99;
    replies = [...chain];
    await logic.getRecenStudy();
    expect(logic.recentLearnedTotal.value).toBe(expected);
    expect(toast).toHaveBeenCalledWith(msg);
    expect(sent).toHaveLength(chain.length);
  });
});

describe('collections', () => {
  it('asks nothing for a tourist', async () => {
    const logic = await tab({ loggedIn: false });
    await logic.getSentenceList();
    await logic.getWordBookList();
    expect(sent).toEqual([]);
  });

  it('adds collected sentences and part-of-speech examples', async () => {
    const logic = await tab();
    replies = [ok({ total: 3, list: [] }), ok({ total: 2, list: [] })];
    await logic.getSentenceList();
    expect(sent).toEqual(
      ['sentence', 'prototype'].map((type) => ['/collect/list', { type, phoneticType: 'uk', sortBy: 'desc', page: '1', pageSize: '1' }]),
    );
    expect(logic.sentenceTotal.value).toBe(5);
  });

  it('keeps the first total and shows the message when the second count fails', async () => {
    const logic = await tab();
    replies = [ok({ total: 3, list: [] }), fail('失败')];
    await logic.getSentenceList();
    expect(logic.sentenceTotal.value).toBe(3);
    expect(toast).toHaveBeenCalledWith('失败');
  });

  it('replaces the collection books, or shows the message and keeps them', async () => {
    const logic = await tab();
    replies = [ok({ list: [{ id: 1, name: '默认单词本' }] }), fail('网络错误')];
    await logic.getWordBookList();
    expect(sent[0]).toEqual(['/collect/bookList', {}]);
    expect(logic.collectBooks.value).toHaveLength(1);
    await logic.getWordBookList();
    expect(logic.collectBooks.value).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('网络错误');
  });
});

describe('asked by other screens', () => {
  it('reloads the profile, both counters and the collections when the shell asks, until it has closed', async () => {
    const logic = await tab();
    reloadPersonalTab.emit();
    expect(sent.map(([path, body]) => [path, body.queryType ?? body.type])).toEqual([
      ['/customer/info', undefined],
      ['/study/list', 'LATE'],
      ['/study/list', 'ALL'],
      ['/collect/list', 'sentence'],
      ['/collect/bookList', undefined],
    ]);
    logic.onClose();
    sent = [];
    reloadPersonalTab.emit();
    expect(sent).toEqual([]);
  });

  it('fills the current-book card from the plan the home tab has stored', async () => {
    const logic = await tab();
    await UserUtil.saveCurrentBookInfo(
      WordBookPlanDefault.fromJson({ id: 7, book_uuid: 'b-1', word_study_count: 40, book: { display_name: '四级核心词', word_count: 500, image_url: 'c.png' } }),
    );
    expect(logic.bookTitle.value).toBe('在学词书');
    currentPlanStored.emit();
    expect([logic.bookTitle.value, logic.bookLearnedCount.value, logic.bookWordCount.value, logic.planId.value]).toEqual(['四级核心词', 40, 500, 7]);
  });
});
