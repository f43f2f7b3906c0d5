// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startServer } from './testing.mjs';

/** A clock the tests move by hand, from a morning in Shanghai (which keeps no summer time). */
function manualClock(start = new Date('2024-03-05T09:00:00+08:00')) {
  // The time is held as milliseconds and each clock() call wraps it in a new Date, so code that
  // changes a Date it was given cannot shift the clock for later calls.
  let now = start.getTime();
  return {
    clock: () => new Date(now),
    nextDay: (n = 1) => {
      // A negative n moves back: recordLearner uses -1 to study on the 4th and then returns to the
      // 5th.
      now += n * 24 * 60 * 60 * 1000;
    },
  };
}

let srv;
let time;
// Each test gets its own clock and server, so plans and notebooks made in one cannot change the
// counts in another. The server is handed the clock function rather than a date, which is why
// calling time.nextDay() in mid-test changes the day it works with.
beforeEach(async () => {
  time = manualClock();
  srv = await startServer({ clock: time.clock });
});
afterEach(() => srv.close());

/**
 * Registers a tourist and makes the first book of the first category the current plan, with daily
 * new words. The result keeps the tourist's post and token and adds book and planId. The book is
 * read before the plan exists, so book.word_count is the full size that the tests subtract from.
 * The check inside makes a failed set-up show here and not as a puzzling count later.
 */
async function learnerWithPlan(daily = 5) {
  const t = await srv.tourist();
  const tree = await t.post('/category/tree');
  const books = await t.post('/book/list', { categoryUuid: tree.data.list[0].uuid, page: 1, pageSize: 200 });
  const book = books.data.list[0];
  expect((await t.post('/book/setStudy', { bookUuid: book.uuid, studyDayNum: daily, isDefault: 1 })).code).toBe('200');
  const plans = await t.post('/book/studyList', { isInfoData: '0', page: '1', pageSize: '200' });
  return { ...t, book, planId: plans.data.default.id };
}

/**
 * Asks the server anew on each call, so a test has to call it again after an upload; a plan object
 * read earlier keeps its old counters.
 */
const homePlan = async (t) => (await t.post('/book/studyList', { isInfoData: '0', page: '1', pageSize: '200' })).data.default;
/**
 * The page is fixed at 1 because studied words leave the waiting list: after an upload, page 1
 * already begins with the next words.
 */
const fetchGroup = (t, waitType, pageSize) => t.post('/word/waitList', { waitType, bookStudyId: t.planId, phoneticType: 'uk', pageSize, page: 1 });
/**
 * The uuid argument may also be several uuids joined by commas, as recordLearner passes it.
 */
const upload = (t, studyType, uuid) => t.post('/word/batchStudy', { bookStudyId: t.planId, studyType, wordUuidsStr: uuid });

