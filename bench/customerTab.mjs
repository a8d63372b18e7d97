// The customer tab with its full window of 200 cards, flung through under a 4x CPU
// slowdown: prints, read from a trace of the fling, the longest task, the tasks over 50 ms
// and the blocking time, the frames dropped (of those a 60 Hz screen would show while the
// fling goes) and the element count (the whole document and the customer page), as
// medians over the runs.
// Run by hand after `npm run build`:  node --import tsx bench/customerTab.mjs [runs]
// DETAIL=<n> prints what the n longest tasks did.
import { startServer, launchBrowser, signedInPage, report, traceTasks, taskFigures, explain, FRAMES, droppedFrames } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const server = await startServer();
const browser = await launchBrowser();
const ROUTE = 'pages/tabBar/contact/contact';

async function run() {
  const { context, page } = await signedInPage(browser, server);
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
  await page.evaluate(FRAMES);
  const { tasks, events } = await traceTasks(browser, page, async () => {
    for (const dir of [1, -1]) {
      for (let i = 0; i < 40; i++) {
        await page.mouse.wheel(0, dir * 1200);
        await page.waitForTimeout(16);
        if (i % 8 === 0) await count();
      }
    }
    await page.waitForTimeout(1000);
  });
  const dropped = await page.evaluate(droppedFrames);
  await count();
  if (process.env.DETAIL) explain(tasks, events);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { cards, ...taskFigures(tasks), droppedFramesPct: dropped, documentElements: maxElements, pageElements: maxPageElements };
}

try {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run());
  report('customer tab, 200 cards, fling at CPU 4x', runs);
} finally {
  await browser.close();
  await server.stop();
}
