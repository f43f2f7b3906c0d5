// SQLite state of the stand-in: the seeded catalogue and every learner's accounts, plans and records.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseWords, buildCatalogue, confusablesOf } from './seed/index.mjs';

// Bump when the seed changes shape; the catalogue is then rebuilt, learner tables are kept.
const SEED_VERSION = '1';
/**
 * A fixed time keeps the books' created_time the same after each reseed.
 */
const SEED_TIME = '2024-01-01 08:00:00';

/**
 * Run at each open, so IF NOT EXISTS leaves existing tables as they are: a column added here
 * reaches an old database only through a step such as addColumns. Learner tables hold book and
 * word uuids without foreign keys to the catalogue, which lets a reseed empty it without touching
 * them. progress, review_log and collect_words also carry an account_id with no reference; their
 * rows go through the plan or notebook they belong to.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS categories (
  uuid TEXT PRIMARY KEY, parent_uuid TEXT NOT NULL, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS books (
  id INTEGER PRIMARY KEY, uuid TEXT NOT NULL UNIQUE, category_uuid TEXT NOT NULL,
  display_name TEXT NOT NULL, origin_name TEXT NOT NULL, image_url TEXT NOT NULL, detail TEXT NOT NULL,
  word_count INTEGER NOT NULL, sort INTEGER NOT NULL, created_time TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS words (
  id INTEGER PRIMARY KEY, uuid TEXT NOT NULL UNIQUE, spelling TEXT NOT NULL,
  phonetic_uk TEXT NOT NULL, phonetic_us TEXT NOT NULL, interpretation TEXT NOT NULL, tags TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS word_meanings (id INTEGER PRIMARY KEY, word_uuid TEXT NOT NULL, interpretation TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sentences (id INTEGER PRIMARY KEY, word_uuid TEXT NOT NULL, sentence TEXT NOT NULL, translation TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS prototypes (
  id INTEGER PRIMARY KEY, word_uuid TEXT NOT NULL, name TEXT NOT NULL, rank TEXT NOT NULL,
  original TEXT NOT NULL, translation TEXT NOT NULL, video_name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS suggests (id INTEGER PRIMARY KEY, word_uuid TEXT NOT NULL, entry TEXT NOT NULL, explain TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS confusables (word_uuid TEXT NOT NULL, other_uuid TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS book_words (
  book_uuid TEXT NOT NULL, word_uuid TEXT NOT NULL, position INTEGER NOT NULL, PRIMARY KEY (book_uuid, word_uuid));
CREATE INDEX IF NOT EXISTS book_words_position ON book_words (book_uuid, position);
CREATE INDEX IF NOT EXISTS word_meanings_word ON word_meanings (word_uuid);
CREATE INDEX IF NOT EXISTS sentences_word ON sentences (word_uuid);
CREATE INDEX IF NOT EXISTS prototypes_word ON prototypes (word_uuid);
CREATE INDEX IF NOT EXISTS suggests_word ON suggests (word_uuid);
CREATE INDEX IF NOT EXISTS confusables_word ON confusables (word_uuid);

CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT, login_type INTEGER NOT NULL, mobile TEXT, wechat_openid TEXT,
  nickname TEXT NOT NULL DEFAULT '', head_img_url TEXT NOT NULL DEFAULT '', gender INTEGER NOT NULL DEFAULT 0,
  role INTEGER NOT NULL DEFAULT 0, birthday TEXT NOT NULL DEFAULT '', device_id TEXT NOT NULL DEFAULT '',
  real_channel TEXT NOT NULL DEFAULT '', register_version TEXT NOT NULL DEFAULT '', model TEXT NOT NULL DEFAULT '',
  created_time TEXT NOT NULL);
CREATE UNIQUE INDEX IF NOT EXISTS accounts_mobile ON accounts (mobile) WHERE mobile IS NOT NULL;
CREATE UNIQUE INDEX IF NOT EXISTS accounts_openid ON accounts (wechat_openid) WHERE wechat_openid IS NOT NULL;
CREATE TABLE IF NOT EXISTS tokens (
  token TEXT PRIMARY KEY, account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE, created_ms INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS tokens_account ON tokens (account_id);
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY, mobile TEXT NOT NULL, code TEXT NOT NULL, sent_ms INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0, attempts INTEGER NOT NULL DEFAULT 0, client TEXT NOT NULL DEFAULT '');
CREATE INDEX IF NOT EXISTS sms_codes_mobile ON sms_codes (mobile, id);
CREATE TABLE IF NOT EXISTS mobile_locks (
  mobile TEXT PRIMARY KEY, failures INTEGER NOT NULL DEFAULT 0, locked_until_ms INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS mobile_client_locks (
  mobile TEXT NOT NULL, client TEXT NOT NULL, failures INTEGER NOT NULL DEFAULT 0, locked_until_ms INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, client));
CREATE TABLE IF NOT EXISTS plans (
  id INTEGER PRIMARY KEY, account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  book_uuid TEXT NOT NULL, study_day_num INTEGER NOT NULL, is_default INTEGER NOT NULL, created_time TEXT NOT NULL,
  UNIQUE (account_id, book_uuid));
CREATE TABLE IF NOT EXISTS progress (
  plan_id INTEGER NOT NULL REFERENCES plans (id) ON DELETE CASCADE, word_uuid TEXT NOT NULL, account_id INTEGER NOT NULL,
  studied_date TEXT, studied_time TEXT, skilled INTEGER NOT NULL DEFAULT 0, skilled_date TEXT, skilled_time TEXT,
  review_stage INTEGER NOT NULL DEFAULT 0, next_review_date TEXT, review_count INTEGER NOT NULL DEFAULT 0,
  last_review_date TEXT, PRIMARY KEY (plan_id, word_uuid));
CREATE INDEX IF NOT EXISTS progress_account ON progress (account_id);
CREATE TABLE IF NOT EXISTS review_log (
  plan_id INTEGER NOT NULL REFERENCES plans (id) ON DELETE CASCADE, word_uuid TEXT NOT NULL, account_id INTEGER NOT NULL,
  review_date TEXT NOT NULL, review_time TEXT NOT NULL, PRIMARY KEY (plan_id, word_uuid, review_date));
CREATE INDEX IF NOT EXISTS review_log_account ON review_log (account_id, review_date);
CREATE TABLE IF NOT EXISTS sign_days (
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE, day TEXT NOT NULL, PRIMARY KEY (account_id, day));
CREATE TABLE IF NOT EXISTS collect_books (
  id INTEGER PRIMARY KEY, account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  book_name TEXT NOT NULL, book_image TEXT NOT NULL DEFAULT '', created_time TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS collect_books_account ON collect_books (account_id);
CREATE TABLE IF NOT EXISTS collect_words (
  id INTEGER PRIMARY KEY, account_id INTEGER NOT NULL, book_id INTEGER NOT NULL REFERENCES collect_books (id) ON DELETE CASCADE,
  word_uuid TEXT NOT NULL, created_time TEXT NOT NULL, created_date TEXT NOT NULL, UNIQUE (book_id, word_uuid));
CREATE INDEX IF NOT EXISTS collect_words_account ON collect_words (account_id, word_uuid);
CREATE TABLE IF NOT EXISTS collect_examples (
  id INTEGER PRIMARY KEY, account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  entity_type TEXT NOT NULL, entity_id INTEGER NOT NULL, created_time TEXT NOT NULL,
  UNIQUE (account_id, entity_type, entity_id));
`;

/**
 * The tables seed empties before filling them. A new catalogue table belongs here, or a reseed
 * would add to its old rows; a learner table must stay out, or its records would be lost.
 */
