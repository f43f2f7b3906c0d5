/*
 * Plays one review session from the home tab to "今日复习已完成" and back. Three words are learnt through
 * the API and the clock is moved on a day, so the home tab has them due; the group's reply then
 * tells the test which words to expect as a, b and c. One word is answered wrong and comes round
 * again after the others, and the recorded requests and screens are compared with the path taken.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitForRoute } from './support';
import { homeText, openHomeApp, type HomeApp } from './home_support';
import {
  fieldsOf,
  passFirstStart,
  pick,
  planThroughServer,
  recordRequests,
  recordScreens,
  screens,
  tapPastStartDialogs,
  tapText,
  top,
  waitShows,
  type GroupWord,
} from './session_support';

describe('a review session', () => {
  let app: HomeApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it("reviews yesterday's words with an error pass and the answer card, then gives up spelling", async () => {
    app = await openHomeApp();
    const { page } = app;
    await passFirstStart(page);
    await planThroughServer(app, 3);
    const plan = await app.post('/book/studyList', { isInfoData: '0', page: '1', pageSize: '200' });
    const planId = String(plan.data.default.id);
    const learnt = await app.post('/word/waitList', {
      waitType: 'STUDY',
      bookStudyId: plan.data.default.id,
      phoneticType: 'us',
      pageSize: 3,
      page: 1,
    });
    // Uploaded one by one, with each reply checked, so a failed preparation shows here and not as
    // a missing review later.
    for (const w of learnt.data.list as GroupWord[]) {
      expect((await app.post('/word/batchStudy', { bookStudyId: plan.data.default.id, studyType: 'STUDY', wordUuidsStr: w.uuid })).code).toBe('200');
    }
    // What was learnt today is due tomorrow.
    app.passDays(1);
    await page.reload();
    await waitForRoute(page, '/main');
    await expect.poll(() => homeText(page, 'review-block').textContent(), { timeout: 15_000 }).toContain('/3');

    const sent = recordRequests(page, app.baseURL);
    await recordScreens(page);
    // Registered before the tap, since a reply that arrives before the wait begins would be
    // missed.
    const group = page.waitForResponse((r) => r.url().endsWith('/word/waitList'));
    await tapPastStartDialogs(page, homeText(page, 'review-button'));
    const [a, b, c] = ((await (await group).json()) as { data: { list: GroupWord[] } }).data.list;
    expect(fieldsOf(sent, '/word/waitList')).toEqual([{ waitType: 'REVIEW', bookStudyId: planId, phoneticType: 'us', pageSize: '3', page: '1' }]);
    await waitForRoute(page, '/word_review');

    // "a" wrong: nothing is uploaded, "查看答案" does nothing more, "继续" opens the card.
    await waitShows(page, '/word_review', 'spelling', a.spelling);
    await waitShows(page, '/word_review', 'counter', '需复习 3');
    await pick(page, '/word_review', a.interpretation, false);
    await tapText(page, '/word_review', '查看答案');
    await tapText(page, '/word_review', '继续');
    await waitShows(page, '/answer_page', 'spelling', a.spelling);
    // Still 3: a wrong answer takes nothing off the count, and the word stays in the round.
    await waitShows(page, '/answer_page', 'counter', '需复习 3');
    await tapText(page, '/answer_page', '下一题');

    // Right picks move straight on and count down at once.
    for (const [w, left] of [
      [b, '需复习 2'],
      [c, '需复习 1'],
      [a, '需复习 0'],
    ] as const) {
      await waitShows(page, '/word_review', 'spelling', w.spelling);
      await pick(page, '/word_review', w.interpretation, true);
      await waitShows(page, '/word_review', 'counter', left);
    }

    await waitForRoute(page, '/study_end');
    await expect.poll(() => top(page, '/study_end').getByText('今日复习计划已完成~').count()).toBe(1);
    // One upload for each right answer, in the order b, c, a; the wrong first try at a adds none.
    expect(fieldsOf(sent, '/word/batchStudy')).toEqual([b, c, a].map((w) => ({ bookStudyId: planId, studyType: 'REVIEW', wordUuidsStr: w.uuid })));
    // Four entries match the four picks: a wrong, then b, c and a right.
    expect(fieldsOf(sent, '/word/option').map((f) => f.optionType)).toEqual(['bind', 'bind', 'bind', 'bind']);

    await tapText(page, '/study_end', '放弃拼写');
    await waitForRoute(page, '/study_complete');
    await waitShows(page, '/study_complete', 'heading', '今日复习已完成');
    // The figure counts three words, though four answers were given.
    await waitShows(page, '/study_complete', 'words-figure', '3');
    await tapText(page, '/study_complete', '完成');
    await waitForRoute(page, '/main');

    const seen = await screens(page);
    // Everything before the first "/word_review" is cut off. Each question counts as a screen of
    // its own, so the route stands once for a before the card and three times after it, for b, c
    // and a.
    expect(seen.slice(seen.indexOf('/word_review'))).toEqual([
      '/word_review',
      '/answer_page',
      '/word_review',
      '/word_review',
      '/word_review',
      '/study_end',
      '/study_complete',
      '/main',
    ]);
    // A review finished today is not started again.
    await homeText(page, 'review-button').click();
    await expect.poll(() => page.getByText('没有可复习的单词').count()).toBeGreaterThan(0);
    expect(app.consoleErrors).toEqual([]);
  });
});
