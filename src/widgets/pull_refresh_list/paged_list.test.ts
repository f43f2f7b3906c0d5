/*
 * Drives a `PagedList` through replies whose order the test picks, checking which of them change
 * the rows and the counter. `setup` builds a list whose `request` records its arguments in `sent`
 * together with the resolver of its promise, and `answer` later settles one of them by its index,
 * which is the order of sending. A load is therefore started without being awaited, then answered,
 * and its result awaited last: awaiting it first would hang, since the reply comes from the test
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseData } from '@/network/result_data';
import { PagedList } from './paged_list';

interface Sent {
  query: string;
  page: number;
  pageSize: number;
  reply: (res: ResponseData) => void;
}

const ok = (...rows: string[]) => new ResponseData('200', { list: rows }, null);
const fail = (msg: string) => new ResponseData('500', null, msg);

/** A list whose requests wait until the test answers them, in any order. */
function setup() {
  const sent: Sent[] = [];
  const onFailure = vi.fn();
  // Read through the closure below, so `setQuery` changes what the list sees both when a request
  // leaves and when its reply is checked.
  let query = 'a';
  const list = new PagedList<string, string>({
    // The promise executor runs at once, so the request is in `sent` as soon as the list has
    // called `request`.
    request: (q, page, pageSize) => new Promise((reply) => sent.push({ query: q, page, pageSize, reply })),
    // Null data gives undefined, which stands for an unreadable reply, unlike an empty `list`,
    // which is a readable page without rows.
    parse: (res) => (res.data as { list?: string[] } | null)?.list,
    onFailure: (res) => onFailure(res.msg),
    query: () => query,
  });
  const asked = () => sent.map((s) => [s.query, s.page, s.pageSize]);
  const setQuery = (q: string) => (query = q);
  return { list, sent, asked, onFailure, setQuery };
}

/** Answers the request at `index` and lets the list take the reply. */
async function answer(sent: Sent[], index: number, res: ResponseData): Promise<void> {
  sent[index].reply(res);
  // Two turns are needed: `fetchPage` resumes in the first, and the `refresh` or `loadMore`
  // awaiting it writes the rows in the second.
  await Promise.resolve();
  await Promise.resolve();
}

