// Runs the benchmark scripts one after another and prints each one's medians with the
// machine's load before it started, so one command gives the whole table.
// Run by hand after `npm run build`:
//   node bench/all.mjs [runs] [name ...]      e.g. node bench/all.mjs 5 firstScreen chat
// Without names it runs the start-up, list, radar, report and chat scripts (the screens every
// user meets); `node bench/all.mjs 3 --pages` runs the scripts of the other pages instead.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';

const MAIN = ['firstScreen', 'lighthouse', 'customerTab', 'radar', 'radarDom', 'report', 'chat'];
// Not benchmarks of a screen: the shared pieces, and the server's own throughput.
const NOT_PAGES = new Set(['lib', 'all', 'server', ...MAIN]);

const [runsArg = '5', ...names] = process.argv.slice(2);
const pages = names[0] === '--pages';
const chosen = pages
  ? readdirSync(new URL('.', import.meta.url)).filter((f) => f.endsWith('.mjs')).map((f) => f.slice(0, -4)).filter((n) => !NOT_PAGES.has(n)).sort()
  : names.length ? names : MAIN;

const failed = [];
for (const name of chosen) {
  const started = Date.now();
  console.log(`\n=== ${name} (load ${loadavg()[0].toFixed(1)})`);
  // The element count is one reading of 500 cards (its argument is the card count), not runs.
  const args = name === 'radarDom' ? [] : [runsArg];
  const r = spawnSync(process.execPath, ['--import', 'tsx', `bench/${name}.mjs`, ...args], { stdio: 'inherit' });
  console.log(`=== ${name}: ${r.status === 0 ? 'done' : `failed (${r.status ?? r.signal})`} in ${Math.round((Date.now() - started) / 1000)} s`);
  if (r.status !== 0) failed.push(name);
}
if (failed.length) {
  console.log(`\nfailed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
