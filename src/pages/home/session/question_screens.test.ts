/*
 * Plays study and review sessions through the mounted page stack, with a fake server answering the
 * requests and a fake clock moving the 250 ms steps. A test starts a session, taps tiles or
 * buttons or calls the screen logic found in the registry, and settles pending work. It then
 * compares the open pages, the toasts, the requests received and the engine's own lists. Replies
 * held back with deferred() let a test act between a request and its answer, which is where
 * leaving a screen, repeated taps and late options matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';

// Vitest hoists vi.mock above the imports, so the modules imported further down already receive
// these mocks.
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));
vi.mock('@/core/overlay', () => ({ overlay: { showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() } }));

import { overlay } from '@/core/overlay';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { UserUtil } from '@/utils/user_util';
import { ResponseData } from '@/network/result_data';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { deferred, ok, word } from '@/test/engine_test_support';
import { sessionStarters } from '@/test/session_test_support';
import { ReviewStage, StudyStage } from '@/pages/home/singleton/session_kind';
import {
  endScreenTest,
  type FakeServer,
  mountStack,
  overlayNames,
  pageNames,
  settle,
  startScreenTest,
  tapButton,
  textOf,
  topPage,
} from '@/test/screen_test_support';
import { WordStudyLogic } from '@/pages/home/word_study/word_study_logic';
import { WordReviewLogic } from '@/pages/home/word_review/word_review_logic';

/**
 * Replaced before each test, which is why sessionStarters is handed a getter instead of the server
 * itself.
 */
let server: FakeServer;
let wrapper: VueWrapper;

/** Starts a session of these words as the home tab does, on its first screen (recognition or review). */
const { startStudy, startReview } = sessionStarters(() => server, {
  // The stack is mounted here and kept in wrapper, because tiles, text and tapLabel all read the
  // pages through it.
  beforeFetch: () => {
    wrapper = mountStack();
  },
  settle,
  word: (uuid) => word(uuid, { phonetic: `${uuid}-ph` }),
});

/**
 * Queries the top page anew on each call, since a step can change both the page and the word; a
 * kept list could point at tiles that are gone.
 */
const tiles = () => topPage(wrapper).findAll('[data-testid="option-tile"]');
const text = (id: string) => textOf(wrapper, id);
/** The fake server answers with the right option first. */
async function tapTile(right: boolean): Promise<void> {
  await tiles()[right ? 0 : 1].trigger('click');
  await settle();
}
const tapLabel = (label: string) => tapButton(wrapper, label);

beforeEach(async () => {
  server = await startScreenTest();
});

afterEach(endScreenTest);

