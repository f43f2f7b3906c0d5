// Pronunciation clips made on demand with eSpeak NG (WebAssembly) in worker threads, so that
// synthesis never holds up the API on the main thread; each clip is made once and kept on disk.
import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';

/** The accents a clip url may name, and the voice for each. */
export const VOICES = Object.freeze({ uk: 'en-gb', us: 'en-us' });

/** Thrown when too many different clips are already waiting for the synthesiser. */
export class SpeechBusy extends Error {}

// Absolute paths: the engine's working folder is not the root of its file system.
const TEXT_FILE = '/in.txt';
const WAV_FILE = '/out.wav';

/**
 * Loads eSpeak NG once and returns `speak(voice, text) -> Promise<Buffer>` (a RIFF WAV).
 * Each clip runs in a fresh instance (the program keeps global state between runs),
 * but the 18 MB module is compiled only once.
 */
export async function loadEspeak() {
  const { default: ESpeakNg } = await import('espeak-ng');
  const wasmFile = join(dirname(createRequire(import.meta.url).resolve('espeak-ng')), 'espeak-ng.wasm');
  const compiled = await WebAssembly.compile(await readFile(wasmFile));

  return (voice, text) =>
    new Promise((resolve, reject) => {
      let status = 0;
      let firstError = '';
      ESpeakNg({
        thisProgram: 'espeak-ng',
        // The text comes from a file so that nothing in it can read as an option.
        arguments: ['-v', voice, '-f', TEXT_FILE, '-w', WAV_FILE],
        print: () => {},
        printErr: (line) => {
          firstError ||= line;
        },
        // The engine would otherwise set the exit code of the whole server.
        quit: (code, toThrow) => {
          status = code;
          throw toThrow;
        },
        preRun: [(m) => m.FS.writeFile(TEXT_FILE, text)],
        instantiateWasm: (imports, receive) => {
          // A failure here would otherwise leave the engine's own promise pending for ever.
          WebAssembly.instantiate(compiled, imports)
            .then((instance) => receive(instance, compiled))
            .catch(reject);
          return {};
        },
      })
        .then((m) => {
          if (status !== 0) throw new Error(`espeak-ng exited with ${status}${firstError ? `: ${firstError}` : ''}`);
          const wav = Buffer.from(m.FS.readFile(WAV_FILE));
          if (wav.length < 44 || wav.toString('latin1', 0, 4) !== 'RIFF') throw new Error('espeak-ng wrote no WAV');
          resolve(wav);
        })
        .catch(reject);
    });
}

/** One thread is left to the API (and one to the system) on a small machine. */
export const defaultWorkers = () => Math.max(1, Math.min(4, availableParallelism() - 1));

/**
 * Starts `size` worker threads that each load the engine, and resolves, once all are ready, to
 * `speak(voice, text)` with a `close()` that ends them; rejects when the engine cannot load.
 * A worker that dies or takes longer than `timeoutMs` for a clip is replaced.
 * @param {number} size
 * @param {{ timeoutMs?: number, log?: (line: string) => void }} [options]
 */
export function startSpeechWorkers(size, { timeoutMs = 10_000, log = () => {} } = {}) {
  const idle = [];
  const waiting = [];
  const live = new Set();
  let closed = false;

  /** @returns {Promise<void>} */
  function spawn() {
    return new Promise((ready, failed) => {
      // Each worker carries its own way to take a job and to be retired.
      const worker = /** @type {Worker & { run: (job: any) => void, retire: (err: Error) => void }} */ (
        new Worker(new URL('./speech_worker.mjs', import.meta.url))
      );
      // A forgotten close must not keep the process alive.
      worker.unref();
      live.add(worker);
      let started = false;
      let job = null;
      let timer;

      const finish = (err, wav) => {
        clearTimeout(timer);
        const done = job;
        job = null;
        if (!done) return;
        if (err) done.reject(err);
        else done.resolve(wav);
      };
      const retire = (err) => {
        if (!live.delete(worker)) return;
        const at = idle.indexOf(worker);
        if (at >= 0) idle.splice(at, 1);
        worker.terminate();
        finish(err);
        if (!started) return failed(err);
        if (!closed) spawn().catch((e) => log(`[语音] 合成线程无法重启：${e.message}`));
        dispatch();
      };
      worker.run = (next) => {
        job = next;
        timer = setTimeout(() => retire(new Error(`no clip within ${timeoutMs} ms`)), timeoutMs);
        worker.postMessage({ voice: next.voice, text: next.text });
      };
      worker.on('message', (m) => {
        if ('ready' in m) {
          if (!m.ready) return retire(new Error(m.error));
          started = true;
          idle.push(worker);
          ready();
          return dispatch();
        }
        finish(m.error ? new Error(m.error) : null, m.wav && Buffer.from(m.wav.buffer, m.wav.byteOffset, m.wav.byteLength));
        idle.push(worker);
        dispatch();
      });
      worker.retire = retire;
      worker.on('error', (err) => retire(err));
      worker.on('exit', (code) => retire(new Error(`synthesis thread exited with ${code}`)));
    });
  }

  function dispatch() {
    while (idle.length > 0 && waiting.length > 0) idle.pop().run(waiting.shift());
    // Nothing left that could ever take the waiting clips.
    if (live.size === 0) for (const job of waiting.splice(0)) job.reject(new Error('no synthesis thread'));
  }

  function close() {
    closed = true;
    for (const worker of [...live]) worker.retire(new Error('synthesis threads closed'));
  }

  const speak = (voice, text) =>
    new Promise((resolve, reject) => {
      waiting.push({ voice, text, resolve, reject });
      dispatch();
    });
  return Promise.all(Array.from({ length: size }, spawn)).then(
    () => Object.assign(speak, { close }),
    (err) => {
      close();
      throw err;
    },
  );
}

