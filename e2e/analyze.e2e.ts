/*
 * Drives the analysis pages in a browser: the counts of customer behaviour, the paged list of
 * events behind each count, and the team's targets. Tests sign in by phone number, act through the
 * page objects and compare the screen with the server's replies, the recorded requests, the toasts
 * and the navigation stack. Several tests add visits or plant a fault before the tap that triggers
 * the request, and clear the request log before the part they measure, so the order of these steps
 * matters.
 */
import { test, expect, freshDatabasePerFile, hooks, signIn } from './fixtures';
import { drawn } from './pages/charts';
import {
  CLASS_DETAILS, ITEM_LIST_ROUTE, ItemList, RADAR_DATA, SET_TARGET, TeamWork, VisitClassify, addVisits, requestsOf, toasts,
} from './pages/analyze';
import { pathOf } from '../src/common/contract';

freshDatabasePerFile();

const SALES_PHONE = '13800000002';
const MANAGER_PHONE = '13800000004';
/** A visitor of the salesperson's card. */
const VISITOR = 'cd1-v901';
const VIDEO_TEXT = '观看了视频「三分钟了解智能名片」';

test('"客户行为" counts the last 7 days, draws the pie and the tiles, and refuses a start more than 30 days back', async ({ app, server }) => {
  // The token is kept so that the test can ask the server itself, as the same account, for the
  // figures the page should show.
  const pair = await signIn(app, server, SALES_PHONE);
  const c = await new VisitClassify(app).open();
  await expect(c.header).toHaveText('统计最近 7天 的客户行为');

  // The header can be right before the request has been recorded, so the log is polled first;
  // at(-1) below would otherwise have nothing to read.
  await expect.poll(async () => (await requestsOf(server, pathOf('motivateByClass'))).length).toBeGreaterThan(0);
  const requests = await requestsOf(server, pathOf('motivateByClass'));
  const fromTime = Number(new URL(requests.at(-1)!.url, server.url).searchParams.get('fromTime'));
  // Local midnight seven days back, on the phone's clock.
  const weekBack = await app.evaluate(() => { const d = new Date(); return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 7).getTime(); });
  expect(fromTime).toBe(weekBack);
  // Asked with the same start as the page used, so the expected counts follow the seeded data
  // instead of being fixed in the test.
  const counts = (await fetch(`${server.url}/wxapi/motivate/query/class?fromTime=${fromTime}`, { headers: { Authorization: pair.token } }).then((r) => r.json())).data;

  // Each class is a legend entry and a slice label ("名片:3").
  for (const name of ['名片', '互动', '产品', '官网', '文章']) await expect(c.pie).toHaveAttribute('aria-label', drawn(name));
  await expect(c.tile('viewProduct')).toContainText('查看产品');
  await expect(c.tile('viewProduct').locator('[data-count]')).toHaveText(String(counts.viewProduct));
  await expect(c.tile('viewCard').locator('[data-count]')).toHaveText(String(counts.viewCard));
  await expect(c.row('viewVideo').locator('[data-count]')).toHaveText(String(counts.viewVideo));
  // toHaveCount(0) means the row is not in the document at all, which is stricter than its being
  // hidden.
  await expect(c.row('copyEmail')).toHaveCount(0);
  await c.more.click();
  await expect(c.more).toHaveText('收起');
  await expect(c.row('pictureProduct')).toContainText('生成产品海报');

  await c.pickYearBefore();
  await expect.poll(() => toasts(app)).toContain('只支持查询最近30天内的数据!');
  // A refused date must leave the range as it was, and the header is the visible sign of it.
  await expect(c.header).toHaveText('统计最近 7天 的客户行为');
  // The start in effect before the refusal goes with a class link.
  await c.row('viewVideo').click();
  await expect.poll(() => hooks(app, (m) => m.nav.stack().at(-1)?.query)).toBe(`moveClass=viewVideo&fromTime=${fromTime}`);
});

