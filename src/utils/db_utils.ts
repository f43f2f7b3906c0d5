/** Holder of the local database; opened once at start-up. */
import { AppDatabase } from '@/db/database/app_database';
import type { DatabaseFiles } from '@/db/database/database_files';
import type { SqlJsLoader } from '@/db/database/sqlite';

export class DBUtils {
  private static instance: DBUtils | undefined;

  private _db: AppDatabase | undefined;
  private opening: Promise<void> | undefined;

  private constructor(private readonly env: { files?: DatabaseFiles; loadSql?: SqlJsLoader } = {}) {}

  static _getInstance(): DBUtils {
    if (!DBUtils.instance) DBUtils.instance = new DBUtils();
    return DBUtils.instance;
  }

  /** Test hook: a fresh holder over other files or another engine. */
  static useEnv(env: { files?: DatabaseFiles; loadSql?: SqlJsLoader }): void {
    DBUtils.instance = new DBUtils(env);
  }

  /** Opens the database once; a failed open may be tried again. */
  initDB(): Promise<void> {
    this.opening ??= new AppDatabase()
      .open(this.env)
      .then((db) => {
        this._db = db;
      })
      .catch((e: unknown) => {
        this.opening = undefined;
        throw e;
      });
    return this.opening;
  }

  get isOpen(): boolean {
    return this._db !== undefined;
  }
}
