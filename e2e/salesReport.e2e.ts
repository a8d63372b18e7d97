/*
 * Exercises the sales report in its personal and company forms, from the requests it sends to the
 * figures, charts and customer list it shows. Most tests sign in, open the report through
 * openReport and compare the page with the server's request log, which is emptied just before the
 * step of interest. Charts are read through their aria-label, which names what is currently drawn.
 * Held replies and short timeouts are used to tell what happens before an answer from what happens
 * after it.
 */
import { test, expect, hooks, freshDatabasePerFile, signIn, activePage, touchDrag } from './fixtures';
import { drawn } from './pages/charts';
import { BASE_INFO, MEMBER_CLIENTS_ROUTE, REPORT_READS, memberClients, openReport, reportReads } from './pages/salesReport';
import { pathOf } from '../src/common/contract';

freshDatabasePerFile();

const SALES = { phone: '13800000002', id: 2, name: '李娜', position: '销售经理' };
const MANAGER_PHONE = '13800000004';

test('"我的报表" reads its figures one at a time in order, shows the header and the sales card, and is kept for half an hour', async ({ app, server }) => {
  const pair = await signIn(app, server, SALES.phone);
  // The sign-in causes requests of its own; from here the log holds what opening the report sends.
  await server.call('DELETE', '/__test/requests');
  // The first figures are held: the next read must not reach the server before they are answered.
  await server.call('POST', '/__test/fault', { path: pathOf('getTopCardCount'), delayMs: 400 });
  const r = await openReport(app, 'person');

  await expect(r.title).toHaveText('我的报表');
  await expect(r.personName).toHaveText(SALES.name);
  await expect(r.personPosition).toHaveText(SALES.position);
  await expect(r.clientListLink).toBeVisible();
  await expect(r.page.getByText('以下数据半小时更新一次').first()).toBeVisible();

  // Waits for all six reads before comparing their order, as they arrive one by one.
  await expect.poll(async () => (await reportReads(server)).length).toBe(6);
  const reads = await reportReads(server);
  expect(reads.map((x) => x.path)).toEqual(REPORT_READS);
  // The card figures are read number 1 and were held for 400 ms, so read number 2 must come at
  // least about that much later. The 10 ms of slack allow for timer rounding.
  expect(reads[2].time - reads[1].time).toBeGreaterThanOrEqual(390);
  expect(reads[1].url).toBe(`${pathOf('getTopCardCount')}?comOrPerson=person&userId=${SALES.id}`);
  // The trends start with the year; the test of the query tab switches them to the month.
  expect(reads[4].url).toBe(`${pathOf('getTrendData')}?type=year&comOrPerson=person&userId=${SALES.id}`);

  // The sales card shows the server's own figures for the member.
  const figures = await fetch(`${server.url}${pathOf('getTopCardCount')}?comOrPerson=person&userId=${SALES.id}`, { headers: { Authorization: pair.token } }).then((x) => x.json());
  await expect(r.monthSales).toHaveText(`¥ ${figures.data.monthSales}`);
  await expect(r.salesCard.locator('[data-target]')).toHaveText(`￥ ${figures.data.saleTarget}`);
  await expect(r.salesCard.locator('[data-total-sales]')).toHaveText(`￥${figures.data.totalSales}`);
  // The rate is a fraction, and the arc shows it as a whole percentage: 0.354 would read 35%.
  await expect(r.chart('canvasArcbar1')).toHaveAttribute('aria-label', drawn(`${Math.round(figures.data.saleCompletionRate * 100)}%`));
  await expect(r.chart('canvasArcbar1')).toHaveAttribute('aria-label', drawn('目标完成率'));
  // The charts of the hidden tab are made only when it first shows.
  await expect(r.chart('canvasVisitColumn').locator('canvas')).toHaveCount(0);

  // Within the half hour only the member record is asked again.
  await server.call('DELETE', '/__test/requests');
  const again = await openReport(app, 'person');
  await expect(again.personName).toHaveText(SALES.name);
  await expect(again.monthSales).toHaveText(`¥ ${figures.data.monthSales}`);
  // Gives an unwanted read time to reach the log. Without the pause, the check for a single
  // request could pass too early.
  await app.waitForTimeout(300);
  expect((await reportReads(server)).map((x) => x.path)).toEqual([BASE_INFO]);
});

