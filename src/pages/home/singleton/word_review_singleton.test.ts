/*
 * Drives the review engine through whole sessions against a fake server and checks the order of
 * the words, the uploads, the screen stack, the finished count and the saved text. Answer scripts
 * tie these together: each step is the stage digit and a word, with "!" for a wrong answer, and a
 * last lone digit is the stage the session ends in. `walk` returns the script it really walked, so
 * a test passes when output equals input. Before each test the clock, the preferences and both
 * engines are reset, so the first `instance` lookup builds an engine from what that test has
 * stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mock calls above the imports, so the engine module already receives the
// stubbed `post` when it loads.
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));
vi.mock('@/core/overlay', () => ({ overlay: { showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() } }));

import { HttpExtension } from '@/network/http_extension';
import { navigator } from '@/core/navigator';
import { UserUtil } from '@/utils/user_util';
import { WordReviewSingleton } from './word_review_singleton';
import { WordStudySingleton } from './word_study_singleton';
import { answerAs, deferred, fail, fakeServer, ok, openPrefs, pages, registerSessionRoutes, walkAs, word } from '@/test/engine_test_support';
import { sessionStarters } from '@/test/session_test_support';

const post = vi.mocked(HttpExtension.post);
/**
 * Replaced before each test, which is why helpers receive it through a getter and not as a value.
 */
let server: ReturnType<typeof fakeServer>;

const answer = answerAs;
const walk = walkAs;

beforeEach(async () => {
  // Restoring depends on today's date, so the clock has to be under the test's control.
  vi.useFakeTimers();
  // Months count from zero: 2 is March, so the saved full date reads "2024-03-05".
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
  // Drops the calls and replies of the previous test before the new fake server takes over the
  // mock.
  post.mockReset();
  server = fakeServer(post);
  await openPrefs();
  registerSessionRoutes();
  // Resetting only forgets the engine; the next lookup builds it. A test can therefore still store
  // settings or a saved session first and have them picked up.
  WordReviewSingleton.resetInstance();
  WordStudySingleton.resetInstance();
});

afterEach(() => {
  vi.useRealTimers();
});

const { startReview } = sessionStarters(() => server);

describe('walking a review session', () => {
  // In the second row b is wrong in the main pass and in both error passes. The second error pass
  // records it anyway, after a and c, so the done words are a, c, b and spelling follows that
  // order.
  it.each([
    ['every answer right: one pass, then spelling in upload order', 'a b c', '0a 0b 0c 1a 1b 1c 2'],
    ['a word wrong three times is recorded in the second error pass and spelled last', 'a b c', '0a 0b! 0c 0b! 0b! 1a 1c 1b 2'],
    ['every answer wrong: all words recorded in the second error pass', 'a b', '0a! 0b! 0a! 0b! 0a! 0b! 1a 1b 2'],
  ])('%s', async (_n, group, script) => {
    const e = await startReview(...group.split(' '));
    expect(await walk(e, script)).toBe(script);
  });

  it('fetches the review queue and uploads as reviewed', async () => {
    const e = await startReview('a');
    await answer(e, true);
    expect(server.callsTo('/word/waitList')).toEqual([{ waitType: 'REVIEW', bookStudyId: 9, phoneticType: 'us', pageSize: 1, page: 1 }]);
    expect(server.callsTo('/word/batchStudy')).toEqual([{ bookStudyId: 9, studyType: 'REVIEW', wordUuidsStr: 'a' }]);
  });

  it('keeps the finished count when a new group is fetched', async () => {
    const e = WordReviewSingleton.instance;
    // Set by hand before the fetch, so a fetch that reset the count would show 0 here.
    e.realProgress.value = 4;
    server.group = [word('a')];
    await e.obtainStudyWordGroup();
    expect(e.realProgress.value).toBe(4);
  });

  // Trace: a right gives 1; b wrong in the main pass and in the first error pass leaves it at 1; b
  // wrong in the second error pass gives 2, because that pass finishes a word whatever the answer.
  it('counts right answers, and every answer of the second error pass', async () => {
    const e = await startReview('a', 'b');
    await answer(e, true);
    expect(e.realProgress.value).toBe(1);
    await answer(e, false); // b
    await answer(e, false); // b, first error pass
    expect(e.realProgress.value).toBe(1);
    expect(e.currentErrorCircle).toBe(2);
    // The argument is 1 for a wrong answer and 0 for a right one. Calling it without moving on
    // lets the count be read before the session advances.
    e.ifErrorCollectWords(1);
    expect(e.realProgress.value).toBe(2);
  });

  it.each([
    [null, 'bind'],
    [0, 'bind'],
    [1, 'rand'],
  ])('asks option words by the setting in the review stage (选词 %s: %s)', async (choice, type) => {
    // Must be stored before the session starts, because the engine reads its settings when it is
    // built. The null row stores nothing and shows that the default equals choice 0.
    if (choice !== null) await UserUtil.saveReviewSettings(JSON.stringify({ radioSelectWordGroup: choice }));
    await startReview('a');
    expect(server.callsTo('/word/option')).toEqual([{ wordUuid: 'a', optionType: type }]);
  });

  it('waits for the review stage’s last upload before deciding on spelling', async () => {
    const e = await startReview('a');
    const reply = deferred();
    // Keeps the upload open until the test resolves it, so the moment between answer and reply can
    // be observed.
    server.on('/word/batchStudy', () => reply.promise);
    e.ifErrorCollectWords(0);
    void e.uploadDoneWord(e.currentWord.value);
    const next = e.nextWord();
    // A full second passes without a stage change: the step waits for the reply itself, not for a
    // delay.
    await vi.advanceTimersByTimeAsync(1000);
    expect(e.stage).toBe(0);
    reply.resolve(ok());
    await next;
    // The recorded word leaves something to spell, so the session end screen comes before
    // spelling.
    expect(pages()).toEqual([
      ['/main', {}],
      ['/study_end', { path: 'REVIEW' }],
    ]);
  });

  it('goes to completion when no review was recorded', async () => {
    // With no upload accepted the done words stay empty, so the walk jumps from stage 0 to stage 2
    // without a spelling step.
    server.on('/word/batchStudy', () => fail());
    const e = await startReview('a');
    expect(await walk(e, '0a 2')).toBe('0a 2');
    expect(pages().at(-1)).toEqual(['/study_complete', { type: 'REVIEW' }]);
  });
});

