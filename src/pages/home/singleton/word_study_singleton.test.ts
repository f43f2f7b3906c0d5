/*
 * Exercises the study engine from the first fetch to completion: the walk through learn, check and
 * spell, the refs the screens bind to, late or failed replies, page choice, removal of known
 * words, and saving and restoring. The sessions run against a fake server with a fixed clock, and
 * the tests read the results from the engine, the navigator's stack, the toasts and the stored
 * text. Scripts such as "0a 0b!" name the stage and the word, with "!" for a wrong answer, and end
 * in the final stage's digit. Restore tests forget the engine and look it up again, which rebuilds
 * it from the preferences as a new run of the app would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isReactive, reactive } from 'vue';

// Vitest moves these calls above the imports, so the engine sees the stubs from its first import
// on. The overlay stub also lets tests assert on the toast text.
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));
vi.mock('@/core/overlay', () => ({ overlay: { showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() } }));

import { HttpExtension } from '@/network/http_extension';
import { overlay } from '@/core/overlay';
import { navigator } from '@/core/navigator';
import { UserUtil } from '@/utils/user_util';
import { StudyWord } from '@/model';
import { WordStudySingleton } from './word_study_singleton';
import { StudyStage } from './session_kind';
import { answerAs, deferred, fail, fakeServer, ok, openPrefs, pages, registerSessionRoutes, settle, walkAs, word } from '@/test/engine_test_support';
import { sessionStarters } from '@/test/session_test_support';

const post = vi.mocked(HttpExtension.post);
let server: ReturnType<typeof fakeServer>;

beforeEach(async () => {
  vi.useFakeTimers();
  // Month 2 is March. Saved sessions carry this day as date 5 and full date "2024-03-05", which
  // the stored samples below must match to be restored.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
  post.mockReset();
  // The stub lives as long as the module, so toasts from one test would otherwise count in the
  // next.
  vi.mocked(overlay.showToast).mockReset();
  server = fakeServer(post);
  await openPrefs();
  registerSessionRoutes();
  // Comes after the preferences are opened; the engine itself is built only at a test's first
  // lookup, after the test has stored what it needs.
  WordStudySingleton.resetInstance();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes a getter because `server` is still unset when this line runs and changes before each test.
 */
const { startStudy } = sessionStarters(() => server);

const answer = answerAs;
const walk = walkAs;

