// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest';
import { request } from 'node:http';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from './testing.mjs';
import { createSpeech, loadEspeak, startSpeechWorkers } from './speech.mjs';

let srv;
afterEach(async () => {
  // Some tests below never start a server, and clearing the variable keeps a later one of those
  // from closing an earlier server twice.
  await srv?.close();
  srv = undefined;
});

/** The real engine, counted, so a test can tell a cached clip from a new one. */
function countedEngine() {
  // One [voice, text] pair for each real synthesis, in order. The engine runs on this thread,
  // without workers, so the calls can be recorded here.
  const calls = [];
  const loadEngine = async () => {
    const speak = await loadEspeak();
    return (voice, text) => {
      calls.push([voice, text]);
      return speak(voice, text);
    };
  };
  return { calls, loadEngine };
}

/**
 * Follows the first entry of each list, from category to book to word, then opens that word. The
 * card is what carries `speech_list` and `prototype_list`, which the tests take their clip urls
 * from.
 */
async function firstWord(s) {
  const t = await s.tourist();
  const tree = await t.post('/category/tree');
  const book = (await t.post('/book/list', { categoryUuid: tree.data.list[0].uuid, page: 1, pageSize: 1 })).data.list[0];
  const word = (await t.post('/word/list', { bookUuid: book.uuid, page: 1, pageSize: 1 })).data.list[0];
  return { t, card: (await t.post('/word/find', { uuid: word.uuid })).data };
}

/**
 * Reads the whole body into a Buffer, so that tests can compare clips byte for byte after the
 * response is gone.
 */
const get = (url, headers) =>
  fetch(url, { headers }).then(async (r) => ({
    status: r.status,
    type: r.headers.get('content-type'),
    range: r.headers.get('content-range'),
    body: Buffer.from(await r.arrayBuffer()),
  }));

