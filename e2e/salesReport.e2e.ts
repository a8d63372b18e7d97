import { test, expect, hooks, freshDatabasePerFile, signIn, type TestServer } from './fixtures';
import type { Page } from '@playwright/test';

freshDatabasePerFile();

const SALES = { phone: '13800000002', id: 2, name: '李娜', position: '销售经理' };
const MANAGER_PHONE = '13800000004';
const D = '/wxapi/sale/dashboard';
const BASE_INFO = '/wxapi/sale/user/get_base_info';
const REPORT_PATHS = [BASE_INFO, `${D}/top_card`, `${D}/offline_orders_funnel`, `${D}/offline_sales_amount`, `${D}/trend_data`, `${D}/blog_data`];
const DASHBOARD = 'pages/tabBar/workplace/analyze/dashBoard';

const active = (app: Page) => app.locator('.mx-page--active');

/** The report reads the server saw since the log was last cleared, in arrival order. */
async function reportReads(server: TestServer) {
  const log: { path: string; url: string; time: number }[] = await server.call('GET', '/__test/requests');
  return log.filter((r) => REPORT_PATHS.includes(r.path));
}

async function openReport(app: Page, query: string) {
  await hooks(app, (m) => m.nav.back(9));
  await app.evaluate((q) => (window as any).__morvex.nav.push(`/pages/tabBar/workplace/analyze/dashBoard${q}`), query);
  await expect(active(app)).toHaveAttribute('data-route', DASHBOARD);
  return active(app);
}

test('"我的报表" reads its figures one at a time in order, shows the header and the sales card, and is kept for half an hour', async ({ app, server }) => {
  await signIn(app, server, SALES.phone);
  await server.call('DELETE', '/__test/requests');
  // The first read is held: the next must not reach the server before it is answered.
  await server.call('POST', '/__test/fault', { path: `${D}/top_card`, delayMs: 400 });
  const page = await openReport(app, '?comOrPerson=person');

  await expect(page.locator('.mx-titlebar__title')).toHaveText('我的报表');
  await expect(page.locator('[data-person] [data-name]')).toHaveText(SALES.name);
  await expect(page.locator('[data-person] [data-position]')).toHaveText(SALES.position);
  await expect(page.getByText('查看客户列表')).toBeVisible();
  await expect(page.getByText('以下数据半小时更新一次').first()).toBeVisible();

  await expect.poll(async () => (await reportReads(server)).length).toBe(6);
  const reads = await reportReads(server);
  expect(reads.map((r) => r.path)).toEqual(REPORT_PATHS);
  expect(reads[2].time - reads[1].time).toBeGreaterThanOrEqual(390);
  expect(reads[1].url).toBe(`${D}/top_card?comOrPerson=person&userId=${SALES.id}`);
  expect(reads[4].url).toBe(`${D}/trend_data?type=year&comOrPerson=person&userId=${SALES.id}`);

  // The sales card shows the server's own figures for the member.
  const token = await hooks(app, (m) => m.cache.getToken());
  const figures = await fetch(`${server.url}${D}/top_card?comOrPerson=person&userId=${SALES.id}`, { headers: { Authorization: token } }).then((r) => r.json());
  const card = page.locator('[data-sales-card]');
  await expect(card.locator('[data-month-sales]')).toHaveText(`¥ ${figures.data.monthSales}`);
  await expect(card.locator('[data-target]')).toHaveText(`￥ ${figures.data.saleTarget}`);
  await expect(card.locator('[data-total-sales]')).toHaveText(`￥${figures.data.totalSales}`);
  const ring = `${Math.round(figures.data.saleCompletionRate * 100)}%`;
  await expect(card.locator('[data-chart="canvasArcbar1"] svg text').filter({ hasText: ring })).toHaveCount(1);
  await expect(card.locator('[data-chart="canvasArcbar1"] svg text').filter({ hasText: '目标完成率' })).toHaveCount(1);
  // Charts of the hidden tab are not made until it shows.
  await expect(page.locator('[data-chart="canvasVisitColumn"]')).not.toHaveAttribute('_echarts_instance_', /.+/);

  // Within the half hour only the member record is asked again.
  await server.call('DELETE', '/__test/requests');
  await hooks(app, (m) => m.nav.back());
  const again = await openReport(app, '?comOrPerson=person');
  await expect(again.locator('[data-person] [data-name]')).toHaveText(SALES.name);
  await expect(again.locator('[data-month-sales]')).toHaveText(`¥ ${figures.data.monthSales}`);
  await app.waitForTimeout(300);
  expect((await reportReads(server)).map((r) => r.path)).toEqual([BASE_INFO]);
});

