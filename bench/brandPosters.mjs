// The brand posters under the mobile preset (CPU 4x, 150 ms round trip): the longest
// main-thread task (from a trace) while the chooser opens with its first batch, while
// "更换一批" shows the next, while "选做背景" opens the composer and places the picture and
// its boxes, while a finger drags a box about (60 moves: it must stay within a frame,
// 16 ms), while the drawer opens, and while "生成海报" draws, exports and saves the poster.
// Medians over the runs. Steps go over a bare CDP session (rawEval, rawWait, rawTap): the
// driver's own scripts would count in the page's tasks.
// Run by hand after `npm run build`:  node --import tsx bench/brandPosters.mjs [runs]
import { startServer, launchBrowser, posterReadyPage, longestTraced, reportRuns, rawEval, rawWait, rawTap } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);

const server = await startServer();
const browser = await launchBrowser();
const CHOOSER = 'pages/tabBar/workplace/posters/posters';
const COMPOSER = 'pages/tabBar/workplace/posters/generate';
/** 刘洋, with a portrait and the company's logo: a card that composes without questions. */
const MANAGER = { phone: '13800000004', id: 4 };

async function run() {
  const { context, page, cdp } = await posterReadyPage(browser, server, MANAGER);
  const settle = (ms) => new Promise((r) => setTimeout(r, ms));
  const active = (route) => `.mx-page--active[data-route="${route}"]`;
  // In brackets: the waits compare it (`a ?? '' !== b` would read as `a ?? ('' !== b)`).
  const firstSrc = `(document.querySelector('${active(CHOOSER)} [data-poster-picture]')?.getAttribute('data-src') ?? '')`;
  const out = {};

  out.openChooser = await longestTraced(browser, page, async () => {
    await rawEval(cdp, `void window.__morvex.nav.push('/${CHOOSER}')`);
    await rawWait(cdp, `document.querySelectorAll('${active(CHOOSER)} [data-poster-picture]').length === 5`);
    await settle(800);
  }, 'openChooser');
  out.nextBatch = await longestTraced(browser, page, async () => {
    const before = await rawEval(cdp, firstSrc);
    await rawTap(cdp, `${active(CHOOSER)} .posters__button.van-button--plain`);
    await rawWait(cdp, `${firstSrc} !== ${JSON.stringify(before)}`);
    await settle(800);
  }, 'nextBatch');
  out.openComposer = await longestTraced(browser, page, async () => {
    await rawTap(cdp, `${active(CHOOSER)} .posters__button:not(.van-button--plain)`);
    await rawWait(cdp, `!!document.querySelector('${active(COMPOSER)} [data-box="quote"]') && !!document.querySelector('${active(COMPOSER)} [data-qrcode]')`);
    await settle(800);
  }, 'openComposer');
  out.dragBox = await longestTraced(browser, page, async () => {
    const at = await rawEval(cdp, `(() => { const r = document.querySelector('${active(COMPOSER)} [data-box="name"]').getBoundingClientRect(); return { x: r.x + 10, y: r.y + 10 }; })()`);
    const touch = (type, x, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', at.x, at.y);
    // Right and down, then back past the left edge: 60 moves of 5 px, one a frame.
    for (let i = 1; i <= 60; i++) {
      const k = i <= 30 ? i : 60 - i;
      await touch('touchMove', at.x + 5 * k - (i > 30 ? 60 : 0), at.y + 3 * k);
      await settle(16);
    }
    await touch('touchEnd', 0, 0);
    await settle(500);
  }, 'dragBox');
  out.openDrawer = await longestTraced(browser, page, async () => {
    await rawTap(cdp, `${active(COMPOSER)} .mx-titlebar__button`);
    await rawWait(cdp, `!!document.querySelector('[data-testid="posterDrawer"]') && getComputedStyle(document.querySelector('[data-testid="posterDrawer"]')).display !== 'none'`);
    await settle(800);
  }, 'openDrawer');
  out.compose = await longestTraced(browser, page, async () => {
    await rawTap(cdp, '[data-testid="posterDrawer"] .van-button--primary:not(.van-button--plain)');
    await rawWait(cdp, '[...document.querySelectorAll(".van-dialog__header")].some((h) => h.textContent.includes("生成海报成功!"))');
    await settle(800);
  }, 'compose');
  await context.close();
  return out;
}

await reportRuns({ server, browser, runs: RUNS, title: 'brand posters, longest main-thread task in ms (CPU 4x, 150 ms RTT)' }, run);
