/*
 * Drives the word books and the sentence bank from the personal tab's entries, checking both what
 * the screen shows and which requests it sends. Each test opens its own learner and keeps it in a
 * shared variable, which the hook closes and clears afterwards. Where a test needs collected
 * items, it posts them first and starts recording after that, so the recorded requests are those
 * that follow the setup. Screen changes are polled because they trail the replies; plain one-time
 * reads come after a poll has shown that the screen has settled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitForRoute } from './support';
import { overlay } from './home_support';
import { fieldsOf, recordRequests, screenRequests } from './session_support';
import { firstBookId, onTop, openLearner, openMineEntry, pull, toasts, type Learner } from './records_support';

describe('the collection books and the sentence bank', () => {
  let learner: Learner | undefined;
  afterEach(async () => {
    await learner?.app.close();
    learner = undefined;
  });

  it('sends a tourist to the login screen first, and sends nothing', async () => {
    learner = await openLearner({ login: false });
    const { page, app } = learner;
    const sent = recordRequests(page, app.baseURL);
    // Each pass returns to the main page through the back arrow, so the second entry starts from
    // the same place as the first.
    for (const label of ['单词本', '句库']) {
      await openMineEntry(page, label);
      await expect.poll(() => page.getByText('请先登录').count()).toBeGreaterThan(0);
      await expect.poll(() => onTop(page, '/login').count()).toBe(1);
      await onTop(page, '/login').locator('[aria-label="返回"]').first().click();
      await expect.poll(() => onTop(page, '/main').count()).toBe(1);
    }
    expect(sent.filter((r) => r.path.startsWith('/collect/'))).toEqual([]);
  });

  it('creates books up to five, refuses bad names and a sixth, and deletes one', async () => {
    learner = await openLearner();
    const { page, app } = learner;
    const sent = recordRequests(page, app.baseURL);
    await openMineEntry(page, '单词本');
    await waitForRoute(page, '/mine/wordbook');
    const books = onTop(page, '/mine/wordbook');
    await expect.poll(() => books.getByText('单词本（1/5）').count()).toBe(1);
    // A learner starts with one book, and a sole book offers no delete button. The count poll
    // above must come first, as an unloaded list would have no button either.
    expect(await books.locator('[data-testid="book-delete"]').count()).toBe(0);

    // Returns the dialog because a refused name leaves it open, and the caller can then correct
    // the name or cancel in place.
    const create = async (name: string) => {
      await books.locator('[data-testid="book-create"]').click();
      const dialog = overlay(page, 'AddInputDialog');
      await dialog.locator('input').fill(name);
      await dialog.getByText('确定', { exact: true }).click();
      return dialog;
    };
    const empty = await create('');
    await expect.poll(() => page.getByText('输入为空').count()).toBeGreaterThan(0);
    // Eleven characters, one past the limit of ten.
    await empty.locator('input').fill('一二三四五六七八九十一');
    await empty.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByText('输入超过10个字数').count()).toBeGreaterThan(0);
    await empty.getByText('取消', { exact: true }).click();

    // One book exists already, so index 0 leads to 2/5 and index 2 to 4/5. Waiting for each count
    // keeps the next creation from starting before the last one has shown.
    for (const [i, name] of ['四级', '六级', '考研'].entries()) {
      await create(name);
      await expect.poll(() => books.getByText(`单词本（${i + 2}/5）`).count()).toBe(1);
    }
    // The exact list also proves that the empty and the overlong name were turned down without a
    // request.
    expect(fieldsOf(sent, '/collect/createBook')).toEqual([{ bookName: '四级' }, { bookName: '六级' }, { bookName: '考研' }]);

    // Another phone adds the fifth book: the list here is out of date and the server refuses.
    await app.post('/collect/createBook', { bookName: '雅思' });
    await create('托福');
    await expect.poll(() => toasts(page)).toContain('最多只能创建5个单词本');
    // The screen still counted four, so the app let the request through and the server refused it.
    // Reaching 5/5 after a refusal means the list was reloaded and now includes the book added
    // elsewhere.
    await expect.poll(() => books.getByText('单词本（5/5）').count()).toBe(1);
    await books.locator('[data-testid="book-create"]').click();
    await expect.poll(() => page.getByText('单词本不能超过5本').count()).toBeGreaterThan(0);
    // With five books known, the app refuses at the button itself, before any name dialog opens.
    expect(await overlay(page, 'AddInputDialog').count()).toBe(0);

    await books.locator('[data-testid="book-delete"]').last().click();
    const confirm = overlay(page, 'ExitDialog');
    await expect.poll(() => confirm.textContent()).toContain('单词本已收藏0个单词，确认需要删除？');
    await confirm.getByText('确定', { exact: true }).click();
    await expect.poll(() => books.getByText('单词本（4/5）').count()).toBe(1);
    expect(fieldsOf(sent, '/collect/delBook')).toHaveLength(1);
    expect(app.consoleErrors).toEqual([]);
  });

  it('orders, hides and takes words out of a book, and the books show the new count', async () => {
    learner = await openLearner();
    const { page, app, studied } = learner;
    const bookId = await firstBookId(app);
    // Twelve words overfill a page of ten, leaving two for the second page. They are posted one
    // after another so that the order of collecting is fixed.
    for (const w of studied.slice(0, 12)) await app.post('/collect/collect', { customerBookId: bookId, entityUuid: w.uuid, entityType: 'word' });
    const sent = recordRequests(page, app.baseURL);
    await openMineEntry(page, '单词本');
    const books = onTop(page, '/mine/wordbook');
    await expect.poll(() => books.locator('[data-testid="book-card"]').first().textContent()).toContain('共12词');
    await books.locator('[data-testid="book-card"]').first().click();
    await waitForRoute(page, '/mine/collect_book_detail');
    const detail = onTop(page, '/mine/collect_book_detail');
    await expect.poll(() => detail.locator('[data-testid="collect-count"]').textContent()).toBe('单词数 12');
    const words = detail.locator('[data-testid="collect-word"]');
    await expect.poll(() => words.count()).toBe(10);
    // The first request as it is sent: newest first, page 1, with the numbers as strings, which is
    // why the book id is converted.
    expect(fieldsOf(screenRequests(sent), '/collect/list')[0]).toEqual({
      type: 'word',
      phoneticType: 'uk',
      customerBookId: String(bookId),
      sortBy: 'desc',
      page: '1',
      pageSize: '10',
    });

    // Pulling up at the end of the list appends the second page: 10 + 2 = 12 rows.
    await pull(detail.locator('[data-testid="pull-refresh-list"]'), 'up');
    await expect.poll(() => words.count()).toBe(12);
    // Reversing the order should bring this word to the top. That holds only with all twelve rows
    // loaded; with ten, the last row would not be the end of the list.
    const lastSpelling = await words.last().locator('[data-testid="collect-spelling"]').textContent();
    await detail.locator('[data-testid="collect-sort"]').click();
    await expect.poll(() => detail.locator('[data-testid="collect-sort"]').textContent()).toBe('升序');
    // Sorting starts again at page 1 but asks for 20 rows, so the twelve on screen come back in
    // one reply rather than shrinking to ten.
    await expect.poll(() => fieldsOf(screenRequests(sent), '/collect/list').at(-1)).toMatchObject({ sortBy: 'asc', page: '1', pageSize: '20' });
    await expect.poll(() => words.first().locator('[data-testid="collect-spelling"]').textContent()).toBe(lastSpelling);

    await detail.locator('[data-testid="collect-hide"]').click();
    await expect.poll(() => detail.locator('[data-testid="collect-meaning-hidden"]').count()).toBe(12);
    expect(await detail.locator('[data-testid="collect-hide"]').textContent()).toContain('显示释义');
    // Tapping a single hidden meaning flips the button's label back for the whole list.
    await detail.locator('[data-testid="collect-meaning-hidden"]').first().click();
    await expect.poll(() => detail.locator('[data-testid="collect-hide"]').textContent()).toContain('隐藏释义');

    // Removing a word posts to the same path with the same fields as collecting it did in the
    // setup. The request alone does not show the direction, so the drop from 12 to 11 is checked
    // as well.
    await words.first().locator('[data-testid="collect-cancel"]').click();
    const confirm = overlay(page, 'ExitDialog');
    await expect.poll(() => confirm.textContent()).toContain('确认需要取消收藏？');
    await confirm.getByText('确定', { exact: true }).click();
    // "取消成功" is shown, but the reload's loading overlay replaces it within the same tick.
    await expect
      .poll(() => fieldsOf(sent, '/collect/collect'))
      .toEqual([{ customerBookId: String(bookId), entityUuid: expect.any(String), entityType: 'word' }]);
    await expect.poll(() => detail.locator('[data-testid="collect-count"]').textContent()).toBe('单词数 11');
    await expect.poll(() => words.count()).toBe(11);
    await detail.locator('button[aria-label="返回"]').click();
    await waitForRoute(page, '/mine/wordbook');
    // The books screen was already open underneath with 12, so it must refresh its count on
    // return.
    await expect.poll(() => books.locator('[data-testid="book-card"]').first().textContent()).toContain('共11词');
    expect(app.consoleErrors).toEqual([]);
  });

  it('deletes ticked sentences in one request, and keeps them when the delete fails', async () => {
    learner = await openLearner();
    const { page, app, studied } = learner;
    const ids: number[] = [];
    // Words can have any number of sentences, or none, so cards are read until three are
    // collected. If the first two cards held two each, both of the first and one of the second
    // would be taken. The ids stay in the order of collecting, which the last check relies on.
    for (const w of studied) {
      const card = await app.post('/word/find', { uuid: w.uuid });
      for (const s of (card.data.sentence_list ?? []) as { id: number }[]) {
        if (ids.length < 3) {
          await app.post('/collect/collect', { entityUuid: s.id, entityType: 'sentence' });
          ids.push(s.id);
        }
      }
      if (ids.length >= 3) break;
    }
    const sent = recordRequests(page, app.baseURL);
    await openMineEntry(page, '句库');
    await waitForRoute(page, '/mine/sentence_bank');
    const bank = onTop(page, '/mine/sentence_bank');
    const rows = bank.locator('[data-testid="sentence-row"]');
    await expect.poll(() => rows.count()).toBe(3);
    // Opening the screen loads the lists of both tabs, sentences first.
    expect(fieldsOf(screenRequests(sent), '/collect/list').map((f) => f.type)).toEqual(['sentence', 'prototype']);

    await bank.locator('[data-testid="sentence-edit"]').click();
    await bank.locator('[data-testid="tab-prototype"]').click();
    await expect.poll(() => page.getByText('编辑状态下不能切换操作').count()).toBeGreaterThan(0);
    await bank.getByText('全选', { exact: true }).click();
    await expect.poll(() => bank.getByText('取消全选', { exact: true }).count()).toBe(1);
    await rows.nth(1).locator('[data-testid="sentence-check"]').click();
    // Unticking one row turns the label back to select-all. The exact match is needed because the
    // label for clearing the selection contains the same two characters.
    await expect.poll(() => bank.getByText('全选', { exact: true }).count()).toBe(1);

    await page.route('**/collect/batchCancel', (route) => route.fulfill({ json: { code: '500', msg: '删除失败', data: {} } }));
    await bank.getByText('删除', { exact: true }).click();
    const confirm = overlay(page, 'ExitDialog');
    await confirm.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByText('删除失败').count()).toBeGreaterThan(0);
    expect(await rows.count()).toBe(3);
    // The ticks survive the failure, so the second attempt below needs no new selection.
    expect(await rows.nth(0).locator('[data-testid="sentence-check"]').getAttribute('data-ticked')).toBe('true');

    await page.unroute('**/collect/batchCancel');
    await bank.getByText('删除', { exact: true }).click();
    // A locator is looked up afresh on each use, so the same one finds the second dialog.
    await confirm.getByText('确定', { exact: true }).click();
    await expect.poll(() => rows.count()).toBe(1);
    const cancels = fieldsOf(sent, '/collect/batchCancel');
    // The failed attempt was recorded too, hence the last entry. Rows run newest first, ids[2],
    // ids[1], ids[0]; the middle one was unticked, which leaves the outer two joined in screen
    // order in a single request.
    expect(cancels.at(-1)).toEqual({ entityUuidsStr: `${ids[2]},${ids[0]}`, entityType: 'sentence' });
    expect(app.consoleErrors).toEqual([]);
  });
});
