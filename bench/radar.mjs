// The radar under a 4x CPU slowdown, with 500 stored visits of the user's card: paged down
// to the full window (the next ten at each reach of the bottom) and flung back to the top,
// then a burst of 100 live visits arriving over the socket. For each part prints, read from
// a trace, the longest task, the tasks over 50 ms and the blocking time, and the most
// elements the document held (and, for paging, the main thread's own time); medians over
// the runs. Paging (down and back) is also given apart as `down*` and `back*`. BENCH_DIST=<dir> measures another build beside this one.
// Run by hand after `npm run build`:  node --import tsx bench/radar.mjs [runs] [visits]
// DETAIL=<n> prints what the n longest tasks did.
import { startServer, launchBrowser, signedInPage, report, traceTasks, taskFigures, explain } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const VISITS = Number(process.argv[3] ?? 500);
const BURST = 100;
const CARD_ID = 'cd1-v901';
const server = await startServer();
const browser = await launchBrowser();

// The stored visits are a second apart: the radar pages by time, and visits recorded in the
// same millisecond as a page's last one are not on the next page (parallel seeding made
// runs page through different numbers of cards). Live ones come at their own time.
const visit = (i, emit, createdAt) => server.call('POST', '/__test/motivate/visit', {
  cardId: CARD_ID, content: `第${i + 1}次查看了你的名片`, moveClass: i % 2 ? 'viewBlog' : 'viewCard', emit, ...(createdAt ? { createdAt } : {}),
});

async function run() {
  await server.call('POST', '/__test/reset');
  const since = Date.now() - (VISITS + 60) * 1000;
  for (let i = 0; i < VISITS; i += 25) await Promise.all(Array.from({ length: Math.min(25, VISITS - i) }, (_, k) => visit(i + k, false, since + (i + k) * 1000)));
  const { context, page } = await signedInPage(browser, server);
  await page.locator('.mx-tabbar__item[data-index="1"]').click();
  await page.locator('[data-radar-card]').first().waitFor();
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let maxElements = 0;
  const count = async () => {
    const [all, cards] = await page.evaluate(() => [document.querySelectorAll('*').length, document.querySelectorAll('[data-radar] [data-list-row]').length]);
    maxElements = Math.max(maxElements, all);
    return cards;
  };

  // Paging down and flinging back are traced apart (each says where its tasks come from)
  // and counted together as before.
  const down = await traceTasks(browser, page, async () => {
    let cards = await count();
    for (let stuck = 0; cards < VISITS && stuck < 20;) {
      // The list's end marker reports only changes: a jump to the end between a page arriving
      // and the next frame would find it near again unseen, so a jump that brought nothing
      // is made from further up, a frame later.
      if (stuck > 0) {
        await page.evaluate(() => { document.querySelector('[data-radar]').scrollTop -= 2000; });
        await page.waitForTimeout(100);
      }
      await page.evaluate(() => { const el = document.querySelector('[data-radar]'); el.scrollTop = el.scrollHeight; });
      await page.waitForTimeout(250);
      const now = await count();
      stuck = now > cards ? 0 : stuck + 1;
      cards = now;
    }
  });
  if (process.env.DETAIL) { console.log(' paging down:'); explain(down.tasks, down.events); }
  const back = await traceTasks(browser, page, async () => {
    const box = await page.locator('[data-radar]').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, -2000);
      await page.waitForTimeout(16);
      if (i % 10 === 0) await count();
    }
    await page.waitForTimeout(1000);
    return count();
  });
  if (process.env.DETAIL) { console.log(' flung back:'); explain(back.tasks, back.events); }
  const paging = { tasks: [...down.tasks, ...back.tasks] };
  const pagedTo = back.answer;
  const before = await page.evaluate(() => document.querySelector('[data-radar-card]')?.dataset.eventId);
  const burst = await traceTasks(browser, page, async () => {
    await Promise.all(Array.from({ length: BURST }, (_, i) => visit(VISITS + i, true)));
    // the newest is on top once all have been applied
    await page.waitForFunction((b) => document.querySelector('[data-radar-card]')?.dataset.eventId !== b, before, { timeout: 60_000 });
    await page.waitForTimeout(1500);
    await count();
  });
  if (process.env.DETAIL) { console.log(' burst:'); explain(burst.tasks, burst.events); }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  const p = taskFigures(paging.tasks);
  const d = taskFigures(down.tasks);
  const f = taskFigures(back.tasks);
  const b = taskFigures(burst.tasks);
  return {
    cards: pagedTo,
    pagingLongestTaskMs: p.longestTaskMs, pagingTasksOver50: p.tasksOver50, pagingBlockingMs: p.blockingMs,
    downLongestTaskMs: d.longestTaskMs, downTasksOver50: d.tasksOver50, backLongestTaskMs: f.longestTaskMs, backTasksOver50: f.tasksOver50,
    burstLongestTaskMs: b.longestTaskMs, burstTasksOver50: b.tasksOver50, burstBlockingMs: b.blockingMs,
    // the main thread's own time (a loaded machine stretches the tasks, much less this)
    downCpuMs: down.tasks.reduce((a, t) => a + t.cpu, 0), backCpuMs: back.tasks.reduce((a, t) => a + t.cpu, 0), burstCpuMs: burst.tasks.reduce((a, t) => a + t.cpu, 0),
    maxElements,
  };
}

try {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run());
  report(`radar, ${VISITS} visits paged down and flung back, then ${BURST} live visits, CPU 4x`, runs);
} finally {
  await browser.close();
  await server.stop();
}