describe('walking a study session', () => {
  // Second row: b is wrong in the first learn pass, b and c in the second, so the first error pass
  // asks b and c once each. There c is wrong again and is asked alone in the second error pass.
  // Fourth row: b is recorded only in the second check error pass, after a and c, and so is
  // spelled last.
  it.each([
    ['every answer right: learn twice, check once, spell in upload order', 'a b c', '0a 0b 0c 0a 0b 0c 1a 1b 1c 2a 2b 2c 3'],
    ['learn errors of both main passes are asked once each, then what is still wrong', 'a b c', '0a 0b! 0c 0a 0b! 0c! 0b 0c! 0c 1a 1b 1c 2a 2b 2c 3'],
    ['a wrong answer in the last learn error pass still leads to the check stage', 'a b', '0a! 0b 0a! 0b 0a! 0a! 1a 1b 2a 2b 3'],
    ['check errors: the word spelled last is the one recorded in the second error pass', 'a b c', '0a 0b 0c 0a 0b 0c 1a 1b! 1c 1b! 1b! 2a 2c 2b 3'],
    ['every check answer wrong: all words are recorded in the second error pass', 'a b', '0a 0b 0a 0b 1a! 1b! 1a! 1b! 1a! 1b! 2a 2b 3'],
    ['one word', 'a', '0a 0a 1a 2a 3'],
  ])('%s', async (_name, group, script) => {
    const e = await startStudy(...group.split(' '));
    expect(await walk(e, script)).toBe(script);
  });

  it('counts finished check words: right answers, and every answer of the second error pass', async () => {
    const e = await startStudy('a', 'b');
    // Two right passes over both words finish the learn stage; the count has not moved yet.
    await walk(e, '0a 0b 0a 0b');
    expect(e.stage).toBe(1);
    await answer(e, true); // a
    expect(e.realProgress.value).toBe(1);
    await answer(e, false); // b
    expect(e.realProgress.value).toBe(1);
    await answer(e, false); // b, first error pass
    expect(e.realProgress.value).toBe(1);
    expect(e.currentErrorCircle).toBe(2);
    // Called directly, without the step to the next word, so the count can be read inside the
    // second error pass. 1 stands for a wrong answer, and it still raises the count from 1 to 2.
    e.ifErrorCollectWords(1); // b wrong again, second error pass
    expect(e.realProgress.value).toBe(2);
  });

  it('never moves the finished count in the learn stage', async () => {
    const e = await startStudy('a', 'b');
    await answer(e, true);
    await answer(e, false);
    expect(e.realProgress.value).toBe(0);
  });

  it('opens each stage page over "/main" for every word', async () => {
    const e = await startStudy('a');
    // The stack stays two deep for the whole session: each step replaces what lies over "/main",
    // so going back from a question leads to the main page and not to an earlier word.
    expect(pages()).toEqual([
      ['/main', {}],
      ['/word_study', {}],
    ]);
    // With one word, the first right answer only starts the second learn pass, so the same
    // question route stays.
    await answer(e, true);
    expect(pages()).toEqual([
      ['/main', {}],
      ['/word_study', {}],
    ]);
    // The second right answer ends the learn stage and the check stage's question screen takes
    // over.
    await answer(e, true);
    expect(pages()).toEqual([
      ['/main', {}],
      ['/word_study_ctoe', {}],
    ]);
    // The upload succeeds, so one word is left to spell and the session end screen is shown before
    // spelling.
    await answer(e, true);
    expect(pages()).toEqual([
      ['/main', {}],
      ['/study_end', { path: 'STUDY' }],
    ]);
  });

  it('sends the fetch with the plan, the accent and the page size', async () => {
    // Choice 1 of the pronunciation setting is the one sent as "uk".
    await UserUtil.saveStudySettings(JSON.stringify({ radioWordPronounceGroup: 1 }));
    WordStudySingleton.resetInstance();
    await startStudy('a');
    expect(server.callsTo('/word/waitList')).toEqual([{ waitType: 'STUDY', bookStudyId: 7, phoneticType: 'uk', pageSize: 1, page: 1 }]);
    expect(post.mock.calls[0][2]).toBe(true);
  });

  it('asks random option words in the learn stage and follows the setting in the check stage', async () => {
    const e = await startStudy('a');
    expect(server.callsTo('/word/option')).toEqual([{ wordUuid: 'a', optionType: 'rand' }]);
    // Two right answers complete both learn passes of the only word, so the newest option request
    // belongs to the check stage. No setting is stored, so "bind" is the default there.
    await answer(e, true);
    await answer(e, true);
    expect(server.callsTo('/word/option').at(-1)).toEqual({ wordUuid: 'a', optionType: 'bind' });
  });

  it('shows the reply message and changes nothing when the fetch fails', async () => {
    server.on('/word/waitList', () => fail('计划不存在'));
    const e = WordStudySingleton.instance;
    await e.obtainStudyWordGroup();
    expect(overlay.showToast).toHaveBeenCalledWith('计划不存在');
    expect(e.words).toEqual([]);
    // The failed fetch leaves the need for data standing, so a later attempt can still load the
    // group.
    expect(e.isNeedObtainNewData()).toBe(true);
  });
});

describe('the observables the session screens bind to', () => {
  it('are the engine’s own refs and hold the records themselves', async () => {
    const e = await startStudy('a', 'b');
    // `reactive` unwraps a ref held in a property, so `bound.currentWord` reads the ref's value
    // just as a component would.
    const bound = reactive({ currentWord: e.currentWord });
    expect(bound.currentWord).toBe(e.words[0]);
    // The record must not become a reactive proxy: a deep ref would wrap it, and the identity
    // checks against `e.words` would fail.
    expect(isReactive(e.currentWord.value)).toBe(false);
    await answer(e, true);
    expect(bound.currentWord).toBe(e.words[1]);
  });

  it('flip the collect flag of the word in every list and redraw the current word', async () => {
    const e = await startStudy('a', 'b');
    const seen: (boolean | null)[] = [];
    const { watch } = await import('vue');
    // The sync flush runs the callback at the moment the ref triggers. The record stays the same
    // object, so changing its field alone would not fire this watch.
    watch(e.currentWord, (w) => seen.push(w?.is_collect ?? null), { flush: 'sync' });
    // The second argument is the state before the change, so false turns the flag to true.
    e.refreshCollectState('a', false);
    expect(e.words[0].is_collect).toBe(true);
    expect(e.backWords[0].is_collect).toBe(true);
    // One entry, already true: the flag is changed before the redraw and the redraw happens once.
    expect(seen).toEqual([true]);
    // An unknown uuid matches no list entry and leaves the other word's flag as it was.
    e.refreshCollectState('zzz', false);
    expect(e.words[1].is_collect).toBe(false);
  });
});

