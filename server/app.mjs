// The stand-in learning server: every path the app calls, the field cipher, the token header,
// the reply envelope, and the built app on the same port.
import http from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { openDatabase, wipeLearners } from './db.mjs';
import { createCipher } from './cipher.mjs';
import { ApiError, readerOf } from './params.mjs';
import { createAccounts } from './accounts.mjs';
import { createDictionary } from './dictionary.mjs';
import { createLearning } from './learning.mjs';
import { createCollections } from './collections.mjs';
import { AGREEMENT_HEADERS, AGREEMENT_PAGES, serveStatic } from './static.mjs';
import { clipUrls } from './shared.mjs';
import { createSpeech, SpeechBusy, VOICES } from './speech.mjs';
import { CAPACITOR_ORIGINS, originSetting, tokenBuckets, urlHost } from './limits.mjs';
import { checkTimeZone } from './dates.mjs';

/** Fields the app sends in plain text; every other caller field arrives enciphered. */
const PLAIN_FIELDS = new Set(['appClient', 'channel', 'version', 'model', 'deviceId', 'doublePointSecret']);
/** Paths that work without an account: getting one. */
const OPEN_PATHS = new Set(['/login/doRegisterTourist', '/login/sendMobileCode', '/login/doMobileLogin', '/login/doWechatLogin']);
/** Open paths that cost the server (an account, an SMS), limited per client address. */
const RATE_LIMITED_PATHS = ['/login/sendMobileCode', '/login/doRegisterTourist'];
const MAX_BODY = 64 * 1024;
/** "/audio/{uk|us}/{word|prototype}/{id}.wav"; the id is looked up, never spoken as given. */
const CLIP_PATH = /^\/audio\/([a-z]{2})\/(word|prototype)\/([A-Za-z0-9_-]{1,64})\.wav$/;
const WILDCARD = new Set(['0.0.0.0', '::']);
const isLoopback = (address) => /^(?:127\.|::ffff:127\.|::1$)/.test(address ?? '');

/**
 * @param {{
 *   dbFile?: string, encryptReplies?: boolean, cipherKey?: string, staticDir?: string,
 *   log?: (line: string) => void, logRequests?: boolean, testHooks?: boolean, clock?: () => Date, random?: () => number,
 *   publicOrigin?: string, corsOrigins?: string[], clientRatePerMinute?: number,
 *   clipDir?: string | null, speech?: ReturnType<typeof createSpeech>,
 * }} [options] `publicOrigin`: the origin clip urls name (default: the address the server
 * listens on); `corsOrigins`: browser origins allowed besides the app's own and Capacitor's;
 * `clientRatePerMinute`: sign-ups and SMS codes per client address (0: no limit);
 * `clipDir`: where clips are kept (default: beside the database file; memory only for ':memory:').
 */
