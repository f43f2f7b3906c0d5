// One synthesis thread of the clip pool: loads the engine, then makes one clip per message.
import { parentPort } from 'node:worker_threads';
import { loadEspeak } from './speech.mjs';

// This file only ever runs as a worker thread, so the port is there.
const port = /** @type {import('node:worker_threads').MessagePort} */ (parentPort);

const message = (err) => (err && err.message ? err.message : String(err));

try {
  const speak = await loadEspeak();
  port.on('message', async ({ voice, text }) => {
    try {
      port.postMessage({ wav: await speak(voice, text) });
    } catch (err) {
      port.postMessage({ error: message(err) });
    }
  });
  port.postMessage({ ready: true });
} catch (err) {
  port.postMessage({ ready: false, error: message(err) });
}
