// The name-card and motivational posters under the mobile preset (CPU 4x, 150 ms round
// trip): the longest main-thread task (from a trace) while the name-card poster opens and
// draws, while it is drawn again, while it is saved, while it opens again on the kept
// picture, while the motivational poster opens and draws, while the partner invitation
// opens and "生成图片" draws it, and while the card's QR page opens and shows its code.
// Medians over the runs.
// Steps go over a bare CDP session (rawEval, rawWait, rawTap): the driver's own scripts would
// count in the page's tasks.
// Run by hand after `npm run build`:  node --import tsx bench/posters.mjs [runs]
import { startServer, launchBrowser, posterReadyPage, longestTraced, reportRuns, rawEval, rawWait, rawTap } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);

const server = await startServer();
const browser = await launchBrowser();
const POSTER = 'pages/tabBar/mine/canvas';
const CHECKIN = 'pages/tabBar/mine/canvas_checkin';
const INVITE = 'pages/tabBar/mine/commissionAds2';
const QR = 'pages/tabBar/workplace/showQrcode/showQrcode';
/** 刘洋, with a portrait and the company's logo: a card that draws without questions. */
const MANAGER = { phone: '13800000004', id: 4 };

async function run() {
  const { context, page, cdp } = await posterReadyPage(browser, server, MANAGER);
  const settle = (ms) => new Promise((r) => setTimeout(r, ms));
  const active = (route) => `.mx-page--active[data-route="${route}"]`;
  const shownSrc = (route) => `document.querySelector('${active(route)} img[data-poster]')?.src ?? ''`;
  const push = (route) => rawEval(cdp, `void window.__morvex.nav.push('/${route}')`);
  const back = () => rawEval(cdp, 'void window.__morvex.nav.back()');
  const out = {};

  out.openAndDraw = await longestTraced(browser, page, async () => {
    await push(POSTER);
    await rawWait(cdp, shownSrc(POSTER));
    await settle(800);
  }, 'openAndDraw');
  out.drawAgain = await longestTraced(browser, page, async () => {
    const before = await rawEval(cdp, shownSrc(POSTER));
    await rawTap(cdp, `${active(POSTER)} .van-button`);
    await rawWait(cdp, `${shownSrc(POSTER)} !== ${JSON.stringify(before)}`);
    await settle(800);
  }, 'drawAgain');
  out.save = await longestTraced(browser, page, async () => {
    await rawTap(cdp, `${active(POSTER)} .van-button--primary:not(.van-button--plain)`);
    await rawWait(cdp, 'window.__morvex.toastLog.includes("已保存到相册")');
    await settle(500);
  }, 'save');
  await back();
  await settle(800);
  out.openKept = await longestTraced(browser, page, async () => {
    await push(POSTER);
    await rawWait(cdp, shownSrc(POSTER));
    await settle(800);
  }, 'openKept');
  await back();
  await settle(800);
  out.motivational = await longestTraced(browser, page, async () => {
    await push(CHECKIN);
    await rawWait(cdp, shownSrc(CHECKIN));
    await settle(800);
  }, 'motivational');
  await back();
  await settle(800);
  out.inviteOpen = await longestTraced(browser, page, async () => {
    await push(INVITE);
    await rawWait(cdp, `!!document.querySelector('${active(INVITE)} img[data-poster="none"]')`);
    await settle(800);
  }, 'inviteOpen');
  out.inviteDraw = await longestTraced(browser, page, async () => {
    await rawTap(cdp, `${active(INVITE)} .van-button--plain`);
    await rawWait(cdp, `!!document.querySelector('${active(INVITE)} img[data-poster="made"]')`);
    await settle(800);
  }, 'inviteDraw');
  await back();
  await settle(800);
  out.qrOpen = await longestTraced(browser, page, async () => {
    await push(QR);
    await rawWait(cdp, `!!document.querySelector('${active(QR)} [data-qrcode]')`);
    await settle(800);
  }, 'qrOpen');
  await context.close();
  return out;
}

await reportRuns({ server, browser, runs: RUNS, title: 'posters, longest main-thread task in ms (CPU 4x, 150 ms RTT)' }, run);