export function createServer({
  dbFile = ':memory:',
  encryptReplies = false,
  cipherKey = 'Zr8mWq2YbN5xHcDe',
  staticDir,
  log = (line) => console.log(line),
  logRequests = false,
  // Only the test set-up turns these on: they read live SMS codes.
  testHooks = false,
  clock = () => new Date(),
  random = Math.random,
  publicOrigin,
  corsOrigins = [],
  clientRatePerMinute = 30,
  // An in-memory database is gone with the process; its clips need not outlive it either.
  clipDir = dbFile === ':memory:' ? null : join(dirname(resolve(dbFile)), 'clips'),
  speech = createSpeech({ log, cacheDir: clipDir }),
} = {}) {
  checkTimeZone();
  const cipher = createCipher(cipherKey);
  const db = openDatabase(dbFile);
  const accounts = createAccounts({ db, clock, log });
  const dictionary = createDictionary({ db, random });
  const learning = createLearning({ db, clock });
  const collections = createCollections({ db, clock, wordOrFail: dictionary.wordOrFail });
  const routes = { ...accounts.handlers, ...dictionary.handlers, ...learning.handlers, ...collections.handlers };
  const root = staticDir ? resolve(staticDir) : undefined;
  const fixedOrigin = publicOrigin ? originSetting('publicOrigin', publicOrigin) : null;
  const extraOrigins = new Set([...CAPACITOR_ORIGINS, ...corsOrigins.map((o) => o.trim().replace(/\/$/, '')).filter(Boolean)]);
  const limits = Object.fromEntries(RATE_LIMITED_PATHS.map((p) => [p, tokenBuckets({ perMinute: clientRatePerMinute, clock })]));

  function send(res, status, type, body, extra = {}) {
    res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(body), 'cache-control': 'no-store', ...extra });
    res.end(body);
  }

  function reply(res, envelope, status = 200) {
    const json = JSON.stringify(envelope);
    // The app decrypts a text reply before decoding it; a JSON reply it decodes as it is.
    if (encryptReplies) send(res, status, 'text/plain; charset=utf-8', cipher.encrypt(json));
    else send(res, status, 'application/json; charset=utf-8', json);
  }

  const fail = (code, msg) => ({ code, msg, data: null });

  function readBody(req) {
    return new Promise((resolveBody, reject) => {
      const chunks = [];
      let size = 0;
      req.on('data', (c) => {
        size += c.length;
        // Past the limit the rest is read and dropped, so that the refusal still reaches the app.
        if (size <= MAX_BODY) chunks.push(c);
      });
      req.on('end', () => {
        if (size > MAX_BODY) reject(new ApiError('413', '请求内容过大'));
        else resolveBody(Buffer.concat(chunks).toString('utf8'));
      });
      req.on('error', reject);
    });
  }

  /** Decrypts the caller's fields; the text "null" is how the app sends a missing value. */
  function decryptFields(body) {
    /** @type {Record<string, string | null>} */
    const fields = {};
    /** @type {Record<string, string>} */
    const common = {};
    for (const [key, value] of Object.entries(body)) {
      if (PLAIN_FIELDS.has(key)) {
        common[key] = typeof value === 'string' ? value.slice(0, 200) : '';
        continue;
      }
      if (typeof value !== 'string') throw new ApiError('400', `参数格式不正确：${key}`);
      const plain = cipher.decrypt(value);
      if (plain === null) throw new ApiError('400', `参数解密失败：${key}`);
      fields[key] = plain === 'null' ? null : plain;
    }
    return { fields, common };
  }

  /** The address the server listens on, as the connection reached it when that is every interface. */
  function listenOrigin(req) {
    const bound = server.address();
    const address = bound && typeof bound === 'object' && !WILDCARD.has(bound.address) ? bound.address : (req.socket.localAddress ?? '127.0.0.1');
    return `http://${urlHost(address)}:${req.socket.localPort}`;
  }

  /** The origin clip urls name: never the Host header, which the caller chooses. */
  const publicOriginOf = (req) => fixedOrigin ?? listenOrigin(req);

  /**
   * The app's own pages (served from here, under the public origin, the listening address or
   * localhost), Capacitor's web views and the configured origins. Not the Host header: a page
   * whose name was pointed at this address would otherwise count as the app.
   */
  function allowedOrigin(req, origin) {
    if (extraOrigins.has(origin)) return true;
    return origin === publicOriginOf(req) || origin === listenOrigin(req) || origin === `http://localhost:${req.socket.localPort}`;
  }

  const isJson = (type) => typeof type === 'string' && type.split(';')[0].trim().toLowerCase() === 'application/json';
  const clientOf = (req) => urlHost(req.socket.remoteAddress ?? '');

  async function handleApi(req, res, path) {
    if (logRequests) {
      const started = process.hrtime.bigint();
      res.on('finish', () => log(`${req.method} ${path} ${res.statusCode} ${(Number(process.hrtime.bigint() - started) / 1e6).toFixed(1)}ms`));
    }
    const handler = Object.prototype.hasOwnProperty.call(routes, path) ? routes[path] : null;
    if (!handler) return reply(res, fail('404', '接口不存在'), 404);
    const origin = req.headers.origin;
    // Pages of other sites never reach a handler; the app and native callers send JSON only.
    if (origin !== undefined && !allowedOrigin(req, origin)) {
      req.resume();
      return reply(res, fail('403', '不允许从该网页访问'), 403);
    }
    if (!isJson(req.headers['content-type'])) {
      req.resume();
      return reply(res, fail('415', '请求内容类型需为 application/json'), 415);
    }
    try {
      const text = await readBody(req);
      if (limits[path] && !limits[path].take(clientOf(req))) throw new ApiError('429', '操作过于频繁，请稍后再试');
      let body = {};
      if (text.trim() !== '') {
        try {
          body = JSON.parse(text);
        } catch {
          throw new ApiError('400', '请求格式不正确');
        }
      }
      if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new ApiError('400', '请求格式不正确');
      const { fields, common } = decryptFields(body);
      const token = req.headers.token;
      const account = accounts.fromToken(token);
      if (!account && !OPEN_PATHS.has(path)) throw new ApiError('401', '登录状态已失效，请重新打开应用');
      const data = handler({ p: readerOf(fields), account, token, common, client: clientOf(req), clips: clipUrls(publicOriginOf(req)) });
      reply(res, { code: '200', msg: '成功', data });
    } catch (/** @type {any} */ err) {
      if (err instanceof ApiError) return reply(res, fail(err.code, err.message));
      log(`[错误] ${path}: ${err && err.stack ? err.stack : err}`);
      reply(res, fail('500', '服务器开小差了，请稍后再试'));
    }
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {RegExpExecArray} match
   */
  async function handleClip(req, res, [, accent, kind, id]) {
    const missing = () => send(res, 404, 'text/plain; charset=utf-8', 'not found');
    if (!Object.prototype.hasOwnProperty.call(VOICES, accent)) return missing();
    const text = dictionary.clipText(kind, id);
    if (text === null) return missing();
    let wav;
    try {
      wav = await speech.clip(accent, text);
    } catch (err) {
      if (err instanceof SpeechBusy) return send(res, 503, 'text/plain; charset=utf-8', 'busy', { 'retry-after': '1' });
      throw err;
    }
    if (!wav) return missing();
    if (res.destroyed) return;
    const headers = { 'content-type': 'audio/wav', 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=86400' };
    // Media players (Safari's above all) ask for byte ranges and may refuse a clip without them.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    let body = wav;
    let status = 200;
    if (range && (range[1] !== '' || range[2] !== '')) {
      const size = wav.length;
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
      if (start >= size || start > end) {
        res.writeHead(416, { ...headers, 'content-range': `bytes */${size}`, 'content-length': 0 });
        return res.end();
      }
      body = wav.subarray(start, end + 1);
      status = 206;
      headers['content-range'] = `bytes ${start}-${end}/${size}`;
    }
    res.writeHead(status, { ...headers, 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  function handleTestHook(req, res, url) {
    const json = (status, value) => send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
    if (url.pathname === '/__test/sms' && req.method === 'GET') {
      const code = accounts.lastSmsCode(url.searchParams.get('mobile') ?? '');
      return code ? json(200, { code }) : json(404, { code: null });
    }
    if (url.pathname === '/__test/reset' && req.method === 'POST') {
      wipeLearners(db);
      return json(200, { ok: true });
    }
    return json(404, { error: 'not found' });
  }

  const server = http.createServer((req, res) => {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return send(res, 400, 'text/plain; charset=utf-8', 'bad request');
    }
    const path = url.pathname;
    const origin = req.headers.origin;
    const allowed = typeof origin === 'string' && allowedOrigin(req, origin);
    res.setHeader('vary', 'Origin');
    if (allowed) res.setHeader('access-control-allow-origin', origin);
    if (req.method === 'OPTIONS') {
      if (origin !== undefined && !allowed) return send(res, 403, 'text/plain; charset=utf-8', 'origin not allowed');
      return send(res, 204, 'text/plain', '', {
        'access-control-allow-methods': 'POST, GET, OPTIONS',
        'access-control-allow-headers': 'content-type, token',
        'access-control-max-age': '600',
      });
    }
    if (req.method === 'POST' && Object.prototype.hasOwnProperty.call(routes, path)) {
      handleApi(req, res, path).catch((err) => {
        log(`[错误] ${path}: ${err}`);
        if (!res.headersSent) reply(res, fail('500', '服务器开小差了，请稍后再试'));
      });
      return;
    }
    if (path.startsWith('/__test/')) {
      if (testHooks && isLoopback(req.socket.remoteAddress)) return handleTestHook(req, res, url);
      return send(res, 404, 'text/plain; charset=utf-8', 'not found');
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      const clip = CLIP_PATH.exec(path);
      if (clip) {
        handleClip(req, res, clip).catch((err) => {
          log(`[错误] ${path}: ${err}`);
          if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'error');
        });
        return;
      }
      if (Object.prototype.hasOwnProperty.call(AGREEMENT_PAGES, path))
        return send(res, 200, 'text/html; charset=utf-8', AGREEMENT_PAGES[path], AGREEMENT_HEADERS);
      if (serveStatic(root, path, req, res)) return;
      return send(res, 404, 'text/plain; charset=utf-8', 'not found');
    }
    if (req.method === 'POST') return reply(res, fail('404', '接口不存在'), 404);
    return send(res, 405, 'text/plain; charset=utf-8', 'method not allowed', { allow: 'GET, HEAD, POST, OPTIONS' });
  });
  server.on('close', () => {
    speech.close?.();
    db.close();
  });

  /** What tests and the load test reach for besides HTTP. */
  return Object.assign(server, {
    helpers: {
      db,
      cipher,
      speech,
      lastSmsCode: accounts.lastSmsCode,
      resetLearners: () => wipeLearners(db),
    },
  });
}