test('"查询" → "本月" is chosen at once and reloads the trends of the month', async ({ app, server }) => {
  await signIn(app, server, SALES.phone);
  const page = await openReport(app, '?comOrPerson=person');
  await expect(page.locator('[data-month-sales]')).not.toHaveText('¥ 0');
  await page.getByRole('tab', { name: '查询' }).click();
  await expect(page.locator('[data-chart="canvasVisitColumn"]')).toHaveAttribute('_echarts_instance_', /.+/);
  await expect(page.locator('[data-visit-rank]')).toHaveCount(0);
  await expect(page.locator('[data-product-rank] [data-row]').first()).toBeVisible();

  const labels = page.locator('[data-chart="canvasVisitColumn"] svg text');
  await expect(labels.filter({ hasText: /^1月$/ })).toHaveCount(1);

  await server.call('DELETE', '/__test/requests');
  await server.call('POST', '/__test/fault', { path: `${D}/trend_data`, delayMs: 1500 });
  await page.locator('[data-tag="month"]').click();
  // Chosen before any reply has come, while the charts still show the year.
  await expect(page.locator('[data-tag="month"]')).toHaveAttribute('data-chosen', 'true', { timeout: 500 });
  await expect(page.locator('[data-tag="year"]')).toHaveAttribute('data-chosen', 'false');
  await expect(labels.filter({ hasText: /^1月$/ })).toHaveCount(1);
  // After both replies the visit chart shows the days of the month.
  await expect(labels.filter({ hasText: /^1日$/ })).toHaveCount(1);
  await expect(labels.filter({ hasText: /^1月$/ })).toHaveCount(0);
  expect((await reportReads(server)).map((r) => r.url)).toEqual([
    `${D}/trend_data?type=month&comOrPerson=person&userId=${SALES.id}`,
    `${D}/blog_data?type=month&comOrPerson=person&userId=${SALES.id}`,
  ]);
});

test('"公司报表" shows the ranking tables to a manager and is refused to a salesperson with a message', async ({ app, server }) => {
  await signIn(app, server, MANAGER_PHONE);
  let page = await openReport(app, '?comOrPerson=com');
  await expect(page.locator('.mx-titlebar__title')).toHaveText('公司报表');
  await expect(page.locator('[data-person]')).toHaveCount(0);
  await page.getByRole('tab', { name: '查询' }).click();
  await expect(page.getByText('用户访问量排行')).toBeVisible();
  await expect(page.getByText('用户销售量排行')).toBeVisible();
  const rows = page.locator('[data-visit-rank] [data-row]');
  await expect(rows).toHaveCount(4);
  await expect(rows.first().locator('td').first()).toHaveText('1');
  await expect(page.locator('[data-sales-rank] [data-row]')).toHaveCount(4);

  await signIn(app, server, SALES.phone);
  const toasts = await hooks(app, (m) => m.toastLog.length);
  page = await openReport(app, '?comOrPerson=com');
  await expect.poll(() => hooks(app, (m) => m.toastLog.slice())).toContain('只有超级管理员和管理员可以查看公司报表');
  expect(await hooks(app, (m) => m.toastLog.length)).toBeGreaterThan(toasts);
  await expect(page.locator('[data-month-sales]')).toHaveText('¥ 0');
  await page.getByRole('tab', { name: '查询' }).click();
  await expect(page.locator('[data-visit-rank] [data-row]')).toHaveCount(0);
});

test('"查看客户列表" opens the member\'s customers by initial and a search narrows them', async ({ app, server }) => {
  await signIn(app, server, SALES.phone);
  const report = await openReport(app, '?comOrPerson=person');
  await expect(report.locator('[data-person] [data-name]')).toHaveText(SALES.name);
  await report.getByText('查看客户列表').click();
  const list = active(app);
  await expect(list).toHaveAttribute('data-route', 'pages/tabBar/workplace/analyze/clientList');
  await expect(list.locator('.mx-titlebar__title')).toHaveText('客户列表');
  await expect(list.locator('.van-index-anchor').first()).toBeVisible();
  const anchors = await list.locator('.van-index-anchor').allTextContents();
  expect(anchors.map((a) => a.trim())).toEqual([...anchors.map((a) => a.trim())].sort());
  const before = await list.locator('[data-index-row]').count();
  expect(before).toBeGreaterThan(100);

  await list.locator('[data-search]').fill('A&B 100%');
  await expect(list.locator('[data-index-row]')).toHaveCount(1);
  await expect(list.locator('[data-index-row] [data-name]')).toHaveText('A&B 100%');
  await list.locator('[data-search]').fill('不会有这个客户');
  await expect(list.getByText('未找到数据')).toBeVisible();
  await list.locator('[data-clear]').click();
  await expect(list.locator('[data-index-row]')).toHaveCount(before);

  await list.locator('[data-search]').fill('A&B 100%');
  await list.locator('[data-index-row]').click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/clientDetails');
});
