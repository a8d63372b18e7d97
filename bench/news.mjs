// The news index ("企业头条") under the mobile preset (CPU 4x, 150 ms round trip): the page
// opening on its company library, a tag paged to 200 rows at the bottom and flung through,
// a tab tapped while that list holds 200 rows, and the element count with three remembered
// lists of over 100 entries beside the one shown. Prints medians of the longest main-thread
// task (read from a trace, so tasks under 50 ms show) and the element count.
// Run by hand after `npm run build`:  node --import tsx bench/news.mjs [runs]
import { startServer, launchBrowser, longestTraced, reportRuns, signedInAt } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const server = await startServer();
const browser = await launchBrowser();
const INDEX = 'pages/tabBar/workplace/news/newsIndex';
const SALES = '13800000002';
const active = `.mx-page--active[data-route="${INDEX}"]`;

const list = (tag) => `${active} [data-news-page][data-tag="${tag}"]`;
const rowsOf = (page, tag) => page.evaluate((s) => document.querySelectorAll(`${s} [data-list-row]`).length, list(tag));

/** Reaches the bottom of a tag's list until it holds `want` rows (or stops growing). */
async function fill(page, tag, want) {
  let last = -1;
  for (let stalls = 0; stalls < 8 && (await rowsOf(page, tag)) < want;) {
    await page.evaluate((s) => { const el = document.querySelector(s); el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400); }, list(tag));
    await page.waitForTimeout(100);
    await page.evaluate((s) => { const el = document.querySelector(s); el.scrollTop = el.scrollHeight; }, list(tag));
    await page.waitForTimeout(600);
    const n = await rowsOf(page, tag);
    stalls = n === last ? stalls + 1 : 0;
    last = n;
  }
  return rowsOf(page, tag);
}

async function tap(page, tag) {
  const box = await page.locator(`${active} [data-news-tab="${tag}"]`).boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function run() {
  // 120 seeded per topic tag; 热门 gets 80 more: 200.
  await server.call('POST', '/__test/news/bulk', { tag: '热门', count: 80 });
  const { context, page } = await signedInAt(browser, server, SALES);
  const openMs = await longestTraced(browser, page, async () => {
    await page.evaluate((r) => window.__morvex.nav.push(`/${r}`), INDEX);
    await page.locator(`${list('企业文库')} [data-news-entry]`).nth(4).waitFor();
    await page.waitForTimeout(800);
  });
  // To 热门 (two tabs on), then down its 200 rows.
  await tap(page, '热门');
  await page.locator(`${list('热门')} [data-news-entry]`).first().waitFor();
  await page.waitForTimeout(600);
  const pagingMs = await longestTraced(browser, page, () => fill(page, '热门', 200));
  const rows = await rowsOf(page, '热门');
  const box = await page.locator(list('热门')).boundingBox();
  await page.evaluate((s) => { document.querySelector(s).scrollTop = 0; }, list('热门'));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const flingMs = await longestTraced(browser, page, async () => {
    for (const dir of [1, -1]) for (let i = 0; i < 30; i++) { await page.mouse.wheel(0, dir * 1500); await page.waitForTimeout(16); }
    await page.waitForTimeout(500);
  });
  const switchMs = await longestTraced(browser, page, async () => {
    await tap(page, '科技');
    await page.locator(`${list('科技')} [data-news-entry]`).first().waitFor();
    await page.waitForTimeout(800);
  });
  // Three more lists over 100: 热门, 科技 and 财经 are remembered while 职场 shows.
  for (const tag of ['科技', '财经', '职场']) {
    if (tag !== '科技') {
      await tap(page, tag);
      await page.locator(`${list(tag)} [data-news-entry]`).first().waitFor();
    }
    await fill(page, tag, 110);
  }
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);
  const held = await page.evaluate((s) => [...document.querySelectorAll(`${s} [data-news-page]`)].map((p) => p.querySelectorAll('[data-list-row]').length), active);
  await context.close();
  return { openLongestTaskMs: openMs, pagingLongestTaskMs: pagingMs, flingLongestTaskMs: flingMs, switchLongestTaskMs: switchMs, rows, elements, rowsInDom: held.reduce((a, b) => a + b, 0) };
}

await reportRuns({ server, browser, runs: RUNS, title: 'news index (200 rows in 热门; 3 remembered lists of 110+), CPU 4x, 150 ms RTT' }, run);
