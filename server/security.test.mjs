// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { startServer } from './testing.mjs';

/**
 * Checks that hostile or broken input is refused: sort values outside the allow-list, ids of
 * another learner, malformed bodies and fields, and test hooks nobody enabled. One server and two
 * learners, alice and bob, are set up once and shared by the tests. Alice sends most of the
 * requests, while bob's records serve as the targets and are read back afterwards to show that
 * they did not change. The order matters there, because the read-back follows the refused calls.
 */
let srv;
let alice;
let bob;

/**
 * Gives a fresh tourist one of each record the tests need: a study plan, one studied word, one
 * collected word and one collected sentence. Each call uses ids from an earlier reply, so the
 * order is fixed. The result keeps the caller's own members, so post still works on it.
 */
async function withPlan(t) {
  const tree = await t.post('/category/tree');
  const books = await t.post('/book/list', { categoryUuid: tree.data.list[0].uuid, page: 1, pageSize: 200 });
  await t.post('/book/setStudy', { bookUuid: books.data.list[0].uuid, studyDayNum: 5, isDefault: 1 });
  const plan = (await t.post('/book/studyList', { page: '1', pageSize: '200' })).data.default;
  // Three words are fetched but only the first is studied below. The second stays unstudied, and
  // the ownership tests use it for their progress calls.
  const words = (await t.post('/word/waitList', { waitType: 'STUDY', bookStudyId: plan.id, phoneticType: 'uk', pageSize: 3, page: 1 })).data.list;
  await t.post('/word/batchStudy', { bookStudyId: plan.id, studyType: 'STUDY', wordUuidsStr: words[0].uuid });
  const notebook = (await t.post('/collect/bookList')).data.list[0];
  await t.post('/collect/collect', { customerBookId: notebook.id, entityUuid: words[0].uuid, entityType: 'word' });
  const card = (await t.post('/word/find', { uuid: words[0].uuid })).data;
  // The sentence is collected without a notebook id, unlike the word above, and its id is kept for
  // the cancel test.
  await t.post('/collect/collect', { entityUuid: String(card.sentence_list[0].id), entityType: 'sentence' });
  return { ...t, plan, words, notebook, sentenceId: card.sentence_list[0].id };
}

// Both learners take the same path through the same catalogue, so they may hold the same words and
// sentences. Their plans and notebooks are their own.
beforeAll(async () => {
  srv = await startServer();
  alice = await withPlan(await srv.tourist());
  bob = await withPlan(await srv.tourist());
});
afterAll(() => srv.close());

describe('sorting only from the allow-list', () => {
  it.each([
    ['sortBy', 'asc; DROP TABLE words'],
    ['sortBy', 'DESC'],
    ['sortBy', '(SELECT 1)'],
    ['sortType', 'spelling desc, (SELECT token FROM tokens)'],
    ['sortType', 'id'],
    ['sortType', 'w.spelling'],
  ])('%s = %j is refused', async (key, value) => {
    // The computed key comes last and so replaces the valid default of the same name. Only one
    // field is bad in each case.
    const fields = {
      bookUuid: alice.plan.book_uuid,
      phoneticType: 'uk',
      sortType: 'spelling',
      sortBy: 'asc',
      pageSize: '10',
      page: '1',
      [key]: value,
    };
    for (const path of ['/word/list', '/word/waitList', '/study/list']) {
      // The extra fields cover what the three paths need between them, so one object can be posted
      // to each.
      const r = await alice.post(path, { ...fields, waitType: 'STUDY', bookStudyId: alice.plan.id, studyType: 'STUDY', queryType: 'ALL' });
      // The HTTP status stays 200 and the refusal is carried by the envelope code. The message
      // must name the tampered field, which rules out a refusal for some other reason.
      expect([r.status, r.code, r.msg]).toEqual([200, '400', `参数格式不正确：${key}`]);
    }
    // The same fields with a legal value must succeed and count the whole book. This shows that
    // the bad value alone caused the refusals above.
    expect((await alice.post('/word/list', { ...fields, [key]: key === 'sortBy' ? 'desc' : 'spelling' })).data.total).toBe(
      alice.plan.book.word_count,
    );
  });
});

describe('ids belong to the account of the token', () => {
  // The fields are built by functions because bob is still undefined when this table is read;
  // beforeAll fills it in later.
  it.each([
    ['/book/studyFind', () => ({ id: bob.plan.id })],
    ['/book/delStudy', () => ({ id: bob.plan.id })],
    ['/word/waitList', () => ({ waitType: 'STUDY', bookStudyId: bob.plan.id, phoneticType: 'uk', pageSize: 5, page: 1 })],
    ['/word/batchStudy', () => ({ bookStudyId: bob.plan.id, studyType: 'STUDY', wordUuidsStr: bob.words[1].uuid })],
    ['/word/skilled', () => ({ wordUuid: bob.words[1].uuid, bookStudyId: bob.plan.id })],
    ['/study/list', () => ({ studyType: 'STUDY', queryType: 'ALL', phoneticType: 'uk', bookStudyId: bob.plan.id, pageSize: '10', page: '1' })],
    ['/collect/list', () => ({ type: 'word', phoneticType: 'uk', customerBookId: bob.notebook.id, sortBy: 'desc', page: '1', pageSize: '10' })],
    ['/collect/collect', () => ({ customerBookId: bob.notebook.id, entityUuid: bob.words[0].uuid, entityType: 'word' })],
    ['/collect/delBook', () => ({ bookId: String(bob.notebook.id) })],
  ])("%s with another learner's id is refused", async (path, fields) => {
    const r = await alice.post(path, fields());
    // The reply says the record does not exist rather than that access is denied, so it does not
    // reveal that the id belongs to someone else.
    expect(r.code).toBe('404');
    expect(r.msg).toMatch(/不存在/);
  });

  it("leaves the other learner's state as it was", async () => {
    const cancel = await alice.post('/collect/batchCancel', { entityUuidsStr: String(bob.sentenceId), entityType: 'sentence' });
    // If both learners collected the same sentence, alice removes her own copy and the count is 1.
    // Otherwise she has nothing to remove and it is 0. In both cases bob must keep his.
    expect(cancel.data.count).toBe(alice.sentenceId === bob.sentenceId ? 1 : 0);
    expect((await bob.post('/collect/list', { type: 'sentence', phoneticType: 'uk', sortBy: 'desc', page: '1', pageSize: '1' })).data.total).toBe(1);
    // One studied word and, below, one collected word are exactly what withPlan created. A refused
    // call that had still written or deleted something would show up here.
    expect((await bob.post('/book/studyFind', { id: bob.plan.id })).data.word_study_count).toBe(1);
    expect((await bob.post('/collect/bookList')).data.list[0].collect_count).toBe(1);
  });
});