describe('accounts and tokens', () => {
  it('registers a tourist whose token then opens the profile', async () => {
    const r = await srv.post('/login/doRegisterTourist');
    expect(r.code).toBe('200');
    // toEqual also fails on an additional field, so this pins the whole login reply. The token
    // pattern is 48 hex digits because the server writes 24 random bytes as hex, and login_type 1
    // is the tourist type.
    expect(r.data).toEqual({
      id: expect.any(Number),
      head_img_url: '',
      nickname: '',
      mobile: '',
      is_bind_wechat: 0,
      login_type: 1,
      token: expect.stringMatching(/^[0-9a-f]{48}$/),
    });
    // The test itself names no device or model. They are stored with the account from the common
    // fields of the registration request, and this reads them back through the new token.
    const info = await srv.post('/customer/info', {}, { token: r.data.token });
    expect(info.data).toMatchObject({
      id: r.data.id,
      device_id: 'device-under-test',
      model: 'Pixel 7',
      study_info: { sign_count: 0, word_study_count: 0, word_review_count: 0 },
    });
  });

  it('refuses every account path without a valid token, with an envelope and HTTP 200', async () => {
    for (const path of ['/customer/info', '/book/studyList', '/word/waitList', '/collect/bookList', '/study/recently']) {
      // The three cases fail at different points: no token at all, one of the right shape that
      // belongs to nobody (48 hex digits pass the pattern, then the lookup finds no row), and one
      // that fails the pattern before any query runs. The caller must see the same answer for
      // each.
      for (const token of [undefined, 'f'.repeat(48), "' OR 1=1 --"]) {
        const r = await srv.post(path, {}, { token });
        expect([r.status, r.code, r.msg]).toEqual([200, '401', '登录状态已失效，请重新打开应用']);
      }
    }
  });

  it('logging out (a new tourist) and deregistering both end the old token', async () => {
    const a = await srv.tourist();
    // a.post sends a's token along, and registering with a valid token deletes that token. This is
    // how logging out works, so the next call with a's token gets 401.
    const b = await a.post('/login/doRegisterTourist');
    expect(b.data.token).not.toBe(a.token);
    expect((await a.post('/customer/info')).code).toBe('401');

    // Deregistering deletes the account, and its tokens go with it. The reply already holds a
    // fresh tourist, so the app has a working token without a second request.
    const c = await srv.post('/center/unregister', {}, { token: b.data.token });
    expect(c.code).toBe('200');
    expect(c.data.login_type).toBe(1);
    expect((await srv.post('/customer/info', {}, { token: b.data.token })).code).toBe('401');
    expect((await srv.post('/customer/info', {}, { token: c.data.token })).code).toBe('200');
  });

  it('changes exactly one profile field per call', async () => {
    const t = await srv.tourist();
    expect((await t.post('/customer/update', { gender: '2' })).data.gender).toBe(2);
    // An empty role is a valid value that clears the choice and is stored as 0, so it still counts
    // as the one field given.
    expect((await t.post('/customer/update', { role: '' })).data.role).toBe(0);
    expect((await t.post('/customer/update', { birthday: '2000-05-03' })).data.birthday).toBe('2000-05-03');
    // In order: no field, two fields, a gender above 2, a role that is not a single digit from 1
    // to 9, a day that does not exist, and a birthday after the test clock's 2024-03-05. The last
    // one holds only because the server compares with its own clock.
    for (const fields of [{}, { gender: '1', role: '3' }, { gender: '3' }, { role: '10' }, { birthday: '2000-02-30' }, { birthday: '2030-01-01' }]) {
      const r = await t.post('/customer/update', fields);
      expect(r.code, JSON.stringify(fields)).toBe('400');
    }
  });
});

