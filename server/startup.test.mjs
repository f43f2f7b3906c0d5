// @vitest-environment node
// `npm run server` / `npm start` as a developer runs them: the settings come from the environment.
import { describe, it, expect, afterEach } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encryptBody } from './testing.mjs';
import { createCipher } from './cipher.mjs';

const INDEX = fileURLToPath(new URL('./index.mjs', import.meta.url));
let child;
let dir;
afterEach(() => {
  child?.kill('SIGKILL');
  child = undefined;
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** Starts the server with these settings; resolves to its first output line and every later one. */
function start(env) {
  dir = mkdtempSync(join(tmpdir(), 'stand-in-start-'));
  child = spawn(process.execPath, [INDEX], {
    env: { PATH: process.env.PATH, TZ: 'Asia/Shanghai', PORT: '0', DATA_FILE: join(dir, 'learning.db'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines = [];
  return new Promise((resolve, reject) => {
    child.stdout.setEncoding('utf8').on('data', (text) => {
      lines.push(...text.split('\n').filter(Boolean));
      const m = /http:\/\/([^/]+)\//.exec(lines[0] ?? '');
      if (m) resolve({ address: m[1], lines });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

const post = (base, path, fields, token = '') =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(encryptBody(createCipher('Zr8mWq2YbN5xHcDe'), fields)),
  }).then((r) => /** @type {Promise<any>} */ (r.json()));

describe('starting the stand-in', () => {
  it('listens on loopback only, keeps test paths off even when asked, and logs a number by its last 4 digits', async () => {
    const { address, lines } = await start({ ALLOW_TEST_HOOKS: '1' });
    expect(address).toMatch(/^127\.0\.0\.1:\d+$/);
    const base = `http://${address}`;
    expect((await post(base, '/login/sendMobileCode', { mobile: '13800138000' })).code).toBe('200');
    expect((await fetch(`${base}/__test/sms?mobile=13800138000`)).status).toBe(404);
    expect(lines.find((l) => l.startsWith('[短信]'))).toMatch(/^\[短信\] \*{7}8000 的验证码：\d{6}（5分钟内有效）$/);
    expect(lines.join('\n')).not.toContain('13800138000');
  });

  it('listens where HOST says, and names clips by PUBLIC_ORIGIN', async () => {
    // Another loopback address: the setting is honoured without opening the machine to the network.
    const { address } = await start({ HOST: '127.0.0.2', PUBLIC_ORIGIN: 'https://words.example.cn' });
    expect(address).toMatch(/^127\.0\.0\.2:\d+$/);
    const base = `http://${address}`;
    const { token } = (await post(base, '/login/doRegisterTourist', {})).data;
    const tree = await post(base, '/category/tree', {}, token);
    const book = (await post(base, '/book/list', { categoryUuid: tree.data.list[0].uuid, page: 1, pageSize: 1 }, token)).data.list[0];
    const word = (await post(base, '/word/list', { bookUuid: book.uuid, page: 1, pageSize: 1 }, token)).data.list[0];
    expect((await post(base, '/word/audio', { wordUuid: word.uuid }, token)).data.url).toBe(
      `https://words.example.cn/audio/uk/word/${word.uuid}.wav`,
    );
  });

  it.each([
    ['CLIENT_RATE_LIMIT', 'lots'],
    ['PUBLIC_ORIGIN', 'not a url'],
    ['SERVER_TZ', 'Mars/Olympus'],
  ])('refuses to start with %s=%j', async (name, value) => {
    await expect(start({ [name]: value })).rejects.toThrow('server exited with 1');
  });

  /** A day of `timeZone`, worked out apart from the stand-in's own code; `ahead` days on. */
  const dayIn = (timeZone, ahead = 0) => new Intl.DateTimeFormat('en-CA', { timeZone }).format(Date.now() + ahead * 24 * 60 * 60 * 1000);

  // Pago Pago is 19 hours behind Shanghai and Kiritimati 6 ahead: at any hour one of them is on
  // another day, so each pair of rows catches a day counted in the wrong zone.
  it.each([
    ['Pacific/Pago_Pago', '', 'Asia/Shanghai'],
    ['Pacific/Kiritimati', '', 'Asia/Shanghai'],
    ['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Pacific/Pago_Pago'],
    ['Pacific/Pago_Pago', 'Pacific/Kiritimati', 'Pacific/Kiritimati'],
  ])('on a machine in %s with SERVER_TZ=%j, counts days in %s', async (TZ, SERVER_TZ, zone) => {
    const { address } = await start({ TZ, SERVER_TZ });
    const base = `http://${address}`;
    const { token } = (await post(base, '/login/doRegisterTourist', {})).data;
    let today;
    let seen;
    // Once more if the zone's midnight fell between the replies.
    do {
      today = dayIn(zone);
      seen = [
        (await post(base, '/study/recently', {}, token)).data.list.at(-1).date,
        (await post(base, '/study/calendar', {}, token)).data.list[0].date,
        (await post(base, '/customer/update', { birthday: today }, token)).msg,
        (await post(base, '/customer/update', { birthday: dayIn(zone, 1) }, token)).msg,
      ];
    } while (dayIn(zone) !== today);
    expect(seen).toEqual([today, `${today.slice(0, 8)}01`, '成功', '生日不正确']);
  });
});