describe('pronunciation clips', () => {
  it('a word card links a British and an American clip that play as WAV, each made once', async () => {
    const engine = countedEngine();
    // No `cacheDir` is given, so clips live in memory only and a leftover file can't stand in for
    // a synthesis.
    srv = await startServer({ speech: createSpeech({ loadEngine: engine.loadEngine, log: () => {} }) });
    const { t, card } = await firstWord(srv);
    const [uk, us] = card.speech_list;
    expect([uk.accent, uk.url, us.accent, us.url]).toEqual([
      'UK',
      `${srv.url}/audio/uk/word/${card.uuid}.wav`,
      'US',
      `${srv.url}/audio/us/word/${card.uuid}.wav`,
    ]);
    expect((await t.post('/word/audio', { wordUuid: card.uuid, phoneticType: 'us' })).data.url).toBe(us.url);

    const ukClip = await get(uk.url);
    const usClip = await get(us.url);
    for (const clip of [ukClip, usClip]) {
      // A WAV starts with RIFF, then four bytes of size, then WAVE, which is why the second check
      // begins at byte 8.
      expect([clip.status, clip.type, clip.body.toString('latin1', 0, 4), clip.body.toString('latin1', 8, 12)]).toEqual([
        200,
        'audio/wav',
        'RIFF',
        'WAVE',
      ]);
    }
    // The clips were fetched one after the other, so the order is fixed: British first, then
    // American.
    expect(engine.calls).toEqual([
      ['en-gb', card.spelling],
      ['en-us', card.spelling],
    ]);

    const again = await get(uk.url);
    expect(again.body.equals(ukClip.body)).toBe(true);
    // Still two: the repeat came from memory.
    expect(engine.calls).toHaveLength(2);

    // Both ends of a byte range are included, so 0-3 is four bytes, and the reply also states the
    // full length.
    const part = await get(uk.url, { range: 'bytes=0-3' });
    expect([part.status, part.range, part.body.toString('latin1')]).toEqual([206, `bytes 0-3/${ukClip.body.length}`, 'RIFF']);
  }, 20000);

  it('the part-of-speech examples link a clip of their own sentence', async () => {
    const engine = countedEngine();
    srv = await startServer({ speech: createSpeech({ loadEngine: engine.loadEngine, log: () => {} }) });
    const { card } = await firstWord(srv);
    const example = card.prototype_list[0];
    expect(example.audio_url).toBe(`${srv.url}/audio/uk/prototype/${example.id}.wav`);
    expect((await get(example.audio_url)).body.toString('latin1', 0, 4)).toBe('RIFF');
    // The text spoken is the example's sentence, not the word's spelling, and only the British
    // voice is used.
    expect(engine.calls).toEqual([['en-gb', example.original]]);
  }, 20000);

  it('answers 404 for an unknown accent, word or example, without synthesising anything', async () => {
    // The counter is needed besides the statuses: `createSpeech` turns an engine error into a
    // missing clip, so a call that threw would also end in 404 and go unnoticed.
    const engine = {
      calls: 0,
      loadEngine: async () => () => {
        engine.calls += 1;
        throw new Error('must not run');
      },
    };
    srv = await startServer({ speech: createSpeech({ loadEngine: engine.loadEngine, log: () => {} }) });
    const { card } = await firstWord(srv);
    // Accents are matched exactly, so UK fails where uk works. The last two paths hold an encoded
    // space and encoded slashes, which must not lead to a clip or a file.
    const paths = [
      `/audio/fr/word/${card.uuid}.wav`,
      `/audio/UK/word/${card.uuid}.wav`,
      '/audio/uk/word/nosuchword.wav',
      '/audio/uk/prototype/999999.wav',
      '/audio/uk/prototype/0.wav',
      '/audio/uk/sentence/1.wav',
      `/audio/uk/word/${card.uuid}.mp3`,
      '/audio/uk/word/hello%20world.wav',
      '/audio/uk/word/..%2F..%2Fetc.wav',
    ];
    // Each status is paired with its path so that a failure shows which one it was.
    for (const path of paths) expect([path, (await get(srv.url + path)).status]).toEqual([path, 404]);
    expect(engine.calls).toBe(0);
  });

  it('answers 404 for clips while the other paths keep working, when the engine cannot load', async () => {
    const lines = [];
    // @ts-expect-error the engine's module is missing on purpose
    srv = await startServer({ speech: createSpeech({ loadEngine: () => import('espeak-ng-missing'), log: (l) => lines.push(l) }) });
    const { t, card } = await firstWord(srv);
    expect((await get(card.speech_list[0].url)).status).toBe(404);
    expect((await get(card.speech_list[1].url)).status).toBe(404);
    // Two clips were asked for but only one line was logged: the failed load is remembered as
    // null, so the second request neither tries again nor logs.
    expect(lines).toHaveLength(1);
    expect((await t.post('/word/find', { uuid: card.uuid })).code).toBe('200');
  });

  // The configured origin ends in a slash and the expected one doesn't, so the setting must be
  // trimmed before paths are added to it.
  it.each([
    ['the address it listens on', {}, (port) => `http://127.0.0.1:${port}`],
    ['the public origin setting', { publicOrigin: 'https://words.example.cn/' }, () => 'https://words.example.cn'],
  ])('builds clip urls from %s, never from the Host header', async (_, options, origin) => {
    // An engine that loads as null is enough, since this test reads urls and never fetches a clip.
    srv = await startServer({ ...options, speech: createSpeech({ loadEngine: async () => null, log: () => {} }) });
    const { t, card } = await firstWord(srv);
    const { port } = /** @type {import('node:net').AddressInfo} */ (srv.server.address());
    // fetch will not send a Host of the caller's choosing; node:http will.
    const audio = (host) =>
      new Promise((resolve, reject) => {
        const req = request(
          { port, method: 'POST', path: '/word/audio', headers: { 'content-type': 'application/json', token: t.token, host } },
          (res) => {
            let text = '';
            res
              .setEncoding('utf8')
              .on('data', (c) => {
                text += c;
              })
              .on('end', () => resolve(JSON.parse(text).data.url));
          },
        );
        // This request is built by hand, so the uuid is encrypted here, whereas calls through
        // `t.post` are given it as it stands.
        req.on('error', reject).end(JSON.stringify({ wordUuid: srv.cipher.encrypt(card.uuid) }));
      });
    // The last value would break out of a quoted attribute if it were copied into a url. All three
    // must give the same address as if no such header had been sent.
    for (const host of ['192.168.1.20:8080', 'evil.example', 'evil.example/"><x']) {
      expect(await audio(host)).toBe(`${origin(port)}/audio/uk/word/${card.uuid}.wav`);
    }
  });
});