describe('a study day changes what the home tab shows', () => {
  it('plan, day group, uploads, counters', async () => {
    const t = await learnerWithPlan(5);
    let plan = await homePlan(t);
    expect(plan).toMatchObject({
      study_day_num: 5,
      word_day_study_count: 0,
      word_study_count: 0,
      wait_word_count: t.book.word_count,
      wait_review_count: 0,
    });
    // A last day with fewer words still counts as a day: 12 waiting words at 5 a day would give 3.
    expect(plan.wait_day_num).toBe(Math.ceil(t.book.word_count / 5));

    const group = await fetchGroup(t, 'STUDY', 5);
    expect(group.data.list).toHaveLength(5);
    // Comparing the key array checks the order of the fields as well as their names, so reordering
    // the reply breaks this line.
    expect(Object.keys(group.data.list[0])).toEqual(['uuid', 'spelling', 'phonetic', 'interpretation', 'speech_info', 'is_collect']);

    const options = await t.post('/word/option', { wordUuid: group.data.list[0].uuid, optionType: 'rand' });
    expect(options.data.list).toHaveLength(4);
    expect(options.data.list.map((o) => o.uuid)).toContain(group.data.list[0].uuid);

    for (const w of group.data.list.slice(0, 3)) expect((await upload(t, 'STUDY', w.uuid)).code).toBe('200');
    await upload(t, 'STUDY', group.data.list[0].uuid); // the same word again counts once
    // Four uploads were made but only three different words, so the counters show 3 and the
    // waiting count falls by 3.
    plan = await homePlan(t);
    expect(plan).toMatchObject({ word_day_study_count: 3, word_study_count: 3, wait_word_count: t.book.word_count - 3 });

    // Words 1 to 3 of the group are studied, so a group of 2 must be words 4 and 5 in the same
    // order. This needs a stable order of waiting words between calls.
    const next = await fetchGroup(t, 'STUDY', 2);
    expect(next.data.list.map((w) => w.uuid)).toEqual(group.data.list.slice(3, 5).map((w) => w.uuid));

    const week = await t.post('/study/recently');
    expect(week.data.list).toHaveLength(7);
    // The seven days end with today. No request above signs the day explicitly; studying is enough
    // to make it a signed one.
    expect(week.data.list.at(-1)).toEqual({ date: '2024-03-05', sign: true });
    expect(week.data).toMatchObject({ ongoing_num: 1, total_num: 1, word_day_study_count: 3, to_day_sign: true });
  });

  it('reviews follow the schedule of 1, 2, 4 ... days', async () => {
    const t = await learnerWithPlan(5);
    const [word] = (await fetchGroup(t, 'STUDY', 1)).data.list;
    await upload(t, 'STUDY', word.uuid);
    expect((await homePlan(t)).wait_review_count).toBe(0);

    time.nextDay();
    expect((await homePlan(t)).wait_review_count).toBe(1);
    const due = await fetchGroup(t, 'REVIEW', 10);
    expect(due.data.list.map((w) => w.uuid)).toEqual([word.uuid]);
    await upload(t, 'REVIEW', word.uuid);
    expect(await homePlan(t)).toMatchObject({ wait_review_count: 0, word_review_count: 1 });

    // The word was studied on the 5th and reviewed on the 6th, so the next gap is 2 days: nothing
    // is due on the 7th and the word is due again on the 8th.
    time.nextDay();
    expect((await homePlan(t)).wait_review_count).toBe(0);
    time.nextDay();
    expect((await homePlan(t)).wait_review_count).toBe(1);

    const streak = await t.post('/study/calendar', { year: '2024', month: '3' });
    expect(streak.data.list).toHaveLength(31);
    expect(streak.data.list.filter((d) => d.sign).map((d) => d.date)).toEqual(['2024-03-05', '2024-03-06']);
    // The clock now stands on the 8th. The 7th and 8th passed with only plan queries, which do not
    // sign a day, so the running streak is 0 while the total stays at 2.
    expect(streak.data).toMatchObject({ total_num: 2, ongoing_num: 0, to_day_sign: false });
  });

  it('a word can be reviewed only after it was studied', async () => {
    const t = await learnerWithPlan();
    const [word] = (await fetchGroup(t, 'STUDY', 1)).data.list;
    // The word was handed out in a study group but never uploaded as studied; fetching alone does
    // not open it for review.
    expect((await upload(t, 'REVIEW', word.uuid)).code).toBe('400');
  });

  it('marking known toggles and moves the word between the lists', async () => {
    const t = await learnerWithPlan();
    const [a, b] = (await fetchGroup(t, 'STUDY', 2)).data.list;
    await upload(t, 'STUDY', a.uuid);
    const mark = await t.post('/word/skilled', { wordUuid: a.uuid, bookStudyId: t.planId });
    expect(mark.data).toEqual({ success: true, is_skilled: true });
    await t.post('/word/skilled', { wordUuid: b.uuid, bookStudyId: t.planId });
    // Word a was studied and b was not, yet both may be marked known. A known word leaves the
    // studied count, so that falls back to 0, and both words leave the waiting list.
    expect(await homePlan(t)).toMatchObject({ word_study_count: 0, word_skilled_count: 2, wait_word_count: t.book.word_count - 2 });

    const count = (studyType, queryType = 'ALL') =>
      t.post('/study/list', { studyType, queryType, phoneticType: 'uk', page: '0', pageSize: '0' }).then((r) => r.data.total);
    expect([await count('STUDY'), await count('SKILLED'), await count('SKILLED', 'LATE')]).toEqual([0, 2, 2]);

    // Unmarking a brings it back as studied, because its study record outlives the mark. Word b
    // stays known, which gives one word in each list.
    expect((await t.post('/word/skilled', { wordUuid: a.uuid, bookStudyId: t.planId })).data.is_skilled).toBe(false);
    expect([await count('STUDY'), await count('SKILLED')]).toEqual([1, 1]);
  });

  it('a restored session sending plan id 0 works on the current plan', async () => {
    const t = await learnerWithPlan();
    const [w] = (await fetchGroup(t, 'STUDY', 1)).data.list;
    // Plan id 0 stands for the learner's current plan, so the word must be counted there just as
    // if the real id had been sent.
    expect((await t.post('/word/batchStudy', { bookStudyId: 0, studyType: 'STUDY', wordUuidsStr: w.uuid })).code).toBe('200');
    expect((await homePlan(t)).word_day_study_count).toBe(1);
  });
});

