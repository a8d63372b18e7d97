// The net drive, the card QR page and the all-features grid under the mobile preset (CPU 4x,
// 150 ms round trip): the longest main-thread task (from a trace) while each opens, while
// the drive searches, changes group and takes an upload, while the QR page fetches and turns
// its code, and while the grid scrolls. Medians over the runs.
// Locators are CSS only: role and text queries run in the page and would count in its tasks.
// Run by hand after `npm run build`:  node --import tsx bench/driveQrFeatures.mjs [runs]
import { startServer, launchBrowser, phoneContext, storeSignIn, throttle, longestTraced, reportRuns } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const server = await startServer();
const browser = await launchBrowser();
const DRIVE = 'pages/tabBar/workplace/netDrive/fileList';
const QR = 'pages/tabBar/workplace/showQrcode/showQrcode';
const FEAT = 'pages/tabBar/workplace/allFeat';
const on = (page, route) => page.locator(`.mx-page--active[data-route="${route}"]`);
const push = (page, route) => page.evaluate((r) => window.__morvex.nav.push(`/${r}`), route);
const back = (page) => page.evaluate(() => window.__morvex.nav.back());

async function run() {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // 李娜: staff, a complete card but for the company logo.
  await storeSignIn(page, server, '13800000002');
  await page.reload();
  await on(page, 'pages/tabBar/workplace/workplace').waitFor();
  // The home finishes its own late parts first (the card among them).
  await page.waitForTimeout(6000);
  await throttle(page, { cold: false });
  const out = {};

  const drive = on(page, DRIVE);
  out.driveOpen = await longestTraced(browser, page, async () => {
    await push(page, DRIVE);
    await drive.locator('[data-group] [data-file]').first().waitFor();
    await page.waitForTimeout(800);
  });
  out.driveSearch = await longestTraced(browser, page, async () => {
    await drive.locator('.m-search__input').fill('&');
    await drive.locator('.m-search [data-action]').click();
    await page.waitForTimeout(500);
  });
  out.driveGroup = await longestTraced(browser, page, async () => {
    await drive.locator('[data-menu] .van-sidebar-item').nth(5).click();
    await page.waitForTimeout(500);
  });
  out.driveUpload = await longestTraced(browser, page, async () => {
    const chooser = page.waitForEvent('filechooser');
    await drive.locator('.mx-titlebar__button').click();
    await (await chooser).setFiles({ name: '报价单.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 '.repeat(2000)) });
    await page.locator('.van-toast--success').waitFor();
    await page.waitForTimeout(500);
  });
  await back(page);

  const qr = on(page, QR);
  out.qrOpen = await longestTraced(browser, page, async () => {
    await push(page, QR);
    await page.locator('.van-dialog__confirm').waitFor();
    await page.waitForTimeout(400);
  });
  out.qrCode = await longestTraced(browser, page, async () => {
    await page.locator('.van-dialog__confirm').click();
    await qr.locator('[data-qrcode]').waitFor();
    await page.waitForTimeout(800);
  });
  await back(page);

  const feat = on(page, FEAT);
  out.featOpen = await longestTraced(browser, page, async () => {
    await push(page, FEAT);
    await feat.locator('[data-feat-group]').first().waitFor();
    await page.waitForTimeout(600);
  });
  const box = await feat.locator('.mx-page-body').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  out.featScroll = await longestTraced(browser, page, async () => {
    for (const dir of [1, -1]) for (let i = 0; i < 6; i++) { await page.mouse.wheel(0, dir * 300); await page.waitForTimeout(30); }
    await page.waitForTimeout(300);
  });
  await context.close();
  return out;
}

await reportRuns({ server, browser, runs: RUNS, title: 'net drive, card QR page and all features: longest main-thread task in ms (CPU 4x, 150 ms RTT)' }, run);
