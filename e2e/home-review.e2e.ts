/*
 * Checks the review button in its two states within one test: first with no words due, then with
 * five. The words are learnt by direct posts and the server's clock is moved on a day to make them
 * due. Switching tabs then makes the home tab reload its plan before the button is tapped again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitForRoute } from './support';
import { addFirstBook, homeText, openHomeApp, passStartUpDialogs, type HomeApp } from './home_support';
import { fieldsOf, recordRequests, waitShows, type GroupWord } from './session_support';

describe('the review button', () => {
  let app: HomeApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('says there is nothing to review before any word is due, and starts a review once words are due', async () => {
    app = await openHomeApp();
    const { page } = app;
    await passStartUpDialogs(page);
    await addFirstBook(page, 5);

    await homeText(page, 'review-button').click();
    // Nothing is due yet, so a message appears and the learner stays on the home tab.
    await expect.poll(() => page.getByText('没有可复习的单词').count()).toBeGreaterThan(0);
    await waitForRoute(page, '/main');
    expect(await page.locator('[data-top="true"][data-route="/word_review"]').count()).toBe(0);

    const plan = await app.post('/book/studyList', { isInfoData: '0', page: '1', pageSize: '200' });
    const id = plan.data.default.id;
    const group = await app.post('/word/waitList', { waitType: 'STUDY', bookStudyId: id, phoneticType: 'us', pageSize: 5, page: 1 });
    // Learns the five words without the session screens; their uuids are compared with the review
    // group later.
    for (const w of group.data.list as { uuid: string }[]) {
      await app.post('/word/batchStudy', { bookStudyId: id, studyType: 'STUDY', wordUuidsStr: w.uuid });
    }
    // The words learnt today are due tomorrow.
    app.passDays(1);
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('单词', { exact: true }).click();
    // Waiting for the new total matters, because a tap before the reload could still find nothing
    // to review.
    await expect.poll(() => homeText(page, 'review-block').textContent()).toContain('/5');

    const sent = recordRequests(page, app.baseURL);
    // Created before the tap so that the reply is not missed.
    const fetched = page.waitForResponse((r) => r.url().endsWith('/word/waitList'));
    await homeText(page, 'review-button').click();
    const due = ((await (await fetched).json()) as { data: { list: GroupWord[] } }).data.list;
    expect(fieldsOf(sent, '/word/waitList')).toEqual([{ waitType: 'REVIEW', bookStudyId: String(id), phoneticType: 'us', pageSize: '5', page: '1' }]);
    // Both lists are sorted, since the review may come in another order; only the set of words has
    // to match.
    expect(due.map((w) => w.uuid).sort()).toEqual((group.data.list as { uuid: string }[]).map((w) => w.uuid).sort());
    await waitForRoute(page, '/word_review');
    await waitShows(page, '/word_review', 'spelling', due[0].spelling);
    expect(app.consoleErrors).toEqual([]);
  });
});