describe('word-book detail and record lists', () => {
  it('pages words by spelling in both directions and pages from 1', async () => {
    const t = await learnerWithPlan();
    const list = (sortBy, page, pageSize) =>
      t.post('/word/list', { bookUuid: t.book.uuid, phoneticType: 'us', sortType: 'spelling', sortBy, pageSize, page });
    const first = await list('asc', '1', '10');
    const second = await list('asc', '2', '10');
    const all = await list('asc', '1', '20');
    expect(Object.keys(first.data)).toEqual(['total', 'list', 'collect_uuids']);
    expect(first.data.total).toBe(t.book.word_count);
    // Two pages of 10 joined together must equal one page of 20, which fails if pages start at 0,
    // overlap or skip a word.
    expect([...first.data.list, ...second.data.list]).toEqual(all.data.list);
    const spellings = all.data.list.map((w) => w.spelling);
    // sort() without a comparer orders by character code, so the server has to sort the same way:
    // a capital letter would come before every small one.
    expect(spellings).toEqual([...spellings].sort());
    const everything = await list('asc', '1', String(t.book.word_count));
    expect((await list('desc', '1', '1')).data.list[0]).toEqual(everything.data.list.at(-1));
    expect((await list('asc', '1', '0')).data.list).toEqual([]);
  });

  it('count-only queries give totals; studied rows carry their plan', async () => {
    const t = await learnerWithPlan();
    for (const w of (await fetchGroup(t, 'STUDY', 3)).data.list) await upload(t, 'STUDY', w.uuid);
    // STUDY-SKILLED covers studied and known words together. None is marked known here, so the
    // total equals the three uploads.
    const day = await t.post('/study/list', {
      studyType: 'STUDY-SKILLED',
      queryType: 'DAY',
      phoneticType: 'uk',
      studyDate: '2024-03-05',
      pageSize: 0,
      page: 0,
    });
    expect(day.data.total).toBe(3);
    // Page 0 with size 0 still returns the rows along with the total. Page 1 with size 0 is a
    // different request and gets an empty list, as the paging test for the record screens checks.
    expect(day.data.list).toHaveLength(3);
    expect(day.data.list[0]).toMatchObject({
      book_study_id: t.planId,
      world_urls: [{ id: expect.any(Number), url: `${srv.url}/audio/uk/word/${day.data.list[0].uuid}.wav` }],
    });
    const otherDay = await t.post('/study/list', {
      studyType: 'STUDY',
      queryType: 'DAY',
      phoneticType: 'uk',
      page: '0',
      pageSize: '0',
      studyDate: '2024-03-04',
    });
    expect(otherDay.data.total).toBe(0);
    const search = await t.post('/study/list', {
      studyType: 'STUDY',
      queryType: 'ALL',
      phoneticType: 'uk',
      spelling: day.data.list[0].spelling.slice(0, 3),
    });
    // Other studied words may share the first three letters, so the test asks only that the word
    // is among the hits.
    expect(search.data.list.map((w) => w.uuid)).toContain(day.data.list[0].uuid);
    const learnt = await t.post('/study/list', {
      studyType: 'STUDY',
      queryType: 'ALL',
      phoneticType: 'uk',
      bookStudyId: t.planId,
      sortType: 'spelling',
      sortBy: 'asc',
      pageSize: '10',
      page: '1',
    });
    expect(learnt.data.total).toBe(3);
  });
});