describe('option words', () => {
  it('drops a reply that answers a word no longer on screen', async () => {
    const late = deferred();
    const e = await startStudy('a', 'b');
    // Only the request for b hangs; the reply is held back until the session has moved on to
    // another word.
    server.on('/word/option', (d) => (d.wordUuid === 'b' ? late.promise : ok({ list: [] })));
    await answer(e, true); // now on b, its options pending
    // Affects later requests only; the request for b already holds its pending promise.
    server.on('/word/option', () => ok({ list: [{ uuid: 'c', spelling: 'c', interpretation: 'c' }] }));
    // Moving on without an answer does not count b as wrong; it only ends the first pass and
    // returns to a.
    await e.nextWord(); // second pass: a again, its options arrive
    await settle();
    expect(e.currentWord.value?.uuid).toBe('a');
    const optionsOfA = e.options.value;
    expect(optionsOfA?.[0].uuid).toBe('c');
    late.resolve(ok({ list: [{ uuid: 'b', spelling: 'b', interpretation: 'b' }] }));
    await settle();
    // Compared by identity: b's late reply must not replace the list, even though it belongs to a
    // word of this session.
    expect(e.options.value).toBe(optionsOfA);
  });

  it('leaves the options unset and toasts when the option fetch fails', async () => {
    server.on('/word/option', () => fail('选项获取失败'));
    const e = await startStudy('a');
    expect(e.options.value).toBeUndefined();
    expect(overlay.showToast).toHaveBeenCalledWith('选项获取失败');
  });

  it('are not asked for when the day has no words, and the session goes to completion', async () => {
    const e = await startStudy();
    expect(e.currentWord.value).toBeUndefined();
    expect(server.callsTo('/word/option')).toEqual([]);
    // With an empty group there is nothing to learn, check or spell, so one step goes from stage 0
    // straight to 3.
    await e.nextWord();
    expect(e.stage).toBe(3);
    expect(pages().at(-1)).toEqual(['/study_complete', { type: 'STUDY' }]);
  });
});

