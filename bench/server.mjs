// Requests a second the development server answers with 50 requests in flight: the user
// record, the customer list and the board, signed in as a salesperson with a full book.
// The server runs in its own process; this one only keeps 50 keep-alive requests going.
// Run by hand:  node --import tsx bench/server.mjs [runs] [seconds]
import http from 'node:http';
import { startServer, median } from './lib.mjs';
import { pathOf } from '../src/common/contract/index.ts';

const RUNS = Number(process.argv[2] ?? 5);
const SECONDS = Number(process.argv[3] ?? 3);
const CONCURRENCY = 50;

const server = await startServer();
const { token } = await server.call('POST', '/__test/login', { phone: '13800000002' });
const { hostname, port } = new URL(server.url);
const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

const CALLS = [
  { name: 'user record', method: 'GET', path: pathOf('getUserInfo') },
  { name: 'customer list', method: 'POST', path: pathOf('getClientList'), body: { clientType: '我的客户', size: 10 } },
  { name: 'board', method: 'GET', path: pathOf('getKanbanList') },
];

function once(call) {
  const body = call.body === undefined ? undefined : Buffer.from(JSON.stringify(call.body));
  return new Promise((resolve, reject) => {
    const req = http.request({
      agent, hostname, port, method: call.method, path: call.path,
      headers: { Authorization: token, ...(body ? { 'Content-Type': 'application/json', 'Content-Length': body.length } : {}) },
    }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => { text += c; });
      res.on('end', () => (res.statusCode === 200 ? resolve(text) : reject(new Error(`${call.path}: ${res.statusCode} ${text}`))));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Answers per second over `seconds` with CONCURRENCY requests always in flight. */
async function rate(call, seconds) {
  const until = performance.now() + seconds * 1000;
  let done = 0;
  const lane = async () => { while (performance.now() < until) { await once(call); done++; } };
  const start = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, lane));
  return done / ((performance.now() - start) / 1000);
}

try {
  for (const call of CALLS) {
    await once(call);            // a failing call stops the bench before any figure
    await rate(call, 1);         // warm-up (JIT, page cache)
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await rate(call, SECONDS));
    console.log(`${call.name.padEnd(14)} ${median(runs).toFixed(0).padStart(6)} req/s  (median of ${RUNS}: ${runs.map((r) => r.toFixed(0)).join(', ')})`);
  }
} finally {
  agent.destroy();
  await server.stop();
}
