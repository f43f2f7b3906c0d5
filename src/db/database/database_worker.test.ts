// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import initSqlJs from 'sql.js';
import { AppDatabase, DATABASE_NAME } from './app_database';
import { memoryDatabaseFiles } from './database_files';
import { openInWorker, serveDatabase, type DatabaseWorkerScope, type FromDatabaseWorker, type ToDatabaseWorker } from './database_protocol';
import { DBUtils } from '@/utils/db_utils';

const PATH = `databases/${DATABASE_NAME}`;
const loadSql = () => initSqlJs();

/** The main thread's view of a worker: what it was sent, and answers or a failure to start on cue. */
class FakeWorker extends EventTarget {
  readonly posted: ToDatabaseWorker[] = [];
  terminated = false;
  postMessage(message: ToDatabaseWorker): void {
    this.posted.push(message);
  }
  answer(message: FromDatabaseWorker): void {
    this.dispatchEvent(new MessageEvent('message', { data: message }));
  }
  failToStart(): void {
    // Cancelable, as the error event of a real worker is, so that the preventDefault in
    // `openInWorker` has an effect.
    this.dispatchEvent(new Event('error', { cancelable: true }));
  }
  terminate(): void {
    this.terminated = true;
  }
}

/** A worker's global scope: the asks it is sent, and what it answered. */
function fakeScope() {
  // A real event target carries the asks, while the answers are collected in an array; `ask` sends
  // a valid open request unless given other data.
  const target = new EventTarget();
  const answers: FromDatabaseWorker[] = [];
  const scope: DatabaseWorkerScope = {
    postMessage: (message) => void answers.push(message),
    addEventListener: (type, listener) => target.addEventListener(type, listener as (event: Event) => void),
  };
  const ask = (data: unknown = { type: 'open' }) => target.dispatchEvent(new MessageEvent('message', { data }));
  return { scope, answers, ask };
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Removes the stubbed Worker class, which would otherwise stay visible to the tests that follow.
  vi.unstubAllGlobals();
});

describe('DBUtils on the main thread', () => {
  // The environment is set before the holder is fetched. The fake never answers by itself, so each
  // test decides when, and with what, the opening ends.
  function withWorker() {
    const worker = new FakeWorker();
    const startWorker = vi.fn(() => worker);
    DBUtils.useEnv({ startWorker });
    return { worker, startWorker, holder: DBUtils._getInstance() };
  }

  it('asks its worker to open once, whoever calls and whenever', async () => {
    const { worker, startWorker, holder } = withWorker();
    const first = holder.initDB();
    const second = holder.initDB();
    // Checked without awaiting anything: the ask goes out during the first call, and the second
    // joins the opening under way instead of posting another.
    expect(worker.posted).toEqual([{ type: 'open' }]);
    expect(holder.isOpen).toBe(false);

    worker.answer({ type: 'opened' });
    await Promise.all([first, second]);
    expect(holder.isOpen).toBe(true);

    await holder.initDB();
    expect(worker.posted).toHaveLength(1);
    expect(startWorker).toHaveBeenCalledOnce();
  });

  it('rejects with the worker’s failure as it was thrown there, and asks the same worker again on the next call', async () => {
    const { worker, startWorker, holder } = withWorker();
    const failed = holder.initDB();
    worker.answer({ type: 'failed', name: 'QuotaExceededError', message: 'The quota has been exceeded.' });
    const error = await failed.catch((e: unknown) => e);
    // An Error turns into text as name and message, so this shows that the name crossed over too
    // and did not fall back to plain 'Error'.
    expect(String(error)).toBe('QuotaExceededError: The quota has been exceeded.');
    expect(holder.isOpen).toBe(false);

    // A failed answer means the worker itself is alive, so it is kept and gets a second message;
    // only an error event from the worker leads to opening on this thread.
    const again = holder.initDB();
    expect(worker.posted).toHaveLength(2);
    worker.answer({ type: 'opened' });
    await again;
    expect(holder.isOpen).toBe(true);
    expect(startWorker).toHaveBeenCalledOnce();
    expect(worker.terminated).toBe(false);
  });

  it('takes no notice of what comes from the worker that is not an answer', async () => {
    const { worker, holder } = withWorker();
    const opening = holder.initDB();
    // Neither an unknown type nor missing data matches an answer, so the listeners stay attached
    // and the real answer further down is still heard.
    worker.dispatchEvent(new MessageEvent('message', { data: { type: 'ready' } }));
    worker.dispatchEvent(new MessageEvent('message', { data: undefined }));
    // Gives an opening that was wrongly taken as finished the time to show itself before the
    // check.
    await settle();
    expect(holder.isOpen).toBe(false);
    worker.answer({ type: 'opened' });
    await opening;
    expect(holder.isOpen).toBe(true);
  });

  /** A worker whose script does not load: the error comes after the first message. */
  function unstartable(): FakeWorker {
    const worker = new FakeWorker();
    // Bound before the method is replaced, so the replacement can still record the message without
    // calling itself.
    const post = worker.postMessage.bind(worker);
    worker.postMessage = (message) => {
      post(message);
      // Delayed by a microtask so that the error arrives after `postMessage` has returned, as it
      // does with a script that fails to load.
      queueMicrotask(() => worker.failToStart());
    };
    return worker;
  }

  it.each([
    ['there is no worker to start', () => undefined],
    ['the worker does not start', unstartable],
  ])('opens the database on this thread when %s, also when it tries again', async (_when, start) => {
    const files = memoryDatabaseFiles();
    // Stays undefined in the case without a worker, which is why the last checks are conditional.
    let worker: FakeWorker | undefined;
    const startWorker = vi.fn(() => (worker = start()));
    // The first load fails and the later ones work, so the opening on this thread is itself put
    // through a failure and a retry.
    const engine = vi.fn<typeof loadSql>().mockRejectedValueOnce(new Error('wasm missing')).mockImplementation(loadSql);
    DBUtils.useEnv({ startWorker, files, loadSql: engine });
    const holder = DBUtils._getInstance();
    await expect(holder.initDB()).rejects.toThrow('wasm missing');
    await holder.initDB();
    expect(holder.isOpen).toBe(true);
    expect(files.files.has(PATH)).toBe(true);
    // Both attempts used the engine on this thread while a worker was sought only once: the
    // fallback is remembered, and the retry does not go back to the worker.
    expect(engine).toHaveBeenCalledTimes(2);
    expect(startWorker).toHaveBeenCalledOnce();
    if (worker) {
      // The one message is from the first attempt. The worker that failed is also terminated
      // rather than left behind.
      expect(worker.posted).toHaveLength(1);
      expect(worker.terminated).toBe(true);
    }
  });

  it.each([
    [
      'cannot be made',
      class {
        /**
         * A constructor that throws gives no worker object at all, so no error event can follow;
         * the fallback has to catch the exception.
         */
        constructor() {
          throw new DOMException('Access to the script is denied.', 'SecurityError');
        }
      },
    ],
    [
      'fails to load its script',
      class extends FakeWorker {
        /**
         * A field on the instance hides the inherited method, so every message sent is answered
         * with an error event and nothing is recorded.
         */
        override postMessage = () => queueMicrotask(() => this.failToStart());
      },
    ],
  ])('starts a module worker of its own and opens on this thread where one %s', async (_what, FailingWorker) => {
    const made: { url: string; options: unknown }[] = [];
    vi.stubGlobal(
      'Worker',
      class extends FailingWorker {
        constructor(url: URL | string, options?: WorkerOptions) {
          // Recorded before `super()`, because in the first case the parent constructor throws and
          // nothing after it would run.
          made.push({ url: String(url), options });
          super();
        }
      },
    );
    const files = memoryDatabaseFiles();
    // No `startWorker` is given, so DBUtils takes its default way and constructs the stubbed
    // global Worker.
    DBUtils.useEnv({ files, loadSql });
    await DBUtils._getInstance().initDB();
    expect(made).toEqual([{ url: expect.stringContaining('database_worker'), options: { type: 'module' } }]);
    expect(files.files.has(PATH)).toBe(true);
  });
});

