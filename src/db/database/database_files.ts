/**
 * Where database files live between runs. In the browser (and the Capacitor web view) a file is
 * one IndexedDB record keyed by its path; tests use the in-memory store.
 */
export interface DatabaseFiles {
  /**
   * Resolves to undefined when nothing is stored under the path.
   */
  read(path: string): Promise<Uint8Array | undefined>;
  write(path: string, bytes: Uint8Array): Promise<void>;
}

/** The default database directory. */
export function getDatabasesPath(): string {
  return 'databases';
}

/**
 * Drops trailing slashes from the directory, so 'databases//' and 'a.db' give 'databases/a.db'. An
 * empty directory gives the bare name.
 */
export function joinPath(dir: string, name: string): string {
  return dir ? `${dir.replace(/\/+$/, '')}/${name}` : name;
}

const IDB_NAME = 'sqlite_files';
const IDB_STORE = 'files';

/**
 * Setting the handlers after the request was made is early enough, since IndexedDB delivers its
 * events in a later task.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openIdb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(IDB_NAME, 1);
  req.onupgradeneeded = () => {
    // The store has no key path, which is why `write` passes the path as a separate key.
    if (!req.result.objectStoreNames.contains(IDB_STORE)) req.result.createObjectStore(IDB_STORE);
  };
  return request(req);
}

export function indexedDbFiles(factory: IDBFactory | undefined = globalThis.indexedDB): DatabaseFiles {
  let db: Promise<IDBDatabase> | undefined;
  const open = () => {
    // Without IndexedDB the error comes with the first read or write, not when the store object is
    // made.
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    db ??= openIdb(factory);
    return db;
  };
  return {
    async read(path) {
      // The request follows the transaction without an await in between, because an idle IndexedDB
      // transaction commits by itself.
      const tx = (await open()).transaction(IDB_STORE, 'readonly');
      const value = await request(tx.objectStore(IDB_STORE).get(path));
      return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : undefined;
    },
    async write(path, bytes) {
      const tx = (await open()).transaction(IDB_STORE, 'readwrite');
      tx.objectStore(IDB_STORE).put(bytes, path);
      // Waits for the whole transaction rather than the put request: a put can succeed and the
      // commit still fail, for instance for lack of space, which arrives as an abort.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    },
  };
}

/** In-memory files for tests. */
export function memoryDatabaseFiles(): DatabaseFiles & { files: Map<string, Uint8Array>; writes: number } {
  const store = {
    files: new Map<string, Uint8Array>(),
    writes: 0,
    async read(path: string) {
      const bytes = store.files.get(path);
      // Copied here and on writing, so that changing an array outside does not change the stored
      // file, just as with a real store.
      return bytes ? bytes.slice() : undefined;
    },
    async write(path: string, bytes: Uint8Array) {
      store.writes++;
      store.files.set(path, bytes.slice());
    },
  };
  return store;
}
