/**
 * SQLite over sql.js with the usual open hooks: configure on every open, create for a new file,
 * upgrade when the stored `user_version` is older, then open. The file is written back to its
 * store after an open that created or upgraded it and after every statement run through
 * `execute`; an open that changed nothing writes nothing.
 */
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import type { DatabaseFiles } from './database_files';

export interface OpenDatabaseOptions {
  version: number;
  onConfigure?: (db: SqliteDatabase) => void | Promise<void>;
  onCreate?: (db: SqliteDatabase, version: number) => void | Promise<void>;
  onUpgrade?: (db: SqliteDatabase, oldVersion: number, newVersion: number) => void | Promise<void>;
  onOpen?: (db: SqliteDatabase) => void | Promise<void>;
}

export type SqlJsLoader = () => Promise<SqlJsStatic>;

export interface SqliteEnv {
  files: DatabaseFiles;
  /** Loads the sql.js engine; by default the bundled one. */
  loadSql?: SqlJsLoader;
}

/**
 * The app's sql.js: the wasm file is bundled with the app, never fetched from elsewhere. The glue
 * is imported statically: this module loads only where a database opens (its worker, or the lazy
 * chunk of an opening on the main thread), and the worker is built as one file, which a lazy
 * import would have to split.
 */
function loadBundledSql(): Promise<SqlJsStatic> {
  return initSqlJs({ locateFile: () => wasmUrl });
}

let bundled: Promise<SqlJsStatic> | undefined;

/** Loaded once; a load that failed (its file did not come) is tried again at the next open. */
function bundledSql(): Promise<SqlJsStatic> {
  bundled ??= loadBundledSql().catch((e: unknown) => {
    bundled = undefined;
    throw e;
  });
  return bundled;
}

export class SqliteDatabase {
  constructor(
    readonly path: string,
    private readonly raw: Database,
    private readonly files: DatabaseFiles,
  ) {}

  /** Runs one or more statements and keeps the file. */
  async execute(sql: string): Promise<void> {
    this.raw.exec(sql);
    if (!/^\s*pragma\b/i.test(sql)) await this.save();
  }

  /** Rows of a query as plain objects. */
  query(sql: string, params: (string | number | null)[] = []): Record<string, unknown>[] {
    const stmt = this.raw.prepare(sql);
    try {
      stmt.bind(params);
      const rows: Record<string, unknown>[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      return rows;
    } finally {
      stmt.free();
    }
  }

  getVersion(): number {
    return Number(this.query('PRAGMA user_version')[0]?.user_version ?? 0);
  }

  setVersion(version: number): void {
    this.raw.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
  }

  async save(): Promise<void> {
    const bytes = this.raw.export();
    await this.files.write(this.path, bytes);
  }
}

export async function openDatabase(path: string, options: OpenDatabaseOptions, env: SqliteEnv): Promise<SqliteDatabase> {
  const SQL = await (env.loadSql ? env.loadSql() : bundledSql());
  const bytes = await env.files.read(path);
  const db = new SqliteDatabase(path, new SQL.Database(bytes), env.files);
  await options.onConfigure?.(db);
  const stored = db.getVersion();
  const changed = stored < options.version;
  if (stored === 0) {
    await options.onCreate?.(db, options.version);
    db.setVersion(options.version);
  } else if (stored < options.version) {
    await options.onUpgrade?.(db, stored, options.version);
    db.setVersion(options.version);
  }
  await options.onOpen?.(db);
  if (changed) await db.save();
  return db;
}