test('"查询" → "本月" is chosen at once and reloads the trends of the month', async ({ app, server }) => {
  await signIn(app, server, SALES.phone);
  const r = await openReport(app, 'person');
  // A figure other than zero shows that the first replies have arrived, so the month switch starts
  // from a loaded report.
  await expect(r.monthSales).not.toHaveText('¥ 0');
  await r.tab('查询').click();
  await expect(r.chart('canvasVisitColumn').locator('canvas')).toHaveCount(1);
  // The ranking tables belong to the company report; the personal one has no rows there.
  await expect(r.visitRankRows).toHaveCount(0);
  await expect(r.productRows.first()).toBeVisible();
  const labels = r.chart('canvasVisitColumn');
  await expect(labels).toHaveAttribute('aria-label', drawn('1月'));

  await server.call('DELETE', '/__test/requests');
  // The reply takes 1500 ms while the tag gets only 500 ms to change, so a tag that waited for the
  // data would fail.
  await server.call('POST', '/__test/fault', { path: pathOf('getTrendData'), delayMs: 1500 });
  await r.tag('month').click();
  // Chosen before any reply has come, while the charts still show the year.
  await expect(r.tag('month')).toHaveAttribute('data-chosen', 'true', { timeout: 500 });
  await expect(r.tag('year')).toHaveAttribute('data-chosen', 'false');
  await expect(labels).toHaveAttribute('aria-label', drawn('1月'));
  // After both replies the visit chart shows the days of the month.
  await expect(labels).toHaveAttribute('aria-label', drawn('1日'));
  // The label must also have lost the months: the day chart replaces the year chart and is not
  // drawn over it.
  await expect(labels).not.toHaveAttribute('aria-label', drawn('1月'));
  // The trends are asked before the product figures, and nothing else is reloaded.
  expect((await reportReads(server)).map((x) => x.url)).toEqual([
    `${pathOf('getTrendData')}?type=month&comOrPerson=person&userId=${SALES.id}`,
    `${pathOf('getProductBlogData')}?type=month&comOrPerson=person&userId=${SALES.id}`,
  ]);
});

test('"公司报表" shows the ranking tables to a manager and is refused to a salesperson with a message', async ({ app, server }) => {
  await signIn(app, server, MANAGER_PHONE);
  let r = await openReport(app, 'com');
  await expect(r.title).toHaveText('公司报表');
  // The personal header is absent from the company report.
  await expect(r.person).toHaveCount(0);
  await r.tab('查询').click();
  await expect(r.page.getByText('用户访问量排行')).toBeVisible();
  await expect(r.page.getByText('用户销售量排行')).toBeVisible();
  await expect(r.visitRankRows).toHaveCount(4);
  await expect(r.visitRankRows.first().locator('td').first()).toHaveText('1');
  await expect(r.salesRankRows).toHaveCount(4);

  await signIn(app, server, SALES.phone);
  // Setting length to 0 empties the app's own array in place. Assigning a new array would leave
  // code that holds the old one writing to it.
  await hooks(app, (m) => { m.toastLog.length = 0; });
  await server.call('DELETE', '/__test/requests');
  r = await openReport(app, 'com');
  await expect(r.page.locator('[data-refused]')).toContainText('只有超级管理员和管理员可以查看公司报表');
  // Time for a second toast or a late request to appear, so that the checks for "once" and "none"
  // mean something.
  await app.waitForTimeout(500);
  // said once, and no report of zeros behind it
  expect((await hooks(app, (m) => m.toastLog.slice())).filter((t: string) => t.includes('只有超级管理员和管理员可以查看公司报表'))).toHaveLength(1);
  await expect(r.monthSales).toHaveCount(0);
  await expect(r.page.locator('[data-chart]')).toHaveCount(0);
  // Refused before asking: not one dashboard request left the app.
  expect((await server.call<unknown[]>('GET', '/__test/requests')).filter((q: any) => String(q.path).includes('/dashboard'))).toEqual([]);
});