describe('PagedList', () => {
  it('asks for pages of 10 from 1 and moves the counter on only for a page with rows', async () => {
    const { list, sent, asked } = setup();
    const first = list.refresh();
    await answer(sent, 0, ok('r1', 'r2'));
    expect(await first).toBe(true);
    expect(list.page).toBe(2);
    const more = list.loadMore();
    await answer(sent, 1, ok());
    await more;
    // The empty page left the counter at 2, so the next load-more asks for page 2 again instead of
    // skipping it.
    expect(list.page).toBe(2);
    const again = list.loadMore();
    await answer(sent, 2, ok('r3'));
    await again;
    expect(asked()).toEqual([
      ['a', 1, 10],
      ['a', 2, 10],
      ['a', 2, 10],
    ]);
    expect(list.rows.value).toEqual(['r1', 'r2', 'r3']);
    expect(list.page).toBe(3);
  });

  it('counts a failed page as empty: a refresh empties the rows, a load-more adds nothing', async () => {
    const { list, sent, onFailure } = setup();
    const first = list.refresh();
    await answer(sent, 0, ok('r1'));
    await first;
    const more = list.loadMore();
    await answer(sent, 1, fail('出错了'));
    await more;
    expect([list.rows.value, list.page]).toEqual([['r1'], 2]);
    const refresh = list.refresh();
    await answer(sent, 2, fail('又错了'));
    await refresh;
    // The refresh set the counter to 1 as it started, and its failed page counts as no rows, so
    // nothing moved it on.
    expect([list.rows.value, list.page]).toEqual([[], 1]);
    expect(onFailure.mock.calls).toEqual([['出错了'], ['又错了']]);
  });

  it('drops a load-more that a refresh overtook, without moving the counter', async () => {
    const { list, sent } = setup();
    const first = list.refresh();
    await answer(sent, 0, ok('r1'));
    await first;
    const more = list.loadMore();
    const refresh = list.refresh();
    // Index 2 is the refresh, answered before the older load-more at index 1. The load-more left
    // under version 1 and the refresh raised it to 2, so 'late' is dropped before it can move the
    // counter from 2 to 3.
    await answer(sent, 2, ok('n1'));
    await answer(sent, 1, ok('late'));
    await Promise.all([more, refresh]);
    expect(list.rows.value).toEqual(['n1']);
    expect(list.page).toBe(2);
  });

  it.each([
    { load: 'a refresh of a list still empty', loaded: [], replace: (l: PagedList<string, string>) => l.refresh() },
    { load: 'a refresh', loaded: ['r1'], replace: (l: PagedList<string, string>) => l.refresh() },
    { load: 'a reload', loaded: ['r1'], replace: (l: PagedList<string, string>) => l.reload() },
  ])('asks nothing for a load-more while $load is out, and ends it once the rows are replaced', async ({ loaded, replace }) => {
    const { list, sent, asked } = setup();
    if (loaded.length > 0) {
      const first = list.refresh();
      await answer(sent, 0, ok(...loaded));
      await first;
    }
    // Both the number of requests so far and the index the replacing request will get.
    const before = sent.length;
    const replacing = replace(list);
    let moreEnded = false;
    const more = list.loadMore().then(() => (moreEnded = true));
    // Lets pending callbacks run, so that `moreEnded` staying false shows the load-more really
    // waits.
    await Promise.resolve();
    await Promise.resolve();
    expect(sent).toHaveLength(before + 1);
    expect(moreEnded).toBe(false);
    await answer(sent, before, ok('n1', 'n2'));
    await Promise.all([replacing, more]);
    expect(moreEnded).toBe(true);
    expect([list.rows.value, list.page]).toEqual([['n1', 'n2'], 2]);
    // The reload cases also ask for 10 rows: with one page loaded the counter is 2, and (2 - 1) x
    // 10 = 10.
    expect(asked().slice(before)).toEqual([['a', 1, 10]]);

    // Once the rows are in, a load-more asks for the next page again.
    const next = list.loadMore();
    await answer(sent, before + 1, ok('n3'));
    await next;
    expect(asked().at(-1)).toEqual(['a', 2, 10]);
    expect([list.rows.value, list.page]).toEqual([['n1', 'n2', 'n3'], 3]);
  });

  it('drops an older refresh that comes back after a newer one, and tells so', async () => {
    const { list, sent, onFailure } = setup();
    const older = list.refresh();
    const newer = list.refresh();
    await answer(sent, 1, ok('new'));
    // A failure on purpose: the version is checked before success, so a late error must not reach
    // `onFailure` either.
    await answer(sent, 0, fail('迟到了'));
    expect([await older, await newer]).toEqual([false, true]);
    expect(list.rows.value).toEqual(['new']);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('drops a page asked for another query', async () => {
    const { list, sent, setQuery } = setup();
    const first = list.refresh();
    // No newer load starts here, so the version still matches and only the query comparison can
    // reject the reply.
    setQuery('b');
    await answer(sent, 0, ok('for-a'));
    expect(await first).toBe(false);
    expect([list.rows.value, list.page]).toEqual([[], 1]);
  });

  it('reloads after an edit in one request of page 1 and (counter - 1) x 10 rows, keeping the counter', async () => {
    const { list, sent, asked } = setup();
    for (const [i, rows] of [['r1'], ['r2'], ['r3']].entries()) {
      const load = i === 0 ? list.refresh() : list.loadMore();
      await answer(sent, i, ok(...rows));
      await load;
    }
    expect(list.page).toBe(4);
    // The size counts pages, not rows: three pages of one row each give (4 - 1) x 10 = 30.
    expect(list.loadedSize).toBe(30);
    const reload = list.reload();
    await answer(sent, 3, ok('x', 'y'));
    expect(await reload).toBe('replaced');
    expect(asked().at(-1)).toEqual(['a', 1, 30]);
    expect([list.rows.value, list.page]).toEqual([['x', 'y'], 4]);
  });

  it('keeps the rows when a reload fails or cannot be read, and drops a reload overtaken', async () => {
    const { list, sent, onFailure } = setup();
    const first = list.refresh();
    await answer(sent, 0, ok('r1'));
    await first;
    const failed = list.reload();
    await answer(sent, 1, fail('不行'));
    expect(await failed).toBe('failed');
    const unreadable = list.reload();
    // A successful reply without data: `reload` ends as 'failed' but does not call `onFailure`,
    // which is why only one message is expected below.
    await answer(sent, 2, new ResponseData('200', null, null));
    expect(await unreadable).toBe('failed');
    expect(onFailure.mock.calls).toEqual([['不行']]);
    expect(list.rows.value).toEqual(['r1']);
    const overtaken = list.reload();
    const refresh = list.refresh();
    await answer(sent, 3, ok('late'));
    expect(await overtaken).toBe('dropped');
    await answer(sent, 4, ok('r9'));
    await refresh;
    // Nothing overtakes this reload; it is dropped because 'z' differs from the list's current
    // query 'a'.
    const other = list.reload('z');
    await answer(sent, 5, ok('for-z'));
    expect(await other).toBe('dropped');
    expect(list.rows.value).toEqual(['r9']);
  });

  it('starts the counter again at 1 on a refresh, and a refresh after it asks for page 1', async () => {
    const { list, sent, asked } = setup();
    const first = list.refresh();
    await answer(sent, 0, ok('r1'));
    await first;
    const more = list.loadMore();
    await answer(sent, 1, ok('r2'));
    await more;
    expect(list.page).toBe(3);
    const refresh = list.refresh();
    // Checked before any answer: the refresh resets the counter synchronously, ahead of its first
    // await.
    expect(list.page).toBe(1);
    await answer(sent, 2, ok('n1'));
    await refresh;
    expect(asked().at(-1)).toEqual(['a', 1, 10]);
    expect([list.rows.value, list.page]).toEqual([['n1'], 2]);
  });
});
