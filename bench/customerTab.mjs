// The customer tab with its full window of 200 cards, flung through under a 4x CPU
// slowdown: prints, read from a trace of the fling, the longest task, the tasks over 50 ms
// and the blocking time, the main thread's own time (what a loaded machine does not
// stretch), the frames dropped and the element count (the whole document and the customer
// page), as medians over the runs.
// The fling is the browser's own smooth scroll (frame by frame, SPEED px a second, 5,000 by
// default: a fast finger) to the last card and back; FLING=wheel drives the earlier 1,200 px
// wheel jumps instead, each shown at once with nothing moving between them.
// Frames are counted twice: `droppedFramesPct` counts the page's animation frames (the
// main thread's: a frame it was too busy to start is dropped, even while the compositor
// moved the list on its own); the compositor's frame reporter counts, of the frames with
// something new to show, those dropped and those shown without the main thread's part
// (`compositorPartialPct`: the list moved, the rows due were not drawn yet). NO_RAF=1 leaves
// the page's frame counter out (its animation frames ask the main thread for every frame).
// Run by hand after `npm run build`:  node --import tsx bench/customerTab.mjs [runs]
// DETAIL=<n> prints what the n longest tasks did and the main thread's time by phase.
import { startServer, launchBrowser, signedInPage, report, traceTasks, taskFigures, explain, FRAMES, droppedFrames } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const server = await startServer();
const browser = await launchBrowser();
const ROUTE = 'pages/tabBar/contact/contact';
const SUMMED = ['FireAnimationFrame', 'FunctionCall', 'TimerFire', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'IntersectionObserverController::computeIntersections', 'HitTest', 'MajorGC', 'MinorGC', 'V8.GCIncrementalMarking'];
/** A fast finger's fling, in px a second. */
const SPEED = Number(process.env.SPEED ?? 5000);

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
  // the counter's own animation frames ask the main thread for every frame: off for the compositor's count
  if (!process.env.NO_RAF) await page.evaluate(FRAMES);
  // cards drawn during the fling (each a mount; a row kept drawn is not counted again)
  await page.evaluate(() => {
    window.__drawnCards = 0;
    new MutationObserver((ms) => {
      for (const m of ms) for (const n of m.addedNodes) if (n instanceof Element && n.matches('[data-client-card]')) window.__drawnCards++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const { tasks, events, frames } = await traceTasks(browser, page, async () => {
    if (process.env.FLING === 'wheel') {
      // the earlier drive: 1,200 px wheel jumps, each shown at once (no motion between them)
      for (const dir of [1, -1]) {
        for (let i = 0; i < 40; i++) {
          await page.mouse.wheel(0, dir * 1200);
          await page.waitForTimeout(16);
          if (i % 8 === 0) await count();
        }
      }
    } else {
      // a fling: the browser moves the list smoothly, frame by frame, at a fast finger's
      // speed, to the last card and back to the first
      const end = await body.evaluate((el) => el.scrollHeight - el.clientHeight);
      for (const dir of [1, -1]) {
        const done = cdp.send('Input.synthesizeScrollGesture', {
          x: box.x + box.width / 2, y: box.y + box.height / 2, yDistance: -dir * end, speed: SPEED, gestureSourceType: 'mouse',
        });
        for (let i = 0; i < 4; i++) { await page.waitForTimeout((end / SPEED) * 200); await count(); }
        await done;
      }
    }
    await page.waitForTimeout(1000);
  }, { frames: true });
  const cardsDrawn = await page.evaluate(() => window.__drawnCards);
  const dropped = process.env.NO_RAF ? -1 : await page.evaluate(droppedFrames);
  await count();
  if (process.env.DETAIL) explain(tasks, events);
  if (process.env.DETAIL) {
    const sum = new Map();
    for (const e of events) if (e.ph === 'X' && SUMMED.includes(e.name)) sum.set(e.name, (sum.get(e.name) ?? 0) + (e.tdur ?? e.dur) / 1000);
    console.log('  cpu by phase:', [...sum].map(([k, v]) => `${k} ${v.toFixed(0)}`).join(' | '));
    // script by the function the browser called (an observer's callback, a frame's, a handler)
    const byFn = new Map();
    for (const e of events) {
      if (e.ph !== 'X' || e.name !== 'FunctionCall') continue;
      const d = e.args?.data ?? {};
      const k = `${d.functionName || '(anon)'}@${(d.url ?? '').split('/').pop()}:${d.lineNumber ?? ''}`;
      byFn.set(k, (byFn.get(k) ?? 0) + (e.tdur ?? e.dur) / 1000);
    }
    console.log('  script by function:', [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(' | '));
    console.log(`  animation-frame script per card drawn: ${((sum.get('FireAnimationFrame') ?? 0) / Math.max(1, cardsDrawn)).toFixed(1)} ms`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { cards, cardsDrawn, ...taskFigures(tasks), mainThreadCpuMs: tasks.reduce((a, t) => a + t.cpu, 0), maxTaskCpuMs: Math.max(0, ...tasks.map((t) => t.cpu)), droppedFramesPct: dropped, compositorDroppedPct: frames.droppedPct, compositorPartialPct: (100 * frames.partial) / Math.max(1, frames.presented + frames.partial + frames.dropped), documentElements: maxElements, pageElements: maxPageElements };
}

try {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run());
  report('customer tab, 200 cards, fling at CPU 4x', runs);
} finally {
  await browser.close();
  await server.stop();
}
