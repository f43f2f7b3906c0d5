// Starts the stand-in learning server: `npm run server` (or `npm start` after a build).
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import { createServer } from './app.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '0.0.0.0';
const dbFile = process.env.DATA_FILE ?? resolve(here, 'data', 'learning.db');
const staticDir = resolve(here, process.env.STATIC_DIR ?? '../dist');

const server = createServer({
  dbFile,
  encryptReplies: process.env.ENCRYPT_REPLIES === '1',
  cipherKey: process.env.CIPHER_KEY ?? 'Zr8mWq2YbN5xHcDe',
  staticDir,
  testHooks: process.env.ALLOW_TEST_HOOKS === '1',
  logRequests: process.env.LOG_REQUESTS === '1',
});

server.listen(port, host, () => {
  const { port: bound } = /** @type {import('node:net').AddressInfo} */ (server.address());
  console.log(`学习服务已启动：http://localhost:${bound}/  (数据文件 ${dbFile}，静态目录 ${staticDir})`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
