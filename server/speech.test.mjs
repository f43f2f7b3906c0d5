// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest';
import { request } from 'node:http';
import { startServer } from './testing.mjs';
import { createSpeech, loadEspeak } from './speech.mjs';

let srv;
afterEach(async () => {
  await srv?.close();
  srv = undefined;
});

/** The real engine, counted, so a test can tell a cached clip from a new one. */
function countedEngine() {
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

async function firstWord(s) {
  const t = await s.tourist();
  const tree = await t.post('/category/tree');
  const book = (await t.post('/book/list', { categoryUuid: tree.data.list[0].uuid, page: 1, pageSize: 1 })).data.list[0];
  const word = (await t.post('/word/list', { bookUuid: book.uuid, page: 1, pageSize: 1 })).data.list[0];
  return { t, card: (await t.post('/word/find', { uuid: word.uuid })).data };
}

const get = (url, headers) => fetch(url, { headers }).then(async (r) => ({ status: r.status, type: r.headers.get('content-type'), range: r.headers.get('content-range'), body: Buffer.from(await r.arrayBuffer()) }));

describe('pronunciation clips', () => {
  it('a word card links a British and an American clip that play as WAV, each made once', async () => {
    const engine = countedEngine();
    srv = await startServer({ speech: createSpeech({ loadEngine: engine.loadEngine, log: () => {} }) });
    const { t, card } = await firstWord(srv);
    const [uk, us] = card.speech_list;
    expect([uk.accent, uk.url, us.accent, us.url]).toEqual(['UK', `${srv.url}/audio/uk/word/${card.uuid}.wav`, 'US', `${srv.url}/audio/us/word/${card.uuid}.wav`]);
    expect((await t.post('/word/audio', { wordUuid: card.uuid, phoneticType: 'us' })).data.url).toBe(us.url);

    const ukClip = await get(uk.url);
    const usClip = await get(us.url);
    for (const clip of [ukClip, usClip]) {
      expect([clip.status, clip.type, clip.body.toString('latin1', 0, 4), clip.body.toString('latin1', 8, 12)]).toEqual([200, 'audio/wav', 'RIFF', 'WAVE']);
    }
    expect(engine.calls).toEqual([['en-gb', card.spelling], ['en-us', card.spelling]]);

    const again = await get(uk.url);
    expect(again.body.equals(ukClip.body)).toBe(true);
    expect(engine.calls).toHaveLength(2);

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
    expect(engine.calls).toEqual([['en-gb', example.original]]);
  }, 20000);

  it('answers 404 for an unknown accent, word or example, without synthesising anything', async () => {
    const engine = { calls: 0, loadEngine: async () => () => { engine.calls += 1; throw new Error('must not run'); } };
    srv = await startServer({ speech: createSpeech({ loadEngine: engine.loadEngine, log: () => {} }) });
    const { card } = await firstWord(srv);
    const paths = [
      `/audio/fr/word/${card.uuid}.wav`, `/audio/UK/word/${card.uuid}.wav`, '/audio/uk/word/nosuchword.wav',
      '/audio/uk/prototype/999999.wav', '/audio/uk/prototype/0.wav', '/audio/uk/sentence/1.wav',
      `/audio/uk/word/${card.uuid}.mp3`, '/audio/uk/word/hello%20world.wav', '/audio/uk/word/..%2F..%2Fetc.wav',
    ];
    for (const path of paths) expect([path, (await get(srv.url + path)).status]).toEqual([path, 404]);
    expect(engine.calls).toBe(0);
  });

  it('answers 404 for clips while the other paths keep working, when the engine cannot load', async () => {
    const lines = [];
    srv = await startServer({ speech: createSpeech({ loadEngine: () => import('espeak-ng-missing'), log: (l) => lines.push(l) }) });
    const { t, card } = await firstWord(srv);
    expect((await get(card.speech_list[0].url)).status).toBe(404);
    expect((await get(card.speech_list[1].url)).status).toBe(404);
    expect(lines).toHaveLength(1);
    expect((await t.post('/word/find', { uuid: card.uuid })).code).toBe('200');
  });

  it('builds clip urls from the Host the app used, and from its own address when the Host is unusable', async () => {
    srv = await startServer({ speech: createSpeech({ loadEngine: async () => null, log: () => {} }) });
    const { t, card } = await firstWord(srv);
    const { port } = srv.server.address();
    // fetch will not send a Host of the caller's choosing; node:http will.
    const audio = (host) => new Promise((resolve, reject) => {
      const req = request({ port, method: 'POST', path: '/word/audio', headers: { 'content-type': 'application/json', token: t.token, host } }, (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (c) => { text += c; }).on('end', () => resolve(JSON.parse(text).data.url));
      });
      req.on('error', reject).end(JSON.stringify({ wordUuid: srv.cipher.encrypt(card.uuid) }));
    });
    expect(await audio('192.168.1.20:8080')).toBe(`http://192.168.1.20:8080/audio/uk/word/${card.uuid}.wav`);
    expect(await audio('evil.example/"><x')).toBe(`http://localhost:${port}/audio/uk/word/${card.uuid}.wav`);
  });
});

describe('the clip queue', () => {
  const fakeEngine = () => {
    const made = [];
    let release;
    const gate = new Promise((r) => { release = r; });
    const loadEngine = async () => async (voice, text) => {
      made.push(text);
      await gate;
      return Buffer.from(`RIFF${voice}${text}`);
    };
    return { made, loadEngine, release: () => release() };
  };

  it('makes one clip at a time, shares a clip asked for twice, and refuses when too many wait', async () => {
    const engine = fakeEngine();
    const speech = createSpeech({ loadEngine: engine.loadEngine, maxWaiting: 2, log: () => {} });
    const a1 = speech.clip('uk', 'apple');
    const a2 = speech.clip('uk', 'apple');
    const b = speech.clip('us', 'banana');
    await expect(speech.clip('uk', 'cherry')).rejects.toThrow('too many');
    await new Promise((r) => setImmediate(r));
    expect(engine.made).toEqual(['apple']);
    engine.release();
    expect((await a1).toString()).toBe('RIFFen-gbapple');
    expect(await a2).toBe(await a1);
    expect((await b).toString()).toBe('RIFFen-usbanana');
    expect(speech.syntheses).toBe(2);
  });

  it('keeps only the most recently used clips', async () => {
    const engine = fakeEngine();
    engine.release();
    const speech = createSpeech({ loadEngine: engine.loadEngine, maxClips: 2, log: () => {} });
    for (const word of ['one', 'two', 'one', 'three', 'one', 'two']) await speech.clip('uk', word);
    expect(engine.made).toEqual(['one', 'two', 'three', 'two']);
    expect(speech.cached).toBe(2);
  });
});