describe('malformed requests get an error envelope, never a crash', () => {
  // Sends the body exactly as given, without the encryption the other helpers apply, so broken
  // JSON and plain fields reach the server. The default token is read at call time, when alice
  // exists.
  const raw = (path, body, token = alice.token) =>
    fetch(srv.url + path, { method: 'POST', headers: { 'content-type': 'application/json', token }, body }).then(async (r) => ({
      status: r.status,
      .../** @type {any} */ (await r.json()),
    }));

  it.each([
    ['not JSON', '{"a":', '400', '请求格式不正确'],
    ['a JSON array', '[]', '400', '请求格式不正确'],
    ['a field in plain text', JSON.stringify({ id: '1' }), '400', '参数解密失败：id'],
    ['a field that is a number', JSON.stringify({ id: 1 }), '400', '参数格式不正确：id'],
    ['a body over 64 KB', JSON.stringify({ id: 'A'.repeat(70000) }), '413', '请求内容过大'],
  ])('%s', async (_, body, code, msg) => {
    // These errors keep HTTP status 200 and put the code in the envelope, even 413. An unknown
    // path, tested below, answers with a real 404.
    expect(await raw('/book/studyFind', body)).toMatchObject({ status: 200, code, msg, data: null });
  });

  // With the readers of params.mjs, '-1' matches the integer pattern but falls below the default
  // minimum of 0, and '12,15,' splits into three parts of which the last is empty. The quoted
  // bookUuid is looked up as plain text and finds no book.
  it.each([
    ['/book/studyFind', {}, '缺少参数：id'],
    ['/book/studyFind', { id: '1 OR 1=1' }, '参数格式不正确：id'],
    ['/book/studyFind', { id: '-1' }, '参数格式不正确：id'],
    ['/book/setStudy', { bookUuid: 'x', studyDayNum: 'ten' }, '参数格式不正确：studyDayNum'],
    ['/book/setStudy', { bookUuid: "' OR '1'='1", studyDayNum: 10 }, '词书不存在'],
    ['/word/batchStudy', { studyType: 'STUDY', wordUuidsStr: "x'); DELETE FROM progress; --" }, '参数格式不正确：wordUuidsStr'],
    ['/word/batchStudy', { studyType: 'LEARN', wordUuidsStr: 'a' }, '参数格式不正确：studyType'],
    ['/study/list', { studyType: 'STUDY', queryType: 'DAY' }, '缺少参数：studyDate'],
    ['/study/list', { studyType: 'STUDY', queryType: 'DAY', studyDate: '2024-13-01' }, '参数格式不正确：studyDate'],
    ['/study/list', { studyType: 'STUDY', page: '1' }, '缺少参数：pageSize'],
    ['/study/calendar', { year: '2024' }, '年份和月份需要一起提供'],
    ['/collect/batchCancel', { entityUuidsStr: '12,15,', entityType: 'sentence' }, '参数格式不正确：entityUuidsStr'],
    ['/collect/batchCancel', { entityUuidsStr: '12 OR 1=1', entityType: 'sentence' }, '参数格式不正确：entityUuidsStr'],
    ['/collect/collect', { entityUuid: '', entityType: 'sentence' }, '缺少参数：entityUuid'],
    ['/collect/collect', { entityUuid: '1', entityType: 'book' }, '参数格式不正确：entityType'],
    ['/collect/createBook', { bookName: '   ' }, '单词本名称需为1到20个字'],
    ['/word/find', { uuid: 'nope' }, '单词不存在'],
  ])('%s %j', async (path, fields, msg) => {
    const r = await alice.post(path, fields);
    expect(r.status).toBe(200);
    // The code is only required to differ from '200', because the table mixes bad parameters with
    // records that were not found. The message is what tells the cases apart.
    expect(r.code).not.toBe('200');
    expect(r.msg).toBe(msg);
  });

  it('an unknown path answers with an envelope too', async () => {
    expect(await raw('/word/nothing', '{}')).toMatchObject({ status: 404, code: '404', msg: '接口不存在' });
  });
});

describe('test hooks', () => {
  it('are off unless asked for', async () => {
    // The server was started without options, so these paths must answer as if they did not exist.
    expect((await fetch(`${srv.url}/__test/sms?mobile=13800138000`)).status).toBe(404);
    expect((await fetch(`${srv.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
  });
});
