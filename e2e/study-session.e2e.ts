/*
 * Plays a day's study through the browser and checks the screens, counters and requests stage by
 * stage. The learner gets a plan of three words through the server, then startStudy taps the study
 * button and takes the words and their order from the server's reply, so no word is fixed in the
 * tests. In the full walk, requests and screens are recorded before the study starts, since later
 * checks count from the first entry. The second test reloads the page midway and expects the same
 * word and counter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitForRoute } from './support';
import { homeText, openHomeApp, type HomeApp } from './home_support';
import {
  fieldsOf,
  learn,
  passFirstStart,
  planThroughServer,
  tapPastStartDialogs,
  pick,
  recordRequests,
  recordScreens,
  screens,
  tapText,
  top,
  waitShows,
  type GroupWord,
} from './session_support';

describe('a study session of three words', () => {
  let app: HomeApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** A learner with a plan of three words a day, on the home tab. */
  async function learnerWithPlan(): Promise<HomeApp> {
    const opened = await openHomeApp();
    await passFirstStart(opened.page);
    await planThroughServer(opened, 3);
    return opened;
  }

  /** Starts today's study from the home tab and returns the day's words in their order. */
  async function startStudy(a: HomeApp): Promise<GroupWord[]> {
    // The wait is set up before the tap, because a quick reply could otherwise pass before anyone
    // listens for it.
    const group = a.page.waitForResponse((r) => r.url().endsWith('/word/waitList'));
    await homeText(a.page, 'study-button').click();
    const words = ((await (await group).json()) as { data: { list: GroupWord[] } }).data.list;
    // The counters, answer order and request positions in the tests all rest on exactly three
    // words.
    expect(words).toHaveLength(3);
    await waitForRoute(a.page, '/word_study');
    return words;
  }

  it('walks recognition with an error pass, the answer cards, checking, the end screen, spelling and completion', async () => {
    app = await learnerWithPlan();
    const { page } = app;
    const sent = recordRequests(page, app.baseURL);
    await recordScreens(page);
    const plan = await app.post('/book/studyList', { isInfoData: '0', page: '1', pageSize: '200' });
    const planId = String(plan.data.default.id);
    const [a, b, c] = await startStudy(app);

    expect(fieldsOf(sent, '/word/waitList')).toEqual([{ waitType: 'STUDY', bookStudyId: planId, phoneticType: 'us', pageSize: '3', page: '1' }]);
    await waitShows(page, '/word_study', 'counter', '需学习 3');
    await waitShows(page, '/word_study', 'phonetic', `美 /${a.phonetic}/`);

    // Learn: every word twice, "a" wrong the first time, then its error pass.
    await learn(page, a, false);
    // Seven answers in all: b and c take two each, and a takes three because its wrong one does
    // not count. The extra a comes last, after both rounds.
    for (const w of [b, c, a, b, c, a]) await learn(page, w);
    expect(fieldsOf(sent, '/word/option').slice(0, 7)).toEqual([a, b, c, a, b, c, a].map((w) => ({ wordUuid: w.uuid, optionType: 'rand' })));
    expect(fieldsOf(sent, '/word/find').slice(0, 2)).toEqual([{ uuid: a.uuid }, { uuid: b.uuid }]);
    // Nothing is uploaded while learning; the uploads come with the check stage.
    expect(fieldsOf(sent, '/word/batchStudy')).toEqual([]);

    // Check: the meaning, pick the word; each right pick is uploaded and moves straight on.
    for (const [i, w] of [a, b, c].entries()) {
      await waitShows(page, '/word_study_ctoe', 'meaning', w.interpretation);
      // The counter drops with each right pick: 3, 2, then 1.
      await waitShows(page, '/word_study_ctoe', 'counter', `需学习 ${3 - i}`);
      await pick(page, '/word_study_ctoe', w.spelling, true);
    }
    await waitForRoute(page, '/study_end');
    expect(fieldsOf(sent, '/word/batchStudy')).toEqual([a, b, c].map((w) => ({ bookStudyId: planId, studyType: 'STUDY', wordUuidsStr: w.uuid })));
    // The first seven option requests belong to the learn stage, so what remains is one per
    // checked word, now of type "bind".
    expect(fieldsOf(sent, '/word/option').slice(7)).toEqual([a, b, c].map((w) => ({ wordUuid: w.uuid, optionType: 'bind' })));
    await expect.poll(() => top(page, '/study_end').getByText('今日学习计划已完成~').count()).toBe(1);

    // Spelling, in the order the uploads were answered.
    await tapText(page, '/study_end', '继续拼写');
    for (const [i, w] of [a, b, c].entries()) {
      await waitShows(page, '/word_spell', 'interpretation', w.interpretation);
      await waitShows(page, '/word_spell', 'counter', `需拼写 ${3 - i}`);
      const field = top(page, '/word_spell').locator('[data-testid="spell-field"]');
      await field.pressSequentially(w.spelling);
      // The field turns right on the last letter alone; no button is pressed between words.
      await expect.poll(() => field.getAttribute('data-right')).toBe('true');
    }

    await waitForRoute(page, '/study_complete');
    await waitShows(page, '/study_complete', 'heading', '今日学习已完成');
    await waitShows(page, '/study_complete', 'words-figure', '3');
    expect(fieldsOf(sent, '/study/calendar')).toEqual([{}]);
    await tapText(page, '/study_complete', '完成');
    await waitForRoute(page, '/main');

    const seen = await screens(page);
    // Cuts off the screens seen before the study started.
    const session = seen.slice(seen.indexOf('/word_study'));
    // Seven answers give seven pairs of question and answer card. Checking logs a screen for each
    // word, while spelling logs one for all three.
    expect(session).toEqual([
      ...Array.from({ length: 7 }, () => ['/word_study', '/answer_page']).flat(),
      '/word_study_ctoe',
      '/word_study_ctoe',
      '/word_study_ctoe',
      '/study_end',
      '/word_spell',
      '/study_complete',
      '/main',
    ]);
    await expect.poll(() => homeText(page, 'today-count').textContent()).toBe('3');
    expect(app.consoleErrors).toEqual([]);
  });

  it('resumes at the same word after a restart in the middle of the learn stage', async () => {
    app = await learnerWithPlan();
    const { page } = app;
    const [a, b] = await startStudy(app);
    await learn(page, a);
    // Waiting for b shows that the answer to a has been taken in before the page is reloaded.
    await waitShows(page, '/word_study', 'spelling', b.spelling);

    // A reload keeps the browser's storage, so the session can go on, while everything the page
    // held in memory is lost.
    await page.reload();
    await waitForRoute(page, '/main');
    await tapPastStartDialogs(page, homeText(page, 'study-button'));
    await waitForRoute(page, '/word_study');
    await waitShows(page, '/word_study', 'spelling', b.spelling);
    // The counter still says 3, because one right answer does not finish a word.
    await waitShows(page, '/word_study', 'counter', '需学习 3');
    await learn(page, b);
    expect(app.consoleErrors).toEqual([]);
  });
});
