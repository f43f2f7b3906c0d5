// Test and load-test helper: a running stand-in on a loopback port and a caller that builds
// requests the way the app does (common fields in plain text, every own field enciphered).
import http from 'node:http';
import { createServer } from './app.mjs';
import { createCipher } from './cipher.mjs';

export const COMMON = { appClient: '100001', channel: '002', version: '1.0.0', model: 'Pixel 7', deviceId: 'device-under-test' };

/** The app's text form of a field value before it is enciphered. */
const textOf = (v) => (v === null || v === undefined ? 'null' : String(v));

export function encryptBody(cipher, fields) {
  const body = { ...COMMON };
  for (const [k, v] of Object.entries(fields)) body[k] = k === 'doublePointSecret' ? v : cipher.encrypt(textOf(v));
  return body;
}

/** A POST sent from `localAddress`, answered in the shape of a fetch response. */
function postFrom(localAddress, url, headers, body) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'POST', headers, localAddress, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode, headers: new Headers({ 'content-type': res.headers['content-type'] ?? '' }), text: async () => text });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** @param {Parameters<typeof createServer>[0]} [options] */
export async function startServer(options = {}) {
  const server = createServer({ log: () => {}, ...options });
  await /** @type {Promise<void>} */ (new Promise((r) => server.listen(0, '127.0.0.1', r)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  const url = `http://127.0.0.1:${port}`;
  const cipher = createCipher(options.cipherKey ?? 'Zr8mWq2YbN5xHcDe');

  /**
   * Posts like the app and returns the decoded envelope (decrypting a text reply first).
   * `from`: another loopback address (127.0.0.2, ...) to call from, as a second client.
   * @param {string} path
   * @param {object} [fields]
   * @param {{ token?: string, raw?: string, from?: string }} [options]
   */
  async function post(path, fields = {}, { token, raw, from } = {}) {
    /** @type {Record<string, string>} */
    const headers = { 'content-type': 'application/json' };
    if (token) headers.token = token;
    const body = raw ?? JSON.stringify(encryptBody(cipher, fields));
    const res = from ? await postFrom(from, url + path, headers, body) : await fetch(url + path, { method: 'POST', headers, body });
    const text = await res.text();
    const type = res.headers.get('content-type') ?? '';
    const json = type.startsWith('application/json') ? text : (cipher.decrypt(text) ?? text);
    return { status: res.status, type, ...JSON.parse(json) };
  }

  /** Registers a tourist and returns a poster bound to its token. */
  async function tourist() {
    const r = await post('/login/doRegisterTourist');
    const token = r.data.token;
    return { token, id: r.data.id, post: (path, fields, o = {}) => post(path, fields, { token, ...o }) };
  }

  const close = () => new Promise((r) => server.close(r));
  return { server, url, post, tourist, close, cipher };
}