describe('what the record screens rely on', () => {
  /** Five words studied on the 4th, three of them reviewed on the 5th, one marked known. */
  async function recordLearner() {
    const t = await learnerWithPlan();
    // The plan is made on the 5th and the clock then goes back a day for the study upload. The
    // words are therefore due on the 5th, one day after study, when three of them are reviewed.
    time.nextDay(-1);
    const words = (await fetchGroup(t, 'STUDY', 5)).data.list;
    await upload(t, 'STUDY', words.map((w) => w.uuid).join(','));
    time.nextDay(1);
    await upload(
      t,
      'REVIEW',
      words
        .slice(0, 3)
        .map((w) => w.uuid)
        .join(','),
    );
    await t.post('/word/skilled', { wordUuid: words[4].uuid, bookStudyId: t.planId });
    return { ...t, words };
  }
  const records = (t, fields) => t.post('/study/list', { phoneticType: 'uk', ...fields });
  // page and pageSize come after the spread, so they win over any paging given in fields.
  const total = async (t, fields) => (await records(t, { ...fields, page: '0', pageSize: '0' })).data.total;

  it('counts each tab by period: all time, one day, and the last three days', async () => {
    const t = await recordLearner();
    const counts = (fields) => Promise.all(['STUDY', 'REVIEW', 'SKILLED'].map((studyType) => total(t, { studyType, ...fields })));
    // The order is studied, reviewed, known. Five words were studied, but the one marked known has
    // moved to the last tab, which leaves 4. The two single days below split the same numbers: 4
    // on the 4th, then 3 and 1 on the 5th.
    expect(await counts({ queryType: 'ALL' })).toEqual([4, 3, 1]);
    expect(await counts({ queryType: 'DAY', studyDate: '2024-03-04' })).toEqual([4, 0, 0]);
    expect(await counts({ queryType: 'DAY', studyDate: '2024-03-05' })).toEqual([0, 3, 1]);
    expect(await counts({ queryType: 'LATE' })).toEqual([4, 3, 1]);
  });

  it('pages by text fields, newest first, and answers a page of size 0 with nothing', async () => {
    const t = await recordLearner();
    const page = (p, size) => records(t, { studyType: 'STUDY', queryType: 'ALL', page: p, pageSize: size, sortBy: 'desc' });
    const all = (await page('1', '10')).data.list;
    expect(all).toHaveLength(4);
    expect([...(await page('1', '2')).data.list, ...(await page('2', '2')).data.list]).toEqual(all);
    // Four studied words fill two pages of 2, so page 3 lies past the end and is empty, not an
    // error.
    expect((await page('3', '2')).data.list).toEqual([]);
    expect((await page('1', '0')).data.list).toEqual([]);
  });

  it('toggles a word known and back, and takes a word out of one named book only', async () => {
    const t = await recordLearner();
    const [w] = t.words;
    expect((await t.post('/word/skilled', { wordUuid: w.uuid, bookStudyId: t.planId })).data.is_skilled).toBe(true);
    // The total is 2 because recordLearner has already marked the fifth word known.
    expect(await total(t, { studyType: 'SKILLED', queryType: 'ALL' })).toBe(2);
    expect((await t.post('/word/skilled', { wordUuid: w.uuid, bookStudyId: t.planId })).data.is_skilled).toBe(false);
    expect(await total(t, { studyType: 'STUDY', queryType: 'ALL' })).toBe(4);

    const first = (await t.post('/collect/bookList')).data.list[0].id;
    const second = (await t.post('/collect/createBook', { bookName: '考研' })).data.id;
    for (const id of [first, second]) await t.post('/collect/collect', { customerBookId: id, entityUuid: w.uuid, entityType: 'word' });
    // Sending the same word and book again takes the word out of that book. is_collect false
    // speaks for the named book only: the first book still holds the word, so the counts are 1 and
    // 0 and the record row below stays collected.
    expect((await t.post('/collect/collect', { customerBookId: second, entityUuid: w.uuid, entityType: 'word' })).data.is_collect).toBe(false);
    expect((await t.post('/collect/bookList')).data.list.map((b) => b.collect_count)).toEqual([1, 0]);
    const row = (await records(t, { studyType: 'STUDY', queryType: 'ALL', page: '1', pageSize: '10', sortBy: 'desc' })).data.list.find(
      (r) => r.uuid === w.uuid,
    );
    expect(row.is_collect).toBe(true);
    const book = await t.post('/collect/list', { type: 'word', phoneticType: 'uk', customerBookId: first, sortBy: 'asc', page: '1', pageSize: '10' });
    expect(book.data.list[0].list[0].url).toBe(`${srv.url}/audio/uk/word/${w.uuid}.wav`);
  });

  it('refuses a sixth book and a name in use, with the messages the screen shows', async () => {
    const t = await srv.tourist();
    // The default notebook is created with the account, so its name is taken from the start. It
    // also counts towards the limit: four more names make five, and the next one is refused.
    expect(await t.post('/collect/createBook', { bookName: '默认单词本' })).toMatchObject({ code: '400', msg: '已有同名的单词本' });
    for (const name of ['一', '二', '三', '四']) await t.post('/collect/createBook', { bookName: name });
    expect(await t.post('/collect/createBook', { bookName: '五' })).toMatchObject({ code: '400', msg: '最多只能创建5个单词本' });
    expect(await t.post('/collect/delBook', { bookId: String((await t.post('/collect/bookList')).data.list[0].id) })).toMatchObject({
      code: '400',
      msg: '默认单词本不能删除',
    });
  });
});

