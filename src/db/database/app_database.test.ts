// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import initSqlJs from 'sql.js';
import { AppDatabase, DATABASE_NAME } from './app_database';
import { memoryDatabaseFiles } from './database_files';
import { DBUtils } from '@/utils/db_utils';

const loadSql = () => initSqlJs();
const PATH = `databases/${DATABASE_NAME}`;

/**
 * Each call uses a new AppDatabase, so calling it twice with the same files stands for two starts
 * of the app: only the stored bytes carry over.
 */
async function openOn(files: ReturnType<typeof memoryDatabaseFiles>) {
  return (await new AppDatabase().open({ files, loadSql })).database;
}

describe('local database', () => {
  it('creates "app_database.db" at first start with an empty CarQuestions table of the stated columns', async () => {
    const files = memoryDatabaseFiles();
    const db = await openOn(files);

    expect(files.files.has(PATH)).toBe(true);
    expect(db.getVersion()).toBe(1);
    expect(db.query('SELECT count(*) AS n FROM `CarQuestions`')[0].n).toBe(0);
    // The backticks are needed because NOTNULL is an operator keyword in SQLite.
    const columns = db.query("SELECT name, type, `notnull`, pk FROM pragma_table_info('CarQuestions')");
    expect(columns.map((c) => c.name)).toEqual([
      'index',
      'id',
      'carType',
      'question',
      'optionA',
      'optionB',
      'optionC',
      'optionD',
      'imageUrl',
      'answer',
      'explain',
      'type',
      'typeName',
      'isChoice',
      'specialString',
      'choiceOptions',
    ]);
    expect(columns[0]).toMatchObject({ type: 'INTEGER', pk: 1 });
    // The key column is left out of this check: it is declared without NOT NULL, so its notnull
    // flag is 0.
    expect(columns.slice(1).every((c) => c.notnull === 1)).toBe(true);
    expect(columns.filter((c) => c.type === 'INTEGER').map((c) => c.name)).toEqual(['index', 'id', 'type', 'isChoice']);
    const sql = String(db.query("SELECT sql FROM sqlite_master WHERE name = 'CarQuestions'")[0].sql);
    expect(sql).toContain('`index` INTEGER PRIMARY KEY AUTOINCREMENT');
  });

  it('keeps foreign keys switched on after opening and after a save', async () => {
    const db = await openOn(memoryDatabaseFiles());
    expect(db.query('PRAGMA foreign_keys')[0].foreign_keys).toBe(1);
    await db.save();
    expect(db.query('PRAGMA foreign_keys')[0].foreign_keys).toBe(1);
  });

  it('opens the same file again at a later start, leaving table and rows as they are', async () => {
    const files = memoryDatabaseFiles();
    const first = await openOn(files);
    await first.execute(
      "INSERT INTO `CarQuestions` (`id`,`carType`,`question`,`optionA`,`optionB`,`optionC`,`optionD`,`imageUrl`,`answer`,`explain`,`type`,`typeName`,`isChoice`,`specialString`,`choiceOptions`) VALUES (7,'c','q','a','b','c','d','','A','',1,'t',0,'','')",
    );

    // Spied on only after the insert, so that the write which stored the row does not count
    // against the second opening.
    const write = vi.spyOn(files, 'write');
    const again = await openOn(files);
    expect(again.getVersion()).toBe(1);
    expect(again.query('SELECT `id` FROM `CarQuestions`')).toEqual([{ id: 7 }]);
    // Nothing changed, so nothing is written back.
    expect(write).not.toHaveBeenCalled();
  });

  // The loader fails on its first run only. The failed opening must not be remembered, or the
  // later calls would reject with the same error.
  it('DBUtils opens the database once, and a failed open can be tried again', async () => {
    let attempts = 0;
    DBUtils.useEnv({
      files: memoryDatabaseFiles(),
      loadSql: async () => {
        attempts++;
        if (attempts === 1) throw new Error('wasm missing');
        return initSqlJs();
      },
    });
    const holder = DBUtils._getInstance();
    await expect(holder.initDB()).rejects.toThrow('wasm missing');
    expect(holder.isOpen).toBe(false);

    // Two overlapping calls have to share one opening: the failed attempt plus this one makes 2,
    // whereas separate openings would make 3.
    await Promise.all([holder.initDB(), holder.initDB()]);
    expect(holder.isOpen).toBe(true);
    expect(attempts).toBe(2);
  });
});
