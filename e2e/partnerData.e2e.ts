// The partner data road: from the referral tab a manager opens "合伙人数据" and switches it to
// the company's partners; a salesperson's switch is refused; a partner sees only the grid;
// "关系图谱" draws the company's network from the server with the user's own sign-in.
import type { Page } from '@playwright/test';
import { test, expect, freshDatabasePerFile, signIn, openPage, activePage, hooks } from './fixtures';
import { ReferralTab, queriesTo } from './pages/referral';
import { DASHBOARD_PATH, DATA_ROUTE, GRAPH_PATH, GRAPH_ROUTE, PARTNERS_PATH, dataPage, graphPage } from './pages/partnerData';
import { drawn } from './pages/charts';

freshDatabasePerFile();

const MANAGER = '13800000004';
const SALES = '13800000002';
const BROKER = '13800000005';
const toasts = (app: Page) => hooks(app, (m) => [...m.toastLog] as string[]);

/**
 * Goes in by the referral tab's own entry, so the link is tested along with the page. The tab
 * loads partners itself, and those requests land in the same log the tests read later.
 */
async function openFromReferralTab(app: Page, entry: string, route: string) {
  const tab = new ReferralTab(app);
  await tab.open();
  await tab.entry(entry).click();
  await expect(activePage(app)).toHaveAttribute('data-route', route);
}

test('a manager switches "合伙人数据" to the company\'s partners: label, grid heading and both requests follow', async ({ app, server }) => {
  const me = await signIn(app, server, MANAGER);
  await server.call('DELETE', '/__test/requests');
  await openFromReferralTab(app, '合伙人数据', DATA_ROUTE);
  const page = dataPage(app);
  await expect(page.scope).toHaveText('我的合伙人 ▾');
  await expect(page.gridTitle).toHaveText('我的合伙人:');
  // An array makes toHaveText check the number and the order as well: exactly these four counters
  // must be there.
  await expect(page.counters).toHaveText([/合伙人总数/, /线索总数/, /成交金额/, /佣金总额/]);
  await expect(page.counter('合伙人总数')).toHaveText('2');
  await expect(page.cells).toHaveText([/周强/, /何佳/]);

  await page.chooseScope('公司合伙人');
  await expect(page.scope).toHaveText('公司合伙人 ▾');
  await expect(page.gridTitle).toHaveText('公司合伙人:');
  // The counters count up to the company's figures, thousands separated.
  await expect(page.counter('合伙人总数')).toHaveText('14');
  await expect(page.counter('成交金额')).toHaveText('58,500');
  await expect(page.cells).toHaveCount(10);
  await expect(page.cells.first()).toContainText('陈静');
  await expect(page.chart('canvasClueColumn')).toHaveAttribute('aria-label', drawn('A&B 工作室'));
  await expect(page.chart('canvasArea')).toHaveAttribute('aria-label', drawn('推广次数'));
  await expect(page.activeRows.first()).toContainText('陈静');

  // The whole list is compared, so a figure request sent twice, or one sent without a change of
  // scope, fails the test.
  expect((await queriesTo(server, DASHBOARD_PATH)).map((q) => q.scope)).toEqual(['mine', 'all']);
  // The grid starts again from its first page, in the company scope (the referral tab asked before).
  expect((await queriesTo(server, PARTNERS_PATH)).slice(-2)).toEqual([
    { direction: 'older', timestamp: '0', size: '10', scope: 'mine' },
    { direction: 'older', timestamp: '0', size: '10', scope: 'all' },
  ]);

  // The bottom of the page asks for the company's partners older than the tenth, and adds them.
  const firstPage = await app.evaluate(async ({ path, token }) => (await fetch(`${path}?direction=older&timestamp=0&size=10&scope=all`, {
    headers: { Authorization: token },
  })).json(), { path: PARTNERS_PATH, token: me.token });
  // Fourteen partners make a first page of 10 and a second of 4, so one scroll completes the list.
  await page.scrollToBottom();
  await expect(page.cells).toHaveCount(14);
  // Index 9 is the tenth and last partner of the first page, and its updatedAt is where the next
  // page starts. The test fetched that page itself to learn the value, so the scroll's request is
  // looked for as the newest entry and not by a count.
  expect((await queriesTo(server, PARTNERS_PATH)).at(-1)).toEqual({
    direction: 'older', timestamp: String(firstPage.data[9].updatedAt), size: '10', scope: 'all',
  });

  // Back from a partner's panel: the figures are asked again, the grid is kept as it was.
  const partnerAsks = (await queriesTo(server, PARTNERS_PATH)).length;
  await page.cells.first().click();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/message/brokerUser/pannel');
  await app.goBack();
  await expect(activePage(app)).toHaveAttribute('data-route', DATA_ROUTE);
  // Awaited before the partner requests are counted: the third entry shows that the page has
  // already refreshed after the return. Its "all" also shows that the chosen scope survived the
  // visit to the panel.
  await expect.poll(async () => (await queriesTo(server, DASHBOARD_PATH)).map((q) => q.scope)).toEqual(['mine', 'all', 'all']);
  await expect(page.cells).toHaveCount(14);
  expect(await queriesTo(server, PARTNERS_PATH)).toHaveLength(partnerAsks);

});