describe('the clip queue', () => {
  // An engine that stops halfway. Each call notes its text at once and then waits at the gate, so
  // `made` lists the clips started, not finished. One `release` opens the gate for good, for later
  // calls too.
  const fakeEngine = () => {
    const made = [];
    let release;
    const gate = new Promise((r) => {
      release = r;
    });
    const loadEngine = async () => async (voice, text) => {
      made.push(text);
      await gate;
      // The bytes name both voice and text, so a test can tell which clip it was given.
      return Buffer.from(`RIFF${voice}${text}`);
    };
    return { made, loadEngine, release: () => release() };
  };

  it('makes one clip at a time on one thread, shares a clip asked for twice, and refuses when too many wait', async () => {
    const engine = fakeEngine();
    // `maxWaiting` counts the clip being made as well: apple takes the first place, its repeat
    // joins the pending job without taking one, banana takes the second, and cherry is refused.
    const speech = createSpeech({ loadEngine: engine.loadEngine, workers: 1, maxWaiting: 2, log: () => {} });
    const a1 = speech.clip('uk', 'apple');
    const a2 = speech.clip('uk', 'apple');
    const b = speech.clip('us', 'banana');
    await expect(speech.clip('uk', 'cherry')).rejects.toThrow('too many');
    // Lets all settled promises run on first. By then banana would have reached the engine too if
    // a second clip were allowed at once.
    await new Promise((r) => setImmediate(r));
    expect(engine.made).toEqual(['apple']);
    engine.release();
    expect((await a1)?.toString()).toBe('RIFFen-gbapple');
    // `toBe` checks for the very same Buffer: both requests shared one job.
    expect(await a2).toBe(await a1);
    expect((await b)?.toString()).toBe('RIFFen-usbanana');
    expect(speech.syntheses).toBe(2);
  });

  it('makes as many clips at once as it has threads', async () => {
    const engine = fakeEngine();
    const speech = createSpeech({ loadEngine: engine.loadEngine, workers: 2, log: () => {} });
    const clips = ['apple', 'banana', 'cherry'].map((w) => speech.clip('uk', w));
    await new Promise((r) => setImmediate(r));
    // The third clip has a place in the queue but no turn; it gets one when the first of the
    // others finishes.
    expect(engine.made).toEqual(['apple', 'banana']);
    engine.release();
    expect((await Promise.all(clips)).map(String)).toEqual(['RIFFen-gbapple', 'RIFFen-gbbanana', 'RIFFen-gbcherry']);
  });

  it('answers a clip url past the queue with 503 and Retry-After, while the API keeps answering', async () => {
    const engine = fakeEngine();
    srv = await startServer({ speech: createSpeech({ loadEngine: engine.loadEngine, workers: 1, maxWaiting: 2, log: () => {} }) });
    const { t, card } = await firstWord(srv);
    const waiting = [card.speech_list[0].url, card.speech_list[1].url].map((url) => fetch(url));
    // Real time for both requests to reach the server and fill its two places; otherwise the third
    // might arrive early and be queued instead of refused.
    await new Promise((r) => setTimeout(r, 50));
    // An example sentence makes a different clip from the two word clips, so it can't simply join
    // one of them.
    const refused = await fetch(card.prototype_list[0].audio_url);
    expect([refused.status, refused.headers.get('retry-after')]).toEqual([503, '1']);
    expect((await t.post('/category/tree')).code).toBe('200');
    engine.release();
    expect((await Promise.all(waiting)).map((r) => r.status)).toEqual([200, 200]);
  });

  it('keeps only the most recently used clips', async () => {
    const engine = fakeEngine();
    // Opened beforehand, so that every clip is finished before the next is asked for.
    engine.release();
    const speech = createSpeech({ loadEngine: engine.loadEngine, maxClips: 2, log: () => {} });
    // With room for two: one and two are stored, asking for one again makes it the newest, so
    // three pushes out two. One is then still a hit, and two has to be made again, pushing out
    // three.
    for (const word of ['one', 'two', 'one', 'three', 'one', 'two']) await speech.clip('uk', word);
    expect(engine.made).toEqual(['one', 'two', 'three', 'two']);
    expect(speech.cached).toBe(2);
  });
});