const CATALOGUE_TABLES = ['categories', 'books', 'words', 'word_meanings', 'sentences', 'prototypes', 'suggests', 'confusables', 'book_words'];

/**
 * Replaces the whole catalogue with the rows built from the seed data. The data is worked out and
 * the statements prepared first, so a failure there happens before anything is deleted.
 */
function seed(db) {
  const words = parseWords();
  const { categories, books } = buildCatalogue(words);
  const confusables = confusablesOf(words);
  /** @type {Map<string, string[]>} */
  const tags = new Map(words.map((w) => [w.uuid, []]));
  // Collects for each word the names of the books that hold it, in book order. A book listing a
  // uuid that is not among the words would throw here, as the map has no list for it.
  for (const b of books) for (const u of b.words) /** @type {string[]} */ (tags.get(u)).push(b.display_name);

  const ins = {
    category: db.prepare('INSERT INTO categories (uuid, parent_uuid, name, sort) VALUES (?, ?, ?, ?)'),
    book: db.prepare(`INSERT INTO books (uuid, category_uuid, display_name, origin_name, image_url, detail, word_count, sort, created_time)
      VALUES (?, ?, ?, ?, '', ?, ?, ?, ?)`),
    word: db.prepare('INSERT INTO words (uuid, spelling, phonetic_uk, phonetic_us, interpretation, tags) VALUES (?, ?, ?, ?, ?, ?)'),
    meaning: db.prepare('INSERT INTO word_meanings (word_uuid, interpretation) VALUES (?, ?)'),
    sentence: db.prepare('INSERT INTO sentences (word_uuid, sentence, translation) VALUES (?, ?, ?)'),
    prototype: db.prepare('INSERT INTO prototypes (word_uuid, name, rank, original, translation, video_name) VALUES (?, ?, ?, ?, ?, ?)'),
    suggest: db.prepare('INSERT INTO suggests (word_uuid, entry, explain) VALUES (?, ?, ?)'),
    confusable: db.prepare('INSERT INTO confusables (word_uuid, other_uuid, sort) VALUES (?, ?, ?)'),
    bookWord: db.prepare('INSERT INTO book_words (book_uuid, word_uuid, position) VALUES (?, ?, ?)'),
  };
  // Deleting, filling and recording the version commit together. If any insert fails, the old
  // catalogue and old version remain and the next open tries again; a single commit is also far
  // quicker than one for each row.
  db.transaction(() => {
    for (const t of CATALOGUE_TABLES) db.prepare(`DELETE FROM ${t}`).run();
    for (const c of categories) ins.category.run(c.uuid, c.parent_uuid, c.name, c.sort);
    for (const b of books) {
      // word_count is stored from the list's length, so it has to be written again whenever the
      // book's words change.
      ins.book.run(b.uuid, b.category_uuid, b.display_name, b.origin_name, b.detail, b.words.length, b.sort, SEED_TIME);
      // Positions start at 1. The primary key allows a word once in a book, so a repeated uuid
      // would abort the seeding.
      b.words.forEach((u, i) => ins.bookWord.run(b.uuid, u, i + 1));
    }
    for (const w of words) {
      // The meanings are kept twice: joined by two spaces in this row, and one by one in
      // word_meanings. Tags are joined by commas, and a word in no book gets an empty text.
      ins.word.run(w.uuid, w.spelling, w.phonetic_uk, w.phonetic_us, w.meanings.join('  '), /** @type {string[]} */ (tags.get(w.uuid)).join(','));
      for (const m of w.meanings) ins.meaning.run(w.uuid, m);
      for (const s of w.sentences) ins.sentence.run(w.uuid, s.sentence, s.translation);
      for (const p of w.prototypes) ins.prototype.run(w.uuid, p.name, p.rank, p.original, p.translation, p.video_name);
      for (const r of w.roots) ins.suggest.run(w.uuid, r.entry, r.explain);
      // The list's order is kept as sort, from 0. Each word needs an entry in the map, even an
      // empty one, or forEach fails on undefined.
      confusables.get(w.uuid).forEach((o, i) => ins.confusable.run(w.uuid, o, i));
    }
    // REPLACE covers both a new database and one with an older version.
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seed_version', ?)").run(SEED_VERSION);
  })();
}

