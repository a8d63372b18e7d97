// The partner pages under a 4x CPU slowdown and a 150 ms round trip, five runs each:
// - the relation graph page with 300 nodes (the demo company and 281 more partners): the
//   longest task from its navigation until the force layout has come to rest (the first is
//   the browser making the document), the tasks over 50 ms, and the time until then (the
//   graph's last frame); then a finger dragging from the middle of the graph;
// - the partner dashboard of a manager in the company scope: the longest task while it
//   opens and draws its counters and charts, and while its grid is paged at the bottom of
//   the page up to 200 partners.
// Tasks are read from a trace of the page's main thread. Prints the gzipped sizes of the
// graph page: on the page's thread, loaded later, and its worker. Run by hand after `npm run build`:
//   node --import tsx bench/partners.mjs [runs] [graph|dashboard]
// (the second argument measures that page alone; `BENCH_DIST=<dir>` measures another build).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { startServer, launchBrowser, phoneContext, storeSignIn, longestTraced, throttle, report, traceTasks, taskFigures, explain, rawWait, rawEval } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const ONLY = process.argv[3];
const DIST = process.env.BENCH_DIST ?? 'dist';
const GRAPH_NODES = 300;
const GRID_ROWS = 200;

/**
 * The gzipped sizes of a page: its entry with what it imports at once (the page's thread),
 * the chunks it may import later (the chart library, where the page draws itself), and the
 * workers it starts.
 */
function pageSizes(key) {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'));
  const gz = (file) => gzipSync(readFileSync(join(DIST, file))).length;
  const closure = (keys, follow) => {
    const seen = new Set();
    const walk = (k) => { if (seen.has(k)) return; seen.add(k); for (const i of follow(manifest[k])) walk(i); };
    keys.forEach(walk);
    return seen;
  };
  const page = closure([key], (m) => m.imports ?? []);
  const later = [...closure(manifest[key].dynamicImports ?? [], (m) => [...(m.imports ?? []), ...(m.dynamicImports ?? [])])].filter((k) => !page.has(k));
  const workers = new Set(Object.values(manifest).filter((m) => m.isWorker).map((m) => m.file));
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  return {
    page: kib([...page].reduce((n, k) => n + gz(manifest[k].file), 0)),
    later: kib(later.reduce((n, k) => n + gz(manifest[k].file), 0)),
    worker: kib((manifest[key].assets ?? []).filter((f) => workers.has(f)).reduce((n, f) => n + gz(f), 0)),
  };
}

const server = await startServer();
const browser = await launchBrowser();

async function openGraph() {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const s = await storeSignIn(page, server, '13800000004');
  const q = new URLSearchParams({ company: String(s.user.companyId), tenant: String(s.user.tenantId), user: String(s.user.id) });
  await page.goto('about:blank');
  const { cdp } = await throttle(page);
  // Read and driven over bare CDP: no script of the test driver runs in the page.
  const opening = await traceTasks(browser, page, async () => {
    await page.goto(`${server.url}/hybrid/html/relation/index.html?${q}`, { waitUntil: 'commit' });
    const settled = Number(await rawWait(cdp, `document.querySelector('#graph')?.dataset.settled`, 120_000));
    return { settled, label: await rawEval(cdp, `document.querySelector('#graph').getAttribute('aria-label')`) };
  });
  if (process.env.DETAIL) { console.log('opening'); explain(opening.tasks, opening.events, 3); }
  // A finger from the middle of the graph (the company, fixed there) 150 px down and right, as a drag.
  const box = await rawEval(cdp, `(() => { const r = document.querySelector('#graph').getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`);
  const dragging = await traceTasks(browser, page, async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [box] });
    for (let i = 1; i <= 30; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 5 * i, y: box.y + 5 * i }] });
      await new Promise((r) => setTimeout(r, 16));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await new Promise((r) => setTimeout(r, 1000));
  });
  if (process.env.DETAIL) { console.log('dragging'); explain(dragging.tasks, dragging.events, 3); }
  await context.close();
  const { settled, label } = opening.answer;
  // A graph this large names its hubs only: the company and the colleagues.
  for (const name of ['摩维克斯演示科技有限公司', '李娜', '刘洋']) if (!label.includes(name)) throw new Error(`the graph does not show ${name}: ${label}`);
  const o = taskFigures(opening.tasks);
  const d = taskFigures(dragging.tasks);
  return { longestTaskMs: o.longestTaskMs, tasksOver50: o.tasksOver50, blockingMs: o.blockingMs, settledMs: settled, dragLongestMs: d.longestTaskMs, dragOver50: d.tasksOver50 };
}

async function openDashboard() {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await storeSignIn(page, server, '13800000004');
  await page.evaluate(() => window.__morvex.nav.relaunch('/pages/tabBar/workplace/workplace'));
  await page.locator('.mx-page--active[data-route="pages/tabBar/workplace/workplace"]').waitFor();
  await page.waitForTimeout(1500);
  await throttle(page, { cold: false });
  const active = page.locator('.mx-page--active[data-route="pages/tabBar/message/brokerData"]');
  const opening = await longestTraced(browser, page, async () => {
    await page.evaluate(() => window.__morvex.nav.push('/pages/tabBar/message/brokerData'));
    await active.locator('[data-chart="canvasArea"][aria-label]').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3200); // the counters count up
  });
  // The company's partners, then the bottom of the page until 200 are on it.
  const scope = await active.locator('[data-scope]').boundingBox();
  await page.touchscreen.tap(scope.x + scope.width / 2, scope.y + scope.height / 2);
  await page.locator('.van-action-sheet__item', { hasText: '公司合伙人' }).click();
  await active.locator('[data-grid-title]', { hasText: '公司合伙人' }).waitFor();
  await active.locator('[data-partner-cell]').nth(9).waitFor();
  const paging = await longestTraced(browser, page, async () => {
    for (let n = 10; n < GRID_ROWS; n += 10) {
      // As a finger does: up off the bottom, then down to it again.
      await active.locator('.mx-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300));
      await page.waitForTimeout(100);
      await active.locator('.mx-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await active.locator('[data-partner-cell]').nth(n).waitFor({ timeout: 60_000 });
    }
    await page.waitForTimeout(500);
  });
  const cells = await active.locator('[data-partner-cell]').count();
  await context.close();
  if (cells < GRID_ROWS) throw new Error(`the grid holds ${cells} partners, fewer than ${GRID_ROWS}`);
  return { openingLongestTaskMs: opening, pagingLongestTaskMs: paging };
}

try {
  const { added } = await server.call('POST', '/__test/relation/partners', { count: GRAPH_NODES - 19 });
  const size = pageSizes('hybrid/html/relation/index.html');
  console.log(`graph page, gzipped: ${size.page} on the page's thread, ${size.later} loaded later there, ${size.worker} of worker; ${19 + added} nodes`);
  if (ONLY !== 'dashboard') {
    const graphs = [];
    for (let i = 0; i < RUNS; i++) graphs.push(await openGraph());
    report(`relation graph, ${GRAPH_NODES} nodes, CPU 4x, 150 ms RTT`, graphs);
  }
  if (ONLY !== 'graph') {
    const boards = [];
    for (let i = 0; i < RUNS; i++) boards.push(await openDashboard());
    report(`合伙人数据 (manager, company scope to ${GRID_ROWS} partners), CPU 4x, 150 ms RTT`, boards);
  }
} finally {
  await browser.close();
  await server.stop();
}