describe('uploads of checked words', () => {
  // Walks the learn stage with right answers only. The list is doubled because that stage has two
  // passes: for a and b the script is "0a 0b 0a 0b".
  async function toCheckStage(...uuids: string[]): Promise<WordStudySingleton> {
    const e = await startStudy(...uuids);
    await walk(
      e,
      uuids
        .concat(uuids)
        .map((u) => `0${u}`)
        .join(' '),
    );
    expect(e.stage).toBe(1);
    return e;
  }

  it('record the word they were sent for, also when the reply comes after the next word opened', async () => {
    const e = await toCheckStage('a', 'b', 'c');
    const reply = deferred();
    server.on('/word/batchStudy', () => reply.promise);
    // Captured before the step, because the current word will be b when the reply arrives.
    const a = e.currentWord.value!;
    e.ifErrorCollectWords(0);
    void e.uploadDoneWord(a);
    // Resolves while the upload is still open: in the middle of a pass the session does not wait
    // for the server.
    await e.nextWord();
    expect(e.currentWord.value?.uuid).toBe('b');
    reply.resolve(ok());
    await settle();
    // The reply is credited to a, the word it was sent for, and not to the word now on screen.
    expect(e.doneWords.map((w) => w.uuid)).toEqual(['a']);
    expect(server.callsTo('/word/batchStudy')).toEqual([{ bookStudyId: 7, studyType: 'STUDY', wordUuidsStr: 'a' }]);
  });

  it('are ignored when the reply comes after the session was emptied', async () => {
    const e = await toCheckStage('a');
    const reply = deferred();
    server.on('/word/batchStudy', () => reply.promise);
    void e.uploadDoneWord(e.currentWord.value);
    // Empties the session while the upload is on its way; a reply that still added its word would
    // leave a stray entry in the finished session.
    e.updateCompleteFlag(true);
    reply.resolve(ok());
    await settle();
    expect(e.doneWords).toEqual([]);
  });

  it('leave a failed word out of spelling and show the message', async () => {
    const e = await toCheckStage('a', 'b');
    // Only a is refused, so the done words hold b alone and the spelling part of the script is
    // just "2b".
    server.on('/word/batchStudy', (d) => (d.wordUuidsStr === 'a' ? fail('上传失败') : ok()));
    expect(await walk(e, '1a 1b 2b 3')).toBe('1a 1b 2b 3');
    expect(overlay.showToast).toHaveBeenCalledWith('上传失败');
  });

  // The outcome of the last upload decides the page: a recorded word leads to the session end
  // screen in stage 2, while a refused one leaves nothing to spell and goes to completion in stage
  // 3.
  it.each([
    ['succeeds', ok(), ['/study_end', { path: 'STUDY' }], 2],
    ['fails', fail(), ['/study_complete', { type: 'STUDY' }], 3],
  ])('make the end of the check stage wait for the last upload, which %s', async (_n, result, page, stage) => {
    const e = await toCheckStage('a');
    const reply = deferred();
    server.on('/word/batchStudy', () => reply.promise);
    e.ifErrorCollectWords(0);
    void e.uploadDoneWord(e.currentWord.value);
    const next = e.nextWord();
    // Five seconds without a reply change neither stage nor page, so no timeout ends the wait.
    await vi.advanceTimersByTimeAsync(5000);
    expect(e.stage).toBe(1);
    expect(pages().at(-1)?.[0]).toBe('/word_study_ctoe');
    // If this second call also advanced, the session would move on twice after the reply; the
    // stage and the single page over "/main" below rule that out.
    void e.nextWord(); // a second tap while waiting does nothing more
    reply.resolve(result);
    await next;
    expect(e.stage).toBe(stage);
    expect(pages()).toEqual([['/main', {}], page]);
  });

  it('count a word uploaded twice once', async () => {
    const e = await toCheckStage('a');
    const a = e.currentWord.value!;
    await e.uploadDoneWord(a);
    // A copy with the same fields but a different identity. Matching by object reference would
    // record the word twice and have it spelled twice.
    await e.uploadDoneWord(StudyWord.fromJson(a.toJson()));
    expect(e.doneWords).toHaveLength(1);
  });
});

