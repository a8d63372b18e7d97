// The client details' interactions and the visit class list, each with 200 stored rows, under
// a 4x CPU slowdown and a 150 ms round trip: the longest main-thread task while the page
// opens, while it pages to 200 rows (the next ten 500 ms after each reach of the bottom) and
// while it is flung through; the page's element count at the end. Medians over the runs.
// Run by hand after `npm run build`:  node --import tsx bench/clientLists.mjs [runs]
// DETAIL=<n> prints what the n longest tasks did.
import { startServer, launchBrowser, signedInAt, longestTraced, flingList, elementsOf, reportRuns } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const ROWS = 200;
const SALES = '13800000002';
const CUSTOMER = 'cd1-0004';
const VISITOR = 'cd1-v901';
const DETAILS = 'pages/tabBar/contact/clientDetails';
const CLASS_LIST = 'pages/tabBar/workplace/analyze/classifyItemList';

const server = await startServer();
const browser = await launchBrowser();

/** `count` visits of a card, a minute apart, the newest now. */
async function visits(cardId, moveClass, count) {
  const now = Date.now();
  for (let i = 0; i < count; i += 25) {
    await Promise.all(Array.from({ length: Math.min(25, count - i) }, (_, k) => server.call('POST', '/__test/motivate/visit', {
      cardId, moveClass, content: `第${i + k + 1}次点赞了你的名片 A&B 😊`, createdAt: now - (i + k + 1) * 60_000, emit: false,
    })));
  }
}

/** Opens `url` (the page at `route`) and pages it to `want` rows as a finger does; the longest task of each part. */
async function measure(page, route, url, rowSelector, want) {
  const active = page.locator(`.mx-page--active[data-route="${route}"]`);
  const rows = active.locator(rowSelector);
  const openLongestTaskMs = await longestTraced(browser, page, async () => {
    await page.evaluate((u) => window.__morvex.nav.push(u), url);
    await rows.first().waitFor();
    await page.waitForTimeout(1000);
  }, 'open');
  const body = active.locator('.mx-page-body');
  const pagingLongestTaskMs = await longestTraced(browser, page, async () => {
    for (let stalls = 0; stalls < 4 && (await rows.count()) < want;) {
      const before = await rows.count();
      await body.evaluate((el) => { el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400); });
      await page.waitForTimeout(100);
      await body.evaluate((el) => { el.scrollTop = el.scrollHeight; });
      const grew = await page.waitForFunction(([r, s, n]) => document.querySelectorAll(`.mx-page--active[data-route="${r}"] ${s}`).length > n, [route, rowSelector, before], { timeout: 4000 })
        .then(() => true, () => false);
      stalls = grew ? 0 : stalls + 1;
    }
  }, 'paging');
  const reached = await rows.count();
  const flingLongestTaskMs = await flingList(browser, page, route);
  const elements = await elementsOf(page, route);
  await page.evaluate(() => window.__morvex.nav.back());
  await page.waitForTimeout(500);
  return { openLongestTaskMs, pagingLongestTaskMs, flingLongestTaskMs, reached, elements };
}

await reportRuns({ server, browser, runs: RUNS, title: `client interactions and the visit class list, ${ROWS} rows each, CPU 4x` }, async () => {
  await visits(CUSTOMER, 'viewCard', ROWS);
  await visits(VISITOR, 'giveZhan', ROWS);
  const { context, page } = await signedInAt(browser, server, SALES);
  const friend = encodeURIComponent(JSON.stringify({ cardId: CUSTOMER, userId: 2, friendId: '', friendName: '' }));
  const moves = await measure(page, DETAILS, `/${DETAILS}?friend=${friend}&isOnlyView=false`, '[data-tab-moves] [data-list-row]', ROWS);
  const fromTime = Date.now() - 8 * 24 * 3600_000;
  const events = await measure(page, CLASS_LIST, `/${CLASS_LIST}?moveClass=giveZhan&fromTime=${fromTime}`, '[data-list-row]', ROWS);
  await context.close();
  const of = (prefix, r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [`${prefix}${k[0].toUpperCase()}${k.slice(1)}`, v]));
  return { ...of('moves', moves), ...of('events', events) };
});