describe('choosing the next page', () => {
  async function engineAt(stage: number, progress: number, spell: boolean | null): Promise<WordReviewSingleton> {
    // Stored before the lookup below, since the engine reads the settings while it is being built.
    if (spell !== null) await UserUtil.saveReviewSettings(JSON.stringify({ isOpenWordSpell: spell }));
    const e = WordReviewSingleton.instance;
    e.stage = stage;
    e.progress.value = progress;
    // Four words to spell, so progress 0 to 3 is a position inside spelling and 4 means that every
    // word has been spelled.
    e.doneWords = ['a', 'b', 'c', 'd'].map((u) => word(u));
    return e;
  }

  // Columns: stage, progress, spelling setting (null stores none), first enter, page on top,
  // expected stack. With first enter false the spelling screen is pushed on the current page, so
  // "/word_review" stays below it. Spelling already begun goes on even with the setting off, as
  // progress 3 shows.
  it.each([
    [
      0,
      0,
      null,
      true,
      '/main',
      [
        ['/main', {}],
        ['/word_review', {}],
      ],
    ],
    [
      1,
      0,
      null,
      true,
      '/word_review',
      [
        ['/main', {}],
        ['/study_end', { path: 'REVIEW' }],
      ],
    ],
    [
      1,
      0,
      false,
      true,
      '/word_review',
      [
        ['/main', {}],
        ['/study_complete', { type: 'REVIEW' }],
      ],
    ],
    [
      1,
      0,
      null,
      true,
      '/word_spell',
      [
        ['/main', {}],
        ['/word_spell', { type: 'REVIEW' }],
      ],
    ],
    [
      1,
      2,
      null,
      true,
      '/main',
      [
        ['/main', {}],
        ['/word_spell', { type: 'REVIEW' }],
      ],
    ],
    [
      1,
      3,
      false,
      false,
      '/main',
      [
        ['/main', {}],
        ['/word_spell', { type: 'REVIEW' }],
      ],
    ],
    [
      1,
      0,
      true,
      false,
      '/word_review',
      [
        ['/main', {}],
        ['/word_review', {}],
        ['/word_spell', { type: 'REVIEW' }],
      ],
    ],
    [
      2,
      0,
      null,
      true,
      '/word_spell',
      [
        ['/main', {}],
        ['/study_complete', { type: 'REVIEW' }],
      ],
    ],
    // Every word spelled: a resume goes where a finished review goes, never to an empty spelling screen.
    [
      1,
      4,
      null,
      false,
      '/main',
      [
        ['/main', {}],
        ['/study_complete', { type: 'REVIEW' }],
      ],
    ],
    [
      1,
      4,
      null,
      true,
      '/main',
      [
        ['/main', {}],
        ['/study_complete', { type: 'REVIEW' }],
      ],
    ],
    [
      2,
      0,
      null,
      false,
      '/main',
      [
        ['/main', {}],
        ['/study_complete', { type: 'REVIEW' }],
      ],
    ],
  ] as const)('stage %i, progress %i, spelling %s, first enter %s, on %s', async (stage, progress, spell, first, route, expected) => {
    // The spelling route needs its arguments, while the other routes open without any. The page on
    // top matters because the decision differs by it.
    if (route === '/word_spell') navigator.toNamed(route, { type: 'REVIEW' });
    else if (route !== '/main') navigator.toNamed(route);
    const e = await engineAt(stage, progress, spell);
    e.decideGotoNextPage({ isTodayFirstEnter: first });
    expect(pages()).toEqual(expected);
  });
});

