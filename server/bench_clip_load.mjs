// Load thread of the server bench: keeps `inFlight` clip requests outstanding on loopback until
// the deadline, each for the next clip of the list that nobody has had yet. A refused clip (503)
// is asked for again at once, so the queue stays full: harsher than a player honouring Retry-After.
import { parentPort, workerData } from 'node:worker_threads';

const { urls, inFlight, seconds, maxRequests } = workerData;
const deadline = Date.now() + seconds * 1000;
const counts = { answered: 0, refused: 0, failed: 0 };
let next = 0;
let sent = 0;

async function client() {
  let url = null;
  while (Date.now() < deadline && sent < maxRequests) {
    url ??= urls[next++ % urls.length];
    sent += 1;
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(Math.max(1, deadline - Date.now())) });
      await res.arrayBuffer();
      if (res.status === 200) counts.answered += 1;
      else if (res.status === 503) counts.refused += 1;
      else counts.failed += 1;
      if (res.status !== 503) url = null;
    } catch {
      // Cut off at the deadline: still in flight when the measurement ended.
      if (Date.now() < deadline) counts.failed += 1;
    }
  }
}

// This file only ever runs as a worker thread, so the port is there.
const port = /** @type {import('node:worker_threads').MessagePort} */ (parentPort);
port.postMessage({ started: true });
await Promise.all(Array.from({ length: inFlight }, client));
port.postMessage(counts);