describe('the database worker', () => {
  it('opens at the first ask and answers every ask, also those that come while it opens', async () => {
    const { scope, answers, ask } = fakeScope();
    const open = vi.fn(() => new AppDatabase().open({ files: memoryDatabaseFiles(), loadSql }));
    serveDatabase(scope, open);
    // Two asks in a row, before the first opening can finish: they share one promise, yet each
    // gets its own answer.
    ask();
    ask();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // Gets no answer. The third answer belongs to the valid ask after it, which finds the database
    // already open and does not open it again.
    ask({ type: 'something else' });
    ask();
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    expect(answers).toEqual([{ type: 'opened' }, { type: 'opened' }, { type: 'opened' }]);
    expect(open).toHaveBeenCalledOnce();
  });

  // Errors cannot be relied on to keep their name when posted between threads, so name and message
  // travel as plain strings. A thrown value that is no Error is turned into text and gets the name
  // 'Error'.
  it.each([
    ['an error', new TypeError('Failed to fetch'), { name: 'TypeError', message: 'Failed to fetch' }],
    [
      'an error of the platform',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      { name: 'QuotaExceededError', message: 'The quota has been exceeded.' },
    ],
    ['anything else', 'no wasm', { name: 'Error', message: 'no wasm' }],
  ])('answers a failed open with %s by its name and message, and opens again at the next ask', async (_what, thrown, described) => {
    const { scope, answers, ask } = fakeScope();
    const open = vi.fn().mockRejectedValueOnce(thrown).mockResolvedValue(undefined);
    serveDatabase(scope, open);
    ask();
    await vi.waitFor(() => expect(answers).toEqual([{ type: 'failed', ...described }]));
    // The failure cleared the remembered opening, so this ask calls `open` a second time and
    // succeeds.
    ask();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(answers[1]).toEqual({ type: 'opened' });
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('creates the database file through the messages as the main thread sends them', async () => {
    // Real ports instead of the fakes, so the messages are truly cloned and delivered
    // asynchronously in both directions.
    const { port1, port2 } = new MessageChannel();
    const files = memoryDatabaseFiles();
    serveDatabase(port2, () => new AppDatabase().open({ files, loadSql }));
    // A port listened to through `addEventListener` holds its messages back until it is started;
    // only setting `onmessage` starts it implicitly.
    port2.start();
    // Adds the one method a port lacks to the port itself, so that it can pass for a worker and
    // its own methods still run on a genuine port.
    const worker = Object.assign(port1, { terminate: () => port1.close() });
    port1.start();
    try {
      await expect(openInWorker(worker)).resolves.toBe(true);
      expect(files.files.has(PATH)).toBe(true);
    } finally {
      // Closing one end disconnects both. It runs even when a check fails, since an open port with
      // a listener can keep the Node process alive.
      port1.close();
    }
  });
});
