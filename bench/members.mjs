// The member list ("成员列表") under a 4x CPU slowdown and a 150 ms round trip, five runs
// each: the longest main-thread task while the page opens (counts, the first colleagues, the
// applicants), while the partner tab is chosen, while the partner list is paged at the bottom
// of the page up to 200 rows, and while an applicant is approved (swipe, dialog, confirm,
// the row gone). Tasks are read from a trace of the page's main thread. Medians over the runs.
// Run by hand after `npm run build`:  node --import tsx bench/members.mjs [runs]
import { startServer, launchBrowser, signedInAt, longestTraced, report, rawEval, rawWait, rawTap } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const SUPER = '13700000440';
const TENANT = 903;
const ROUTE = 'pages/tabBar/mine/colleagueList';
const ROWS = 200;

const server = await startServer();
const browser = await launchBrowser();

// Steps go over a bare CDP session: the driver's own scripts in the page would count as its tasks.
async function run() {
  await server.call('POST', '/__test/reset');
  // twelve seeded partners and 190 more: the partner tab pages past 200 rows
  await server.call('POST', '/__test/relation/partners', { count: ROWS - 10, tenantId: TENANT });
  const { context, page } = await signedInAt(browser, server, SUPER);
  const cdp = await context.newCDPSession(page);
  const settle = (ms) => new Promise((r) => setTimeout(r, ms));
  const active = `.mx-page--active[data-route="${ROUTE}"]`;
  const count = (sel) => `document.querySelectorAll(${JSON.stringify(`${active} ${sel}`)}).length`;
  const partners = '[data-member-list="broker"] [data-member]';
  const body = `document.querySelector(${JSON.stringify(`${active} .mx-page-body`)})`;

  const opening = await longestTraced(browser, page, async () => {
    await rawEval(cdp, `void window.__morvex.nav.push('/${ROUTE}')`);
    await rawWait(cdp, `${count('[data-member-list="colleague"] [data-member]')} >= 10 && ${count('[data-applicant]')} >= 4`);
    await settle(800);
  });

  const tab = await longestTraced(browser, page, async () => {
    await rawTap(cdp, `${active} .van-tab:nth-child(2)`);
    await rawWait(cdp, `${count(partners)} >= 10`);
    await settle(500);
  });

  const paging = await longestTraced(browser, page, async () => {
    for (let n = 10; n < ROWS; n += 10) {
      // As a finger does: up off the bottom, then down to it again.
      await rawEval(cdp, `(() => { const el = ${body}; el.scrollTop = el.scrollHeight - el.clientHeight - 400; })()`);
      await settle(100);
      await rawEval(cdp, `(() => { const el = ${body}; el.scrollTop = el.scrollHeight; })()`);
      await rawWait(cdp, `${count(partners)} > ${n}`);
    }
    await settle(500);
  });
  const rows = await rawEval(cdp, count(partners));
  if (rows < ROWS) throw new Error(`the partner list holds ${rows} rows, fewer than ${ROWS}`);

  // Back to the top, then approve the first applicant with its proposed role and linker.
  await rawEval(cdp, `${body}.scrollTop = 0`);
  await settle(500);
  const submit = await longestTraced(browser, page, async () => {
    const box = await rawEval(cdp, `(() => { const r = document.querySelector('${active} [data-applicant]').getBoundingClientRect(); return { x: r.x + r.width - 30, y: r.y + r.height / 2 }; })()`);
    const touch = (type, x) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y }] });
    await touch('touchStart', box.x);
    // far enough for a slow drag too (more than half the buttons)
    for (let dx = 10; dx <= 200; dx += 10) await touch('touchMove', box.x - dx);
    await touch('touchEnd', box.x - 200);
    await settle(300);
    await rawTap(cdp, `${active} [data-applicant] [data-allow]`);
    await rawWait(cdp, `!!document.querySelector('[data-approval-dialog] .van-dialog__confirm')`);
    await settle(400);
    await rawTap(cdp, '[data-approval-dialog] .van-dialog__confirm');
    await rawWait(cdp, `[...document.querySelectorAll('.van-dialog')].some((d) => d.textContent.includes('确定添加用户吗？') && d.style.display !== 'none')`);
    await settle(400);
    await rawEval(cdp, `[...document.querySelectorAll('.van-dialog')].find((d) => d.textContent.includes('确定添加用户吗？')).querySelector('.van-dialog__confirm').click()`);
    await rawWait(cdp, `${count('[data-applicant]')} === 3`);
    await settle(800);
  });
  await context.close();
  return { openingLongestTaskMs: opening, tabLongestTaskMs: tab, pagingTo200LongestTaskMs: paging, approvalLongestTaskMs: submit };
}

try {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run());
  report(`成员列表 (super, partners paged to ${ROWS}), CPU 4x, 150 ms RTT`, runs);
} finally {
  await browser.close();
  await server.stop();
}
