/*
 * Runs the answer card as a mounted screen on the app's page stack, with a fake server answering
 * its requests. Before each test the server gets a word entry and an empty option list; `openCard`
 * then builds the stack "/main", "/word_study", "/answer_page" and returns the card's controller.
 * Tests tap elements of the top page and check the text, the posts the server received, the toasts
 * and the page names. A test that needs another reply replaces the handler before the request goes
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';

// vitest lifts these mocks above the imports, so the screen's modules already load with the
// replaced network and overlay.
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));
vi.mock('@/core/overlay', () => ({ overlay: { showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() } }));

import { overlay } from '@/core/overlay';
import { navigator, type ArgsOf } from '@/core/navigator';
import { registry } from '@/core/registry';
import { UserUtil } from '@/utils/user_util';
import { StudySettingsBean } from '@/model';
import { SpeakerSingleton } from '@/pages/home/singleton/speaker_singleton';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { deferred, ok } from '@/test/engine_test_support';
import { endScreenTest, type FakeServer, mountStack, open, pageNames, settle, startScreenTest, topPage } from '@/test/screen_test_support';
import { AnswerLogic } from './answer_logic';

let server: FakeServer;
let wrapper: VueWrapper;

/**
 * The entry is built to tell cases apart: the US recording comes first, the second example has no
 * rank and is already collected, and sentence and examples have distinct ids (11, 21, 22).
 */
const card = (over: Record<string, unknown> = {}) => ({
  uuid: 'w1',
  spelling: 'apple',
  phonetic_uk: 'ˈæp.əl',
  phonetic_us: 'ˈæp.l̩',
  interpret_list: [{ id: 1, word_uuid: 'w1', interpretation: 'n. 苹果' }],
  speech_list: [
    { id: 1, accent: 'US', url: 'us.mp3', entity_uuid: 'w1' },
    { id: 2, accent: 'UK', url: 'uk.mp3', entity_uuid: 'w1' },
  ],
  sentence_list: [{ id: 11, word_uuid: 'w1', sentence: 'An apple a day.', translation: '一天一苹果。', is_collect: false }],
  suggest_list: [],
  prototype_list: [
    {
      id: 21,
      name: 'n.',
      rank: '80',
      original: 'I ate an apple.',
      translation: '我吃了个苹果。',
      video_name: '名词',
      audio_url: 'p1.mp3',
      is_collect: false,
    },
    { id: 22, name: 'adj.', rank: null, original: 'apple pie', translation: '苹果派', video_name: '形容词', audio_url: 'p2.mp3', is_collect: true },
  ],
  is_collect: false,
  ...over,
});

/**
 * The question page is opened first because the card lies on top of it, and leaving the card has
 * to close both.
 */
async function openCard(
  args: ArgsOf<'/answer_page'> = { wordUuid: 'w1', progress: 3, totalCount: 10, bookStudyId: 7, path: 'study' },
): Promise<AnswerLogic> {
  wrapper = mountStack();
  await open('/word_study');
  await open('/answer_page', args);
  return registry.find(AnswerLogic);
}

/**
 * Looked up anew on each call, since the top page changes as the tests navigate.
 */
const page = () => topPage(wrapper);
const section = (title: string) => page().find(`[data-section="${title}"]`);

beforeEach(async () => {
  server = await startScreenTest();
  server.on('/word/find', () => ok(card()));
  server.on('/word/option', () => ok({ list: [] }));
});

afterEach(endScreenTest);

describe('the answer card', () => {
  it.each([
    ['study', '需学习 7'],
    ['review', '需复习 7'],
  ])('reads its counter from the arguments (%s)', async (path, counter) => {
    // Both rows pass the same numbers, so the differing prefix can only come from `path`.
    await openCard({ wordUuid: 'w1', progress: 3, totalCount: 10, bookStudyId: 7, path });
    expect(page().find('[data-testid="counter"]').text()).toBe(counter);
    expect(server.callsTo('/word/find')).toEqual([{ uuid: 'w1' }]);
    expect(page().find('[data-testid="spelling"]').text()).toBe('apple');
    expect(page().find('[data-testid="definition"]').text()).toBe('n. 苹果');
  });

  it("follows the session's accent setting at once, and plays the first recording whatever it is", async () => {
    await openCard();
    // The accent setting is not 1 at this point, so the line takes the US form.
    expect(page().find('[data-testid="phonetic"]').text()).toBe('美 /ˈæp.l̩/');
    // Changed on the session's own settings while the card is open: `pronounce` reads them from
    // the engine, so the line follows without reopening the card.
    WordStudySingleton.instance.settings.value = StudySettingsBean.fromJson({ radioWordPronounceGroup: 1 });
    await settle();
    expect(page().find('[data-testid="phonetic"]').text()).toBe('英 /ˈæp.əl/');
    const play = vi.spyOn(SpeakerSingleton.instance, 'playMp3');
    await page().find('[aria-label="发音"]').trigger('click');
    // The line now shows the UK form, yet the first entry of `speech_list` is the US one, and that
    // is what plays.
    expect(play).toHaveBeenCalledWith('us.mp3');
  });

  it('the back key closes the card and the question under it', async () => {
    await openCard();
    expect(pageNames()).toEqual(['/main', '/word_study', '/answer_page']);
    await navigator.handleBack();
    expect(pageNames()).toEqual(['/main']);
  });
});

