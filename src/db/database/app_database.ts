/** The app's local database: one table, created with the file, which nothing reads or writes. */
import { getDatabasesPath, indexedDbFiles, joinPath, type DatabaseFiles } from './database_files';
import { openDatabase, type SqlJsLoader, type SqliteDatabase } from './sqlite';

export const DATABASE_NAME = 'app_database.db';
/**
 * Passed to the opening as the target version. Raising it needs an entry in MIGRATIONS for each
 * step, keyed by the version the step starts from.
 */
export const DATABASE_VERSION = 1;

export const CREATE_CAR_QUESTIONS =
  'CREATE TABLE IF NOT EXISTS `CarQuestions` (' +
  '`index` INTEGER PRIMARY KEY AUTOINCREMENT, ' +
  '`id` INTEGER NOT NULL, ' +
  '`carType` TEXT NOT NULL, ' +
  '`question` TEXT NOT NULL, ' +
  '`optionA` TEXT NOT NULL, ' +
  '`optionB` TEXT NOT NULL, ' +
  '`optionC` TEXT NOT NULL, ' +
  '`optionD` TEXT NOT NULL, ' +
  '`imageUrl` TEXT NOT NULL, ' +
  '`answer` TEXT NOT NULL, ' +
  '`explain` TEXT NOT NULL, ' +
  '`type` INTEGER NOT NULL, ' +
  '`typeName` TEXT NOT NULL, ' +
  '`isChoice` INTEGER NOT NULL, ' +
  '`specialString` TEXT NOT NULL, ' +
  '`choiceOptions` TEXT NOT NULL)';

/** Migrations from version n to n + 1, keyed by n. There are none yet. */
const MIGRATIONS: Record<number, (db: SqliteDatabase) => Promise<void>> = {};

export class AppDatabase {
  /**
   * Set only once the opening has succeeded, so after a failure `open` can be called again on the
   * same object.
   */
  private _database: SqliteDatabase | undefined;

  get database(): SqliteDatabase {
    if (!this._database) throw new Error('AppDatabase used before open');
    return this._database;
  }

  /**
   * Returns at once when already open, but does not join calls that overlap: callers share one
   * promise, as `serveDatabase` does.
   */
  async open(env: { files?: DatabaseFiles; loadSql?: SqlJsLoader } = {}): Promise<AppDatabase> {
    if (this._database) return this;
    const path = joinPath(getDatabasesPath(), DATABASE_NAME);
    this._database = await openDatabase(
      path,
      {
        version: DATABASE_VERSION,
        // SQLite starts a connection with foreign key checks off unless built otherwise, so this
        // has to be run for the connection rather than once for the file.
        onConfigure: (db) => db.execute('PRAGMA foreign_keys = ON'),
        onCreate: (db) => db.execute(CREATE_CAR_QUESTIONS),
        onUpgrade: async (db, from, to) => {
          // Steps run one after another, each awaited: from 1 to 3 runs the entries 1 and 2. A
          // version without an entry is passed over silently.
          for (let v = from; v < to; v++) await MIGRATIONS[v]?.(db);
        },
        onOpen: () => {},
      },
      { files: env.files ?? indexedDbFiles(), loadSql: env.loadSql },
    );
    return this;
  }
}
