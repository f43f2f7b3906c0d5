/**
 * Holder of the local database; opened once at start-up. It opens in a worker of its own, so
 * that the opening (the sql.js engine, its WebAssembly, the file from IndexedDB) never holds up
 * a tap; where no worker can start, it opens on this thread.
 */
import type { AppDatabase } from '@/db/database/app_database';
import type { DatabaseFiles } from '@/db/database/database_files';
import { openInWorker, type DatabaseWorker } from '@/db/database/database_protocol';
import type { SqlJsLoader } from '@/db/database/sqlite';

export interface DBUtilsEnv {
  /** Starts the database's worker, or gives undefined where none can start. */
  startWorker?: () => DatabaseWorker | undefined;
  /** What an opening on this thread uses; the worker has its own. */
  files?: DatabaseFiles;
  loadSql?: SqlJsLoader;
}

function startDatabaseWorker(): DatabaseWorker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return new Worker(new URL('../db/database/database_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
}

export class DBUtils {
  private static instance: DBUtils | undefined;

  /** Unset until the first opening; null once there is no worker to ask. */
  private worker: DatabaseWorker | null | undefined;
  private local: AppDatabase | undefined;
  private opened = false;
  private opening: Promise<void> | undefined;

  private constructor(private readonly env: DBUtilsEnv = {}) {}

  static _getInstance(): DBUtils {
    if (!DBUtils.instance) DBUtils.instance = new DBUtils();
    return DBUtils.instance;
  }

  /** Test hook: a fresh holder over another worker, other files or another engine. */
  static useEnv(env: DBUtilsEnv): void {
    DBUtils.instance = new DBUtils(env);
  }

  /** Opens the database once; a failed open may be tried again. */
  initDB(): Promise<void> {
    this.opening ??= this.open().then(
      () => {
        this.opened = true;
      },
      (e: unknown) => {
        this.opening = undefined;
        throw e;
      },
    );
    return this.opening;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  private async open(): Promise<void> {
    if (this.worker === undefined) this.worker = (this.env.startWorker ?? startDatabaseWorker)() ?? null;
    if (this.worker) {
      if (await openInWorker(this.worker)) return;
      // It would not start: from now on the database opens here.
      this.worker.terminate();
      this.worker = null;
    }
    // Loaded only for an opening here, so that the worker's code stays out of this thread.
    const { AppDatabase } = await import('@/db/database/app_database');
    this.local ??= new AppDatabase();
    await this.local.open({ files: this.env.files, loadSql: this.env.loadSql });
  }
}