/** Clips on disk, one file per voice and text, written whole or not at all. */
function clipStore(dir, log) {
  let made;
  const fileOf = (key) => join(dir, `${createHash('sha256').update(key).digest('hex').slice(0, 40)}.wav`);
  return {
    async read(key) {
      try {
        const wav = await readFile(fileOf(key));
        return wav.length >= 44 && wav.toString('latin1', 0, 4) === 'RIFF' ? wav : null;
      } catch {
        return null;
      }
    },
    async write(key, wav) {
      const file = fileOf(key);
      const part = `${file}.${process.pid}.part`;
      try {
        await (made ??= mkdir(dir, { recursive: true }));
        await writeFile(part, wav);
        await rename(part, file);
      } catch (/** @type {any} */ err) {
        made = undefined;
        log(`[语音] 无法保存语音文件：${err && err.message ? err.message : err}`);
      }
    },
  };
}

/**
 * @param {{
 *   maxClips?: number, maxWaiting?: number, workers?: number, cacheDir?: string | null,
 *   loadEngine?: () => Promise<(((voice: string, text: string) => Promise<Buffer>) & { close?: () => void }) | null>,
 *   log?: (line: string) => void,
 * }} [options] `maxClips` clips stay in memory in front of the files of `cacheDir` (none: memory
 * only); at most `workers` clips are made at once and `maxWaiting` wait or are being made.
 */
export function createSpeech({
  maxClips = 300,
  maxWaiting = 64,
  workers = defaultWorkers(),
  cacheDir = null,
  log = (line) => console.log(line),
  loadEngine = () => startSpeechWorkers(workers, { log }),
} = {}) {
  /** Most recently used last, so the first key is the one to drop. */
  const clips = new Map();
  /** Clips being looked up, made or waiting their turn; a second request for one joins it. */
  const pending = new Map();
  const store = cacheDir ? clipStore(cacheDir, log) : null;
  let engine;
  let closed = false;
  let syntheses = 0;
  let queued = 0;
  let free = Math.max(1, workers);
  const turns = [];

  const takeTurn = () => (free > 0 ? ((free -= 1), Promise.resolve()) : new Promise((r) => turns.push(r)));
  const passTurn = () => {
    const next = turns.shift();
    if (next) next();
    else free += 1;
  };

  function loadedEngine() {
    // Loaded on first use only; a failed load is remembered, so later clips answer at once.
    engine ??= loadEngine().catch((err) => {
      log(`[语音] 语音引擎不可用：${err && err.message ? err.message : err}`);
      return null;
    });
    return engine;
  }

  function remember(key, wav) {
    clips.set(key, wav);
    if (clips.size > maxClips) clips.delete(clips.keys().next().value);
    return wav;
  }

  async function synthesise(key, voice, text) {
    const speak = await loadedEngine();
    if (!speak || closed) return null;
    try {
      const wav = await speak(voice, text);
      syntheses += 1;
      await store?.write(key, wav);
      return remember(key, wav);
    } catch (/** @type {any} */ err) {
      log(`[语音] 合成失败（${voice}）：${err && err.message ? err.message : err}`);
      return null;
    }
  }

  async function produce(key, voice, text) {
    const stored = store ? await store.read(key) : null;
    if (stored) return remember(key, stored);
    if (queued >= maxWaiting) throw new SpeechBusy('too many clips waiting');
    queued += 1;
    try {
      await takeTurn();
      try {
        return await synthesise(key, voice, text);
      } finally {
        passTurn();
      }
    } finally {
      queued -= 1;
    }
  }

  /**
   * The WAV for a text in an accent of VOICES, or null when it cannot be made.
   * @param {string} accent
   * @param {string} text
   * @returns {Promise<Buffer | null>}
   */
  function clip(accent, text) {
    if (!Object.prototype.hasOwnProperty.call(VOICES, accent) || text.trim() === '') return Promise.resolve(null);
    const voice = VOICES[accent];
    const key = `${voice}\n${text}`;
    const hit = clips.get(key);
    if (hit) {
      clips.delete(key);
      clips.set(key, hit);
      return Promise.resolve(hit);
    }
    let job = pending.get(key);
    if (!job) {
      job = produce(key, voice, text).finally(() => pending.delete(key));
      pending.set(key, job);
    }
    return job;
  }

  return {
    clip,
    /** Ends the synthesis threads; clips asked for afterwards are not made. */
    close() {
      closed = true;
      engine?.then((speak) => speak?.close?.());
    },
    /** How many clips the engine has made (memory and disk hits not counted). */
    get syntheses() {
      return syntheses;
    },
    get cached() {
      return clips.size;
    },
  };
}