describe('plans', () => {
  it('switching makes another plan current; only a plan that is not current can be deleted', async () => {
    const t = await learnerWithPlan();
    const tree = await t.post('/category/tree');
    const books = await t.post('/book/list', { categoryUuid: tree.data.list[1].uuid, page: 1, pageSize: 200 });
    await t.post('/book/setStudy', { bookUuid: books.data.list[0].uuid, studyDayNum: 20, isDefault: 1 });
    const r = await t.post('/book/studyList', { page: '1', pageSize: '200' });
    expect(r.data.list).toHaveLength(2);
    expect(r.data.default.book_uuid).toBe(books.data.list[0].uuid);
    // The new plan was set with isDefault 1 and is now the current one, which cannot be deleted.
    // The earlier plan stopped being current at that moment, so the next line may delete it.
    expect((await t.post('/book/delStudy', { id: r.data.default.id })).code).toBe('400');
    expect((await t.post('/book/delStudy', { id: t.planId })).data).toEqual({ success: 1 });
    expect((await t.post('/book/studyFind', { id: t.planId })).code).toBe('404');
    const listed = await t.post('/book/list', { categoryUuid: tree.data.list[1].uuid, page: 1, pageSize: 200 });
    expect(listed.data.list[0].study_status).toBe(true);
  });
});

describe('dictionary search', () => {
  it('finds words by spelling or meaning and answers no hits, not a refusal, to a keyword too long for any word', async () => {
    const t = await srv.tourist();
    const hits = await t.post('/word/search', { keyword: 'acc', type: 'uk' });
    expect(hits.data.list[0]).toEqual({ uuid: expect.any(String), spelling: 'accept', phonetic: 'əkˈsept', interpretation: 'v. 接受；认可' });
    for (const keyword of ['a'.repeat(51), 'accept'.repeat(100)]) {
      expect(await t.post('/word/search', { keyword, type: 'uk' })).toMatchObject({ code: '200', data: { list: [] } });
    }
    // 50 characters is the longest keyword still searched; 51 is the first length answered with an
    // empty list straight away.
    expect((await t.post('/word/search', { keyword: 'a'.repeat(50), type: 'uk' })).code).toBe('200');
  });
});

