// Browser tests against the production build (built first when missing).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));
const env = { ...process.env, TZ: 'Asia/Shanghai' };
/**
 * When the child cannot start or is killed by a signal, status is null; ?? 1 turns that into a
 * failure, so a broken build or test run never exits with 0.
 */
const run = (args) => spawnSync(process.execPath, args, { stdio: 'inherit', env }).status ?? 1;

if (!existsSync('dist/index.html')) {
  const built = run(['node_modules/vite/bin/vite.js', 'build']);
  if (built !== 0) process.exit(built);
}
process.exit(run(['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]));
