// Load test of the two busiest reads, on loopback against an in-process server:
// 100 connections for a few seconds each, printing requests per second and p99 latency.
import autocannon from 'autocannon';
import { startServer, encryptBody } from './testing.mjs';

const CONNECTIONS = 100;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const TARGET_P99_MS = 50;

const srv = await startServer();
const t = await srv.tourist();
const tree = await t.post('/category/tree');
const books = await t.post('/book/list', { categoryUuid: tree.data.list[2].uuid, page: 1, pageSize: 200 });
await t.post('/book/setStudy', { bookUuid: books.data.list[0].uuid, studyDayNum: 20, isDefault: 1 });
const plan = (await t.post('/book/studyList', { isInfoData: '0', page: '1', pageSize: '200' })).data.default;
// Some history, so that the counters have rows to add up.
const first = await t.post('/word/waitList', { waitType: 'STUDY', bookStudyId: plan.id, phoneticType: 'uk', pageSize: 20, page: 1 });
for (const w of first.data.list.slice(0, 10)) await t.post('/word/batchStudy', { bookStudyId: plan.id, studyType: 'STUDY', wordUuidsStr: w.uuid });

const cases = [
  ['/word/waitList', { waitType: 'STUDY', bookStudyId: plan.id, phoneticType: 'uk', pageSize: 20, page: 1 }],
  ['/book/studyList', { isInfoData: '0', page: '1', pageSize: '200' }],
];

let failed = false;
for (const [path, fields] of cases) {
  const body = JSON.stringify(encryptBody(srv.cipher, fields));
  const check = await t.post(path, fields);
  if (check.code !== '200') throw new Error(`${path} answered ${check.code} ${check.msg}`);
  const result = await autocannon({
    url: srv.url + path,
    method: 'POST',
    headers: { 'content-type': 'application/json', token: t.token },
    body,
    connections: CONNECTIONS,
    duration: SECONDS,
    // The load generator gets threads of its own, so that it does not queue behind the server it measures.
    workers: 2,
  });
  const p99 = result.latency.p99;
  const ok = result.non2xx === 0 && result.errors === 0 && p99 < TARGET_P99_MS;
  failed ||= !ok;
  console.log(`${path.padEnd(16)} ${Math.round(result.requests.average)} req/s  p99 ${p99} ms  (${result.requests.total} requests, ${result.non2xx} non-2xx, ${result.errors} errors) ${ok ? 'ok' : `over the ${TARGET_P99_MS} ms target`}`);
}

await srv.close();
process.exitCode = failed ? 1 : 0;
