// Plans and the learning state behind them: what is due, what was studied, reviewed or marked
// known, the review schedule and the check-in calendar.
import { badRequest, notFound } from './params.mjs';
import { addDays, dayText, dateTimeText, daysInMonth, zonedParts } from './dates.mjs';
import { readPaging, readSort, phoneticColumn, speechInfo, speechId } from './shared.mjs';
import { historyPage } from './dictionary.mjs';
import { preparedOnce } from './db.mjs';

/** Days from one review to the next; the last interval repeats. */
export const REVIEW_INTERVALS = [1, 2, 4, 7, 15, 30];

/**
 * Exactly 32 lower-case hex digits; capitals or hyphens do not match.
 */
const WORD_UUID = /^[0-9a-f]{32}$/;

/**
 * Keeps study progress per plan and word. A progress row holds two independent facts: when the
 * word was first studied, and whether it is marked known (skilled). Handlers resolve the plan,
 * check the words against its book and then write, and the lists and counters are computed from
 * the rows on demand. Time comes from the injected clock.
 */
export function createLearning({ db, clock }) {
  const prepared = preparedOnce(db);
  // Days are handled as year-month-day text with padded parts, so comparing them as strings, here
  // and in SQL, also compares them by date.
  const today = () => dayText(clock());
  const nowText = () => dateTimeText(clock());

  // Two statements carry rules of their own. `study` uses COALESCE so that studying a word again
  // keeps its first study date and its running review schedule. `makeDefault` sets the flag on all
  // plans of the account in one UPDATE, which leaves at most one plan as the default.
  const st = {
    plan: db.prepare('SELECT * FROM plans WHERE id = ? AND account_id = ?'),
    defaultPlan: db.prepare('SELECT * FROM plans WHERE account_id = ? AND is_default = 1'),
    plans: db.prepare('SELECT * FROM plans WHERE account_id = ? ORDER BY id LIMIT ? OFFSET ?'),
    book: db.prepare('SELECT * FROM books WHERE uuid = ?'),
    upsertPlan: db
      .prepare(
        `INSERT INTO plans (account_id, book_uuid, study_day_num, is_default, created_time) VALUES (?, ?, ?, 0, ?)
      ON CONFLICT (account_id, book_uuid) DO UPDATE SET study_day_num = excluded.study_day_num RETURNING id`,
      )
      .pluck(),
    makeDefault: db.prepare('UPDATE plans SET is_default = (id = ?) WHERE account_id = ?'),
    deletePlan: db.prepare('DELETE FROM plans WHERE id = ?'),
    planStats: db.prepare(`SELECT
        COALESCE(SUM(studied_date IS NOT NULL AND skilled = 0), 0) AS studied,
        COALESCE(SUM(skilled = 1), 0) AS skilled,
        COALESCE(SUM(studied_date IS NOT NULL OR skilled = 1), 0) AS touched,
        COALESCE(SUM(studied_date = @today), 0) AS today,
        COALESCE(SUM(skilled = 0 AND review_count > 0), 0) AS reviewed,
        COALESCE(SUM(skilled = 0 AND studied_date IS NOT NULL AND next_review_date <= @today), 0) AS due
      FROM progress WHERE plan_id = @plan`),
    bookWordRows: db.prepare(`SELECT w.id, w.uuid, w.spelling, w.phonetic_uk, w.phonetic_us, w.interpretation
      FROM book_words bw JOIN words w ON w.uuid = bw.word_uuid WHERE bw.book_uuid = ? ORDER BY bw.position`),
    touchedWords: db.prepare('SELECT word_uuid FROM progress WHERE plan_id = ? AND (studied_date IS NOT NULL OR skilled = 1)').pluck(),
    dueWords: db.prepare(`SELECT w.id, w.uuid, w.spelling, w.phonetic_uk, w.phonetic_us, w.interpretation
      FROM progress p JOIN words w ON w.uuid = p.word_uuid
      WHERE p.plan_id = ? AND p.skilled = 0 AND p.studied_date IS NOT NULL AND p.next_review_date <= ?
      ORDER BY p.next_review_date, w.id`),
    collectedWords: db.prepare('SELECT DISTINCT word_uuid FROM collect_words WHERE account_id = ?').pluck(),
    inBook: db.prepare('SELECT 1 FROM book_words WHERE book_uuid = ? AND word_uuid = ?').pluck(),
    progress: db.prepare('SELECT * FROM progress WHERE plan_id = ? AND word_uuid = ?'),
    study: db.prepare(`INSERT INTO progress (plan_id, word_uuid, account_id, studied_date, studied_time, next_review_date)
      VALUES (@plan, @word, @account, @today, @now, @next)
      ON CONFLICT (plan_id, word_uuid) DO UPDATE SET
        studied_date = COALESCE(studied_date, excluded.studied_date),
        studied_time = COALESCE(studied_time, excluded.studied_time),
        next_review_date = COALESCE(next_review_date, excluded.next_review_date)`),
    logReview: db.prepare(`INSERT OR IGNORE INTO review_log (plan_id, word_uuid, account_id, review_date, review_time) VALUES (?, ?, ?, ?, ?)`),
    review: db.prepare(`UPDATE progress SET review_count = review_count + 1, last_review_date = @today,
        review_stage = @stage, next_review_date = @next WHERE plan_id = @plan AND word_uuid = @word`),
    markSkilled: db.prepare(`INSERT INTO progress (plan_id, word_uuid, account_id, skilled, skilled_date, skilled_time)
      VALUES (@plan, @word, @account, 1, @today, @now)
      ON CONFLICT (plan_id, word_uuid) DO UPDATE SET skilled = 1, skilled_date = excluded.skilled_date, skilled_time = excluded.skilled_time`),
    unmarkSkilled: db.prepare('UPDATE progress SET skilled = 0, skilled_date = NULL, skilled_time = NULL WHERE plan_id = ? AND word_uuid = ?'),
    sign: db.prepare('INSERT OR IGNORE INTO sign_days (account_id, day) VALUES (?, ?)'),
    signDaysBetween: db.prepare('SELECT day FROM sign_days WHERE account_id = ? AND day BETWEEN ? AND ?').pluck(),
    recentSignDays: db.prepare('SELECT day FROM sign_days WHERE account_id = ? ORDER BY day DESC LIMIT 400').pluck(),
    signTotal: db.prepare('SELECT COUNT(*) FROM sign_days WHERE account_id = ?').pluck(),
    todayStudied: db.prepare('SELECT COUNT(*) FROM progress WHERE account_id = ? AND studied_date = ?').pluck(),
    todayReviewed: db.prepare('SELECT COUNT(*) FROM review_log WHERE account_id = ? AND review_date = ?').pluck(),
  };

  /**
   * A plan of this account. Session screens restored after a restart send plan id 0; for them
   * (fallback) the current plan stands in.
   */
  function planOf(accountId, id, { fallback = false } = {}) {
    // Callers that do not ask for the fallback fall through to the checks below, so a missing id
    // is an error for them and 0 is looked up like other ids.
    if ((id === null || id === 0) && fallback) {
      const plan = st.defaultPlan.get(accountId);
      if (!plan) throw notFound('请先选择要学习的词书');
      return plan;
    }
    if (id === null) throw badRequest('缺少参数：学习计划');
    // The account id is part of the lookup, so another account's plan is answered as if it did not
    // exist.
    const plan = st.plan.get(id, accountId);
    if (!plan) throw notFound('学习计划不存在');
    return plan;
  }

  const planBook = (b) => ({
    uuid: b.uuid,
    display_name: b.display_name,
    origin_name: b.origin_name,
    word_count: b.word_count,
    image_url: b.image_url,
  });

  // Computes a plan's figures afresh from its progress rows; nothing here is stored. For a book of
  // 100 words with 25 touched and 20 a day, 75 words wait, ceil(75 / 20) gives 4 days, and the
  // finishing date is today plus 3.
  function planRecord(plan) {
    const day = today();
    const book = st.book.get(plan.book_uuid);
    // `touched` counts a word once even when it is both studied and known, so it is not the sum of
    // the other two. One word studied, one studied and known, and one just marked known give
    // studied 1, skilled 2 and touched 3.
    const s = st.planStats.get({ plan: plan.id, today: day });
    const waiting = Math.max(book.word_count - s.touched, 0);
    // The division relies on study_day_num being at least 1, the minimum that /book/setStudy sets.
    // The finishing date below counts today as the first day, hence the minus 1, and its clamp
    // keeps a finished plan on today instead of yesterday.
    const daysLeft = Math.ceil(waiting / plan.study_day_num);
    return {
      id: plan.id,
      book_uuid: plan.book_uuid,
      study_day_num: plan.study_day_num,
      created_time: plan.created_time,
      is_default: plan.is_default,
      book: planBook(book),
      word_study_count: s.studied,
      wait_word_count: waiting,
      wait_day_num: daysLeft,
      wait_date: addDays(day, Math.max(daysLeft - 1, 0)),
      word_day_study_count: s.today,
      word_review_count: s.reviewed,
      wait_review_count: s.due,
      word_skilled_count: s.skilled,
    };
  }

  // Turns the comma-separated list into distinct word ids in order of first appearance. Blanks and
  // repeats go first, so "x, y,,x" becomes two entries and a repeated word is recorded once.
  function wordsOfPlan(plan, raw) {
    const uuids = [
      ...new Set(
        raw
          .split(',')
          .map((u) => u.trim())
          .filter((u) => u !== ''),
      ),
    ];
    if (uuids.length === 0) throw badRequest('缺少参数：wordUuidsStr');
    // The limit applies to distinct ids, after repeats are dropped. Two hundred ids of 32
    // characters with commas take about 6,600 characters, which fits the 8,000 allowed by
    // /word/batchStudy.
    if (uuids.length > 200) throw badRequest('参数过长：wordUuidsStr');
    // Each id is checked before the list is returned, so one bad id rejects the request before
    // anything is written.
    for (const u of uuids) {
      if (!WORD_UUID.test(u)) throw badRequest('参数格式不正确：wordUuidsStr');
      if (!st.inBook.get(plan.book_uuid, u)) throw notFound('单词不在该学习计划中');
    }
    return uuids;
  }

  // The single-word check answers a malformed id and a word outside the book alike, with not
  // found, whereas wordsOfPlan tells the two apart.
  function checkWord(plan, uuid) {
    if (!WORD_UUID.test(uuid) || !st.inBook.get(plan.book_uuid, uuid)) throw notFound('单词不在该学习计划中');
  }

  // The catalogue never changes while the server runs, so each book's word rows are read once.
  const bookWords = new Map();
  // The returned array is the cached one, shared by later requests. Callers must copy it before
  // sorting or changing it, as waitList does.
  function wordsOfBook(bookUuid) {
    let rows = bookWords.get(bookUuid);
    if (!rows) bookWords.set(bookUuid, (rows = st.bookWordRows.all(bookUuid)));
    return rows;
  }

  /** The waiting words of a plan: new words for STUDY, words due today for REVIEW. */
  function waitList({ p, account, clips }) {
    const waitType = p.oneOf('waitType', ['STUDY', 'REVIEW'], { def: 'STUDY' });
    const plan = planOf(account.id, p.int('bookStudyId'), { fallback: true });
    const column = phoneticColumn(p);
    // Sending either sort parameter changes the form of the reply as well as its order: such
    // requests get the historyPage form, and others get rows with recordings.
    const detailShape = p.has('sortType') || p.has('sortBy');
    const { bySpelling, dir } = readSort(p);
    const { limit, offset } = readPaging(p);
    let rows;
    if (waitType === 'STUDY') {
      // Filtering the cached book in memory is far cheaper than a join per request on this hot path.
      const touched = new Set(st.touchedWords.all(plan.id));
      // A word leaves the STUDY list as soon as it is studied or marked known. The filter makes a
      // new array and keeps the book's own order.
      rows = wordsOfBook(plan.book_uuid).filter((w) => !touched.has(w.uuid));
    } else {
      // Words due on earlier days are included, with the longest overdue first.
      rows = st.dueWords.all(plan.id, today());
    }
    if (bySpelling) {
      const sign = dir === 'DESC' ? -1 : 1;
      // Equal spellings fall back to the id. The sign is applied to the whole result, so
      // descending order is the exact mirror of ascending order and pages stay stable.
      rows = [...rows].sort((a, b) => sign * (a.spelling < b.spelling ? -1 : a.spelling > b.spelling ? 1 : a.id - b.id));
    } else if (dir === 'DESC') {
      // Without sorting by spelling, DESC just reverses the natural order: book position for
      // STUDY, due date for REVIEW.
      rows = [...rows].reverse();
    }
    // Counted before the page is cut, so the total covers all waiting words.
    const total = rows.length;
    const collected = new Set(st.collectedWords.all(account.id));
    // is_collect is written as 1 or 0 because historyPage and the mapping below compare it with 1.
    // `column` picks which of the two phonetic fields is shown.
    const page = rows.slice(offset, offset + limit).map((w) => ({ ...w, phonetic: w[column], is_collect: collected.has(w.uuid) ? 1 : 0 }));
    if (detailShape) return historyPage(total, page);
    // The recording follows the accent of the chosen phonetic column, so that sound and
    // transcription match.
    const accent = column === 'phonetic_us' ? 'US' : 'UK';
    return {
      total,
      list: page.map((r) => ({
        uuid: r.uuid,
        spelling: r.spelling,
        phonetic: r.phonetic,
        interpretation: r.interpretation,
        speech_info: speechInfo(r.id, r.uuid, accent, clips),
        is_collect: r.is_collect === 1,
      })),
    };
  }

  // Sets the first review for the next day, as the first interval is 1. A word studied before
  // keeps its dates, and one that was merely marked known before gets its missing study dates
  // filled in. The caller supplies the transaction.
  function recordStudy(plan, accountId, uuids) {
    const day = today();
    const now = nowText();
    for (const word of uuids) {
      st.study.run({ plan: plan.id, word, account: accountId, today: day, now, next: addDays(day, REVIEW_INTERVALS[0]) });
    }
  }

  function recordReview(plan, accountId, uuids) {
    const day = today();
    const now = nowText();
    // The whole list is checked before the first write. A word without a study date, including one
    // just marked known, has no schedule to advance.
    for (const word of uuids) {
      const row = st.progress.get(plan.id, word);
      if (!row || row.studied_date === null) throw badRequest('该单词还没有学习，不能复习');
    }
    for (const word of uuids) {
      // One review a day counts; a second answer on the same day changes nothing.
      if (st.logReview.run(plan.id, word, accountId, day, now).changes === 0) continue;
      const row = st.progress.get(plan.id, word);
      // A review ahead of its due date is still logged and counted, but it moves neither the stage
      // nor the next date.
      const due = row.next_review_date !== null && row.next_review_date <= day;
      // The stage is an index into REVIEW_INTERVALS, and the cap keeps it on the last entry. A due
      // word at stage 0 goes to stage 1 and comes back in 2 days; one at stage 5 stays there and
      // comes back in 30.
      const stage = due ? Math.min(row.review_stage + 1, REVIEW_INTERVALS.length - 1) : row.review_stage;
      // The next interval is counted from today and not from the missed due date, so a late review
      // does not leave the word overdue again at once.
      const next = due ? addDays(day, REVIEW_INTERVALS[stage]) : row.next_review_date;
      st.review.run({ plan: plan.id, word, today: day, stage, next });
    }
  }

  /** Check-in row of consecutive days ending today, or yesterday when today has no check-in yet. */
  function streak(accountId) {
    // The query reads the 400 latest check-ins, so the streak cannot exceed 400.
    const days = new Set(st.recentSignDays.all(accountId));
    let day = today();
    // A missing check-in today does not break the row yet. With check-ins on the 3rd and 4th, the
    // 5th still shows 2; with the last one on the 3rd, the 5th shows 0.
    if (!days.has(day)) day = addDays(day, -1);
    let n = 0;
    while (days.has(day)) {
      n += 1;
      day = addDays(day, -1);
    }
    return n;
  }

  // Both ends of the range are included. The range affects just the day list; the streak, the
  // total and the figures for today come out the same whichever month is shown.
  function calendar(accountId, from, to) {
    const signed = new Set(st.signDaysBetween.all(accountId, from, to));
    const list = [];
    // The loop compares day texts, so `from` and `to` must have padded months and days, as addDays
    // results are fed back into the same comparison.
    for (let d = from; d <= to; d = addDays(d, 1)) list.push({ date: d, sign: signed.has(d) });
    const day = today();
    return {
      list,
      ongoing_num: streak(accountId),
      total_num: st.signTotal.get(accountId),
      word_day_study_count: st.todayStudied.get(accountId, day),
      word_day_review_count: st.todayReviewed.get(accountId, day),
      to_day_sign: st.signDaysBetween.all(accountId, day, day).length > 0,
    };
  }

  /** Studied, reviewed and known words of the account, by period, plan and spelling. */
  function studyList({ p, account, clips }) {
    const studyType = p.oneOf('studyType', ['STUDY', 'REVIEW', 'SKILLED', 'STUDY-SKILLED'], { required: true });
    const queryType = p.oneOf('queryType', ['ALL', 'LATE', 'DAY'], { def: 'ALL' });
    const column = phoneticColumn(p);
    const day = today();
    /** @type {{ account: number, from: string | null, to: string | null, plan: number | null, spelling: string | null }} */
    const args = { account: account.id, from: null, to: null, plan: null, spelling: null };
    if (queryType === 'LATE') {
      // LATE covers three days: today and the two before it.
      args.from = addDays(day, -2);
      args.to = day;
    } else if (queryType === 'DAY') {
      args.from = args.to = p.day('studyDate', { required: true });
    }
    // For ALL the condition is the constant 1, because a BETWEEN with the null bounds left in args
    // would match no row. The column names passed in are literals from this function.
    const range = (col) => (queryType === 'ALL' ? '1' : `${col} BETWEEN @from AND @to`);
    // planOf rejects a plan of another account, and without the fallback here an explicit id of 0
    // does not stand for the current plan.
    if (p.has('bookStudyId')) args.plan = planOf(account.id, p.int('bookStudyId', { required: true })).id;
    const spelling = p.text('spelling', { max: 50 });
    if (spelling !== null && spelling.trim() !== '') args.spelling = spelling.trim();
    const { bySpelling, dir } = readSort(p);
    const { limit, offset } = readPaging(p);

    // Each source yields plan_id, word_uuid and a time t, which lets one outer query serve them
    // all. STUDY leaves out known words, while STUDY-SKILLED takes a word if either of its dates
    // falls in the range. REVIEW folds the log into one row per plan and word with its latest
    // time, so a word reviewed on three days appears once.
    const sources = {
      STUDY: `SELECT plan_id, word_uuid, studied_time AS t FROM progress
        WHERE account_id = @account AND studied_date IS NOT NULL AND skilled = 0 AND ${range('studied_date')}`,
      SKILLED: `SELECT plan_id, word_uuid, skilled_time AS t FROM progress
        WHERE account_id = @account AND skilled = 1 AND ${range('skilled_date')}`,
      'STUDY-SKILLED': `SELECT plan_id, word_uuid, CASE WHEN skilled = 1 THEN skilled_time ELSE studied_time END AS t FROM progress
        WHERE account_id = @account AND ((studied_date IS NOT NULL AND ${range('studied_date')}) OR (skilled = 1 AND ${range('skilled_date')}))`,
      REVIEW: `SELECT r.plan_id, r.word_uuid, MAX(r.review_time) AS t FROM review_log r
        JOIN progress g ON g.plan_id = r.plan_id AND g.word_uuid = r.word_uuid
        WHERE r.account_id = @account AND g.skilled = 0 AND ${range('r.review_date')} GROUP BY r.plan_id, r.word_uuid`,
    };
    // Filters that were not asked for become the constant 1, so the AND chain keeps its shape. The
    // request's values stay bound parameters.
    const where = [
      args.plan !== null ? 'src.plan_id = @plan' : '1',
      args.spelling !== null ? 'instr(lower(w.spelling), lower(@spelling)) > 0' : '1',
    ].join(' AND ');
    // The time order runs newest first by default, unlike the spelling order. Words recorded in
    // one batch share the same time, so the id is needed to keep paging stable.
    const order = bySpelling ? `w.spelling ${dir ?? 'ASC'}, w.id` : `src.t ${dir ?? 'DESC'}, w.id ${dir ?? 'DESC'}`;
    const base = `WITH src AS (${sources[studyType]}) `;
    const rows = prepared(`${base}SELECT src.plan_id, w.id, w.uuid, w.spelling, w.${column} AS phonetic, w.interpretation,
        EXISTS (SELECT 1 FROM collect_words c WHERE c.account_id = @account AND c.word_uuid = w.uuid) AS is_collect
      FROM src JOIN words w ON w.uuid = src.word_uuid WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`).all({ ...args, limit, offset });
    // Uses the same source and filters as the page query, so that total and rows describe one
    // result.
    const total = prepared(`${base}SELECT COUNT(*) FROM src JOIN words w ON w.uuid = src.word_uuid WHERE ${where}`).pluck().get(args);
    const page = historyPage(total, rows);
    // One row form serves both readers: the studied-word lists read the plan id and the recordings too.
    page.list = page.list.map((r, i) => ({
      ...r,
      book_study_id: rows[i].plan_id,
      world_urls: [{ id: speechId(rows[i].id, 'UK'), url: clips.word('UK', r.uuid) }],
    }));
    return page;
  }

  const handlers = {
    '/book/setStudy': ({ p, account }) => {
      const bookUuid = p.text('bookUuid', { required: true, max: 64 });
      const count = p.int('studyDayNum', { required: true, min: 1, max: 1000 });
      // Leaving the parameter out makes the plan the current one; 0 merely saves it.
      const makeDefault = p.int('isDefault', { def: 1, max: 1 }) === 1;
      if (!st.book.get(bookUuid)) throw notFound('词书不存在');
      // Saving the plan and switching the default commit together, so a failure cannot leave the
      // account with a half-made change.
      return db.transaction(() => {
        // If the account already has a plan for this book, just the daily number changes; the plan
        // keeps its id, creation time and progress, and RETURNING gives that existing id.
        const id = st.upsertPlan.get(account.id, bookUuid, count, nowText());
        // An account's first plan becomes the default even when isDefault is 0, so that the
        // fallback in planOf has a plan to find.
        if (makeDefault || !st.defaultPlan.get(account.id)) st.makeDefault.run(id, account.id);
        return planRecord(st.plan.get(id, account.id));
      })();
    },

    '/book/studyList': ({ p, account }) => {
      p.oneOf('isInfoData', ['0', '1']);
      const { limit, offset } = readPaging(p);
      const list = st.plans.all(account.id, limit, offset).map(planRecord);
      // The current plan is looked up on its own because it may lie outside the requested page.
      const current = st.defaultPlan.get(account.id);
      return { default: current ? planRecord(current) : null, list };
    },

    '/book/studyFind': ({ p, account }) => {
      const r = planRecord(planOf(account.id, p.int('id', { required: true })));
      return {
        id: r.id,
        book_uuid: r.book_uuid,
        study_day_num: r.study_day_num,
        created_time: r.created_time,
        book: r.book,
        word_study_count: r.word_study_count,
        wait_word_count: r.wait_word_count,
        word_skilled_count: r.word_skilled_count,
      };
    },

    '/book/delStudy': ({ p, account }) => {
      const plan = planOf(account.id, p.int('id', { required: true }));
      // Refusing the default plan means that deleting cannot leave an account with plans but no
      // current one. To remove it, another plan has to be made the default first.
      if (plan.is_default) throw badRequest('正在学习的计划不能删除');
      st.deletePlan.run(plan.id);
      return { success: 1 };
    },

    '/word/waitList': waitList,

    '/word/batchStudy': ({ p, account }) => {
      const plan = planOf(account.id, p.int('bookStudyId'), { fallback: true });
      const studyType = p.oneOf('studyType', ['STUDY', 'REVIEW'], { required: true });
      const uuids = wordsOfPlan(plan, p.text('wordUuidsStr', { required: true, max: 8000 }));
      // Progress and the day's check-in are written together. If a review is refused because a
      // word was never studied, the throw rolls back the transaction and no check-in is recorded.
      db.transaction(() => {
        if (studyType === 'STUDY') recordStudy(plan, account.id, uuids);
        else recordReview(plan, account.id, uuids);
        st.sign.run(account.id, today());
      })();
      return { count: uuids.length };
    },

    '/word/skilled': ({ p, account }) => {
      const word = p.text('wordUuid', { required: true, max: 64 });
      const plan = planOf(account.id, p.int('bookStudyId'), { fallback: true });
      checkWord(plan, word);
      const row = st.progress.get(plan.id, word);
      // Each call flips the state: a word with no row or not marked known becomes known, and a
      // known one is unmarked. Unmarking leaves the study dates and review schedule alone, so a
      // studied word returns to its schedule and one never studied returns to the waiting list.
      const known = !(row && row.skilled === 1);
      if (known) st.markSkilled.run({ plan: plan.id, word, account: account.id, today: today(), now: nowText() });
      else st.unmarkSkilled.run(plan.id, word);
      return { success: true, is_skilled: known };
    },

    '/study/recently': ({ account }) => {
      const day = today();
      // Six days back plus today makes seven entries.
      return calendar(account.id, addDays(day, -6), day);
    },

    '/study/calendar': ({ p, account }) => {
      const now = zonedParts(clock());
      // Either both or neither must be given, since a lone month would silently be paired with the
      // current year.
      if (p.has('year') !== p.has('month')) throw badRequest('年份和月份需要一起提供');
      const year = p.int('year', { def: now.year, min: 1970, max: 2100 });
      const month = p.int('month', { def: now.month, min: 1, max: 12 });
      const mm = String(month).padStart(2, '0');
      // Month and day are padded because calendar compares them as text. Year 2024 and month 2
      // give 2024-02-01 to 2024-02-29.
      return calendar(account.id, `${year}-${mm}-01`, `${year}-${mm}-${String(daysInMonth(year, month)).padStart(2, '0')}`);
    },

    '/study/list': studyList,
  };

  return { handlers };
}