describe('clips on disk', () => {
  let dir;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  it('makes each clip once and keeps it beside the database, so a restarted server serves it without synthesis', async () => {
    dir = mkdtempSync(join(tmpdir(), 'stand-in-clips-'));
    const dbFile = join(dir, 'learning.db');
    const first = countedEngine();
    // The folder is named outright here, as `clips` next to the database. The second server is
    // given only the database, so it finds the file only if its own default is that same folder.
    srv = await startServer({ dbFile, speech: createSpeech({ loadEngine: first.loadEngine, cacheDir: join(dir, 'clips'), log: () => {} }) });
    const { card } = await firstWord(srv);
    const made = await get(card.speech_list[0].url);
    expect(first.calls).toHaveLength(1);
    // The first server must be gone before another opens the same database, and with it goes its
    // memory of the clip.
    await srv.close();
    expect(readdirSync(join(dir, 'clips')).filter((f) => f.endsWith('.wav'))).toHaveLength(1);

    // A server with its own clip maker finds the file in the default folder of its database.
    srv = await startServer({ dbFile });
    // The new server may listen on another port, so only the path of the old url is used.
    const again = await get(srv.url + new URL(card.speech_list[0].url).pathname);
    // Equal bytes alone could come from a second synthesis of the same word, so the count of 0 is
    // what proves the clip was read from disk.
    expect([again.status, again.body.equals(made.body), srv.server.helpers.speech.syntheses]).toEqual([200, true, 0]);
  }, 20000);
});

describe('synthesis threads', () => {
  it('make clips off the main thread, so the API answers at once while clips are being made', async () => {
    // With no `loadEngine` given, the default is used, which starts real worker threads, two of
    // them here.
    srv = await startServer({ speech: createSpeech({ workers: 2, log: () => {} }) });
    const t = await srv.tourist();
    const tree = await t.post('/category/tree');
    const book = (await t.post('/book/list', { categoryUuid: tree.data.list[0].uuid, page: 1, pageSize: 1 })).data.list[0];
    const words = (await t.post('/word/list', { bookUuid: book.uuid, page: 1, pageSize: 6 })).data.list;
    let done = false;
    // Six words in two accents make 12 clips, all asked for at once and well within the default
    // limit of 64 waiting.
    const clips = Promise.all(words.flatMap((w) => ['uk', 'us'].map((a) => get(`${srv.url}/audio/${a}/word/${w.uuid}.wav`)))).finally(() => {
      done = true;
    });
    // Holds the time of every reply, in milliseconds, despite its name; the largest is picked out
    // at the end.
    const slowest = [];
    // Each turn waits for a real reply, which lets the clip responses arrive and `done` change.
    while (!done) {
      const started = performance.now();
      expect((await t.post('/category/tree')).code).toBe('200');
      slowest.push(performance.now() - started);
    }
    expect((await clips).map((c) => c.status)).toEqual(words.flatMap(() => [200, 200]));
    // Twelve clips of 150 ms or more each: on the main thread a reply would wait for one of them.
    expect(slowest.length).toBeGreaterThan(20);
    // The bound lies below the 150 ms of a single clip, so one synthesis on the main thread would
    // be enough to exceed it.
    expect(Math.max(...slowest)).toBeLessThan(100);
  }, 30000);

  it('replace a thread that takes too long for a clip, and answer that clip as missing', async () => {
    const lines = [];
    // The limit runs from the moment a thread is handed a clip, not while it loads, so the engine
    // starts normally and then fails on its first job. The workers get no `log`, so `lines`
    // collects only what `createSpeech` itself reports.
    const speech = createSpeech({ workers: 1, loadEngine: () => startSpeechWorkers(1, { timeoutMs: 1 }), log: (l) => lines.push(l) });
    expect(await speech.clip('uk', 'apple')).toBeNull();
    // No server owns this clip maker, so the test has to end the threads itself, including the
    // replacement started after the timeout.
    speech.close();
    expect(lines).toEqual(['[语音] 合成失败（en-gb）：no clip within 1 ms']);
  }, 20000);
});