describe('the sections of the card', () => {
  it('open expanded; a header folds its own section only, and unfolds it again', async () => {
    await openCard();
    // A function rather than a stored element, so each use sees the header as rendered after the
    // last tap.
    const header = () => section('同根派生').find('[data-testid="section-header"]');
    // The fixture's `suggest_list` is empty, so the placeholder text serves as the sign that this
    // section is unfolded.
    expect(section('同根派生').text()).toContain('暂无数据哦~');
    expect(header().find('[data-image]').attributes('data-image')).toBe('home/answer_view_collapse');
    await header().trigger('click');
    expect(section('同根派生').text()).not.toContain('暂无数据哦~');
    expect(header().find('[data-image]').attributes('data-image')).toBe('home/answer_view_expand');
    // The other two sections still list their entries: each one has its own fold flag.
    expect(section('例句').findAll('[data-testid="sentence"]')).toHaveLength(1);
    expect(section('词性例句').findAll('[data-testid="prototype"]')).toHaveLength(2);
    await header().trigger('click');
    expect(section('同根派生').text()).toContain('暂无数据哦~');
  });

  it('sums up the part-of-speech examples, an absent rank as empty text', async () => {
    await openCard();
    expect(section('词性例句').find('[data-testid="prototype-summary"]').text()).toBe('共发现2种词性的例句');
    // The null rank of the second example leaves the bare percent sign.
    expect(
      section('词性例句')
        .findAll('[data-testid="prototype-cell"]')
        .map((c) => c.text()),
    ).toEqual(['n.: 80%', 'adj.: %']);
  });

  it('the speaker of an example plays that example, not the word', async () => {
    await openCard();
    const play = vi.spyOn(SpeakerSingleton.instance, 'playMp3');
    // Index 1 is the example with "p2.mp3"; playing the word instead would give "us.mp3".
    await section('词性例句').findAll('[data-testid="prototype-play"]')[1].trigger('click');
    expect(play).toHaveBeenCalledWith('p2.mp3');
  });

  it('an empty card shows the placeholder in every section', async () => {
    // Set before the card opens, because the entry is requested as the controller starts. The
    // suggestions are already empty in the fixture.
    server.on('/word/find', () => ok(card({ sentence_list: [], prototype_list: [] })));
    await openCard();
    for (const title of ['例句', '同根派生', '词性例句']) expect(section(title).text()).toContain('暂无数据哦~');
  });
});

describe('collecting an example', () => {
  it('a logged-out learner gets the login screen and nothing is posted', async () => {
    await openCard();
    await section('例句').find('[data-testid="sentence-collect"]').trigger('click');
    await settle();
    expect(overlay.showToast).toHaveBeenCalledWith('请先登录');
    // The login screen is put on top of the card, so going back returns to the word.
    expect(pageNames()).toEqual(['/main', '/word_study', '/answer_page', '/login']);
    expect(server.callsTo('/collect/collect')).toEqual([]);
  });

  it('toggles a sentence and its image; taps stay guarded until the reply', async () => {
    await UserUtil.saveLoginType(2);
    await openCard();
    // The reply is held back, which keeps the first tap's request under way while the next taps
    // come in.
    const reply = deferred();
    server.on('/collect/collect', () => reply.promise);
    const collect = () => section('例句').find('[data-testid="sentence-collect"]');
    await collect().trigger('click');
    await collect().trigger('click');
    // The third tap comes 600 ms later and is still dropped: the guard waits for the reply, not
    // just for a short pause between taps.
    await vi.advanceTimersByTimeAsync(600);
    await collect().trigger('click');
    // Three taps gave one post, and the numeric id 11 travels as the text "11".
    expect(server.callsTo('/collect/collect')).toEqual([{ entityUuid: '11', entityType: 'sentence' }]);
    reply.resolve(ok());
    await settle();
    expect(overlay.showToast).toHaveBeenCalledWith('收藏成功');
    expect(collect().attributes('data-collected')).toBe('true');
    expect(collect().find('[data-image]').attributes('data-image')).toBe('home/word_collect_yes');

    // The sentence is collected now, so the same tap takes it out and the toast is chosen from
    // that earlier state.
    server.on('/collect/collect', () => ok());
    await collect().trigger('click');
    await settle();
    expect(overlay.showToast).toHaveBeenLastCalledWith('取消收藏成功');
    expect(collect().attributes('data-collected')).toBe('false');
  });

  // Sentences and examples have separate guards, so a pending request of one kind does not swallow
  // a tap of the other.
  it('a sentence tap and an example tap in quick succession are both accepted', async () => {
    await UserUtil.saveLoginType(2);
    await openCard();
    await section('例句').find('[data-testid="sentence-collect"]').trigger('click');
    await section('词性例句').findAll('[data-testid="prototype-collect"]')[1].trigger('click');
    await settle();
    expect(server.callsTo('/collect/collect')).toEqual([
      { entityUuid: '11', entityType: 'sentence' },
      { entityUuid: '22', entityType: 'prototype' },
    ]);
    // Example 22 starts out collected, so its tap removes it, while sentence 11 is added.
    expect(overlay.showToast).toHaveBeenCalledWith('取消收藏成功');
  });
});
