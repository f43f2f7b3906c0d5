// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from './testing.mjs';

/**
 * Both are set by a test and cleared by the cleanup below, so a test that sets neither leaves
 * nothing to close or delete.
 */
let srv;
let dir;
// The server is closed before its directory is removed, because the database file it works on lies
// in that directory. Resetting both variables keeps the next test from closing or deleting what an
// earlier one used.
afterEach(async () => {
  await srv?.close();
  srv = undefined;
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** A database file as the stand-in wrote it while account ids could be handed out again. */
function databaseWithReusableIds(file) {
  const db = new Database(file);
  // A plain INTEGER PRIMARY KEY without AUTOINCREMENT makes SQLite pick the highest existing id
  // plus one. Deleting the newest account therefore frees its id for the next one, which is the
  // state the server has to cope with when it opens this file.
  db.exec(`
    CREATE TABLE accounts (
      id INTEGER PRIMARY KEY, login_type INTEGER NOT NULL, mobile TEXT, wechat_openid TEXT,
      nickname TEXT NOT NULL DEFAULT '', head_img_url TEXT NOT NULL DEFAULT '', gender INTEGER NOT NULL DEFAULT 0,
      role INTEGER NOT NULL DEFAULT 0, birthday TEXT NOT NULL DEFAULT '', device_id TEXT NOT NULL DEFAULT '',
      real_channel TEXT NOT NULL DEFAULT '', register_version TEXT NOT NULL DEFAULT '', model TEXT NOT NULL DEFAULT '',
      created_time TEXT NOT NULL);
    CREATE UNIQUE INDEX accounts_mobile ON accounts (mobile) WHERE mobile IS NOT NULL;
    CREATE TABLE tokens (
      token TEXT PRIMARY KEY, account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE, created_ms INTEGER NOT NULL);
    CREATE TABLE collect_books (
      id INTEGER PRIMARY KEY, account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
      book_name TEXT NOT NULL, book_image TEXT NOT NULL DEFAULT '', created_time TEXT NOT NULL);
    INSERT INTO accounts (id, login_type, mobile, created_time) VALUES (1, 1, NULL, '2024-01-02 10:00:00'), (2, 2, '13800138000', '2024-01-03 10:00:00');
    INSERT INTO tokens VALUES ('${'a'.repeat(48)}', 2, 0);
    INSERT INTO collect_books (account_id, book_name, created_time) VALUES (1, '默认单词本', '2024-01-02 10:00:00'), (2, '默认单词本', '2024-01-03 10:00:00'), (2, '考研', '2024-01-03 11:00:00');
  `);
  // The file is released here, so that startServer opens it with no other handle on it.
  db.close();
}

describe('account ids', () => {
  // Deregistering answers with a fresh account and token. The second call uses that new token, so
  // two deregistrations in a row are checked and each id must be strictly higher than the last.
  it('are never handed out again after a deregistration', async () => {
    srv = await startServer();
    const first = await srv.tourist();
    const next = await first.post('/center/unregister');
    expect(next.data.id).toBeGreaterThan(first.id);
    const after = await srv.post('/center/unregister', {}, { token: next.data.token });
    expect(after.data.id).toBeGreaterThan(next.data.id);
  });

  it('stay unique in a database made before, which keeps its accounts, tokens and notebooks', async () => {
    dir = mkdtempSync(join(tmpdir(), 'stand-in-db-'));
    const file = join(dir, 'learning.db');
    databaseWithReusableIds(file);
    srv = await startServer({ dbFile: file });

    // The token of 48 letters belongs to account 2, so the two notebooks of that account must come
    // back, without the one that belongs to account 1.
    const kept = await srv.post('/collect/bookList', {}, { token: 'a'.repeat(48) });
    expect(kept.data.list.map((b) => b.book_name)).toEqual(['默认单词本', '考研']);
    expect((await srv.post('/customer/info', {}, { token: 'a'.repeat(48) })).data).toMatchObject({ id: 2, mobile: '13800138000' });

    // Accounts 1 and 2 exist, so the newcomer gets 3. When account 3 deregisters, highest-plus-one
    // numbering could hand out 3 again, so the expected 4 shows that used ids are remembered.
    const newcomer = await srv.tourist();
    expect(newcomer.id).toBe(3);
    const replaced = await newcomer.post('/center/unregister');
    expect(replaced.data.id).toBe(4);
    // The unique number index came back with the rebuilt table.
    expect(srv.server.helpers.db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'accounts_mobile'").pluck().get()).toBe(1);
  });
});

describe('SMS codes in a database made before codes were counted per client address', () => {
  it('keep working, and new ones go out', async () => {
    dir = mkdtempSync(join(tmpdir(), 'stand-in-db-'));
    const file = join(dir, 'learning.db');
    // A fixed moment serves both as the server's clock and as the base for sent_ms, so the stored
    // code is exactly 60 seconds old whatever the date on the machine.
    const now = Date.parse('2024-03-05T09:00:00+08:00');
    const db = new Database(file);
    db.exec(`
      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY, mobile TEXT NOT NULL, code TEXT NOT NULL, sent_ms INTEGER NOT NULL,
        used INTEGER NOT NULL DEFAULT 0, attempts INTEGER NOT NULL DEFAULT 0);
      INSERT INTO sms_codes (mobile, code, sent_ms) VALUES ('13800138000', '123456', ${now - 60_000});
    `);
    db.close();
    srv = await startServer({ dbFile: file, clock: () => new Date(now) });
    // The login comes first and uses up the old row. The send that follows must then succeed for
    // the same number 60 seconds after the stored code went out.
    expect((await srv.post('/login/doMobileLogin', { mobile: '13800138000', code: '123456' })).code).toBe('200');
    expect((await srv.post('/login/sendMobileCode', { mobile: '13800138000' })).code).toBe('200');
  });
});
