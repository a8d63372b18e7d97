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
  // In brackets: the waits compare it (`a ?? '' !== b` would read as `a ?? ('' !== b)`).
  const shownSrc = (route) => `(document.querySelector('${active(route)} img[data-poster]')?.src ?? '')`;
  const push = (route) => rawEval(cdp, `void window.__morvex.nav.push('/${route}')`);
  const back = () => rawEval(cdp, 'void window.__morvex.nav.back()');
  const out = {};

  /** The longest task while the page at `route` opens (after going back from the last one, unless `first`) until `ready` holds. */
  const opening = async (name, route, ready, first = false) => {
    if (!first) { await back(); await settle(800); }
    out[name] = await longestTraced(browser, page, async () => {
      await push(route);
      await rawWait(cdp, ready);
      await settle(800);
    }, name);
  };
  /** The longest task from a tap on `selector` until `ready` holds. */
  const tapping = async (name, selector, ready, wait = 800) => {
    out[name] = await longestTraced(browser, page, async () => {
      await rawTap(cdp, selector);
      await rawWait(cdp, ready);
      await settle(wait);
    }, name);
  };

  await opening('openAndDraw', POSTER, shownSrc(POSTER), true);
  const before = await rawEval(cdp, shownSrc(POSTER));
  await tapping('drawAgain', `${active(POSTER)} .van-button`, `${shownSrc(POSTER)} !== ${JSON.stringify(before)}`);
  await tapping('save', `${active(POSTER)} .van-button--primary:not(.van-button--plain)`, 'window.__morvex.toastLog.includes("已保存到相册")', 500);
  await opening('openKept', POSTER, shownSrc(POSTER));
  await opening('motivational', CHECKIN, shownSrc(CHECKIN));
  await opening('inviteOpen', INVITE, `!!document.querySelector('${active(INVITE)} img[data-poster="none"]')`);
  await tapping('inviteDraw', `${active(INVITE)} .van-button--plain`, `!!document.querySelector('${active(INVITE)} img[data-poster="made"]')`);
  await opening('qrOpen', QR, `!!document.querySelector('${active(QR)} [data-qrcode]')`);
  await context.close();
  return out;
}

await reportRuns({ server, browser, runs: RUNS, title: 'posters, longest main-thread task in ms (CPU 4x, 150 ms RTT)' }, run);
