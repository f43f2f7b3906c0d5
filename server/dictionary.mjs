// The catalogue and the dictionary: categories, books, word cards, audio records, search, options.
import { notFound } from './params.mjs';
import { readPaging, readSort, phoneticColumn, speechInfo } from './shared.mjs';
import { SEED_TIME, preparedOnce } from './db.mjs';

/** Longer search keywords answer no hits. */
const MAX_KEYWORD = 50;

/**
 * Prepares the fixed queries once and returns request handlers keyed by path, along with
 * wordOrFail and clipText for other modules. The injected `random` decides the order of answer
 * options, while the choice of random other words is made by SQLite's own random().
 */
export function createDictionary({ db, random = Math.random }) {
  const prepared = preparedOnce(db);

  // These statements are compiled while createDictionary runs, so the tables must exist by then.
  // Queries whose column or sort order depends on the request go through `prepared` instead, since
  // names and directions cannot be bound as parameters.
  const st = {
    categories: db.prepare('SELECT uuid, parent_uuid, name FROM categories ORDER BY sort, name'),
    category: db.prepare('SELECT uuid, parent_uuid, name FROM categories WHERE uuid = ?'),
    booksOf: db.prepare(`SELECT b.*, c.name AS category_name, c.sort AS csort,
        EXISTS (SELECT 1 FROM plans p WHERE p.account_id = @account AND p.book_uuid = b.uuid) AS studying
      FROM books b JOIN categories c ON c.uuid = b.category_uuid
      WHERE b.category_uuid = @category OR c.parent_uuid = @category
      ORDER BY (b.category_uuid <> @category), c.sort, b.sort LIMIT @limit OFFSET @offset`),
    booksOfCount: db
      .prepare(
        `SELECT COUNT(*) FROM books b JOIN categories c ON c.uuid = b.category_uuid
      WHERE b.category_uuid = @category OR c.parent_uuid = @category`,
      )
      .pluck(),
    book: db.prepare('SELECT * FROM books WHERE uuid = ?'),
    word: db.prepare('SELECT * FROM words WHERE uuid = ?'),
    spelling: db.prepare('SELECT spelling FROM words WHERE uuid = ?').pluck(),
    prototypeText: db.prepare('SELECT original FROM prototypes WHERE id = ?').pluck(),
    meanings: db.prepare('SELECT id, word_uuid, interpretation FROM word_meanings WHERE word_uuid = ? ORDER BY id'),
    sentences: db.prepare(`SELECT s.id, s.word_uuid, s.sentence, s.translation,
        EXISTS (SELECT 1 FROM collect_examples e WHERE e.account_id = ? AND e.entity_type = 'sentence' AND e.entity_id = s.id) AS is_collect
      FROM sentences s WHERE s.word_uuid = ? ORDER BY s.id`),
    prototypes:
      db.prepare(`SELECT p.*, EXISTS (SELECT 1 FROM collect_examples e WHERE e.account_id = ? AND e.entity_type = 'prototype' AND e.entity_id = p.id) AS is_collect
      FROM prototypes p WHERE p.word_uuid = ? ORDER BY p.id`),
    suggests: db.prepare('SELECT id, word_uuid, explain, entry FROM suggests WHERE word_uuid = ? ORDER BY id'),
    collected: db.prepare('SELECT EXISTS (SELECT 1 FROM collect_words WHERE account_id = ? AND word_uuid = ?)').pluck(),
    randomOthers: db.prepare('SELECT uuid, spelling, interpretation FROM words WHERE uuid <> ? ORDER BY random() LIMIT 3'),
    confusables: db.prepare(`SELECT w.uuid, w.spelling, w.interpretation FROM confusables c JOIN words w ON w.uuid = c.other_uuid
      WHERE c.word_uuid = ? ORDER BY c.sort LIMIT 3`),
  };

  // Reads the categories in one query and nests them in memory. Filtering keeps the query's order,
  // so siblings stay sorted by sort and then name at each level. A category whose parent is not in
  // the table is reached from no root and does not appear.
  function categoryTree() {
    const all = st.categories.all();
    const node = (c) => ({ uuid: c.uuid, parent_uuid: c.parent_uuid, name: c.name, children: all.filter((x) => x.parent_uuid === c.uuid).map(node) });
    return { list: all.filter((c) => c.parent_uuid === '').map(node) };
  }

  // Expects a row of `booksOf`, because category_name and studying come from that join and not
  // from the books table. SQLite returns EXISTS as 1 or 0, which is turned into a boolean here.
  const bookCell = (b) => ({
    id: b.id,
    uuid: b.uuid,
    image_url: b.image_url,
    display_name: b.display_name,
    origin_name: b.origin_name,
    word_count: b.word_count,
    default_voc_order: 'random',
    status: '1',
    detail: b.detail,
    word_uuids: null,
    is_deleted: 0,
    created_time: b.created_time,
    updated_time: b.created_time,
    category_name: b.category_name,
    category_uuid: b.category_uuid,
    study_status: b.studying === 1,
  });

  // Throws instead of returning nothing, so callers can read the row's fields without a check of
  // their own.
  function wordOrFail(uuid) {
    const w = st.word.get(uuid);
    if (!w) throw notFound('单词不存在');
    return w;
  }

  // Gathers a word and its child rows with one query per list. The account id matters just for the
  // is_collect flags on the word, its sentences and its prototypes; the rest is the same for
  // everyone.
  function wordCard(accountId, uuid, clips) {
    const w = wordOrFail(uuid);
    return {
      id: w.id,
      uuid: w.uuid,
      spelling: w.spelling,
      hyphenation: w.spelling,
      phonetic_uk: w.phonetic_uk,
      phonetic_us: w.phonetic_us,
      tags: w.tags,
      status: '1',
      is_down: 0,
      is_option: 1,
      is_deleted: 0,
      created_time: SEED_TIME,
      updated_time: SEED_TIME,
      interpret_list: st.meanings.all(w.uuid),
      speech_list: [speechInfo(w.id, w.uuid, 'UK', clips), speechInfo(w.id, w.uuid, 'US', clips)],
      sentence_list: st.sentences.all(accountId, w.uuid).map((s) => ({ ...s, is_collect: s.is_collect === 1 })),
      suggest_list: st.suggests.all(w.uuid),
      prototype_list: st.prototypes.all(accountId, w.uuid).map((x) => ({
        id: x.id,
        word_uuid: x.word_uuid,
        name: x.name,
        rank: x.rank,
        original: x.original,
        translation: x.translation,
        video_name: x.video_name,
        video_img: '',
        audio_url: clips.prototype(x.id),
        is_collect: x.is_collect === 1,
      })),
      is_collect: st.collected.get(accountId, w.uuid) === 1,
    };
  }

  // Fisher-Yates shuffle that changes the given list and returns it. With [a, b, c] and random()
  // giving 0.5, i = 2 picks j = 1 and yields [a, c, b], then i = 1 picks j = 1 and changes
  // nothing. random() must stay below 1, or j would point past i.
  function shuffle(list) {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }

  // Each handler takes its parsed parameters from `p` and reports bad input by throwing; the
  // returned object is the reply's data.
  const handlers = {
    '/category/tree': () => categoryTree(),

    '/book/list': ({ p, account }) => {
      const category = p.text('categoryUuid', { required: true, max: 64 });
      // An unknown category is an error, which sets it apart from a known category that has no
      // books.
      if (!st.category.get(category)) throw notFound('分类不存在');
      const { limit, offset } = readPaging(p);
      // The page holds the category's own books first and then those of its direct subcategories,
      // because the comparison in ORDER BY gives 0 for own books. booksOfCount repeats the same
      // WHERE clause, and the two must change together or the total will not fit the pages.
      const rows = st.booksOf.all({ account: account.id, category, limit, offset });
      return { total: st.booksOfCount.get({ category }), list: rows.map(bookCell) };
    },

    '/word/find': ({ p, account, clips }) => wordCard(account.id, p.text('uuid', { required: true, max: 64 }), clips),

    '/word/audio': ({ p, clips }) => {
      const w = wordOrFail(p.text('wordUuid', { required: true, max: 64 }));
      // Requests name the accent in lower case while speechInfo takes it in capitals. The record's
      // uuid goes back to lower case, so 'us' gives the word's uuid followed by "-us".
      const accent = p.oneOf('phoneticType', ['uk', 'us'], { def: 'uk' }) === 'us' ? 'US' : 'UK';
      const info = speechInfo(w.id, w.uuid, accent, clips);
      return {
        id: info.id,
        uuid: `${w.uuid}-${accent.toLowerCase()}`,
        language: 'en',
        accent,
        url: info.url,
        is_down: 0,
        is_up: 1,
        tags: '',
        status: '1',
        entity_type: 'word',
        entity_uuid: w.uuid,
        is_deleted: 0,
        created_time: SEED_TIME,
        updated_time: SEED_TIME,
      };
    },

    '/word/search': ({ p }) => {
      // A keyword longer than any word finds nothing; refusing it would toast on every further
      // keystroke. The body limit bounds what is read.
      const keyword = (p.text('keyword', { max: Number.MAX_SAFE_INTEGER }) ?? '').trim();
      const column = phoneticColumn(p, 'type');
      // A keyword of 50 characters after trimming is still searched; one of 51 gets an empty list
      // without touching the database.
      if (keyword === '' || keyword.length > MAX_KEYWORD) return { list: [] };
      // Words that begin with the keyword come first, then words that contain it further in, then
      // those where just the interpretation matches; shorter spellings lead within each group. For
      // "art" that puts "artist" before "article", and both before "start". instr treats % and _
      // as ordinary characters, which LIKE would not.
      const rows = prepared(`SELECT uuid, spelling, ${column} AS phonetic, interpretation FROM words
        WHERE instr(lower(spelling), lower(@k)) > 0 OR instr(interpretation, @k) > 0
        ORDER BY instr(lower(spelling), lower(@k)) = 1 DESC, instr(lower(spelling), lower(@k)) = 0, length(spelling), spelling
        LIMIT 20`).all({ k: keyword });
      return { list: rows };
    },

    '/word/option': ({ p }) => {
      const uuid = p.text('wordUuid', { max: 64 }) ?? '';
      // The option type is read before the check for a missing word, so it is validated in that
      // case too.
      const type = p.oneOf('optionType', ['rand', 'bind'], { def: 'rand' });
      // A restored session that has finished asks once with no word: nothing to offer, not an error.
      if (uuid === '') return { list: [] };
      const w = wordOrFail(uuid);
      // 'bind' offers up to three stored confusables in their stored order, and 'rand' three
      // random words other than the asked one. A word with fewer confusables simply gets a shorter
      // list, as nothing fills it up.
      const others = type === 'bind' ? st.confusables.all(uuid) : st.randomOthers.all(uuid);
      // The right answer is put in first and then moved by the shuffle, so its position tells
      // nothing. The list holds at most four options.
      return { list: shuffle([{ uuid: w.uuid, spelling: w.spelling, interpretation: w.interpretation }, ...others]) };
    },

    '/word/list': ({ p, account }) => {
      const bookUuid = p.text('bookUuid', { required: true, max: 64 });
      if (!st.book.get(bookUuid)) throw notFound('词书不存在');
      const column = phoneticColumn(p);
      const { bySpelling, dir } = readSort(p);
      const { limit, offset } = readPaging(p);
      // Without a direction both orders ascend. The id breaks ties between equal spellings, so
      // that a row cannot move from one page to another between requests.
      const order = bySpelling ? `w.spelling ${dir ?? 'ASC'}, w.id` : `bw.position ${dir ?? 'ASC'}`;
      // The column and the order are chosen from fixed names in the code, while the account, book
      // and paging values are bound. The text takes a handful of forms, which suits statements
      // that are kept and reused.
      const rows = prepared(`SELECT w.uuid, w.spelling, w.${column} AS phonetic, w.interpretation,
          EXISTS (SELECT 1 FROM collect_words c WHERE c.account_id = @account AND c.word_uuid = w.uuid) AS is_collect
        FROM book_words bw JOIN words w ON w.uuid = bw.word_uuid WHERE bw.book_uuid = @book
        ORDER BY ${order} LIMIT @limit OFFSET @offset`).all({ account: account.id, book: bookUuid, limit, offset });
      const total = prepared('SELECT COUNT(*) FROM book_words WHERE book_uuid = ?').pluck().get(bookUuid);
      return historyPage(total, rows);
    },
  };

  /** The text a clip speaks: only ever a seeded word or example, looked up by its id. */
  function clipText(kind, id) {
    // A word clip is looked up by uuid and a prototype clip by numeric id. An unknown kind or id
    // gives null instead of an error.
    if (kind === 'word') return st.spelling.get(id) ?? null;
    // The pattern allows one to ten digits with no leading zero, so "0", "007" and "1.5" are
    // turned down before Number sees them. Ten digits stay well inside the range of exact
    // integers.
    if (kind === 'prototype' && /^[1-9][0-9]{0,9}$/.test(id)) return st.prototypeText.get(Number(id)) ?? null;
    return null;
  }

  return { handlers, wordOrFail, clipText };
}

/** A page of word rows in the form the word-book detail and calendar lists read. */
export function historyPage(total, rows) {
  // Callers must supply is_collect as the number 1 or 0, as SQLite does; a boolean true would fail
  // the strict comparison and come out as false. collect_uuids covers just the rows of this page,
  // while total counts the whole result.
  const list = rows.map((r) => ({
    uuid: r.uuid,
    spelling: r.spelling,
    phonetic: r.phonetic,
    interpretation: r.interpretation,
    is_collect: r.is_collect === 1,
  }));
  return { total, list, collect_uuids: list.filter((r) => r.is_collect).map((r) => r.uuid) };
}