test('"看视频" lists its events in pages of ten on scroll, ends with "已经加载完成" and opens a visitor\'s details', async ({ app, server }) => {
  // Fifteen added visits guarantee a full first page of ten and at least five rows for a second
  // one.
  await addVisits(server, VISITOR, 'viewVideo', VIDEO_TEXT, 15);
  await signIn(app, server, SALES_PHONE);
  const c = await new VisitClassify(app).open();
  // The counters arrive after the page shows: wait for the added visits to be counted.
  const count = c.row('viewVideo').locator('[data-count]');
  await expect.poll(async () => Number(await count.textContent())).toBeGreaterThanOrEqual(15);
  const total = Number(await count.textContent());
  // The page numbers expected below hold only up to 20 events. With 18, say, page 1 brings ten
  // rows, page 2 eight, and page 3 comes back empty and ends the list; 21 events would already put
  // a row on page 3.
  expect(total).toBeLessThanOrEqual(20);
  // Clears the request log, so the page numbers collected later belong to this list alone.
  await server.call('DELETE', '/__test/requests');
  await c.row('viewVideo').click();

  const list = new ItemList(app);
  await expect(list.page).toHaveAttribute('data-route', ITEM_LIST_ROUTE);
  await expect(list.rows).toHaveCount(10);
  await expect(list.rows.first()).toContainText(`${VIDEO_TEXT} 1`);
  // This visitor's name holds characters with a meaning in an address (&, # and %), which makes it
  // a test of the encoding on the way to the details page.
  await expect(list.rows.first()).toContainText('A&B#100%');
  await list.scrollToEnd();
  await expect(list.footer).toHaveText('加载更多...');
  await expect(list.rows).toHaveCount(total);
  // Going to the top first makes the next scroll a new arrival at the bottom; the list is already
  // near its end and might not report one otherwise.
  await list.scrollToTop();
  await list.scrollToEnd();
  await expect(list.footer).toHaveText('已经加载完成');
  const pages = (await requestsOf(server, CLASS_DETAILS)).map((r) => new URL(r.url, server.url).searchParams.get('page'));
  expect(pages).toEqual(['1', '2', '3']);

  await list.rows.first().click();
  await expect(list.page).toHaveAttribute('data-route', 'pages/tabBar/contact/clientDetails');
  // URLSearchParams undoes the encoding once and JSON.parse reads the result. An unescaped & in
  // the name would cut the text short and make the parse throw, as would a missing friend
  // parameter.
  const friend = await hooks(app, (m) => JSON.parse(new URLSearchParams(m.nav.stack().at(-1).query).get('friend') ?? ''));
  expect(friend).toMatchObject({ cardId: VISITOR, friendName: 'A&B#100%', content: `${VIDEO_TEXT} 1` });
  // Back on the list it starts again from the first page.
  await hooks(app, (m) => m.nav.back());
  await expect(list.rows).toHaveCount(10);
});

test('a late reply for the class left behind never shows in the next class\'s list', async ({ app, server }) => {
  await signIn(app, server, SALES_PHONE);
  const c = await new VisitClassify(app).open();
  // The delay must be set before the tap, since the tap sends the request it is meant for. The
  // test then leaves while that reply is still held back and opens another class.
  await server.call('POST', '/__test/fault', { path: CLASS_DETAILS, delayMs: 1500 });
  await c.row('viewVideo').click();
  const list = new ItemList(app);
  await expect(list.page).toHaveAttribute('data-route', ITEM_LIST_ROUTE);
  await hooks(app, (m) => m.nav.back());
  await c.row('viewBlog').click();
  await expect(list.page).toHaveAttribute('data-route', ITEM_LIST_ROUTE);
  await expect(list.rows.first()).toBeVisible({ timeout: 5000 });
  await app.waitForTimeout(300);
  const texts = await list.rows.allTextContents();
  // every() is true for an empty list, so the length is checked first; without it a list with no
  // rows would pass.
  expect(texts.length).toBeGreaterThan(0);
  expect(texts.every((t) => t.includes('阅读了你的文章'))).toBe(true);
});