/**
 * Databases made before account ids were AUTOINCREMENT would hand a deleted account's id to the
 * next sign-up. SQLite cannot alter a key, so the table is rebuilt with its rows as they are.
 */
function keepAccountIdsUnique(db) {
  // sqlite_master keeps the text the table was created with, and AUTOINCREMENT can be read from
  // it. A new database has just run SCHEMA, so it returns on the next line.
  const sql = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'accounts'").pluck().get();
  if (/AUTOINCREMENT/i.test(sql)) return;
  // Takes the column list out of SCHEMA so that the definition exists only once. The match ends at
  // the first closing bracket followed by a semicolon, so neither that pair nor the opening words
  // of the statement may change without this pattern.
  const create = /** @type {RegExpMatchArray} */ (SCHEMA.match(/CREATE TABLE IF NOT EXISTS accounts \(([\s\S]*?)\);/))[1];
  // Dropping the old table drops its indexes too, so both unique indexes are cut out of SCHEMA to
  // be made again.
  const indexes = /** @type {RegExpMatchArray} */ (SCHEMA.match(/CREATE UNIQUE INDEX IF NOT EXISTS accounts_[^;]*;/g));
  // Off while the old table is dropped, or its rows would take every plan and record with them.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      db.exec(`CREATE TABLE accounts_rebuilt (${create})`);
      // Naming the columns on both sides makes the copy independent of their order in the old
      // table. If the old table lacks one, the insert throws and the transaction rolls back.
      const columns = db
        .pragma('table_info(accounts_rebuilt)')
        .map((c) => c.name)
        .join(', ');
      // Ids are copied as they are, so plans and tokens still point at their accounts, and the
      // copied ids raise the AUTOINCREMENT counter to the largest of them. The rename has to
      // follow the drop, because the name is taken until then, and the indexes come last, as they
      // name the final table.
      db.exec(`INSERT INTO accounts_rebuilt (${columns}) SELECT ${columns} FROM accounts;
        DROP TABLE accounts;
        ALTER TABLE accounts_rebuilt RENAME TO accounts;
        ${indexes.join('\n')}`);
      // The check lists rows with a dangling reference even while enforcement is off. Throwing
      // inside the transaction undoes the rebuild before it is committed.
      if (db.pragma('foreign_key_check').length > 0) throw new Error('accounts rebuild broke a reference');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** Databases made before codes were counted per client address lack the column that names it. */
function addColumns(db) {
  const columns = db.pragma('table_info(sms_codes)').map((c) => c.name);
  // SQLite adds a NOT NULL column only with a default that is not null; codes already stored get
  // the empty text.
  if (!columns.includes('client')) db.exec("ALTER TABLE sms_codes ADD COLUMN client TEXT NOT NULL DEFAULT ''");
}

/** Opens (and if needed creates, migrates and seeds) the database. */
export function openDatabase(file = ':memory:') {
  // The database driver does not create missing folders. With recursive set, an existing folder is
  // no error.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // Write-ahead logging needs a file, so it is skipped for a database in memory.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // With write-ahead logging, this may lose the latest commits in a power cut but does not corrupt
  // the database.
  db.pragma('synchronous = NORMAL');
  // This holds for the connection and is not stored in the file. Account, plan and notebook
  // deletions rely on it for their cascades.
  db.pragma('foreign_keys = ON');
  // Has to come first: the two migrations and the version lookup read tables that it creates in a
  // new database.
  db.exec(SCHEMA);
  keepAccountIdsUnique(db);
  addColumns(db);
  // A new database has no such row, so the value is undefined and differs from SEED_VERSION, which
  // leads to the first seeding.
  const version = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").pluck().get();
  if (version !== SEED_VERSION) seed(db);
  return db;
}

/** Forgets every learner (accounts cascade to their plans, records and collections) and every SMS code. */
export function wipeLearners(db) {
  // Codes and locks are keyed by mobile number, not by account, so no cascade reaches them and
  // each table is emptied by name. The catalogue stays, and account ids carry on from the old
  // counter.
  db.transaction(() => {
    db.prepare('DELETE FROM accounts').run();
    db.prepare('DELETE FROM sms_codes').run();
    db.prepare('DELETE FROM mobile_locks').run();
    db.prepare('DELETE FROM mobile_client_locks').run();
  })();
}

/**
 * Keyed weakly by connection, so two databases never share statements and a discarded connection
 * can be collected together with its cache.
 */
const statementCaches = new WeakMap();

/**
 * The preparer shared by every group of paths: statements built from allow-listed fragments
 * (a sort direction, a phonetic column) are prepared once per shape.
 * @returns {(sql: string) => import('better-sqlite3').Statement}
 */
export function preparedOnce(db) {
  let prepare = statementCaches.get(db);
  if (!prepare) {
    const cache = new Map();
    // The key is the exact SQL text and entries are not dropped, so values must be bound, not
    // spliced in, or the cache would grow with each request. wordPage has four shapes at most: two
    // columns times two directions. Modes such as pluck() stick to the shared statement, so one
    // text must not be used both with and without them.
    prepare = (sql) => {
      let s = cache.get(sql);
      if (!s) cache.set(sql, (s = db.prepare(sql)));
      return s;
    };
    statementCaches.set(db, prepare);
  }
  return prepare;
}

export { SEED_TIME };