describe('choosing the next page', () => {
  // Puts an engine straight into a given position, without walking there. It has two words to
  // spell, so progress 0 and 1 are inside spelling and 2 is past the end.
  function engineAt(stage: number, progress: number, spell: boolean | null, todayIncrease = 0): WordStudySingleton {
    const e = WordStudySingleton.instance;
    e.stage = stage;
    e.progress.value = progress;
    e.doneWords = [word('a'), word('b')];
    e.todayIncreaseNumber = todayIncrease;
    if (spell !== null) {
      // The engine exists already, so it has to re-read the settings after the store. The save is
      // not awaited, which works only because the new text can be read at once.
      void UserUtil.saveStudySettings(JSON.stringify({ isOpenWordSpell: spell }));
      e.updateStudySetting();
    }
    return e;
  }

  // Columns: stage, progress, spelling setting, page on top, expected page. At the start of
  // spelling, coming from the check screen shows the session end screen, or completion if spelling
  // is switched off; coming from the spelling screen stays in spelling. At progress 1 spelling
  // resumes even from "/main".
  it.each([
    [0, 0, null, '/main', ['/word_study', {}]],
    [1, 2, null, '/main', ['/word_study_ctoe', {}]],
    [2, 0, null, '/word_study_ctoe', ['/study_end', { path: 'STUDY' }]],
    [2, 0, true, '/word_study_ctoe', ['/study_end', { path: 'STUDY' }]],
    [2, 0, false, '/word_study_ctoe', ['/study_complete', { type: 'STUDY' }]],
    [2, 0, null, '/word_spell', ['/word_spell', { type: 'STUDY' }]],
    [2, 1, null, '/word_spell', ['/word_spell', { type: 'STUDY' }]],
    [2, 1, null, '/main', ['/word_spell', { type: 'STUDY' }]],
    [3, 0, null, '/word_spell', ['/study_complete', { type: 'STUDY' }]],
  ] as const)('stage %i, progress %i, spelling %s, on %s: %j', (stage, progress, spell, route, expected) => {
    if (route === '/word_spell') navigator.toNamed(route, { type: 'STUDY' });
    else if (route !== '/main') navigator.toNamed(route);
    const e = engineAt(stage, progress, spell);
    e.decideGotoNextPage();
    expect(pages()).toEqual([['/main', {}], expected]);
  });

  it('lets the home tab’s jump replace the decision', () => {
    const e = engineAt(2, 1, null);
    // The callback navigates by itself, so a decision that opened its own page as well would show
    // up in the stack.
    const jumpTo = vi.fn(() => navigator.toNamed('/word_spell', { type: 'STUDY' }));
    e.decideGotoNextPage({ jumpTo });
    expect(jumpTo).toHaveBeenCalledOnce();
    expect(pages()).toEqual([
      ['/main', {}],
      ['/word_spell', { type: 'STUDY' }],
    ]);
  });

  // Two ways to have nothing left: the done stage, where even progress 0 of two words counts as
  // none, and the spell stage at position 2 of 2.
  it.each([
    ['the last word spelled', StudyStage.done, 0],
    ['a position past the spelling words', StudyStage.spell, 2],
  ])('ignores the home tab’s jump into spelling with nothing left to spell (%s)', (_n, stage, progress) => {
    const e = engineAt(stage, progress, null);
    expect(e.wordsLeftToSpell).toBe(0);
    const jumpTo = vi.fn();
    e.decideGotoNextPage({ jumpTo });
    // Following the jump would open a spelling screen without a word, so the engine falls back to
    // its own choice, completion.
    expect(jumpTo).not.toHaveBeenCalled();
    expect(pages()).toEqual([
      ['/main', {}],
      ['/study_complete', { type: 'STUDY' }],
    ]);
  });

  // Only the spell and done stages count, because by then the group itself has been worked
  // through.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 1],
  ])('counts an extra-words decision in stage %i: +%i', (stage, added) => {
    // Ten extra words are asked for, yet the count rises by one: it counts decisions, not words.
    const e = engineAt(stage, 0, null, 10);
    e.decideGotoNextPage();
    expect(e.increaseCount).toBe(added);
  });
});

describe('marking a word as known', () => {
  // Columns: group, right answers given first, next word, stage. In the first row a is removed at
  // position 0 and b slides into its place, so the step must stay at that position; advancing as
  // after an answer would skip b.
  it.each([
    ['in the middle of a pass continues with the next word', ['a', 'b', 'c'], 0, 'b', 0],
    ['on the last word of the first pass starts the second pass', ['a', 'b'], 1, 'a', 0],
  ])('%s', async (_n, group, at, next, stage) => {
    const e = await startStudy(...group);
    for (let i = 0; i < at; i++) await answer(e, true);
    const uuid = e.currentWord.value!.uuid!;
    e.biaoShuProcess(uuid);
    await e.nextWord();
    expect(e.currentWord.value?.uuid).toBe(next);
    expect(e.stage).toBe(stage);
    // The word leaves the total too, so the progress shown is measured against the words that
    // remain.
    expect(e.totalCount.value).toBe(group.length - 1);
    expect(e.words.some((w) => w.uuid === uuid)).toBe(false);
  });

  it('of the only word ends the session on the completion screen', async () => {
    const e = await startStudy('a');
    // Removing the only word empties the list; the next step must end the session and not begin a
    // second pass over nothing.
    e.biaoShuProcess('a');
    await e.nextWord();
    expect(e.stage).toBe(3);
    expect(pages().at(-1)).toEqual(['/study_complete', { type: 'STUDY' }]);
  });

  it('on the first spelling word keeps the spelling page with the next word', async () => {
    const e = await startStudy('a', 'b');
    await walk(e, '0a 0b 0a 0b 1a 1b');
    // Opened by hand because the walk's script stops before the first spelling step, and the test
    // needs the spelling screen on top.
    navigator.openOverMain('/word_spell', { type: 'STUDY' });
    const spell = navigator.stack.at(-1);
    e.biaoShuProcess('a');
    await e.nextWord();
    expect(e.currentWord.value?.uuid).toBe('b');
    // Compares the stack entry itself, not its route: a reopened spelling screen would have the
    // same name but be another entry.
    expect(navigator.stack.at(-1)).toBe(spell);
  });
});