test('a salesperson\'s switch to the company\'s partners is refused and the scope stays', async ({ app, server }) => {
  await signIn(app, server, SALES);
  await server.call('DELETE', '/__test/requests');
  await openFromReferralTab(app, '合伙人数据', DATA_ROUTE);
  const page = dataPage(app);
  // Waits for the first figures, so that the request for "mine" is in the log before the switch is
  // tried.
  await expect(page.counter('合伙人总数')).toHaveText('12');
  await page.chooseScope('公司合伙人');
  await expect.poll(() => toasts(app)).toContain('至少需要管理员以上的权限才能查看!');
  await expect(page.scope).toHaveText('我的合伙人 ▾');
  await expect(page.gridTitle).toHaveText('我的合伙人:');
  // Still a single request: the refusal comes without asking the server for the company's figures.
  expect((await queriesTo(server, DASHBOARD_PATH)).map((q) => q.scope)).toEqual(['mine']);
  // Not compared as a whole list, since the referral tab asks for partners too; it is enough that
  // none of the requests has the company scope.
  expect((await queriesTo(server, PARTNERS_PATH)).map((q) => q.scope)).not.toContain('all');
});

test('a partner sees only the grid, and no statistics are asked', async ({ app, server }) => {
  await signIn(app, server, BROKER);
  await server.call('DELETE', '/__test/requests');
  await openPage(app, DATA_ROUTE);
  const page = dataPage(app);
  await expect(page.gridTitle).toHaveText('我的合伙人:');
  await expect(page.cells).toHaveText([/李娜/]);
  // A count of zero passes at once on a page that is not drawn yet, so the heading and the cell
  // are awaited first.
  await expect(page.scope).toHaveCount(0);
  await expect(page.counters).toHaveCount(0);
  expect(await queriesTo(server, DASHBOARD_PATH)).toEqual([]);
});

test('"关系图谱" draws the seeded network, asked with the user\'s sign-in and own three values', async ({ app, server }) => {
  const me = await signIn(app, server, SALES);
  await server.call('DELETE', '/__test/requests');
  await openFromReferralTab(app, '关系图谱', GRAPH_ROUTE);
  const view = graphPage(app);
  // The web view's address names the company, tenant and user, and no token.
  const src = await view.view.getAttribute('src');
  // Compared as a whole string, so any further parameter, a token among them, would fail.
  expect(src).toBe(`/hybrid/html/relation/index.html?company=${me.user.companyId}&tenant=${me.user.tenantId}&user=${me.user.id}`);
  for (const name of ['摩维克斯演示科技有限公司', '李娜', '刘洋', '陈静', 'A&B 工作室', '何佳']) {
    // Names drawn on a canvas are not text in the document, so they are looked for in its label.
    await expect(view.graph).toHaveAttribute('aria-label', drawn(name));
  }
  const sent: { url: string; headers: Record<string, string> }[] = await server.call('GET', `/__test/requests?path=${GRAPH_PATH}`);
  expect(sent).toHaveLength(1);
  // The token travels in the header of the one graph request, while its address carries just the
  // three ids.
  expect(sent[0].headers.authorization).toBe(me.token);
  // The logged address may be a bare path, which URL refuses without a base; the base used here
  // has no effect on the search part. The order is checked too: user, tenant, company, the reverse
  // of the web view's own address.
  expect(new URL(sent[0].url, 'http://x').search).toBe(`?user=${me.user.id}&tenant=${me.user.tenantId}&company=${me.user.companyId}`);
});

test('"关系图谱" is drawn by its worker, and on the page where the browser cannot hand a canvas to a worker', async ({ app, server }) => {
  await signIn(app, server, SALES);
  await openPage(app, GRAPH_ROUTE);
  await expect(graphPage(app).graph).toHaveAttribute('aria-label', drawn('A&B 工作室'));
  await expect(graphPage(app).workerCanvas).toHaveCount(1);

  // Leaves the graph first, so that the next opening builds its web view anew. An init script runs
  // before the page's own scripts in documents loaded after it is added, frames included, and
  // cannot change one that is already loaded.
  await app.goBack();
  await app.context().addInitScript(() => { delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen; });
  await openPage(app, GRAPH_ROUTE);
  const view = graphPage(app);
  for (const name of ['摩维克斯演示科技有限公司', '李娜', 'A&B 工作室']) await expect(view.graph).toHaveAttribute('aria-label', drawn(name));
  await expect(view.workerCanvas).toHaveCount(0);
  // The graph must still have at least one canvas of its own inside the frame, now drawn without
  // the worker.
  await expect(activePage(app).frameLocator('iframe').locator('#graph canvas')).not.toHaveCount(0);
});

test('"关系图谱" after the access token has expired renews it first and draws the graph', async ({ app, server }) => {
  const me = await signIn(app, server, MANAGER);
  // The app is quiet: nothing else renews the token before the graph is opened.
  await app.waitForLoadState('networkidle');
  // Only the server's side is changed: me.token keeps the old value, to be compared at the end.
  await server.call('POST', '/__test/expire-access', { userId: me.user.id });
  await server.call('DELETE', '/__test/requests');
  await openPage(app, GRAPH_ROUTE);
  await expect(graphPage(app).graph).toHaveAttribute('aria-label', drawn('刘洋'));
  const sent: { headers: Record<string, string> }[] = await server.call('GET', `/__test/requests?path=${GRAPH_PATH}`);
  // A single request means that the old token was not tried on the graph first and then repeated
  // with a new one.
  expect(sent).toHaveLength(1);
  // Needed beside the next check, because a missing header would also differ from the old token.
  expect(sent[0].headers.authorization).toBeTruthy();
  expect(sent[0].headers.authorization).not.toBe(me.token);
});
