// Notebooks of collected words, and collected example sentences and part-of-speech examples.
import { badRequest, notFound } from './params.mjs';
import { dayText, dateTimeText } from './dates.mjs';
import { readPaging, phoneticColumn } from './shared.mjs';
import { preparedOnce } from './db.mjs';

/**
 * Counts the default notebook too, as bookCount takes in each row of the account.
 */
const MAX_NOTEBOOKS = 5;
/**
 * Table names cannot be bound as SQL parameters, so they are spliced in from this map; the
 * handlers let only its two keys through as a type.
 */
const EXAMPLE_TABLE = { sentence: 'sentences', prototype: 'prototypes' };

/**
 * Prepares the fixed statements once and returns handlers keyed by request path. The tables must
 * exist by then, because preparing a statement compiles it against the schema.
 */
export function createCollections({ db, clock, wordOrFail }) {
  const prepared = preparedOnce(db);

  const st = {
    books: db.prepare(`SELECT b.id, b.book_name, b.book_image, (SELECT COUNT(*) FROM collect_words w WHERE w.book_id = b.id) AS collect_count
      FROM collect_books b WHERE b.account_id = ? ORDER BY b.id`),
    book: db.prepare('SELECT * FROM collect_books WHERE id = ? AND account_id = ?'),
    firstBook: db.prepare('SELECT id FROM collect_books WHERE account_id = ? ORDER BY id LIMIT 1').pluck(),
    bookCount: db.prepare('SELECT COUNT(*) FROM collect_books WHERE account_id = ?').pluck(),
    bookNamed: db.prepare('SELECT 1 FROM collect_books WHERE account_id = ? AND book_name = ?').pluck(),
    createBook: db.prepare('INSERT INTO collect_books (account_id, book_name, created_time) VALUES (?, ?, ?)'),
    deleteBook: db.prepare('DELETE FROM collect_books WHERE id = ?'),
    wordInBook: db.prepare('SELECT 1 FROM collect_words WHERE book_id = ? AND word_uuid = ?').pluck(),
    addWord: db.prepare('INSERT INTO collect_words (account_id, book_id, word_uuid, created_time, created_date) VALUES (?, ?, ?, ?, ?)'),
    removeWordFromBook: db.prepare('DELETE FROM collect_words WHERE book_id = ? AND word_uuid = ?'),
    removeWordEverywhere: db.prepare('DELETE FROM collect_words WHERE account_id = ? AND word_uuid = ?'),
    example: db.prepare('SELECT id FROM collect_examples WHERE account_id = ? AND entity_type = ? AND entity_id = ?').pluck(),
    addExample: db.prepare('INSERT INTO collect_examples (account_id, entity_type, entity_id, created_time) VALUES (?, ?, ?, ?)'),
    removeExample: db.prepare('DELETE FROM collect_examples WHERE account_id = ? AND entity_type = ? AND entity_id = ?'),
    bookWords: db.prepare('SELECT COUNT(*) FROM collect_words WHERE book_id = ?').pluck(),
  };

  // Looks up by id and account together, so another learner's notebook gives the same "not found"
  // as one that does not exist.
  function notebookOf(accountId, id) {
    const book = st.book.get(id, accountId);
    if (!book) throw notFound('单词本不存在');
    return book;
  }

  function toggleWord(p, account) {
    const uuid = p.text('entityUuid', { required: true, max: 64 });
    // collect_words has no foreign key to words, so the database itself would accept an unknown
    // uuid; wordPage would then count that row in its total but lose it in the join.
    wordOrFail(uuid);
    const bookId = p.int('customerBookId');
    if (bookId === null) {
      // No notebook named: the word leaves every notebook it is in.
      st.removeWordEverywhere.run(account.id, uuid);
      return { is_collect: false };
    }
    const book = notebookOf(account.id, bookId);
    // A second call undoes the first. The lookup also keeps the insert below clear of the UNIQUE
    // (book_id, word_uuid) constraint, and the removal touches this notebook only.
    if (st.wordInBook.get(book.id, uuid)) {
      st.removeWordFromBook.run(book.id, uuid);
      return { is_collect: false };
    }
    // One clock reading serves both columns, so the time and the date cannot fall on different
    // sides of midnight.
    const now = clock();
    st.addWord.run(account.id, book.id, uuid, dateTimeText(now), dayText(now));
    return { is_collect: true };
  }

  function toggleExample(p, account, type) {
    const id = p.int('entityUuid', { required: true, min: 1 });
    // The two types give two SQL texts, each prepared once; get returns undefined when no row has
    // the id.
    const exists = prepared(`SELECT 1 FROM ${EXAMPLE_TABLE[type]} WHERE id = ?`).pluck().get(id);
    if (!exists) throw notFound(type === 'sentence' ? '例句不存在' : '词性例句不存在');
    // The type belongs to the key because sentences and prototypes number their rows separately:
    // sentence 7 and prototype 7 are different entries.
    if (st.example.get(account.id, type, id)) {
      st.removeExample.run(account.id, type, id);
      return { is_collect: false };
    }
    st.addExample.run(account.id, type, id, dateTimeText(clock()));
    return { is_collect: true };
  }

  function wordPage(p, account, clips) {
    const book = notebookOf(account.id, p.int('customerBookId', { required: true }));
    const column = phoneticColumn(p);
    // A sort direction cannot be a bound parameter either, so the request value only chooses
    // between two literals.
    const dir = p.oneOf('sortBy', ['asc', 'desc'], { def: 'desc' }) === 'asc' ? 'ASC' : 'DESC';
    const { limit, offset } = readPaging(p);
    // created_time has whole seconds, so c.id breaks ties; without it, words collected in the same
    // second could change places between pages.
    const rows = prepared(`SELECT w.uuid, w.spelling, w.${column} AS phonetic, c.book_id, c.created_time, c.created_date, w.interpretation
      FROM collect_words c JOIN words w ON w.uuid = c.word_uuid WHERE c.book_id = ?
      ORDER BY c.created_time ${dir}, c.id ${dir} LIMIT ? OFFSET ?`).all(book.id, limit, offset);
    const groups = [];
    for (const r of rows) {
      // Comparing with the last group is enough because the rows come in time order: dates 27, 27,
      // 26 make two groups. A day cut by the page limit shows up again as the first group of the
      // next page.
      let g = groups[groups.length - 1];
      if (!g || g.date !== r.created_date) groups.push((g = { date: r.created_date, list: [] }));
      g.list.push({
        uuid: r.uuid,
        spelling: r.spelling,
        phonetic: r.phonetic,
        customer_book_id: r.book_id,
        created_time: r.created_time,
        type: 'word',
        url: clips.word(column === 'phonetic_us' ? 'US' : 'UK', r.uuid),
        interpretation: r.interpretation,
        created_date: r.created_date,
      });
    }
    // The total counts words in the whole notebook, not date groups or the rows of this page.
    return { total: st.bookWords.get(book.id), list: groups };
  }

  function examplePage(p, account, type) {
    const dir = p.oneOf('sortBy', ['asc', 'desc'], { def: 'desc' }) === 'asc' ? 'ASC' : 'DESC';
    const { limit, offset } = readPaging(p);
    // Prototypes keep their example in another column; the alias in the query gives both types the
    // same row shape.
    const text = type === 'sentence' ? 's.sentence' : 's.original';
    // The page and the total share this fragment, so both see the same rows, including the join
    // that drops entries whose example is gone from the catalogue.
    const from = `FROM collect_examples e JOIN ${EXAMPLE_TABLE[type]} s ON s.id = e.entity_id
      WHERE e.account_id = @account AND e.entity_type = @type`;
    const args = { account: account.id, type, limit, offset };
    const rows = prepared(`SELECT s.id, ${text} AS sentence, s.translation ${from}
      ORDER BY e.created_time ${dir}, e.id ${dir} LIMIT @limit OFFSET @offset`).all(args);
    const total = prepared(`SELECT COUNT(*) ${from}`).pluck().get(args);
    return { total, list: rows.map((r) => ({ id: r.id, sentence: r.sentence, translation: r.translation, type })) };
  }

  const handlers = {
    '/collect/bookList': ({ account }) => ({ list: st.books.all(account.id) }),

    '/collect/collect': ({ p, account }) => {
      const type = p.oneOf('entityType', ['word', 'sentence', 'prototype'], { required: true });
      return type === 'word' ? toggleWord(p, account) : toggleExample(p, account, type);
    },

    '/collect/list': ({ p, account, clips }) => {
      const type = p.oneOf('type', ['word', 'sentence', 'prototype'], { required: true });
      return type === 'word' ? wordPage(p, account, clips) : examplePage(p, account, type);
    },

    '/collect/batchCancel': ({ p, account }) => {
      const type = p.oneOf('entityType', ['sentence', 'prototype'], { required: true });
      const ids = p.intList('entityUuidsStr');
      let count = 0;
      // One transaction, so a failure part way leaves the collection as it was. Ids that are not
      // collected add 0 and a repeated id counts once: 3, 3, 9 with only 3 collected gives 1.
      db.transaction(() => {
        for (const id of ids) count += st.removeExample.run(account.id, type, id).changes;
      })();
      return { count };
    },

    '/collect/createBook': ({ p, account }) => {
      // The limit of 40 is given for the text before trimming, the limit of 20 holds after it.
      // Length is in UTF-16 units, so many emoji count as two.
      const name = (p.text('bookName', { required: true, max: 40 }) ?? '').trim();
      if (name === '' || name.length > 20) throw badRequest('单词本名称需为1到20个字');
      // Control and format characters (NUL, bidi overrides, zero-width marks) show as nothing or garble the list.
      if (/[\p{Cc}\p{Cf}]/u.test(name)) throw badRequest('单词本名称不能包含不可见字符');
      // The table enforces neither the maximum nor unique names. These checks hold because the
      // database calls are synchronous, so no other request of this process runs between them and
      // the insert.
      if (st.bookCount.get(account.id) >= MAX_NOTEBOOKS) throw badRequest(`最多只能创建${MAX_NOTEBOOKS}个单词本`);
      if (st.bookNamed.get(account.id, name)) throw badRequest('已有同名的单词本');
      const id = Number(st.createBook.run(account.id, name, dateTimeText(clock())).lastInsertRowid);
      return { id, book_name: name, book_image: '', collect_count: 0 };
    },

    '/collect/delBook': ({ p, account }) => {
      const book = notebookOf(account.id, p.int('bookId', { required: true }));
      // The default notebook is simply the account's lowest id; no column marks it.
      if (st.firstBook.get(account.id) === book.id) throw badRequest('默认单词本不能删除');
      st.deleteBook.run(book.id);
      return {};
    },
  };

  return { handlers };
}