describe('saving and restoring', () => {
  // The order is part of the check. `increaseCount` and `currentNormalCircle` exist only here and
  // not in a review's saved text.
  const KEYS = [
    'date',
    'words',
    'backWords',
    'errorWords',
    'doneWords',
    'stage',
    'progress',
    'realProgress',
    'isCompleteStudy',
    'increaseCount',
    'currentErrorCircle',
    'currentNormalCircle',
    'fullDate',
  ];

  it('writes the session after every step, keys in order, with the day and the full date', async () => {
    const e = await startStudy('a', 'b');
    await answer(e, false);
    const saved = JSON.parse(UserUtil.getStudyWordGroup()) as Record<string, unknown>;
    expect(Object.keys(saved)).toEqual(KEYS);
    // After a wrong answer on a, the position is already 1 and a is in the error list: the save
    // happens after the step, so a restart continues with b.
    expect(saved).toMatchObject({ date: 5, fullDate: '2024-03-05', stage: 0, progress: 1, errorWords: [e.words[0].toJson()] });
    // The stored JSON is compact, without any whitespace.
    expect(UserUtil.getStudyWordGroup()).not.toMatch(/\s/);
  });

  // The third row keeps day number 5 but changes the month, so comparing `date` alone would
  // wrongly bring the session back.
  it.each([
    ['later the same day', new Date(2024, 2, 5, 23, 59), true],
    ['the next day', new Date(2024, 2, 6, 0, 1), false],
    ['the same day of the next month', new Date(2024, 3, 5, 10, 0), false],
  ])('brings the session back only on the same calendar day: %s', async (_n, when, kept) => {
    const e = await startStudy('a', 'b', 'c');
    await answer(e, true);
    vi.setSystemTime(when);
    WordStudySingleton.resetInstance();
    // Empties the request log, so that what follows shows only the requests caused by restoring.
    server.calls.length = 0;
    const restored = WordStudySingleton.instance;
    await settle();
    if (kept) {
      expect(restored.currentWord.value?.uuid).toBe('b');
      expect(restored.progress.value).toBe(1);
      expect(restored.totalCount.value).toBe(3);
      // Option words are not among the saved keys, so they must be asked for again for the
      // restored word.
      expect(server.callsTo('/word/option')).toEqual([{ wordUuid: 'b', optionType: 'rand' }]);
    } else {
      expect(restored.words).toEqual([]);
      expect(restored.currentWord.value).toBeUndefined();
      expect(UserUtil.getStudyWordGroup()).toBe('');
      expect(server.calls).toEqual([]);
    }
  });

  // Rows after the first are valid JSON with a wrong shape. One bad value discards the whole
  // session: the stage stored as "1" costs it its sound word list too, since a half-restored
  // session could point at a position that does not fit its lists.
  it.each([
    ['text that is not JSON', '{"date":5,'],
    ['a list that is not a list', JSON.stringify({ date: 5, fullDate: '2024-03-05', words: 'abc' })],
    ['a word of the wrong shape', JSON.stringify({ date: 5, fullDate: '2024-03-05', words: [{ uuid: 1 }] })],
    ['a stage that is text', JSON.stringify({ date: 5, fullDate: '2024-03-05', words: [word('a').toJson()], stage: '1' })],
    ['a JSON list', '[]'],
  ])('removes a stored session holding %s and starts fresh', async (_n, text) => {
    await UserUtil.saveStudyWordGroup(text);
    const e = WordStudySingleton.instance;
    expect(e.words).toEqual([]);
    expect(e.stage).toBe(0);
    expect(e.isNeedObtainNewData()).toBe(true);
    expect(UserUtil.getStudyWordGroup()).toBe('');
    // Discarding a bad session sends nothing; a new group is fetched only when
    // `obtainStudyWordGroup` is called.
    expect(post).not.toHaveBeenCalled();
  });

  it('removes settings text that does not parse and uses the defaults', async () => {
    await UserUtil.saveStudySettings('{"isOpenWordSpell":');
    const e = WordStudySingleton.instance;
    expect(e.settings.value).toBeUndefined();
    expect(e.accent.value).toBe('美');
    // The broken text is deleted as well, so it is not met again at the next start.
    expect(UserUtil.getStudySettings()).toBe('');
  });

  it('reads the stored settings into the accent', async () => {
    await UserUtil.saveStudySettings(JSON.stringify({ radioWordPronounceGroup: 1 }));
    const e = WordStudySingleton.instance;
    expect(e.accent.value).toBe('英');
    await UserUtil.saveStudySettings(JSON.stringify({ radioWordPronounceGroup: 2 }));
    // The stored text changed after the engine was built, so it must be told to read it again.
    e.updateStudySetting();
    expect(e.accent.value).toBe('美');
  });

  it('restores a finished session with no current word and asks for no options', async () => {
    const e = await startStudy('a');
    // Saves an emptied session with its finished flag, which is what the restored engine finds.
    e.updateCompleteFlag(true);
    WordStudySingleton.resetInstance();
    server.calls.length = 0;
    const restored = WordStudySingleton.instance;
    await settle();
    expect(restored.isCompleteStudy).toBe(true);
    expect(restored.currentWord.value).toBeUndefined();
    expect(server.calls).toEqual([]);
  });

  it('makes no request on the first start of a day without a saved session', async () => {
    // The lookup alone builds the engine; it reports that data is needed and leaves the fetch to
    // the caller.
    const e = WordStudySingleton.instance;
    await settle();
    expect(e.isNeedObtainNewData()).toBe(true);
    expect(post).not.toHaveBeenCalled();
  });

  it('asks a restored wrong word once in the error pass and spells each word once', async () => {
    const e = await startStudy('a', 'b');
    await walk(e, '0a 0b!');
    // The wrong answer on b ended the first learn pass: the position is back to 0 and the pass
    // counter below is 1.
    expect(e.progress.value).toBe(0);
    WordStudySingleton.resetInstance();
    const restored = WordStudySingleton.instance;
    await settle();
    expect(restored.currentNormalCircle).toBe(1);
    // b wrong again in the second pass: the restored record differs from the one in errorWords.
    expect(await walk(restored, '0a 0b! 0b 1a 1b 2a 2b 3')).toBe('0a 0b! 0b 1a 1b 2a 2b 3');
  });

  /** A session as another run of the app saved it today. */
  const savedToday = (fields: Record<string, unknown>) => JSON.stringify({ date: 5, ...fields, fullDate: '2024-03-05' });

  // The spell row shows the change of list: position 1 gives d2, from the done words, not b1. In
  // the last row position 2 lies past two words, which gives no word and no error.
  it.each([
    ['the learn stage: the walk list at the saved position', { stage: 0, progress: 1 }, 'b1'],
    ['the check stage: the walk list at the saved position', { stage: 1, progress: 0 }, 'a1'],
    ['the spell stage: the done words at the saved position', { stage: 2, progress: 1 }, 'd2'],
    ['the done stage: no word', { stage: 3, progress: 0 }, undefined],
    ['a position past the end of the walk list: no word', { stage: 0, progress: 2 }, undefined],
  ])('restores the current word of %s', async (_n, at, expected) => {
    // Words are stored in the shape `toJson` gives, the one the engine itself writes.
    const w = (uuid: string) => word(uuid).toJson();
    await UserUtil.saveStudyWordGroup(
      savedToday({ words: [w('a1'), w('b1')], backWords: [w('a1'), w('b1')], errorWords: [], doneWords: [w('d1'), w('d2')], ...at }),
    );
    const e = WordStudySingleton.instance;
    await settle();
    expect(e.currentWord.value?.uuid).toBe(expected);
    expect(e.totalCount.value).toBe(2);
    // Restoring asks for options once, and only if there is a current word. The learn stage uses
    // "rand"; the later stages follow the setting, whose default is "bind".
    expect(server.callsTo('/word/option')).toEqual(expected ? [{ wordUuid: expected, optionType: at.stage === 0 ? 'rand' : 'bind' }] : []);
  });

  it('gives every missing key of a saved session its default', async () => {
    // Leaves out every key but the words and the finished flag; the fields missing here must come
    // back as empty lists and zeros.
    await UserUtil.saveStudyWordGroup(savedToday({ words: [word('a').toJson()], isCompleteStudy: true }));
    const e = WordStudySingleton.instance;
    expect([e.words.length, e.backWords, e.errorWords, e.doneWords]).toEqual([1, [], [], []]);
    expect([e.stage, e.progress.value, e.realProgress.value, e.increaseCount, e.currentErrorCircle, e.currentNormalCircle]).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
    expect(e.isCompleteStudy).toBe(true);
    // A word is stored at position 0, yet none becomes current: the finished flag outweighs the
    // position.
    expect(e.currentWord.value).toBeUndefined();
  });

  it('continues a restored spell stage where it stood', async () => {
    const e = await startStudy('a', 'b');
    // After a is spelled the position is 1, so the restored engine must continue with b from the
    // done words.
    await walk(e, '0a 0b 0a 0b 1a 1b 2a');
    expect(e.progress.value).toBe(1);
    WordStudySingleton.resetInstance();
    const restored = WordStudySingleton.instance;
    expect(restored.stage).toBe(2);
    expect(restored.currentWord.value?.uuid).toBe('b');
    restored.decideGotoNextPage();
    // Spelling has already begun, so the session end screen is passed over and the spelling screen
    // opens directly.
    expect(pages().at(-1)).toEqual(['/word_spell', { type: 'STUDY' }]);
  });
});

