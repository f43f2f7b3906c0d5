// Load test of the stand-in on loopback against an in-process server: the two busiest reads
// with 100 connections for a few seconds each, then the API while pronunciation clips are being
// made, printing requests per second and p99 latency.
import autocannon from 'autocannon';
import { Worker } from 'node:worker_threads';
import { startServer, encryptBody } from './testing.mjs';
import { createSpeech } from './speech.mjs';

const CONNECTIONS = 100;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const TARGET_P99_MS = 50;
const CLIPS_IN_FLIGHT = 150;
const API_UNDER_CLIPS_CONNECTIONS = 10;

// The in-memory database keeps no clips on disk, so every clip asked for is a synthesis.
const srv = await startServer({ speech: createSpeech({ log: () => {} }) });
const t = await srv.tourist();
const tree = await t.post('/category/tree');
const books = await t.post('/book/list', { categoryUuid: tree.data.list[2].uuid, page: 1, pageSize: 200 });
await t.post('/book/setStudy', { bookUuid: books.data.list[0].uuid, studyDayNum: 20, isDefault: 1 });
const plan = (await t.post('/book/studyList', { isInfoData: '0', page: '1', pageSize: '200' })).data.default;
// Some history, so that the counters have rows to add up.
const first = await t.post('/word/waitList', { waitType: 'STUDY', bookStudyId: plan.id, phoneticType: 'uk', pageSize: 20, page: 1 });
for (const w of first.data.list.slice(0, 10)) await t.post('/word/batchStudy', { bookStudyId: plan.id, studyType: 'STUDY', wordUuidsStr: w.uuid });

/** Runs autocannon on one API path; prints and returns whether it met the target. */
async function measure(label, path, fields, connections) {
  const body = JSON.stringify(encryptBody(srv.cipher, fields));
  const check = await t.post(path, fields);
  if (check.code !== '200') throw new Error(`${path} answered ${check.code} ${check.msg}`);
  const result = await autocannon({
    url: srv.url + path,
    method: 'POST',
    headers: { 'content-type': 'application/json', token: t.token },
    body,
    connections,
    duration: SECONDS,
    // The load generator gets threads of its own, so that it does not queue behind the server it measures.
    workers: 2,
  });
  const p99 = result.latency.p99;
  const ok = result.non2xx === 0 && result.errors === 0 && p99 < TARGET_P99_MS;
  console.log(
    `${label.padEnd(16)} ${Math.round(result.requests.average)} req/s  p99 ${p99} ms  (${result.requests.total} requests, ${result.non2xx} non-2xx, ${result.errors} errors) ${ok ? 'ok' : `over the ${TARGET_P99_MS} ms target`}`,
  );
  return ok;
}

let failed = false;
for (const [path, fields] of [
  ['/word/waitList', { waitType: 'STUDY', bookStudyId: plan.id, phoneticType: 'uk', pageSize: 20, page: 1 }],
  ['/book/studyList', { isInfoData: '0', page: '1', pageSize: '200' }],
]) {
  failed = !(await measure(path, path, fields, CONNECTIONS)) || failed;
}

// Every clip the catalogue links, British and American words and the part-of-speech examples.
const { db } = srv.server.helpers;
const urls = [
  ...db
    .prepare('SELECT uuid FROM words ORDER BY id')
    .pluck()
    .all()
    .flatMap((u) => [`${srv.url}/audio/uk/word/${u}.wav`, `${srv.url}/audio/us/word/${u}.wav`]),
  ...db
    .prepare('SELECT id FROM prototypes ORDER BY id')
    .pluck()
    .all()
    .map((id) => `${srv.url}/audio/uk/prototype/${id}.wav`),
];
// The synthesis threads load before the measurement, as they would have on a server in use.
await srv.server.helpers.speech.clip('uk', 'warm up');
const load = new Worker(new URL('./bench_clip_load.mjs', import.meta.url), {
  workerData: { urls, inFlight: CLIPS_IN_FLIGHT, seconds: SECONDS + 1, maxRequests: 200_000 },
});
const clipCounts = new Promise((resolve, reject) => {
  load.on('message', (m) => {
    if (!m.started) resolve(m);
  });
  load.on('error', reject);
});
await new Promise((r) => load.once('message', r));
// A moment for the queue to fill before the API is timed.
await new Promise((r) => setTimeout(r, 500));
failed = !(await measure('/category/tree', '/category/tree', {}, API_UNDER_CLIPS_CONNECTIONS)) || failed;
const clips = await clipCounts;
console.log(
  `  under ${CLIPS_IN_FLIGHT} clips in flight: ${clips.answered} clips answered, ${clips.refused} refused as busy (503), ${clips.failed} failed`,
);
failed ||= clips.answered === 0 || clips.failed > 0;

await srv.close();
process.exitCode = failed ? 1 : 0;
