// The referral-partner pages under the mobile preset (CPU 4x, 150 ms round trip): the
// referral tab with 200 partners paged into its grid, the partner panel with 200 clues
// paged into its list, and a clue submitted from the phone form. Prints the medians of the
// longest main-thread task (read from a trace, so tasks under 50 ms show) while each page
// opens, while its list grows to 200 rows at the bottom, while it is flung through, and
// while the form submits; and the element count of the page at 200 rows.
// Run by hand after `npm run build`:  node --import tsx bench/partner.mjs [runs]
import { startServer, launchBrowser, report, longestTraced, signedInAt, measureList } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const server = await startServer();
const browser = await launchBrowser();
const SALES = '13800000002';
const BROKER = '13800000005';
const REFERRAL = 'pages/tabBar/message/message';
const PANEL = 'pages/tabBar/message/brokerUser/pannel';
const FORM = 'pages/tabBar/message/brokerUser/clueList/addCluePhone';

await server.call('POST', '/__test/partner/bulk', { linkerId: 2, partners: 200 });
const me = await server.call('POST', '/__test/login', { phone: SALES });
const own = await (await fetch(`${server.url}/wxapi/sale/broker/get_partners?direction=older&timestamp=0&size=1&scope=mine`, {
  headers: { Authorization: (await server.call('POST', '/__test/login', { phone: BROKER })).token },
})).json();
const relation = own.data[0].relationId;
await server.call('POST', '/__test/partner/bulk', { relation, clues: 200 });
void me;

const signedIn = (phone) => signedInAt(browser, server, phone);

async function referralTab() {
  const { context, page } = await signedIn(SALES);
  const cells = page.locator(`.mx-page--active[data-route="${REFERRAL}"] [data-partner-cell]`);
  const openMs = await longestTraced(browser, page, async () => {
    await page.evaluate((r) => window.__morvex.nav.switchTab(`/${r}`), REFERRAL);
    await cells.nth(9).waitFor();
    await page.waitForTimeout(800);
  });
  const list = await measureList(browser, page, REFERRAL, cells, 200);
  await context.close();
  return { openLongestTaskMs: openMs, ...list };
}

async function panel() {
  const { context, page } = await signedIn(SALES);
  const cards = page.locator(`.mx-page--active[data-route="${PANEL}"] [data-clue-card]`);
  const openMs = await longestTraced(browser, page, async () => {
    await page.evaluate((rel) => window.__morvex.nav.push(`/pages/tabBar/message/brokerUser/pannel?linker=${encodeURIComponent(JSON.stringify({ relationId: rel, id: 5, name: '陈静', phone: '13800000005', position: '合作伙伴', avatarUrl: '' }))}`), relation);
    await cards.nth(4).waitFor();
    await page.waitForTimeout(800);
  });
  const list = await measureList(browser, page, PANEL, cards, 200);
  await context.close();
  return { openLongestTaskMs: openMs, ...list };
}

async function submit() {
  const { context, page } = await signedIn(BROKER);
  const form = page.locator(`.mx-page--active[data-route="${FORM}"]`);
  const openMs = await longestTraced(browser, page, async () => {
    await page.evaluate((rel) => window.__morvex.nav.push(`/pages/tabBar/message/brokerUser/clueList/addCluePhone?mode=create&relationId=${rel}`), relation);
    await form.locator('[data-submit]').first().waitFor();
    await page.waitForTimeout(500);
  });
  await form.locator('[data-field="name"] input').fill('王五');
  await form.locator('[data-field="phone"] input').fill('139 1234 5678');
  const button = await form.locator('[data-section="0"] [data-submit]').boundingBox();
  const submitMs = await longestTraced(browser, page, async () => {
    const made = page.waitForResponse((r) => r.url().includes('/sale/broker/add_clue'));
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await made;
    await page.waitForTimeout(500);
  });
  await context.close();
  return { openLongestTaskMs: openMs, submitLongestTaskMs: submitMs };
}

try {
  const ALL = [['referral tab, 212 partners', referralTab], ['partner panel, 206 clues', panel], ['phone clue form', submit]];
  for (const [title, run] of ALL.filter(([t]) => !process.env.ONLY || t.includes(process.env.ONLY))) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run());
    report(`${title}, CPU 4x, 150 ms RTT`, runs);
  }
} finally {
  await browser.close();
  await server.stop();
}