describe('clearing the session', () => {
  it('cleanStudyData empties everything and removes the saved session', async () => {
    const e = await startStudy('a');
    // These fields are given non-default values first, so that a clean which missed one of them
    // would be noticed.
    e.todayIncreaseNumber = 5;
    e.increaseCount = 2;
    e.isPlanReduced = true;
    e.cleanStudyData();
    expect([e.words, e.backWords, e.errorWords, e.doneWords]).toEqual([[], [], [], []]);
    expect([e.stage, e.increaseCount, e.todayIncreaseNumber, e.isPlanReduced, e.isCompleteStudy]).toEqual([0, 0, 0, false, false]);
    expect(UserUtil.getStudyWordGroup()).toBe('');
  });

  it('a plan change keeps the done words for the next spelling and saves nothing', async () => {
    const e = await startStudy('a');
    await walk(e, '0a 0a 1a');
    // Taken before the reset, to prove below that the stored text is not touched.
    const saved = UserUtil.getStudyWordGroup();
    e.increaseCount = 2;
    e.todayIncreaseNumber = 5;
    e.isCompleteStudy = true;
    e.resetDueToChangeStudyPlan();
    expect([e.stage, e.progress.value, e.increaseCount, e.todayIncreaseNumber, e.isCompleteStudy]).toEqual([0, 0, 0, 0, false]);
    // The one list that survives: words already recorded on the server still wait for their
    // spelling, although the rest of the session is dropped.
    expect(e.doneWords.map((w) => w.uuid)).toEqual(['a']);
    expect(e.words).toEqual([]);
    expect(e.isNeedObtainNewData()).toBe(true);
    // Memory and store differ from here until the next save; the stored text still describes the
    // session before the plan change.
    expect(UserUtil.getStudyWordGroup()).toBe(saved);
  });

  it('updateCompleteFlag with true empties and saves the session as finished', async () => {
    const e = await startStudy('a');
    e.updateCompleteFlag(true);
    expect(e.words).toEqual([]);
    // Unlike `cleanStudyData`, this keeps a saved text: empty lists with the flag set, so a
    // restart on the same day still sees a finished session.
    expect(JSON.parse(UserUtil.getStudyWordGroup())).toMatchObject({ isCompleteStudy: true, words: [] });
  });
});
