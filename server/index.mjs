// Starts the stand-in learning server: `npm run server` (or `npm start` after a build).
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import { createServer } from './app.mjs';
import { urlHost } from './limits.mjs';
import { isTimeZone } from './dates.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * With port 0 the system picks a free port, which is why the start message below prints the port
 * actually bound.
 */
const port = Number(process.env.PORT ?? 8080);
// Loopback only unless asked: the log carries live SMS codes and the open paths make accounts.
const host = process.env.HOST || '127.0.0.1';
const dbFile = process.env.DATA_FILE ?? resolve(here, 'data', 'learning.db');
/**
 * A relative STATIC_DIR is taken from this module's directory, not from the working directory, and
 * an absolute one replaces it. DATA_FILE, by contrast, is passed on exactly as given.
 */
const staticDir = resolve(here, process.env.STATIC_DIR ?? '../dist');
/**
 * Splits a comma-separated setting and drops blanks: "a, ,b" gives two entries, and an unset
 * variable gives an empty list.
 */
const list = (text) =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
const rate = process.env.CLIENT_RATE_LIMIT;
// Whole numbers from 0 to 999999 pass. A variable that is set but empty fails too, as the pattern
// needs at least one digit; leaving it unset passes undefined on to createServer.
if (rate !== undefined && !/^\d{1,6}$/.test(rate)) {
  console.error(`CLIENT_RATE_LIMIT must be a whole number of requests per minute (0: no limit), not ${JSON.stringify(rate)}`);
  process.exit(1);
}
const zone = process.env.SERVER_TZ;
if (zone && !isTimeZone(zone)) {
  console.error(`SERVER_TZ must be an IANA time zone such as Asia/Shanghai, not ${JSON.stringify(zone)}`);
  process.exit(1);
}

const server = createServer({
  dbFile,
  encryptReplies: process.env.ENCRYPT_REPLIES === '1',
  cipherKey: process.env.CIPHER_KEY ?? 'Zr8mWq2YbN5xHcDe',
  staticDir,
  logRequests: process.env.LOG_REQUESTS === '1',
  publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
  corsOrigins: list(process.env.CORS_ORIGINS),
  clientRatePerMinute: rate === undefined ? undefined : Number(rate),
});

server.listen(port, host, () => {
  const { port: bound, address } = /** @type {import('node:net').AddressInfo} */ (server.address());
  const shown = address === '0.0.0.0' || address === '::' ? 'localhost' : urlHost(address);
  console.log(`学习服务已启动：http://${shown}:${bound}/  (数据文件 ${dbFile}，静态目录 ${staticDir})`);
});

// The process ends from the close callback, so the exit waits until the server reports that it has
// closed.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
