/**
 * What the main thread and the database's worker say to each other: the main thread asks to
 * open, the worker answers once the database is open or could not be opened.
 */

export type ToDatabaseWorker = { type: 'open' };

export type FromDatabaseWorker = { type: 'opened' } | { type: 'failed'; name: string; message: string };

/** The worker as the main thread sees it; a `Worker` is one. */
export interface DatabaseWorker {
  postMessage(message: ToDatabaseWorker): void;
  addEventListener(type: 'message' | 'error', listener: (event: Event) => void): void;
  removeEventListener(type: 'message' | 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

/** The worker's own global scope, as far as it answers the main thread. */
export interface DatabaseWorkerScope {
  postMessage(message: FromDatabaseWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ToDatabaseWorker>) => void): void;
}

/**
 * Asks the worker to open the database. Resolves true once it is open and false if the worker
 * itself failed (it could not load, or died), so that the caller can open it another way;
 * rejects with the worker's error if the database could not be opened.
 */
export function openInWorker(worker: DatabaseWorker): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const done = () => {
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
    };
    const onMessage = (event: Event) => {
      const answer = (event as MessageEvent<FromDatabaseWorker | undefined>).data;
      if (answer?.type === 'opened') {
        done();
        resolve(true);
      } else if (answer?.type === 'failed') {
        done();
        const error = new Error(answer.message);
        error.name = answer.name;
        reject(error);
      }
    };
    const onError = (event: Event) => {
      // The caller opens the database another way; this is no error of the page.
      event.preventDefault();
      done();
      resolve(false);
    };
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', onError);
    worker.postMessage({ type: 'open' });
  });
}

/**
 * The worker's side: opens on the first ask and answers every ask, one opening at a time; after a
 * failure the next ask tries again. The failure keeps its name, so that the main thread logs it
 * as if it had happened there.
 */
export function serveDatabase(scope: DatabaseWorkerScope, open: () => Promise<unknown>): void {
  let opening: Promise<unknown> | undefined;
  scope.addEventListener('message', (event) => {
    if (event.data?.type !== 'open') return;
    opening ??= open().catch((e: unknown) => {
      opening = undefined;
      throw e;
    });
    opening.then(
      () => scope.postMessage({ type: 'opened' }),
      (e: unknown) =>
        scope.postMessage(
          e instanceof Error ? { type: 'failed', name: e.name, message: e.message } : { type: 'failed', name: 'Error', message: String(e) },
        ),
    );
  });
}
