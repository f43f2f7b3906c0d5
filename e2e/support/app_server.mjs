// Starts the stand-in server over the built app on a free port (or the given one).
import { createServer } from '../../server/app.mjs';

/**
 * `server` goes to the stand-in's createServer as it is (a test's own clock, for instance).
 * @returns {Promise<{ baseURL: string, close: () => Promise<void> }>}
 */
export async function startAppServer({ port = 0, host = '127.0.0.1', staticDir = 'dist', testHooks = true, server: serverOptions = {} } = {}) {
  // Its request log would drown the test output; E2E_SERVER_LOG=1 shows it.
  const log = process.env.E2E_SERVER_LOG === '1' ? (line) => console.log(line) : () => {};
  const server = await createServer({ dbFile: ':memory:', staticDir, testHooks, log, ...serverOptions });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = server.address();
  const baseURL = `http://${host}:${typeof address === 'object' && address ? address.port : port}/`;
  return {
    baseURL,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
