// The commission pages under the mobile preset (CPU 4x, 150 ms round trip): the waiting
// commissions with 200 records paged in, the panel's "成交佣金" tab with 200 records of the
// relation, the commission form opened from a card of the panel's list (as the user opens
// it) and submitted, and the policy page opened and submitted. Prints the medians of the longest main-thread task (from a trace) while each
// page opens, while its list grows to 200 rows, while it is flung through and while a form
// submits; and the element count of a list page at 200 rows.
// Run by hand after `npm run build`:  node --import tsx bench/commission.mjs [runs]
import { startServer, launchBrowser, report, longestTraced, signedInAt, measureList } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const server = await startServer();
const browser = await launchBrowser();
const SUPER = '13800000001';
const SALES = '13800000002';
const WAITING = 'pages/tabBar/workplace/broker/commissionList';
const PANEL = 'pages/tabBar/message/brokerUser/pannel';
const FORM = 'pages/tabBar/message/brokerUser/addCommission';
const POLICY = 'pages/tabBar/mine/commission';

const api = async (phone, path) => {
  const { token } = await server.call('POST', '/__test/login', { phone });
  return (await fetch(server.url + path, { headers: { Authorization: token } })).json();
};
const own = await api(SALES, '/wxapi/sale/broker/get_partners?direction=older&timestamp=0&size=1&scope=mine');
const partner = own.data[0];
await server.call('POST', '/__test/commission/bulk', { relation: partner.relationId, count: 200 });
const records = await api(SALES, `/wxapi/sale/commission/deal/list?direction=older&timestamp=0&size=1&relation=${partner.relationId}`);
const record = records.data[0];

const tab = (page, route, title) => page.locator(`.mx-page--active[data-route="${route}"] [role=tab]`, { hasText: title }).click();

async function waiting() {
  const { context, page } = await signedInAt(browser, server, SUPER);
  const rows = page.locator(`.mx-page--active[data-route="${WAITING}"] [data-waiting-commission]`);
  const openMs = await longestTraced(browser, page, async () => {
    await page.evaluate((r) => window.__morvex.nav.push(`/${r}`), WAITING);
    await rows.nth(4).waitFor();
    await page.waitForTimeout(800);
  });
  const list = await measureList(browser, page, WAITING, rows, 200);
  await context.close();
  return { openLongestTaskMs: openMs, ...list };
}

async function panelTab() {
  const { context, page } = await signedInAt(browser, server, SALES);
  const rows = page.locator(`.mx-page--active[data-route="${PANEL}"] [data-commission-row]`);
  await page.evaluate((p) => window.__morvex.nav.push(`/pages/tabBar/message/brokerUser/pannel?linker=${encodeURIComponent(JSON.stringify(p))}`), partner);
  await page.locator(`.mx-page--active[data-route="${PANEL}"] [data-clue-card]`).first().waitFor();
  const openMs = await longestTraced(browser, page, async () => {
    await tab(page, PANEL, '成交佣金');
    await rows.nth(4).waitFor();
    await page.waitForTimeout(800);
  });
  const list = await measureList(browser, page, PANEL, rows, 200);
  await context.close();
  return { tabLongestTaskMs: openMs, ...list };
}

async function tapAndWait(page, button, path) {
  const box = await button.boundingBox();
  const done = page.waitForResponse((r) => r.url().includes(path));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await done;
  await page.waitForTimeout(500);
}

async function form() {
  const { context, page } = await signedInAt(browser, server, SALES);
  const root = page.locator(`.mx-page--active[data-route="${FORM}"]`);
  // Opened as the user opens it: from the card of the record in the panel's "成交佣金" tab.
  await page.evaluate((p) => window.__morvex.nav.push(`/pages/tabBar/message/brokerUser/pannel?linker=${encodeURIComponent(JSON.stringify(p))}`), partner);
  await tab(page, PANEL, '成交佣金');
  const open = page.locator(`.mx-page--active[data-route="${PANEL}"] [data-commission-id="${record.id}"] [data-commission-open]`);
  await open.waitFor();
  await page.waitForTimeout(800);
  const openMs = await longestTraced(browser, page, async () => {
    await open.click();
    await root.locator('[data-section="0"] [data-submit]').waitFor();
    await page.waitForTimeout(500);
  });
  await root.locator('[data-field="orderNo"] input').fill(`SO-BENCH-${Date.now()}`);
  await root.locator('[data-section="0"] [data-submit]').scrollIntoViewIfNeeded();
  const submitMs = await longestTraced(browser, page, () => tapAndWait(page, root.locator('[data-section="0"] [data-submit]'), '/sale/commission/deal/update'));
  await context.close();
  return { openLongestTaskMs: openMs, submitLongestTaskMs: submitMs };
}

async function policy() {
  const { context, page } = await signedInAt(browser, server, SUPER);
  const root = page.locator(`.mx-page--active[data-route="${POLICY}"]`);
  const openMs = await longestTraced(browser, page, async () => {
    await page.evaluate((r) => window.__morvex.nav.push(`/${r}`), POLICY);
    await root.locator('[data-product]').first().waitFor();
    await page.waitForTimeout(500);
  });
  await root.locator('[data-field="dealReward"] input').fill('9');
  await root.locator('[data-submit]').scrollIntoViewIfNeeded();
  const submitMs = await longestTraced(browser, page, () => tapAndWait(page, root.locator('[data-submit]'), '/admin/commission/policy/setting'));
  await context.close();
  return { openLongestTaskMs: openMs, submitLongestTaskMs: submitMs };
}

try {
  const ALL = [['waiting commissions, 200', waiting], ['panel commission tab, 204', panelTab], ['commission form', form], ['policy page', policy]];
  for (const [title, run] of ALL.filter(([t]) => !process.env.ONLY || t.includes(process.env.ONLY))) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run());
    report(`${title}, CPU 4x, 150 ms RTT`, runs);
  }
} finally {
  await browser.close();
  await server.stop();
}
