// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { startServer, encryptBody } from './testing.mjs';

/**
 * Starts one server with two configured origins and checks over real HTTP which browser pages and
 * which content types its API accepts. Two helpers send the requests, a CORS preflight and a
 * tourist login, and cut each reply down to the values the tests compare. All tests share the
 * server, so accounts made by one are still there for the next.
 */
let srv;
let own;
beforeAll(async () => {
  // The second origin ends in a slash, but a browser's Origin header has none, so the test further
  // down expects it to match without the slash.
  srv = await startServer({ corsOrigins: ['http://localhost:5173', 'https://words.example.cn/'] });
  own = srv.url;
});
afterAll(() => srv.close());

/**
 * Posts an encrypted empty field set and spreads the JSON envelope next to the HTTP status, so one
 * assertion covers both. A missing allow header reads as null.
 */
const tourist = (headers) =>
  fetch(`${srv.url}/login/doRegisterTourist`, {
    method: 'POST',
    headers,
    body: JSON.stringify(encryptBody(srv.cipher, {})),
  }).then(async (r) => ({ status: r.status, allow: r.headers.get('access-control-allow-origin'), .../** @type {any} */ (await r.json()) }));

const preflight = (origin) =>
  fetch(`${srv.url}/word/find`, {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type, token' },
  }).then((r) => ({ status: r.status, allow: r.headers.get('access-control-allow-origin'), headers: r.headers.get('access-control-allow-headers') }));

describe('browser origins', () => {
  // The origins are functions because this table is built while tests are collected, before
  // beforeAll has set own.
  it.each([
    ['the app served from here', () => own],
    ['the app opened as localhost', () => `http://localhost:${new URL(own).port}`],
    ['Capacitor on Android (https)', () => 'https://localhost'],
    ['Capacitor on Android (http)', () => 'http://localhost'],
    ['Capacitor on iOS', () => 'capacitor://localhost'],
    ['a configured origin', () => 'http://localhost:5173'],
    ['a configured origin given with a slash', () => 'https://words.example.cn'],
  ])('%s may call the API and read the reply', async (_, origin) => {
    expect(await preflight(origin())).toEqual({ status: 204, allow: origin(), headers: 'content-type, token' });
    expect(await tourist({ 'content-type': 'application/json', origin: origin() })).toMatchObject({ status: 200, allow: origin(), code: '200' });
  });

  it.each([
    ['another site', 'https://evil.example'],
    ['another port of this machine', 'http://127.0.0.1:1'],
    ['a name that points here (the Host header is not trusted)', 'http://rebound.example'],
    ['a sandboxed page', 'null'],
  ])('%s is refused before any account is made', async (_, origin) => {
    // The count is compared with itself later instead of a fixed number, since earlier tests have
    // already registered tourists.
    const before = srv.server.helpers.db.prepare('SELECT COUNT(*) FROM accounts').pluck().get();
    expect(await preflight(origin)).toMatchObject({ status: 403, allow: null });
    expect(await tourist({ 'content-type': 'application/json', origin, host: 'rebound.example' })).toEqual({
      status: 403,
      allow: null,
      code: '403',
      msg: '不允许从该网页访问',
      data: null,
    });
    // An unchanged count shows that the refused login wrote no account, which the 403 reply alone
    // would not prove.
    expect(srv.server.helpers.db.prepare('SELECT COUNT(*) FROM accounts').pluck().get()).toBe(before);
  });

  it('callers that send no origin (the native app, tools) are served', async () => {
    expect(await tourist({ 'content-type': 'application/json' })).toMatchObject({ status: 200, allow: null, code: '200' });
  });
});

describe('content type of API posts', () => {
  it.each(['application/json', 'application/json; charset=utf-8', 'Application/JSON'])('%j is read', async (type) => {
    expect((await tourist({ 'content-type': type })).code).toBe('200');
  });

  // The types a page of another site can post without asking the browser first.
  it.each([
    undefined,
    'text/plain',
    'text/plain; charset=utf-8',
    'application/x-www-form-urlencoded',
    'multipart/form-data; boundary=x',
    'application/jsonp',
  ])('%j is refused', async (type) => {
    // Without a content-type, fetch labels a string body as text/plain by itself, so the undefined
    // case tests that default.
    expect(await tourist(type ? { 'content-type': type } : {})).toEqual({
      status: 415,
      allow: null,
      code: '415',
      msg: '请求内容类型需为 application/json',
      data: null,
    });
  });
});
