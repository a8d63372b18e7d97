// The customer tab with its full window of 200 cards, flung through under a 4x CPU
// slowdown: prints the longest task during the fling and the element count (the whole
// document and the customer page), as medians over the runs.
// Run by hand after `npm run build`:  node --import tsx bench/customerTab.mjs [runs]
import { startServer, launchBrowser, phoneContext, report } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const server = await startServer();
const browser = await launchBrowser();
const ROUTE = 'pages/tabBar/contact/contact';

async function run() {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(server.url + '/');
  await page.waitForFunction(() => !!window.__morvex);
  const pair = await server.call('POST', '/__test/login', { phone: '13800000002' });
  await page.evaluate((p) => window.__morvex.session.signInWith(p, {}), pair);
  await page.locator('.mx-page--active[data-route="pages/tabBar/workplace/workplace"]').waitFor();
  await page.evaluate((r) => window.__morvex.nav.switchTab(`/${r}`), ROUTE);
  const active = page.locator(`.mx-page--active[data-route="${ROUTE}"]`);
  const body = active.locator('.mx-page-body');
  const rows = active.locator('[data-list-row]');
  await rows.first().waitFor();
  // fill the window: each reach of the bottom asks for ten more
  for (let i = 0; i < 60 && (await rows.count()) < 200; i++) {
    await body.evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')); });
    await page.waitForTimeout(150);
  }
  await body.evaluate((el) => { el.scrollTop = 0; });
  await page.waitForTimeout(500);
  const cards = await rows.count();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.__fling = { longest: 0, tasks: [] };
    new PerformanceObserver((l) => { for (const e of l.getEntries()) { window.__fling.longest = Math.max(window.__fling.longest, e.duration); window.__fling.tasks.push(Math.round(e.duration)); } })
      .observe({ type: 'longtask' });
  });
  if (process.env.PROFILE) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.start'); }
  // fling: fast wheel steps down to the end and back up
  const box = await body.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let maxElements = 0;
  let maxPageElements = 0;
  const count = async () => {
    const [all, inPage] = await page.evaluate((r) => [
      document.querySelectorAll('*').length,
      document.querySelector(`.mx-page--active[data-route="${r}"]`)?.querySelectorAll('*').length ?? 0,
    ], ROUTE);
    maxElements = Math.max(maxElements, all);
    maxPageElements = Math.max(maxPageElements, inPage);
  };
  for (const dir of [1, -1]) {
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, dir * 1200);
      await page.waitForTimeout(16);
      if (i % 8 === 0) await count();
    }
  }
  await page.waitForTimeout(1000);
  await count();
  const longest = await page.evaluate(() => window.__fling.longest);
  const tasks = await page.evaluate(() => window.__fling.tasks);
  if (process.env.TASKS) console.log('long tasks (ms):', tasks.join(' '));
  if (process.env.PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map();
    const dt = profile.timeDeltas;
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    profile.samples.forEach((id, i) => {
      const n = byId.get(id);
      const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
      self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
    });
    console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { cards, longestTaskMs: longest, documentElements: maxElements, pageElements: maxPageElements };
}

try {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run());
  report('customer tab, 200 cards, fling at CPU 4x', runs);
} finally {
  await browser.close();
  await server.stop();
}