describe('collections', () => {
  it('collects a word into a notebook and lists it by day; no notebook named removes it', async () => {
    const t = await learnerWithPlan();
    const [w] = (await fetchGroup(t, 'STUDY', 1)).data.list;
    const books = (await t.post('/collect/bookList')).data.list;
    expect(books).toEqual([{ id: expect.any(Number), book_name: '默认单词本', book_image: '', collect_count: 0 }]);
    expect((await t.post('/collect/collect', { customerBookId: books[0].id, entityUuid: w.uuid, entityType: 'word' })).data.is_collect).toBe(true);
    expect((await t.post('/word/find', { uuid: w.uuid })).data.is_collect).toBe(true);
    const page = await t.post('/collect/list', {
      type: 'word',
      phoneticType: 'uk',
      customerBookId: books[0].id,
      sortBy: 'desc',
      page: '1',
      pageSize: '10',
    });
    expect(page.data.total).toBe(1);
    // Collected words come grouped by the day they were collected, so each entry holds a date and
    // its own list.
    expect(page.data.list).toEqual([
      {
        date: '2024-03-05',
        list: [expect.objectContaining({ uuid: w.uuid, customer_book_id: books[0].id, type: 'word', created_date: '2024-03-05' })],
      },
    ]);
    // The session screens send the value "null" when un-collecting.
    expect((await t.post('/collect/collect', { customerBookId: null, entityUuid: w.uuid, entityType: 'word' })).data.is_collect).toBe(false);
    expect((await t.post('/collect/bookList')).data.list[0].collect_count).toBe(0);
  });

  it('collects sentences and part-of-speech examples and cancels them in a batch', async () => {
    const t = await learnerWithPlan();
    const [w] = (await fetchGroup(t, 'STUDY', 1)).data.list;
    const card = (await t.post('/word/find', { uuid: w.uuid })).data;
    const [s1, s2] = card.sentence_list;
    const p1 = card.prototype_list[0];
    for (const s of [s1, s2]) await t.post('/collect/collect', { entityUuid: String(s.id), entityType: 'sentence' });
    await t.post('/collect/collect', { entityUuid: String(p1.id), entityType: 'prototype' });
    const again = (await t.post('/word/find', { uuid: w.uuid })).data;
    expect(again.sentence_list.map((s) => s.is_collect)).toEqual([true, true]);

    const list = (type) => t.post('/collect/list', { type, phoneticType: 'uk', sortBy: 'desc', page: '1', pageSize: '10' });
    expect((await list('sentence')).data).toMatchObject({ total: 2 });
    // Unlike words, examples come as a flat list without day groups, and the example's original
    // text is returned under the name sentence.
    expect((await list('prototype')).data.list).toEqual([{ id: p1.id, sentence: p1.original, translation: p1.translation, type: 'prototype' }]);
    expect((await t.post('/collect/batchCancel', { entityUuidsStr: `${s1.id},${s2.id}`, entityType: 'sentence' })).data.count).toBe(2);
    expect((await list('sentence')).data.total).toBe(0);
  });

  it('creates up to five notebooks and never deletes the first', async () => {
    const t = await srv.tourist();
    for (const name of ['考研', '雅思', '口语', '错题']) expect((await t.post('/collect/createBook', { bookName: name })).code).toBe('200');
    expect((await t.post('/collect/createBook', { bookName: '第六本' })).code).toBe('400');
    const books = (await t.post('/collect/bookList')).data.list;
    expect((await t.post('/collect/delBook', { bookId: String(books[0].id) })).code).toBe('400');
    expect((await t.post('/collect/delBook', { bookId: String(books[1].id) })).code).toBe('200');
    // The default notebook and four new ones make five. The sixth was refused and one was deleted,
    // which leaves four.
    expect((await t.post('/collect/bookList')).data.list).toHaveLength(4);
  });

  it.each([
    ['NUL', '\u0000'],
    ['NUL before letters', '\u0000abc'],
    ['a right-to-left override and a combining mark', '\u202e\u0301'],
    ['a zero-width space inside', '考\u200b研'],
    ['a byte-order mark inside', '雅\ufeff思'],
    ['an escape sequence', '口语\u001b[31m'],
    ['a line break inside', '错\n题'],
  ])('refuses a notebook name with %s', async (_, bookName) => {
    const t = await srv.tourist();
    // The refusal travels in the envelope while the HTTP status stays 200, so a client has to look
    // at code. The list read afterwards shows that nothing was stored.
    expect(await t.post('/collect/createBook', { bookName })).toMatchObject({
      status: 200,
      code: '400',
      msg: '单词本名称不能包含不可见字符',
      data: null,
    });
    expect((await t.post('/collect/bookList')).data.list.map((b) => b.book_name)).toEqual(['默认单词本']);
  });

  it.each([
    ['spaces around', '  考研  ', '考研'],
    ['a line break around', '\n雅思\t', '雅思'],
    ['an emoji', '口语📚', '口语📚'],
  ])('keeps a notebook name with %s, trimmed', async (_, bookName, stored) => {
    // A line break or tab at the edges is accepted although one inside a name is refused, so
    // trimming has to come before the check for invisible characters.
    const t = await srv.tourist();
    expect((await t.post('/collect/createBook', { bookName })).data.book_name).toBe(stored);
  });
});

