// One synthesis thread of the clip pool: loads the engine, then makes one clip per message.
import { parentPort } from 'node:worker_threads';
import { loadEspeak } from './speech.mjs';

const message = (err) => (err && err.message ? err.message : String(err));

try {
  const speak = await loadEspeak();
  parentPort.on('message', async ({ voice, text }) => {
    try {
      parentPort.postMessage({ wav: await speak(voice, text) });
    } catch (err) {
      parentPort.postMessage({ error: message(err) });
    }
  });
  parentPort.postMessage({ ready: true });
} catch (err) {
  parentPort.postMessage({ ready: false, error: message(err) });
}
