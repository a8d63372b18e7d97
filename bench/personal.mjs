// The personal tab and its account and support pages under the mobile preset (CPU 4x, 150 ms
// round trip): the longest main-thread task (from a trace) while the tab opens, while it
// scrolls, while the details panel opens, while a layout is chosen in the picker and sent,
// and while the account and support pages open. Medians over the runs.
// Locators are CSS only: role and text queries run in the page and would count in its tasks.
// Run by hand after `npm run build`:  node --import tsx bench/personal.mjs [runs]
import { startServer, launchBrowser, phoneContext, storeSignIn, throttle, longestTraced, reportRuns, rawTap, rawShown } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const server = await startServer();
const browser = await launchBrowser();
const MINE = 'pages/tabBar/mine/mine';

async function run() {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // 刘洋: a card in the black layout (no quick-start offer in the way).
  await storeSignIn(page, server, '13800000004');
  await page.reload();
  await page.locator('.mx-page--active[data-route="pages/tabBar/workplace/workplace"]').waitFor();
  // The home finishes its own late parts first.
  await page.waitForTimeout(6000);
  const { cdp } = await throttle(page, { cold: false });
  const active = page.locator(`.mx-page--active[data-route="${MINE}"]`);
  const out = {};

  out.openTab = await longestTraced(browser, page, async () => {
    // Tapped and waited for over bare CDP: the driver's click and wait run their scripts in the page's tasks.
    await rawTap(cdp, '.mx-tabbar .mx-tabbar__item:nth-child(5)');
    await rawShown(cdp, `.mx-page--active[data-route="${MINE}"] [data-card][data-layout="black"]`);
    await page.waitForTimeout(1200);
  });
  const box = await active.locator('.mx-page-body').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  out.scroll = await longestTraced(browser, page, async () => {
    for (const dir of [1, -1]) for (let i = 0; i < 8; i++) { await page.mouse.wheel(0, dir * 300); await page.waitForTimeout(30); }
    await page.waitForTimeout(300);
  });
  out.details = await longestTraced(browser, page, async () => {
    await active.locator('[data-toggle]').click();
    await active.locator('[data-details]').waitFor();
    await page.waitForTimeout(300);
  });
  out.chooseLayout = await longestTraced(browser, page, async () => {
    await active.locator('[data-style]').click();
    const popup = page.locator('[data-style-popup]');
    await popup.locator('.van-picker-column__item').filter({ hasText: '白色背景' }).click();
    await page.waitForTimeout(400);
    await popup.locator('.van-picker__confirm').click();
    await active.locator('[data-card][data-layout="white"]').waitFor();
    await page.waitForTimeout(300);
  });
  out.accountPage = await longestTraced(browser, page, async () => {
    await active.locator('.van-cell').filter({ hasText: '帐号与安全' }).click();
    await page.locator('.mx-page--active[data-route="pages/tabBar/mine/userSetting"]').waitFor();
    await page.waitForTimeout(600);
  });
  await page.evaluate(() => window.__morvex.nav.back());
  await active.waitFor();
  out.supportPage = await longestTraced(browser, page, async () => {
    await active.locator('.van-cell').filter({ hasText: '联系客服' }).click();
    await page.locator('.mx-page--active[data-route="pages/tabBar/mine/support"]').waitFor();
    await page.waitForTimeout(600);
  });
  await context.close();
  return out;
}

await reportRuns({ server, browser, runs: RUNS, title: 'personal tab, longest main-thread task in ms (CPU 4x, 150 ms RTT)' }, run);