describe('reply encryption', () => {
  it('sends the whole envelope as cipher text that decrypts to the same envelope', async () => {
    const plain = await startServer({ encryptReplies: false });
    const enc = await startServer({ encryptReplies: true });
    try {
      const a = await plain.post('/login/doRegisterTourist');
      const b = await enc.post('/login/doRegisterTourist');
      expect(a.type).toMatch(/^application\/json/);
      expect(b.type).toMatch(/^text\/plain/);
      expect({ ...b, token: undefined, type: undefined }).toMatchObject({ code: '200', msg: '成功', data: { login_type: 1 } });
      // Uses fetch directly because the helper's post already returns a decoded envelope; the text
      // on the wire can only be seen this way. The request body is plain JSON, as only replies are
      // encrypted here.
      const raw = await fetch(`${enc.url}/customer/info`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: b.data.token },
        body: '{}',
      }).then((r) => r.text());
      // The whole body must be one base64 text, so not even code or msg can be read without
      // decrypting.
      expect(raw).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(JSON.parse(/** @type {string} */ (enc.cipher.decrypt(raw)))).toMatchObject({ code: '200', data: { id: b.data.id } });
    } finally {
      await plain.close();
      await enc.close();
    }
  });
});

describe('pages on the same port', () => {
  it('serves the agreement pages, and the built app only from its folder', async () => {
    const { mkdtempSync, writeFileSync, mkdirSync } = await import('node:fs');
    const { join } = await import('node:path');
    const { tmpdir } = await import('node:os');
    const dir = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'assets', 'main-AbCdEf12.js'), 'console.log(1)');
    const s = await startServer({ staticDir: dir });
    try {
      const get = (p) => fetch(s.url + p).then(async (r) => [r.status, r.headers.get('content-type'), await r.text()]);
      expect((await get('/'))[2]).toContain('<title>app</title>');
      expect((await get('/assets/main-AbCdEf12.js'))[1]).toMatch(/javascript/);
      expect((await get('/service?appId=230&aliasCode=002'))[2]).toContain('<title>用户协议</title>');
      expect((await get('/policy?appId=230&aliasCode=002'))[2]).toContain('<title>隐私政策</title>');
      // The folder holds just index.html and one script, and none of these paths names either. An
      // unknown path gets 404; the server does not fall back to the app's page.
      for (const p of ['/../package.json', '/%2e%2e/%2e%2e/etc/passwd', '/assets/../../x', '/nope.html']) expect((await get(p))[0]).toBe(404);
    } finally {
      await s.close();
    }
  });

  it('keeps running when a file it serves cannot be read', async () => {
    // /proc/self/mem opens as a plain file and fails at the first read, like a file swapped out mid-rebuild.
    const s = await startServer({ staticDir: '/proc/self' });
    try {
      // The reply may break off or fail altogether, and both outcomes are accepted here. What
      // counts is the next request: it succeeds only if the read error did not end the server
      // process.
      await fetch(`${s.url}/mem`)
        .then((r) => r.text())
        .catch(() => null);
      expect((await s.post('/login/doRegisterTourist')).code).toBe('200');
    } finally {
      await s.close();
    }
  });
});