test('a burst of reaches asks one page; a failed page loads on a tap; the class reopened keeps its end until the next reach', async ({ app, server }) => {
  await signIn(app, server, SALES_PHONE);
  let c = await new VisitClassify(app).open();
  // events of the class to fill one page and part of a second
  const count = c.row('giveZhan').locator('[data-count]');
  await expect.poll(async () => (await requestsOf(server, pathOf('motivateByClass'))).length).toBeGreaterThan(0);
  const seeded = Number(await count.textContent());
  // The top-up below needs a positive number of visits to bring the class to exactly 15: with 4
  // seeded it adds 11.
  expect(seeded).toBeLessThan(15);
  await addVisits(server, VISITOR, 'giveZhan', '点赞了你的名片', 15 - seeded);
  // Opened again so that the counters are fetched anew and include the added visits. The count
  // locator is looked up at each use, so it finds the new page's row.
  c = await new VisitClassify(app).open();
  await expect(count).toHaveText('15');
  const total = 15;
  await server.call('DELETE', '/__test/requests');
  await c.row('giveZhan').click();
  const list = new ItemList(app);
  await expect(list.rows).toHaveCount(10);
  await expect(list.footer).toHaveText('加载更多...');
  // Read afresh on each call: the list of page numbers grows as the test goes on and is compared
  // twice.
  const pages = async () => (await requestsOf(server, CLASS_DETAILS)).map((r) => new URL(r.url, server.url).searchParams.get('page'));

  // three reaches 200 ms apart: one request, and that one fails
  await server.call('POST', '/__test/fault', { path: CLASS_DETAILS, status: 500 });
  // Page 2 may be asked for once in all three rounds. Neither a request already running nor one
  // that has failed may be repeated by scrolling; after a failure the footer's tap is the way on.
  for (let i = 0; i < 3; i++) {
    await list.scrollToTop();
    await list.scrollToEnd();
    await app.waitForTimeout(200);
  }
  await expect(list.footer).toContainText('点击重试');
  await expect.poll(() => toasts(app)).toContain('查询服务器失败!');
  expect(await pages()).toEqual(['1', '2']);
  // No fault is cleared before this tap, so the test relies on a planted fault being spent by one
  // request. The retry asks for page 2 again, which gives the second '2' in the list checked
  // below.
  await list.footer.click();
  await expect(list.rows).toHaveCount(total);
  // Fifteen rows are all there are, but the list does not know it yet: the end shows after page 3
  // has come back empty.
  await expect(list.footer).toHaveText('加载更多...');
  await list.scrollToTop();
  await list.scrollToEnd();
  await expect(list.footer).toHaveText('已经加载完成');
  expect(await pages()).toEqual(['1', '2', '2', '3']);

  // the same class again: its end stays on the footer while the first page is on its way,
  // until the next reach of the bottom
  await hooks(app, (m) => m.nav.back());
  // Holding the first page back leaves time to see the footer in the state kept from the last
  // visit.
  await server.call('POST', '/__test/fault', { path: CLASS_DETAILS, delayMs: 1500 });
  await c.row('giveZhan').click();
  await expect(list.page).toHaveAttribute('data-route', ITEM_LIST_ROUTE);
  await expect(list.footer).toHaveText('已经加载完成');
  await expect(list.rows).toHaveCount(10);
  // This reach has to load page 2 although the footer said the list was complete, so the kept end
  // must not block loading.
  await list.scrollToEnd();
  await expect(list.rows).toHaveCount(total);
});

test('a class without events shows the no-data picture over "已经加载完成"; a failed first page offers its retry', async ({ app, server }) => {
  await signIn(app, server, SALES_PHONE);
  const c = await new VisitClassify(app).open();
  // A successful reply with an empty array, unlike the failure planted further down: here the
  // picture stands over the end text, there it carries a retry.
  await server.call('POST', '/__test/fault', { path: CLASS_DETAILS, body: { success: 1, data: [] } });
  await c.row('viewBlog').click();
  const list = new ItemList(app);
  await expect(list.page).toHaveAttribute('data-route', ITEM_LIST_ROUTE);
  await expect(list.noData).toBeVisible();
  await expect(list.footer).toHaveText('已经加载完成');
  await expect(list.rows).toHaveCount(0);

  await hooks(app, (m) => m.nav.back());
  await server.call('POST', '/__test/fault', { path: CLASS_DETAILS, status: 500 });
  await c.row('viewNews').click();
  await expect(list.noData.locator('[data-list-retry]')).toBeVisible();
  await list.noData.locator('[data-list-retry]').click();
  await expect(list.rows.first()).toBeVisible();
  // Once the retry has brought rows, the no-data picture has to be gone from the document.
  await expect(list.noData).toHaveCount(0);
});

