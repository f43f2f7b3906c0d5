// Pronunciation clips made on demand with eSpeak NG (WebAssembly): one synthesis at a time,
// the latest clips kept in memory.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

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

  return (voice, text) => new Promise((resolve, reject) => {
    let status = 0;
    let firstError = '';
    ESpeakNg({
      thisProgram: 'espeak-ng',
      // The text comes from a file so that nothing in it can read as an option.
      arguments: ['-v', voice, '-f', TEXT_FILE, '-w', WAV_FILE],
      print: () => {},
      printErr: (line) => { firstError ||= line; },
      // The engine would otherwise set the exit code of the whole server.
      quit: (code, toThrow) => {
        status = code;
        throw toThrow;
      },
      preRun: [(m) => m.FS.writeFile(TEXT_FILE, text)],
      instantiateWasm: (imports, receive) => {
        // A failure here would otherwise leave the engine's own promise pending for ever.
        WebAssembly.instantiate(compiled, imports).then((instance) => receive(instance, compiled)).catch(reject);
        return {};
      },
    }).then((m) => {
      if (status !== 0) throw new Error(`espeak-ng exited with ${status}${firstError ? `: ${firstError}` : ''}`);
      const wav = Buffer.from(m.FS.readFile(WAV_FILE));
      if (wav.length < 44 || wav.toString('latin1', 0, 4) !== 'RIFF') throw new Error('espeak-ng wrote no WAV');
      resolve(wav);
    }).catch(reject);
  });
}

/**
 * @param {{
 *   maxClips?: number, maxWaiting?: number,
 *   loadEngine?: () => Promise<(voice: string, text: string) => Promise<Buffer>>,
 *   log?: (line: string) => void,
 * }} [options]
 */
export function createSpeech({ maxClips = 300, maxWaiting = 64, loadEngine = loadEspeak, log = (line) => console.log(line) } = {}) {
  /** Most recently used last, so the first key is the one to drop. */
  const clips = new Map();
  /** Clips being made or waiting their turn; a second request for one joins it. */
  const pending = new Map();
  let engine;
  let queue = Promise.resolve();
  let syntheses = 0;

  function loadedEngine() {
    // Loaded on first use only; a failed load is remembered, so later clips answer at once.
    engine ??= loadEngine().catch((err) => {
      log(`[语音] 语音引擎不可用：${err && err.message ? err.message : err}`);
      return null;
    });
    return engine;
  }

  async function synthesise(key, voice, text) {
    const speak = await loadedEngine();
    if (!speak) return null;
    try {
      const wav = await speak(voice, text);
      syntheses += 1;
      clips.set(key, wav);
      if (clips.size > maxClips) clips.delete(clips.keys().next().value);
      return wav;
    } catch (err) {
      log(`[语音] 合成失败（${voice}）：${err && err.message ? err.message : err}`);
      return null;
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
      if (pending.size >= maxWaiting) return Promise.reject(new SpeechBusy('too many clips waiting'));
      job = queue.then(() => synthesise(key, voice, text)).finally(() => pending.delete(key));
      queue = job;
      pending.set(key, job);
    }
    return job;
  }

  return {
    clip,
    /** How many clips the engine has made (cache hits not counted). */
    get syntheses() {
      return syntheses;
    },
    get cached() {
      return clips.size;
    },
  };
}
