// The withdrawal pages under the mobile preset (CPU 4x, 150 ms round trip): the panel's
// "提现明细" tab and the waiting list, each paged to 200 withdrawals and flung through; the
// request page opened from the panel's menu, typed on its keypad and submitted; the detail
// opened from the panel's list and submitted by the super administrator (both opened as the
// user opens them, so the panel's chunks are already there). Prints the medians of the longest main-thread task (read from a
// trace) of each step, the paging's tasks over 50 ms and busy time, and the element count at
// 200 rows. `ONLY=<part of a title>` runs only those parts.
// Run by hand after `npm run build`:  node --import tsx bench/withdraw.mjs [runs]
import { startServer, launchBrowser, report, longestTraced, signedInAt, measureList } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const server = await startServer();
const browser = await launchBrowser();
const SUPER = '13800000001';
const BROKER = '13800000005';
const PANEL = 'pages/tabBar/message/brokerUser/pannel';
const WAITING = 'pages/tabBar/workplace/broker/withDrawList';
const REQUEST = 'pages/tabBar/message/brokerUser/addWithDraw';
const DETAIL = 'pages/tabBar/message/brokerUser/withDraw/withDrawDetail';

const own = await (await fetch(`${server.url}/wxapi/sale/broker/get_partners?direction=older&timestamp=0&size=1&scope=mine`, {
  headers: { Authorization: (await server.call('POST', '/__test/login', { phone: BROKER })).token },
})).json();
const relation = own.data[0].relationId;
await server.call('POST', '/__test/withdraw/bulk', { relation, count: 200 });
const linker = encodeURIComponent(JSON.stringify({ relationId: relation, id: 5, name: '陈静', phone: '13800000005', position: '合作伙伴', avatarUrl: '' }));

const signedIn = (phone) => signedInAt(browser, server, phone);

const on = (page, route) => page.locator(`.mx-page--active[data-route="${route}"]`);

async function panelTab() {
  const { context, page } = await signedIn(SUPER);
  const cards = on(page, PANEL).locator('[data-withdraw-row]');
  await page.evaluate((l) => window.__morvex.nav.push(`/pages/tabBar/message/brokerUser/pannel?linker=${l}`), linker);
  await on(page, PANEL).locator('[role=tab]', { hasText: '提现明细' }).waitFor();
  await page.waitForTimeout(800);
  const openMs = await longestTraced(browser, page, async () => {
    await on(page, PANEL).locator('[role=tab]', { hasText: '提现明细' }).click();
    await cards.nth(4).waitFor();
    await page.waitForTimeout(500);
  });
  const list = await measureList(browser, page, PANEL, cards, 200, { busy: true });
  await context.close();
  return { tabLongestTaskMs: openMs, ...list };
}

async function waitingList() {
  const { context, page } = await signedIn(SUPER);
  const rows = on(page, WAITING).locator('[data-waiting-withdraw]');
  const openMs = await longestTraced(browser, page, async () => {
    await page.evaluate((r) => window.__morvex.nav.push(`/${r}`), WAITING);
    await rows.nth(4).waitFor();
    await page.waitForTimeout(800);
  });
  const list = await measureList(browser, page, WAITING, rows, 200, { busy: true });
  await context.close();
  return { openLongestTaskMs: openMs, ...list };
}

/** The panel of the demo relation, settled, as the user sees it before opening one of its pages. */
async function onPanel(phone) {
  const { context, page } = await signedIn(phone);
  // A partner's panel is its own tab; anyone else opens a partner's panel from the referral tab.
  if (phone === BROKER) await page.locator('.mx-tabbar__item[data-index="2"]').click();
  else await page.evaluate((l) => window.__morvex.nav.push(`/pages/tabBar/message/brokerUser/pannel?linker=${l}`), linker);
  await on(page, PANEL).locator('[role=tab]', { hasText: '提现明细' }).waitFor();
  await page.waitForTimeout(1500);
  return { context, page };
}

async function request() {
  const { context, page } = await onPanel(BROKER);
  const root = on(page, REQUEST);
  await on(page, PANEL).locator('[data-fab-button]').click();
  const entry = on(page, PANEL).locator('[data-menu-entry]', { hasText: '申请提现' });
  await entry.waitFor();
  await page.waitForTimeout(500);
  const openMs = await longestTraced(browser, page, async () => {
    await entry.click();
    await root.locator('[data-message]', { hasText: '当前可提现余额' }).waitFor();
    await page.waitForTimeout(500);
  });
  await root.locator('[data-amount]').click();
  const keys = page.locator('.van-number-keyboard');
  await keys.waitFor();
  const typeMs = await longestTraced(browser, page, async () => {
    for (const k of ['1', '2']) await keys.locator('.van-key', { hasText: new RegExp(`^${k}$`) }).tap();
    await page.waitForTimeout(300);
  });
  // A card chosen on the card list.
  await root.locator('[data-card-line]').click();
  await on(page, 'pages/tabBar/message/brokerUser/withDraw/bankList').locator('[data-bank-card]').first().click();
  await root.locator('[data-card-line]', { hasText: '陈静' }).waitFor();
  await root.locator('[data-withdraw]').click();
  await page.locator('.van-dialog__confirm').waitFor();
  const submitMs = await longestTraced(browser, page, async () => {
    const sent = page.waitForResponse((r) => r.url().includes('/withdraw/add_withdraw')).catch(() => undefined);
    await page.locator('.van-dialog__confirm').click();
    await Promise.race([sent, page.waitForTimeout(3000)]);
    await page.waitForTimeout(500);
  });
  await context.close();
  return { openLongestTaskMs: openMs, keypadLongestTaskMs: typeMs, submitLongestTaskMs: submitMs };
}

async function detail() {
  const { context, page } = await onPanel(SUPER);
  const root = on(page, DETAIL);
  await on(page, PANEL).locator('[role=tab]', { hasText: '提现明细' }).click();
  const open = on(page, PANEL).locator('[data-withdraw-row] [data-withdraw-open]').first();
  await open.waitFor();
  await page.waitForTimeout(800);
  const openMs = await longestTraced(browser, page, async () => {
    await open.click();
    await root.locator('[data-bank-name]').filter({ hasText: /银行/ }).waitFor();
    await page.waitForTimeout(500);
  });
  await root.locator('[data-sections] [role=tab]', { hasText: '审批转账' }).click();
  await root.locator('[data-stage]').click();
  await page.locator('.mx-action-sheet .van-action-sheet__item', { hasText: '审批中' }).click();
  const submitMs = await longestTraced(browser, page, async () => {
    const sent = page.waitForResponse((r) => r.url().includes('/withdraw/edit_withdraw'));
    await root.locator('[data-submit="super"]').click();
    await sent;
    await page.waitForTimeout(500);
  });
  await context.close();
  return { openLongestTaskMs: openMs, submitLongestTaskMs: submitMs };
}

try {
  const ALL = [
    ['panel withdrawals tab, 207 withdrawals', panelTab], ['waiting withdrawals, 204 records', waitingList],
    ['withdrawal request', request], ['withdrawal detail', detail],
  ];
  for (const [title, run] of ALL.filter(([t]) => !process.env.ONLY || t.includes(process.env.ONLY))) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run());
    report(`${title}, CPU 4x, 150 ms RTT`, runs);
  }
} finally {
  await browser.close();
  await server.stop();
}