describe('saving and restoring', () => {
  it('writes the review keys in order, without the study-only ones', async () => {
    const e = await startReview('a', 'b');
    await answer(e, true);
    const saved = JSON.parse(UserUtil.getReviewWordGroup()) as Record<string, unknown>;
    // `Object.keys` keeps insertion order, so this pins the order of the stored text as well as
    // the set of keys.
    expect(Object.keys(saved)).toEqual([
      'date',
      'words',
      'backWords',
      'errorWords',
      'doneWords',
      'stage',
      'progress',
      'realProgress',
      'isCompleteStudy',
      'currentErrorCircle',
      'fullDate',
    ]);
    expect(UserUtil.getStudyWordGroup()).toBe('');
  });

  // The last row has the same day number, 5, in both months, so only the full date can tell the
  // two days apart.
  it.each([
    ['later the same day', new Date(2024, 2, 5, 22, 0), true],
    ['the next day', new Date(2024, 2, 6, 8, 0), false],
    ['the same day of the next month', new Date(2024, 3, 5, 8, 0), false],
  ])('restores the review only on the same calendar day: %s', async (_n, when, kept) => {
    const e = await startReview('a', 'b');
    await answer(e, true);
    vi.setSystemTime(when);
    // The reset comes after the clock moves because the date is compared when the next lookup
    // restores the session.
    WordReviewSingleton.resetInstance();
    const restored = WordReviewSingleton.instance;
    expect(restored.currentWord.value?.uuid).toBe(kept ? 'b' : undefined);
    expect(restored.doneWords.length).toBe(kept ? 1 : 0);
    expect(UserUtil.getReviewWordGroup() !== '').toBe(kept);
  });

  it('starts a finished review of another day as not finished', async () => {
    const e = await startReview('a');
    e.updateCompleteFlag();
    vi.setSystemTime(new Date(2024, 2, 6, 8, 0));
    WordReviewSingleton.resetInstance();
    expect(WordReviewSingleton.instance.isCompleteStudy).toBe(false);
    expect(UserUtil.getReviewWordGroup()).toBe('');
  });

  // Progress is 1 in each row, so the index is the same and only the list changes: second of a, b
  // in the review stage, second of c, d in the spell stage.
  it.each([
    ['the review stage: the walk list', 0, 'b'],
    ['the spell stage: the done words', 1, 'd'],
    ['the done stage: no word', 2, undefined],
  ])('restores the current word of %s', async (_n, stage, expected) => {
    const w = (uuid: string) => word(uuid).toJson();
    await UserUtil.saveReviewWordGroup(
      JSON.stringify({
        date: 5,
        words: [w('a'), w('b')],
        backWords: [w('a'), w('b')],
        doneWords: [w('c'), w('d')],
        stage,
        progress: 1,
        fullDate: '2024-03-05',
      }),
    );
    expect(WordReviewSingleton.instance.currentWord.value?.uuid).toBe(expected);
  });

  it('removes an unreadable saved review and starts fresh', async () => {
    // The text is cut off inside the list, so it cannot be parsed as JSON.
    await UserUtil.saveReviewWordGroup('{"date": 5, "words": [');
    const e = WordReviewSingleton.instance;
    expect(e.isNeedObtainNewData()).toBe(true);
    expect(UserUtil.getReviewWordGroup()).toBe('');
  });

  it('marks the review complete and empties it', async () => {
    const e = await startReview('a');
    e.updateCompleteFlag();
    expect(e.isCompleteStudy).toBe(true);
    expect(e.words).toEqual([]);
    // The saved text is kept, not removed: its flag is how a later lookup on the same day knows
    // that the review is finished.
    expect(JSON.parse(UserUtil.getReviewWordGroup())).toMatchObject({ isCompleteStudy: true, stage: 0 });
  });

  it('cleanReviewData empties the review and removes what was saved', async () => {
    const e = await startReview('a');
    await answer(e, true);
    // Unlike marking the review complete, cleaning leaves no stored trace, so the next lookup
    // starts as if there had been no session today.
    e.cleanReviewData();
    expect([e.words, e.doneWords, e.stage, e.isCompleteStudy]).toEqual([[], [], 0, false]);
    expect(UserUtil.getReviewWordGroup()).toBe('');
  });
});