test('"目标管理" ranks by "成功订单" on tap, with the medals', async ({ app, server }) => {
  const pair = await signIn(app, server, MANAGER_PHONE);
  const t = await new TeamWork(app).open();
  await expect(t.tag('quarter')).toHaveAttribute('data-chosen', 'true');
  // The same period as the tab chosen on opening, fetched directly, gives the number of members
  // and the figures to compare with.
  const team = (await fetch(`${server.url}${RADAR_DATA}?type=quarter`, { headers: { Authorization: pair.token } }).then((r) => r.json())).data;
  await expect(t.members).toHaveCount(team.length);
  await expect(t.page.locator('[data-chart="canvasRadar0"]')).toHaveAttribute('aria-label', drawn('软文'));

  await t.metric('successOrders').click();
  await expect(t.metric('successOrders')).toHaveAttribute('data-selected', 'true');
  // A member without bill data counts as zero, so that one missing figure does not turn the
  // maximum into NaN.
  const best = Math.max(...team.map((m: any) => m.billInfo?.successOrders ?? 0));
  // Polled, since the rows are reordered after the tap; the full order is read once the best
  // figure has come first.
  await expect.poll(async () => (await t.figures('successOrders'))[0]).toBe(best);
  const figures = await t.figures('successOrders');
  // Sorted on a copy, because sort changes its array in place and would make the comparison hold
  // for any order.
  expect(figures).toEqual([...figures].sort((a, b) => b - a));
  await expect(t.members.first().locator('[data-medal="1"]')).toHaveAttribute('src', '/static/teamwork/gold.png');
  // Counted from zero, nth(3) is the fourth member, whose place is written as a number.
  await expect(t.members.nth(3).locator('[data-place]')).toHaveText('4');

  // A new period shows the reply in the order received, the tab staying highlighted.
  await t.tag('month').click();
  await expect(t.tag('month')).toHaveAttribute('data-chosen', 'true');
  await expect(t.metric('successOrders')).toHaveAttribute('data-selected', 'true');
});

test('a salesperson is refused the target; a manager sets "5000" and the row shows it', async ({ app, server }) => {
  await signIn(app, server, SALES_PHONE);
  let t = await new TeamWork(app).open();
  await expect(t.members.first()).toBeVisible();
  await t.members.first().locator('[data-target]').click();
  await expect.poll(() => toasts(app)).toContain('需要管理员权限!');
  // The refusal has to come before the dialog: a toast shown over an open dialog would fail here.
  await expect(t.dialog).toBeHidden();

  // Signs in as the manager in the same app, then opens the page anew so that it is loaded under
  // the new account.
  await signIn(app, server, MANAGER_PHONE);
  t = await new TeamWork(app).open();
  const row = t.members.nth(1);
  await expect(row).toBeVisible();
  // Kept so that the saved request can be matched with the row that was tapped.
  const userId = await row.getAttribute('data-user-id');
  await server.call('DELETE', '/__test/requests');

  await row.locator('[data-target]').click();
  await expect(t.dialog).toBeVisible();
  // Text that is not purely digits gets a warning in the dialog while typing, and confirming it
  // closes the dialog with a toast. The empty request log below shows that nothing was sent.
  await t.field.fill('50元');
  await expect(t.dialog).toContainText('请输入纯数字!');
  await t.dialog.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => toasts(app)).toContain('目标金额需要填数字!');
  await expect(t.dialog).toBeHidden();
  expect(await requestsOf(server, SET_TARGET)).toHaveLength(0);

  await row.locator('[data-target]').click();
  await t.field.fill('5000');
  await t.dialog.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => toasts(app)).toContain('设置目标成功!');
  await expect(row.locator('[data-target]')).toHaveText('每月绩效目标: 5000');
  const saved = (await requestsOf(server, SET_TARGET)).map((r) => r.body as { userId: unknown; target: unknown });
  // Both values are compared as text, so it does not matter whether the body carries them as
  // numbers or strings. Comparing the whole list also proves that a single request was sent.
  expect(saved.map((b) => [String(b.userId), String(b.target)])).toEqual([[userId, '5000']]);
  // The member's report is one tap away.
  await row.locator('[data-name]').click();
  await expect(t.page).toHaveAttribute('data-route', 'pages/tabBar/workplace/analyze/dashBoard');
});
