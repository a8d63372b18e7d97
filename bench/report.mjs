// Opening the sales report under a 4x CPU slowdown: five runs, each a signed-in start at the
// workplace, then the report of the salesperson ("我的报表") and of the company as a manager
// ("公司报表"); prints the medians of the longest task while the report opens and its reads
// are drawn, of the longest task when the "查询" tab first shows its charts, and of the time
// until the last read is drawn. Tasks are read from a trace of the page's main thread, so
// figures under 50 ms show too (the long-task entries start at 50 ms).
// Run by hand after `npm run build`:  node --import tsx bench/report.mjs [runs]
// DETAIL=<n> prints what the n longest tasks did; BUSY=<n> keeps n threads busy (a loaded machine).
import { startServer, launchBrowser, OBSERVE, report, phoneContext, storeSignIn, traceTasks, taskFigures, explain } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const server = await startServer();
const browser = await launchBrowser();

async function openReport({ phone, scope }) {
  const context = await phoneContext(browser);
  await context.addInitScript(OBSERVE);
  const page = await context.newPage();
  await storeSignIn(page, server, phone);
  await page.evaluate(() => window.__morvex.nav.relaunch('/pages/tabBar/workplace/workplace'));
  await page.locator('.mx-page--active[data-route="pages/tabBar/workplace/workplace"]').waitFor();
  await page.waitForTimeout(1500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const reset = () => page.evaluate(() => { window.__bench.longest = 0; window.__bench.tasks = []; });
  await reset();
  let drawnMs = 0;
  const opened = await traceTasks(browser, page, async () => {
    const start = Date.now();
    const lastRead = page.waitForResponse((r) => r.url().includes('/sale/dashboard/blog_data'), { timeout: 60_000 });
    await page.evaluate((scope) => window.__morvex.nav.push(`/pages/tabBar/workplace/analyze/dashBoard?comOrPerson=${scope}`), scope);
    await page.locator('.mx-page--active[data-route="pages/tabBar/workplace/analyze/dashBoard"] [data-chart="canvasArcbar1"][aria-label]').waitFor({ timeout: 60_000 });
    await lastRead;
    await page.waitForTimeout(1200); // the last charts are drawn and their animation starts
    drawnMs = Date.now() - start - 1200;
  });
  if (process.env.DETAIL) { console.log(' opening:'); explain(opened.tasks, opened.events); }

  // The tab is found before the measuring starts and tapped where it is, so the measure
  // holds the page's own work only (a role query by the test driver runs in the page too).
  const tab = await page.locator('.mx-page--active').getByRole('tab', { name: '查询' }).boundingBox();
  await reset();
  const queried = await traceTasks(browser, page, async () => {
    await page.touchscreen.tap(tab.x + tab.width / 2, tab.y + tab.height / 2);
    await page.locator('.mx-page--active [data-chart="canvasVisitColumn"][aria-label]').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1200);
  });
  if (process.env.DETAIL) { console.log(' query tab:'); explain(queried.tasks, queried.events); }
  await context.close();
  const o = taskFigures(opened.tasks);
  return {
    openingLongestTaskMs: o.longestTaskMs, openingTasksOver50: o.tasksOver50,
    queryTabLongestTaskMs: taskFigures(queried.tasks).longestTaskMs, lastReadDrawnMs: drawnMs,
  };
}

try {
  for (const [title, who] of [['我的报表 (salesperson)', { phone: '13800000002', scope: 'person' }], ['公司报表 (manager)', { phone: '13800000004', scope: 'com' }]]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await openReport(who));
    report(`${title}, CPU 4x`, runs);
  }
} finally {
  await browser.close();
  await server.stop();
}