test('"查看客户列表" opens the member\'s customers by initial and a search narrows them', async ({ app, server }) => {
  await signIn(app, server, SALES.phone);
  const r = await openReport(app, 'person');
  await expect(r.personName).toHaveText(SALES.name);
  await r.clientListLink.click();
  await expect(activePage(app)).toHaveAttribute('data-route', MEMBER_CLIENTS_ROUTE);
  const list = memberClients(app);
  await expect(list.page.locator('.mx-titlebar__title')).toHaveText('客户列表');
  await expect(list.anchors.first()).toBeVisible();
  const letters = (await list.anchors.allTextContents()).map((a) => a.trim());
  // Sorts a copy, because sort works in place. Sorting letters itself would compare the array with
  // itself and pass whatever its order.
  expect(letters).toEqual([...letters].sort());
  // The full count is kept so that clearing the search can be checked to bring back every row.
  const all = await list.rows.count();
  expect(all).toBeGreaterThan(100);

  // A name with &, a space and %, characters that break a search if it treats them as anything but
  // plain text.
  await list.search.fill('A&B 100%');
  await expect(list.rows).toHaveCount(1);
  await expect(list.names).toHaveText('A&B 100%');
  await list.search.fill('不会有这个客户');
  await expect(list.empty).toBeVisible();
  await list.clear.click();
  await expect(list.rows).toHaveCount(all);

  // While the next title pushes the current one up, the two cross-fade between the accent and the grey.
  const crossing = await list.scrollToHandOver();
  expect(crossing).not.toBeNull();
  expect(crossing!.color[0]).not.toBe('rgb(63, 130, 253)');
  // Each band must be the grey at partial opacity. A fully opaque colour is reported as rgb(...)
  // without an alpha value and would not match.
  expect(crossing!.band.every((b) => /^rgba\(237, 237, 237, 0?\.?\d*\)$/.test(b))).toBe(true);
  // Scrolls back to the first title, so that the search starts from the top of the list.
  await list.page.locator('[data-index-title]').first().evaluate((t) => { t.scrollIntoView(); });

  await list.search.fill('A&B 100%');
  // Playwright refuses to click a locator that matches several elements, so this relies on the
  // search having left one row.
  await list.rows.click();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/clientDetails');
});

test('a column chart with more months than fit scrolls sideways under a finger, and a tap on a month shows its figure', async ({ app, server }) => {
  // The charts are drawn by the chart worker: the page itself never fetches the chart library.
  const libraryFetches: string[] = [];
  // Registered before the sign-in so that an early fetch is caught as well. The pattern allows for
  // the changing part of the built file's name.
  app.on('request', (r) => { if (/\/assets\/library-[^/]*\.js$/.test(r.url())) libraryFetches.push(r.url()); });
  await signIn(app, server, SALES.phone);
  const r = await openReport(app, 'person');
  await expect(r.monthSales).not.toHaveText('¥ 0');
  await r.tab('查询').click();
  const visits = r.chart('canvasVisitColumn');
  // The year's twelve months, six in view: January shows, July not yet.
  await expect(visits).toHaveAttribute('aria-label', drawn('1月'));
  await expect(visits).not.toHaveAttribute('aria-label', drawn('7月'));
  await visits.scrollIntoViewIfNeeded();
  const box = (await visits.boundingBox())!;
  const y = box.y + box.height * 0.55;

  // The finger goes down at 80% of the width and moves left by half of it, ending at 30%. With six
  // months in view that is a shift of about three, enough to bring in July and push out January.
  await touchDrag(app, box.x + box.width * 0.8, y, -box.width * 0.5, 0);
  await expect(visits).toHaveAttribute('aria-label', drawn('7月'));
  await expect(visits).not.toHaveAttribute('aria-label', drawn('1月'));
  // The page did not scroll under the sideways drag.
  expect((await visits.boundingBox())!.y).toBeCloseTo(box.y, 0);

  await app.touchscreen.tap(box.x + box.width * 0.5, y);
  // After the drag the month under the middle depends on where the chart came to rest, so any
  // month with its visit figure is accepted.
  await expect(visits).toHaveAttribute('aria-label', /(^| )\d+月 访问量:\d+( |$)/);
  expect(libraryFetches).toEqual([]);
});

test('where the chart worker cannot start, the report draws its charts on the page itself', async ({ app, server }) => {
  // The route has to be in place before the app asks for the worker script, hence before the
  // sign-in.
  await app.route(/\/assets\/worker-[^/]*\.js$/, (route) => route.abort());
  const libraryFetches: string[] = [];
  app.on('request', (r) => { if (/\/assets\/library-[^/]*\.js$/.test(r.url())) libraryFetches.push(r.url()); });
  await signIn(app, server, SALES.phone);
  const r = await openReport(app, 'person');
  await expect(r.chart('canvasArcbar1')).toHaveAttribute('aria-label', drawn('目标完成率'));
  // The element tells who drew the chart: svg when the page does it, canvas in the worker case
  // checked in the tests above.
  await expect(r.chart('canvasArcbar1').locator('svg')).toHaveCount(1);
  await expect(r.chart('canvasArcbar1').locator('canvas')).toHaveCount(0);
  // The page now needs the library itself, and fetches it once although the report has several
  // charts.
  expect(libraryFetches).toHaveLength(1);
});