describe('the recognition screen', () => {
  it('shows the word, its phonetic line and the counter of the group', async () => {
    await startStudy('a', 'b', 'c');
    expect(pageNames()).toEqual(['/main', '/word_study']);
    expect(text('counter')).toBe('需学习 3');
    expect(text('spelling')).toBe('a-word');
    expect(text('phonetic')).toBe('美 /a-ph/');
    expect(tiles().map((t) => t.text())).toEqual(['对', '错']);
    expect(topPage(wrapper).find('[data-testid="collect"]').exists()).toBe(true);
  });

  // The two advances, 249 ms and then 1 ms, pin the delay to exactly STEP_DELAY_MS: a shorter one
  // fails the first page check, a longer one the second.
  it('a right pick colours the tile and opens the answer card 250 ms later', async () => {
    await startStudy('a', 'b');
    await tapTile(true);
    expect(tiles()[0].attributes('data-state')).toBe('right');
    await vi.advanceTimersByTimeAsync(249);
    expect(pageNames()).toEqual(['/main', '/word_study']);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(pageNames()).toEqual(['/main', '/word_study', '/answer_page']);
    expect(navigator.topEntry?.args).toEqual({ wordUuid: 'a', progress: 0, totalCount: 2, bookStudyId: 7, path: 'study' });
  });

  it('a wrong pick marks both tiles and waits; taps on tiles after that do nothing', async () => {
    const e = await startStudy('a', 'b');
    // Before an answer tileState gives 'none' and the tiles carry no data-state attribute at all.
    expect(tiles().map((t) => t.attributes('data-state'))).toEqual([undefined, undefined]);
    await tapTile(false);
    expect(tiles().map((t) => t.attributes('data-state'))).toEqual(['right', 'error']);
    // The logic says 'wrong' where the tile's attribute says 'error', so both are checked. Tile 0
    // is the word itself and tile 1 the picked index.
    expect([0, 1].map((i) => registry.find(WordStudyLogic).tileState(i))).toEqual(['right', 'wrong']);
    await tiles()[0].trigger('click');
    // Well beyond the 250 ms step, so a jump scheduled by the wrong pick or by the ignored second
    // tap would have shown up by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(pageNames()).toEqual(['/main', '/word_study']);
    // One entry although two tiles were tapped: tapOption returns before scoring once the answer
    // is shown.
    expect(e.errorWords.map((w) => w.uuid)).toEqual(['a']);
    await tapLabel('继续');
    expect(pageNames()).toEqual(['/main', '/word_study', '/answer_page']);
  });

  it('"继续" before any pick asks to answer first, also after "查看答案"', async () => {
    await startStudy('a');
    await tapLabel('继续');
    expect(overlay.showToast).toHaveBeenCalledWith('请先进行答题');
    await tapLabel('查看答案');
    // "查看答案" reveals the word but leaves selectedIndex at -1, and tapContinue tests just that
    // index, so the same toast comes a second time.
    await tapLabel('继续');
    expect(overlay.showToast).toHaveBeenCalledTimes(2);
  });

  it('"查看答案" scores the word once and does nothing once it is answered', async () => {
    const e = await startStudy('a', 'b');
    const score = vi.spyOn(e, 'ifErrorCollectWords');
    await tapTile(true);
    // The answer is already shown and the pick was right, so tapLookupAnswer returns without
    // scoring or scheduling; the single call counted below comes from the pick.
    await tapLabel('查看答案');
    expect(score).toHaveBeenCalledTimes(1);
    expect(e.errorWords).toEqual([]);
    await vi.advanceTimersByTimeAsync(250);
    await settle();
    expect(pageNames()).toEqual(['/main', '/word_study', '/answer_page']);
  });

  it('leaving within 250 ms of a right pick does not pull the learner back into the session', async () => {
    await startStudy('a', 'b');
    await tapTile(true);
    // Going back closes the screen, whose onClose cancels the step still waiting in its timers.
    // Without that, the answer card would open over "/main" during the 500 ms that follow.
    await navigator.handleBack();
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(pageNames()).toEqual(['/main']);
  });
});

describe('"查看答案" after a pick', () => {
  // Each row holds the name for the test title, the screen's route, the path handed to the answer
  // card and the function that starts the session.
  const screens = [
    ['recognition', '/word_study', 'study', startStudy],
    ['review', '/word_review', 'review', startReview],
  ] as const;

  it.each(screens)(
    'on the %s screen, after a wrong pick opens the answer card 250 ms later and scores nothing again',
    async (_n, route, path, start) => {
      const e = await start('a', 'b');
      const score = vi.spyOn(e, 'ifErrorCollectWords');
      await tapTile(false);
      await tapLabel('查看答案');
      // The second tap finds the card already scheduled and adds no timer; otherwise two answer
      // cards would be stacked.
      await tapLabel('查看答案');
      await vi.advanceTimersByTimeAsync(249);
      expect(pageNames()).toEqual(['/main', route]);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(pageNames()).toEqual(['/main', route, '/answer_page']);
      expect(navigator.topEntry?.args).toMatchObject({ wordUuid: 'a', path });
      // The wrong pick is the one scoring; opening the card afterwards must not record the miss
      // again.
      expect(score).toHaveBeenCalledTimes(1);
      expect(e.errorWords.map((w) => w.uuid)).toEqual(['a']);
      expect(e.realProgress.value).toBe(0);
      // A miss reports the word as done only when currentErrorCircle is 2, and this session is
      // still in its first pass.
      expect(server.callsTo('/word/batchStudy')).toEqual([]);
    },
  );

  it('on the review screen, after a right pick changes nothing: the next word follows', async () => {
    const e = await startReview('a', 'b');
    const score = vi.spyOn(e, 'ifErrorCollectWords');
    await tapTile(true);
    await tapLabel('查看答案');
    await vi.advanceTimersByTimeAsync(250);
    await settle();
    // The route stays the same because the next word is asked on the same review screen; the
    // spelling shows that the walk moved on.
    expect(pageNames()).toEqual(['/main', '/word_review']);
    expect(text('spelling')).toBe('b-word');
    expect(score).toHaveBeenCalledTimes(1);
    expect(e.errorWords).toEqual([]);
    expect(server.callsTo('/word/batchStudy')).toHaveLength(1);
  });
});

