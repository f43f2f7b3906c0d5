/*
 * Drives the word card through the real navigator and binding while the HTTP post and the overlay
 * are mocked. Before each test a new fake server is attached to the mocked post; `openCard` then
 * scripts the word reply, opens the card over "/main" and returns the logic the binding
 * registered. The tests act on that logic and read the recorded requests, the toasts and the
 * logic's own state. Timers are fake, so the clock has to be advanced before replies and their
 * follow-ups show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the modules loaded below already receive the
// fake post and overlay.
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));
vi.mock('@/core/overlay', () => ({ overlay: { showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() } }));

import { wordListsChanged } from '@/common/app_signals';
import { HttpExtension } from '@/network/http_extension';
import { overlay } from '@/core/overlay';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { UserUtil } from '@/utils/user_util';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { fail, fakeServer, ok, openPrefs } from '@/test/engine_test_support';
import { WordDetailLogic } from './word_detail_logic';

const post = vi.mocked(HttpExtension.post);

/**
 * Two UK records surround the US one: taking the first match would give uk1.mp3, taking the last
 * gives uk2.mp3.
 */
const SPEECH = [
  { accent: 'UK', url: 'uk1.mp3' },
  { accent: 'US', url: 'us.mp3' },
  { accent: 'UK', url: 'uk2.mp3' },
];
let server: ReturnType<typeof fakeServer>;

const detail = (isCollect: boolean, speech_list: unknown[] = SPEECH) => ({
  spelling: 'apple',
  phonetic_uk: 'uk-ph',
  phonetic_us: 'us-ph',
  is_collect: isCollect,
  speech_list,
  sentence_list: [{ id: 11, sentence: 'An apple.', translation: '一个苹果。', is_collect: false }],
});

async function openCard(isCollect = false, speech?: unknown[]): Promise<WordDetailLogic> {
  // The reply must be scripted before the route opens, because the logic asks for the word in its
  // onInit. An omitted `speech` arrives as undefined, so `detail` falls back to SPEECH; an empty
  // array is kept as it is.
  server.on('/word/find', () => ok(detail(isCollect, speech)));
  navigator.setRoutes([
    { name: '/main', page: () => Promise.resolve({ render: () => null }) },
    { name: '/login', page: () => Promise.resolve({ render: () => null }) },
    {
      name: '/word_detail',
      page: () => Promise.resolve({ render: () => null }),
      binding: () => import('./word_detail_binding').then((m) => new m.WordDetailBinding()),
    },
  ]);
  navigator.offAllNamed('/main');
  await navigator.toNamed('/word_detail', { uuId: 'w1' })!.whenReady;
  const logic = registry.find(WordDetailLogic);
  // Moves no time but lets the pending word reply settle, so the returned logic already holds the
  // loaded entry.
  await vi.advanceTimersByTimeAsync(0);
  return logic;
}

beforeEach(async () => {
  vi.useFakeTimers();
  post.mockReset();
  vi.mocked(overlay.showToast).mockReset();
  server = fakeServer(post);
  await openPrefs();
  vi.spyOn(GroMoreUtils.instance, 'isShowAd').mockResolvedValue(false);
});

afterEach(() => vi.useRealTimers());

describe('the word card', () => {
  it('loads the word by its "uuId" and plays the last British recording', async () => {
    const logic = await openCard();
    // The route argument is `uuId` while the request field is `uuid`. The one-element list also
    // shows that opening the card asks only once.
    expect(server.callsTo('/word/find')).toEqual([{ uuid: 'w1' }]);
    expect(logic.spelling.value).toBe('apple');
    expect(logic.phoneticUk.value).toBe('uk-ph');
    expect(logic.ukUrl).toBe('uk2.mp3');
  });

  it.each([
    ['an American record only leaves the speaker silent', [{ accent: 'US', url: 'us.mp3' }], ''],
    ['a British record without an address leaves it silent', [{ accent: 'UK', url: null }], ''],
    ['no record at all leaves it silent', [], ''],
    [
      'the British record is used whatever comes before it',
      [
        { accent: 'US', url: 'us.mp3' },
        { accent: 'UK', url: 'uk.mp3' },
      ],
      'uk.mp3',
    ],
  ])('%s', async (_name, speech, url) => {
    const logic = await openCard(false, speech);
    expect(logic.ukUrl).toBe(url);
  });

  it('a logged-out learner is sent to the login screen', async () => {
    const logic = await openCard();
    logic.tapCollect();
    expect(overlay.showToast).toHaveBeenCalledWith('请先登录');
    expect(navigator.currentRoute).toBe('/login');
  });

  it('collects into the only notebook, and takes the word out without a notebook', async () => {
    await UserUtil.saveLoginType(2);
    server.on('/collect/bookList', () => ok({ list: [{ id: 5, book_name: '默认' }] }));
    const logic = await openCard();
    logic.tapCollect();
    // Half a second lets the request finish and the guard open again; without it the second tap
    // would be dropped.
    await vi.advanceTimersByTimeAsync(500);
    expect(server.callsTo('/collect/collect')).toEqual([{ customerBookId: 5, entityUuid: 'w1', entityType: 'word' }]);
    expect(logic.isCollect.value).toBe(true);
    expect(overlay.showToast).toHaveBeenLastCalledWith('收藏成功');
    logic.tapCollect();
    await vi.advanceTimersByTimeAsync(500);
    // The first tap set `isCollect`, so this one passes notebook id -1 and the body has no
    // notebook field.
    expect(server.callsTo('/collect/collect')[1]).toEqual({ entityUuid: 'w1', entityType: 'word' });
    expect(overlay.showToast).toHaveBeenLastCalledWith('取消收藏成功');
  });

  it('one guard serves the star and the examples: a sentence tap right after the star posts nothing', async () => {
    await UserUtil.saveLoginType(2);
    // The card opens already collected, so the star needs no notebook list and posts the take-out
    // directly.
    const logic = await openCard(true);
    logic.tapCollect();
    logic.tapCollectItem(false, '11');
    await vi.advanceTimersByTimeAsync(500);
    expect(server.callsTo('/collect/collect')).toEqual([{ entityUuid: 'w1', entityType: 'word' }]);
  });

  it('tells the open word lists to reload after a collect and a take-out, not after a refused one', async () => {
    await UserUtil.saveLoginType(2);
    const changed = vi.fn();
    const drop = wordListsChanged.subscribe(changed);
    const logic = await openCard(true);
    server.on('/collect/collect', () => fail('操作失败'));
    // Calling `collectWord` directly passes by the guard, so three calls can follow each other
    // without waiting. One is refused and two succeed, hence two notifications.
    await logic.collectWord(-1, 'w1');
    expect(changed).not.toHaveBeenCalled();
    server.on('/collect/collect', () => ok({}));
    await logic.collectWord(-1, 'w1');
    await logic.collectWord(5, 'w1');
    drop();
    expect(changed).toHaveBeenCalledTimes(2);
  });
});
