// Opening and closing the shared action sheet over a full page, under a 4x CPU slowdown and a
// 150 ms round trip: the customer tab's "＋" sheet (the tab filled to 200 customers), opened
// and closed twice (the first opening fetches the dialogs' code, the second is the sheet alone). The longest main-thread task of each step, read from
// a trace; medians over the runs. The briefcase's and the member list's confirmations are
// steps of their own benches (briefcase.mjs, members.mjs).
// Run by hand after `npm run build`:  node --import tsx bench/dialogs.mjs [runs]
import { startServer, launchBrowser, signedInAt, longestTraced, reportRuns, rawEval, rawWait, rawTap } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const ROUTE = 'pages/tabBar/contact/contact';
const server = await startServer();
const browser = await launchBrowser();
const settle = (ms) => new Promise((r) => setTimeout(r, ms));

async function run() {
  const { context, page } = await signedInAt(browser, server, '13800000002');
  const cdp = await context.newCDPSession(page);
  const active = `.mx-page--active[data-route="${ROUTE}"]`;
  const rows = `document.querySelectorAll('${active} [data-list-row]').length`;
  await rawEval(cdp, `void window.__morvex.nav.switchTab('/${ROUTE}')`);
  await rawWait(cdp, `${rows} > 0`);
  // each reach of the bottom asks for ten more: wait for them before the next
  for (let i = 0; i < 40; i++) {
    const held = await rawEval(cdp, rows);
    if (held >= 200) break;
    await rawEval(cdp, `(() => { const el = document.querySelector('${active} .mx-page-body'); el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')); })()`);
    await rawWait(cdp, `${rows} > ${held}`, 10_000).catch(() => undefined);
    await settle(100);
  }
  await rawEval(cdp, `document.querySelector('${active} .mx-page-body').scrollTop = 0`);
  await settle(800);

  const sheetShown = `[...document.querySelectorAll('.mx-action-sheet')].some((s) => s.style.display !== 'none' && s.getClientRects().length > 0)`;
  const sheet = async () => {
    const open = await longestTraced(browser, page, async () => {
      await rawTap(cdp, `${active} [data-open-add]`);
      await rawWait(cdp, sheetShown);
      await settle(500);
    });
    const close = await longestTraced(browser, page, async () => {
      await rawTap(cdp, '.mx-action-sheet .van-action-sheet__cancel');
      await rawWait(cdp, `!(${sheetShown})`);
      await settle(500);
    });
    return [open, close];
  };
  const [firstSheetOpenMs, firstSheetCloseMs] = await sheet();
  const [sheetOpenMs, sheetCloseMs] = await sheet();

  const held = await rawEval(cdp, rows);
  await context.close();
  return { rows: held, firstSheetOpenMs, firstSheetCloseMs, sheetOpenMs, sheetCloseMs };
}

await reportRuns({ server, browser, runs: RUNS, title: 'the action sheet over the customer tab (200 customers), longest main-thread task at CPU 4x, 150 ms RTT' }, run);