describe('collecting the word on a question screen', () => {
  // Called before the session starts by the tests that need tapCollect to get past the guard's
  // login check.
  async function loggedIn(): Promise<void> {
    await UserUtil.saveLoginType(2);
  }

  it('a logged-out learner is sent to the login screen and nothing is posted', async () => {
    await startStudy('a');
    registry.find(WordStudyLogic).tapCollect();
    await settle();
    expect(overlay.showToast).toHaveBeenCalledWith('请先登录');
    expect(pageNames()).toEqual(['/main', '/word_study', '/login']);
    expect(server.callsTo('/collect/bookList')).toEqual([]);
  });

  it('stays guarded until the reply arrives, even after 500 ms', async () => {
    await loggedIn();
    await startStudy('a');
    const books = deferred();
    // With the notebook list held back, the first tap stays unfinished for as long as the test
    // wants.
    server.on('/collect/bookList', () => books.promise);
    const logic = registry.find(WordStudyLogic);
    logic.tapCollect();
    logic.tapCollect();
    // Passes the guard's 500 ms minimum, so from here on just the missing reply can be what blocks
    // the third tap.
    await vi.advanceTimersByTimeAsync(800);
    logic.tapCollect();
    expect(server.callsTo('/collect/bookList')).toHaveLength(1);

    // A single notebook is used directly, without a dialog, so the word goes to id 3.
    books.resolve(ok({ list: [{ id: 3, book_name: '生词本', book_image: null, collect_count: 0 }] }));
    await settle();
    expect(server.callsTo('/collect/collect')).toEqual([{ customerBookId: 3, entityUuid: 'a', entityType: 'word' }]);
    expect(overlay.showToast).toHaveBeenCalledWith('收藏成功');
    expect(logic.isCollect.value).toBe(true);
    // The engine's word changes along with the screen's flag, so a screen opened later on this
    // word starts from the right state.
    expect(WordStudySingleton.instance.words[0].is_collect).toBe(true);

    // A collected word is taken out without a notebook.
    logic.tapCollect();
    await settle();
    // Index 1 is the second post. isCollect was true at the tap, so getWordBookList skipped the
    // list and passed null. The guard let the tap through because its 500 ms had already run out
    // during the 800 ms above.
    expect(server.callsTo('/collect/collect')[1]).toEqual({ customerBookId: null, entityUuid: 'a', entityType: 'word' });
    expect(overlay.showToast).toHaveBeenLastCalledWith('取消收藏成功');
    expect(logic.isCollect.value).toBe(false);
  });

  it('a guard that outlasts a fast reply still ignores taps for 500 ms', async () => {
    await loggedIn();
    await startStudy('a');
    server.on('/collect/bookList', () => ok({ list: [{ id: 3 }] }));
    const logic = registry.find(WordStudyLogic);
    logic.tapCollect();
    await settle();
    // The first collection is finished by now, so this tap is dropped purely because the 500 ms
    // have not passed.
    logic.tapCollect();
    await vi.advanceTimersByTimeAsync(499);
    expect(server.callsTo('/collect/collect')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    logic.tapCollect();
    await settle();
    // At 500 ms the guard is open again; the second post takes the word out, since the first one
    // collected it.
    expect(server.callsTo('/collect/collect')).toHaveLength(2);
  });

  // With no notebook to choose, the flow has to stop before "/collect/collect", as there is no id
  // to send.
  it('an empty notebook list shows a toast instead of failing', async () => {
    await loggedIn();
    await startStudy('a');
    server.on('/collect/bookList', () => ok({ list: [] }));
    registry.find(WordStudyLogic).tapCollect();
    await settle();
    expect(overlay.showToast).toHaveBeenCalledWith('暂无生词本');
    expect(server.callsTo('/collect/collect')).toEqual([]);
  });

  it('with two notebooks the learner picks one first; the guard lasts until that reply', async () => {
    await loggedIn();
    await startStudy('a');
    server.on('/collect/bookList', () =>
      ok({
        list: [
          { id: 3, book_name: '一' },
          { id: 4, book_name: '二' },
        ],
      }),
    );
    const logic = registry.find(WordStudyLogic);
    logic.tapCollect();
    await settle();
    expect(overlayNames()).toEqual(['CollectToWhereDialog']);
    const collect = deferred();
    // Held only after the dialog is open, so the wait under test is the one for the collect reply,
    // not for the list.
    server.on('/collect/collect', () => collect.promise);
    const rows = wrapper.findAll('[data-testid="collect-book-row"]');
    await rows[1].trigger('click');
    await wrapper.find('[data-testid="dialog-confirm"]').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    // The dialog closes on confirming without waiting for the reply, so nothing covers the button
    // and the guard alone has to stop the next tap.
    expect(overlayNames()).toEqual([]);
    logic.tapCollect();
    expect(server.callsTo('/collect/bookList')).toHaveLength(1);
    collect.resolve(ok());
    await settle();
    // Row 1 is the second notebook, hence id 4; the tap made during the wait added no post.
    expect(server.callsTo('/collect/collect')).toEqual([{ customerBookId: 4, entityUuid: 'a', entityType: 'word' }]);
  });
});

describe('the checking screen', () => {
  /** The study session in its check stage, on the first word. */
  async function checking(...uuids: string[]): Promise<WordStudySingleton> {
    const e = await startStudy(...uuids);
    // Each word needs two right answers before the check stage: two words take 4 rounds, one word
    // takes 2. Index 0 is the right option, and scoring on the engine directly avoids the 250 ms
    // step of a tap.
    for (let i = 0; i < uuids.length * 2; i++) {
      e.ifErrorCollectWords(0);
      await e.nextWord();
      await settle();
    }
    expect(pageNames()).toEqual(['/main', '/word_study_ctoe']);
    return e;
  }

  it('shows the meaning and the words; a right pick uploads it and opens the next word 250 ms later', async () => {
    await checking('a', 'b');
    expect(text('meaning')).toBe('a-意思');
    expect(tiles().map((t) => t.text())).toEqual(['right', 'wrong']);
    // This screen shows the meaning and asks for the word, so it keeps the base class's
    // canCollect, which returns false.
    expect(topPage(wrapper).find('[data-testid="collect"]').exists()).toBe(false);
    expect(text('counter')).toBe('需学习 2');
    await tiles()[0].trigger('click');
    await settle();
    // The report goes out at the pick, ahead of the 250 ms step, so the clock has not been
    // advanced yet.
    expect(server.callsTo('/word/batchStudy')).toEqual([{ bookStudyId: 7, studyType: 'STUDY', wordUuidsStr: 'a' }]);
    // The counter on this screen drops when the next word appears, not at the pick; the review
    // screen counts down at once.
    expect(text('counter')).toBe('需学习 2');
    await vi.advanceTimersByTimeAsync(250);
    await settle();
    expect(pageNames()).toEqual(['/main', '/word_study_ctoe']);
    expect(text('meaning')).toBe('b-意思');
    expect(text('counter')).toBe('需学习 1');
  });

  it('leaving within 250 ms of a right pick stays out of the session but moves past the word', async () => {
    const e = await checking('a', 'b');
    await tiles()[0].trigger('click');
    await settle();
    // The pick itself has counted the word, so what leaving still has to do is move the walk on.
    expect(e.realProgress.value).toBe(1);
    await navigator.handleBack();
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(pageNames()).toEqual(['/main']);
    // Coming back asks the next word, so the right answer is neither asked nor counted twice.
    expect(e.currentWord.value?.uuid).toBe('b');
    expect(e.realProgress.value).toBe(1);
    // The step made while leaving is saved as well, so a session restored from storage does not go
    // back to the answered word.
    expect(JSON.parse(UserUtil.getStudyWordGroup()).progress).toBe(e.progress.value);
  });

  it('a wrong pick outside the second error pass posts nothing; "查看答案" there posts nothing either', async () => {
    const e = await checking('a', 'b');
    await tiles()[1].trigger('click');
    // After a wrong pick this merely schedules the answer card; it neither scores the word again
    // nor reaches the upload.
    await tapLabel('查看答案');
    await vi.advanceTimersByTimeAsync(250);
    await settle();
    expect(server.callsTo('/word/batchStudy')).toEqual([]);
    expect(e.errorWords.map((w) => w.uuid)).toEqual(['a']);
  });

  it('in the second error pass "查看答案" uploads the word once and opens the answer card', async () => {
    const e = await checking('a');
    // Sets the second error pass directly instead of missing the word through a whole pass.
    e.currentErrorCircle = 2;
    await tapLabel('查看答案');
    // The answer is shown but no tile was picked, so this tap returns at once: one upload and one
    // card come from the first tap.
    await tapLabel('查看答案');
    await vi.advanceTimersByTimeAsync(250);
    await settle();
    expect(server.callsTo('/word/batchStudy')).toEqual([{ bookStudyId: 7, studyType: 'STUDY', wordUuidsStr: 'a' }]);
    expect(pageNames()).toEqual(['/main', '/word_study_ctoe', '/answer_page']);
  });
});

describe('a reply that comes after the learner left the last word', () => {
  /** The study session on its checking screen, at its last word. */
  async function lastCheckWord(): Promise<WordStudySingleton> {
    const e = await startStudy('a');
    for (let i = 0; i < 2; i++) {
      e.ifErrorCollectWords(0);
      await e.nextWord();
      await settle();
    }
    expect(pageNames()).toEqual(['/main', '/word_study_ctoe']);
    return e;
  }

  // Each row holds the title name, the function that starts the session, the stage expected once
  // the word is done, and a reader for that session's saved group.
  const sessions = [
    ['checking', lastCheckWord, StudyStage.spell, () => UserUtil.getStudyWordGroup()],
    ['review', () => startReview('a'), ReviewStage.spell, () => UserUtil.getReviewWordGroup()],
  ] as const;

  it.each(sessions)('on the %s screen opens nothing over "/main", and the word still counts', async (_n, start, spellStage, saved) => {
    const e = await start();
    const reply = deferred();
    server.on('/word/batchStudy', () => reply.promise);
    await tiles()[0].trigger('click');
    // At 400 ms the 250 ms step has already fired and nextWord is waiting for the upload.
    // Cancelling a timer can no longer help; the signal handed to nextWord is what keeps the page
    // from opening.
    await vi.advanceTimersByTimeAsync(400);
    await settle();
    await navigator.handleBack();
    await settle();
    expect(pageNames()).toEqual(['/main']);
    reply.resolve(ok());
    await settle();
    expect(pageNames()).toEqual(['/main']);
    // The upload is not tied to the screen, so the late reply still records the word after the
    // learner has left.
    expect(e.doneWords.map((w) => w.uuid)).toEqual(['a']);
    // The walk moves to the next stage too; leaving suppresses the page and nothing else.
    expect(e.stage).toBe(spellStage);
    expect((JSON.parse(saved()) as { doneWords: { uuid: string }[] }).doneWords.map((w) => w.uuid)).toEqual(['a']);
  });

  it('on the answer card opens nothing over "/main" after "下一题" and the back key', async () => {
    const e = await lastCheckWord();
    // In this pass a wrong pick ends the word, so the pick below sends the report whose reply is
    // held.
    e.currentErrorCircle = 2;
    const reply = deferred();
    server.on('/word/batchStudy', () => reply.promise);
    await tiles()[1].trigger('click');
    await settle();
    await tapLabel('继续');
    expect(pageNames()).toEqual(['/main', '/word_study_ctoe', '/answer_page']);
    // The next step has to wait for that report, and the back key comes while it is waiting.
    await tapButton(wrapper, '下一题');
    await navigator.handleBack();
    await settle();
    expect(pageNames()).toEqual(['/main']);
    reply.resolve(ok());
    await settle();
    expect(pageNames()).toEqual(['/main']);
    expect(e.doneWords.map((w) => w.uuid)).toEqual(['a']);
  });

  it('while the screen stays open, opens the session end once the reply is in', async () => {
    await lastCheckWord();
    const reply = deferred();
    server.on('/word/batchStudy', () => reply.promise);
    await tiles()[0].trigger('click');
    await vi.advanceTimersByTimeAsync(400);
    await settle();
    // The step is past its 250 ms but waits for the report, so the checking screen stays until the
    // reply is in.
    expect(pageNames()).toEqual(['/main', '/word_study_ctoe']);
    reply.resolve(ok());
    await settle();
    // The end page takes the place of the checking screen instead of opening on top of it.
    expect(pageNames()).toEqual(['/main', '/study_end']);
  });
});

describe('option tiles after a dropped connection', () => {
  async function checkingFirstWord(): Promise<void> {
    const e = await startStudy('a', 'b');
    // Two words at two rounds each: after 4 steps the check stage shows 'a', with 'b' next.
    for (let i = 0; i < 4; i++) {
      e.ifErrorCollectWords(0);
      await e.nextWord();
      await settle();
    }
    expect(text('meaning')).toBe('a-意思');
  }
  // Counts from the start of the test, so the tests below subtract the number taken before the
  // pick.
  const optionCallsFor = (uuid: string) => server.callsTo('/word/option').filter((d) => d.wordUuid === uuid).length;

  it('a word whose options failed to load fetches them again when it is shown', async () => {
    await checkingFirstWord();
    const before = optionCallsFor('b');
    // Keeps the normal handler so that requests other than the dropped one are still answered.
    const options = server.handler('/word/option');
    let dropped = false;
    server.on('/word/option', (d) => {
      if (d.wordUuid === 'b' && !dropped) {
        dropped = true;
        return new ResponseData('-1', {}, '网络请求失败');
      }
      return options(d);
    });
    await tiles()[0].trigger('click');
    await vi.advanceTimersByTimeAsync(250);
    await settle();
    expect(text('meaning')).toBe('b-意思');
    // One request that failed and one more made when the word was shown.
    expect(optionCallsFor('b') - before).toBe(2);
    expect(tiles().map((t) => t.text())).toEqual(['right', 'wrong']);
  });

  // Each row gives the word for the title, the late reply and the requests expected for 'b': 1
  // when the options arrive, 2 when the held request fails and is repeated.
  it.each([
    ['arrive', ok, 1],
    ['fail', () => new ResponseData('-1', {}, '网络请求失败'), 2],
  ])(
    'a word whose options are still on their way when it is shown waits for them; when they %s it asks %i time(s) in all',
    async (_what, reply, calls) => {
      await checkingFirstWord();
      const before = optionCallsFor('b');
      const held = deferred();
      const options = server.handler('/word/option');
      let first = true;
      server.on('/word/option', (d) => {
        // Holds just the first request for 'b'; a repeat goes to the normal handler and succeeds.
        if (d.wordUuid !== 'b' || !first) return options(d);
        first = false;
        return held.promise;
      });
      await tiles()[0].trigger('click');
      await vi.advanceTimersByTimeAsync(250);
      await settle();
      expect(text('meaning')).toBe('b-意思');
      expect(tiles()).toHaveLength(0);
      // Showing the word waits for the request already under way instead of sending a second one
      // beside it.
      expect(optionCallsFor('b') - before).toBe(1);
      // Here ok serves as a marker compared by identity: in that row the held request gets the
      // normal handler's options for 'b', otherwise the failure is built and sent.
      held.resolve(reply === ok ? await options({ wordUuid: 'b' }) : reply());
      await settle();
      expect(optionCallsFor('b') - before).toBe(calls);
      expect(tiles().map((t) => t.text())).toEqual(['right', 'wrong']);
    },
  );

  it('asks once more per showing only: a second failure leaves the word without tiles', async () => {
    await checkingFirstWord();
    const before = optionCallsFor('b');
    const options = server.handler('/word/option');
    server.on('/word/option', (d) => (d.wordUuid === 'b' ? new ResponseData('-1', {}, '网络请求失败') : options(d)));
    await tiles()[0].trigger('click');
    await vi.advanceTimersByTimeAsync(250);
    await settle();
    // Leaves ample time for a further attempt, so the count of 2 shows that fetching stops after
    // the one repeat.
    await vi.advanceTimersByTimeAsync(5000);
    expect(optionCallsFor('b') - before).toBe(2);
    expect(tiles()).toHaveLength(0);
  });
});

describe('the review screen', () => {
  it('counts down as soon as a right pick is counted and uploads it as reviewed', async () => {
    const r = await startReview('a', 'b');
    expect(pageNames()).toEqual(['/main', '/word_review']);
    expect(text('counter')).toBe('需复习 2');
    expect(topPage(wrapper).find('[data-testid="collect"]').exists()).toBe(true);
    await tiles()[0].trigger('click');
    await settle();
    // Already 1 before the 250 ms step, because the counter follows realProgress, which the pick
    // raises.
    expect(text('counter')).toBe('需复习 1');
    expect(server.callsTo('/word/batchStudy')).toEqual([{ bookStudyId: 9, studyType: 'REVIEW', wordUuidsStr: 'a' }]);
    await vi.advanceTimersByTimeAsync(250);
    await settle();
    expect(text('spelling')).toBe('b-word');
    // Compares the refs themselves, not their numbers: the screen must hold the engine's own ref,
    // or its counter would stop following the session.
    expect(registry.find(WordReviewLogic).finishedCount).toBe(r.realProgress);
  });
});
