// The deal page under the mobile preset (CPU 4x, 150 ms round trip), on a deal with 200
// follow-ups: the page opened from the workplace, the "跟进" tab opened, its timeline paged to
// 200 entries and flung through, a change of the deal submitted (through to the page going
// back), and the page opened again (its code already loaded). Prints the medians of the longest main-thread task (read from a trace) of each
// step, and the element count at 200 entries.
// Run by hand after `npm run build`:  node --import tsx bench/deal.mjs [runs]
import { startServer, launchBrowser, reportRuns, longestTraced, signedInAt, flingList, elementsOf, traceTasks, taskFigures, explain, rawEval, rawWait } from './lib.mjs';
import { pathOf } from '../src/common/contract/index.ts';

const RUNS = Number(process.argv[2] ?? 5);
const server = await startServer();
const browser = await launchBrowser();
const SALES = '13800000002';
const ROUTE = 'pages/tabBar/contact/offLineOrder';
const FOLLOWS = 200;

/** A deal of the salesman's board with `FOLLOWS` comments on its timeline (the seeded ones among them). */
async function seededDeal() {
  const { token } = await server.call('POST', '/__test/login', { phone: SALES });
  const api = async (method, path, body) => (await fetch(server.url + path, {
    method, headers: { Authorization: token, ...(body ? { 'Content-Type': 'application/json' } : {}) }, body: body && JSON.stringify(body),
  })).json();
  const deal = (await api('GET', pathOf('getKanbanList'))).data[0].list[0];
  let held = 0;
  for (let ts = 0; ;) {
    const page = (await api('GET', `${pathOf('getOfflineFollows')}?order=${deal.id}&direction=older&timestamp=${ts}&size=50`)).data.flat();
    if (!page.length) break;
    held += page.length;
    ts = page[page.length - 1].createdAt;
  }
  for (let i = held; i < FOLLOWS; i++) {
    await api('POST', pathOf('setOfflineFollows'), { order: deal.id, type: 'comment', content: `第${i + 1}次回访 A&B 100% ☕`, author: { name: '' }, date: '刚刚' });
  }
  return deal;
}

await reportRuns({ server, browser, runs: RUNS, title: `deal page, ${FOLLOWS} follow-ups, CPU 4x` }, async () => {
  const deal = await seededDeal();
  const { context, page } = await signedInAt(browser, server, SALES);
  const root = page.locator(`.mx-page--active[data-route="${ROUTE}"]`);
  // Waits go over a bare CDP session: the driver's own scripts in the page would count as its tasks.
  const cdp = await context.newCDPSession(page);
  const settle = (ms) => new Promise((r) => setTimeout(r, ms));
  const active = `.mx-page--active[data-route="${ROUTE}"]`;
  const entryCount = `document.querySelectorAll(${JSON.stringify(`${active} [data-entry]`)}).length`;
  const body = `document.querySelector(${JSON.stringify(`${active} .mx-page-body`)})`;

  const open = (label, name = deal.name) => longestTraced(browser, page, async () => {
    await rawEval(cdp, `void window.__morvex.nav.push(${JSON.stringify(`/${ROUTE}?id=${deal.id}&mode=update`)})`);
    await rawWait(cdp, `document.querySelector(${JSON.stringify(`${active} [data-field="chanceName"] input`)})?.value === ${JSON.stringify(name)}`);
    await settle(800);
  }, label);
  // the first open fetches and evaluates the page's code too
  const openLongestTaskMs = await open('open');

  // Taps go where the element is, found before the measuring starts, so the measure holds
  // the page's own work only (the test driver's checks before a click run in the page too).
  const tap = async (box) => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const timelineTab = await root.getByRole('tab', { name: '跟进' }).boundingBox();
  const timelineTabLongestTaskMs = await longestTraced(browser, page, async () => {
    await tap(timelineTab);
    await rawWait(cdp, `${entryCount} >= 20`);
    await settle(500);
  }, 'timeline tab');

  // Paged at the bottom as a finger does (up off the bottom, then down to it again) to FOLLOWS entries.
  const { tasks, events } = await traceTasks(browser, page, async () => {
    for (let n = await rawEval(cdp, entryCount); n < FOLLOWS;) {
      await rawEval(cdp, `(() => { const el = ${body}; el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400); })()`);
      await settle(100);
      await rawEval(cdp, `(() => { const el = ${body}; el.scrollTop = el.scrollHeight; })()`);
      await rawWait(cdp, `${entryCount} > ${n}`);
      n = await rawEval(cdp, entryCount);
    }
    await settle(500);
  });
  if (process.env.DETAIL) { console.log('paging'); explain(tasks, events, Number(process.env.TOP ?? 3)); }
  const paging = taskFigures(tasks);
  const list = {
    pagingLongestTaskMs: paging.longestTaskMs, pagingTasksOver50: paging.tasksOver50, pagingBusyMs: tasks.reduce((t, x) => t + x.dur, 0),
    flingLongestTaskMs: await flingList(browser, page, ROUTE), rows: await rawEval(cdp, entryCount), elements: await elementsOf(page, ROUTE),
  };

  await root.locator('.mx-page-body').evaluate((el) => { el.scrollTop = 0; });
  await root.getByRole('tab', { name: '商机' }).click();
  await root.locator('.mx-titlebar__button').click();
  await root.locator('[data-field="chanceName"] input').fill(`${deal.name} 改`);
  await page.waitForTimeout(500);
  const submitButton = root.getByRole('button', { name: '修改数据', exact: true });
  await submitButton.scrollIntoViewIfNeeded();
  const submitBox = await submitButton.boundingBox();
  const submitLongestTaskMs = await longestTraced(browser, page, async () => {
    await tap(submitBox);
    await rawWait(cdp, `!document.querySelector(${JSON.stringify(active)})`);
    await page.waitForTimeout(800);
  }, 'submit');
  // opened again, its code already there: the page's own drawing
  const reopenLongestTaskMs = await open('reopen', `${deal.name} 改`);
  await context.close();
  return { openLongestTaskMs, reopenLongestTaskMs, timelineTabLongestTaskMs, ...list, submitLongestTaskMs };
});
