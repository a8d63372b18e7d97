// The customer book as a salesperson and a partner use it.
import { test, expect, freshDatabasePerFile, signIn, activePage, hooks, openPage } from './fixtures';
import { customerTab, detailsPage, searchPage, ONLINE_ORDER_ROUTE } from './pages/customers';
import { addVisits, requestsOf } from './pages/analyze';
import { pathOf } from '../src/common/contract';

// The tests below expect fixed figures, such as 240 customers for the salesperson and 9 for the
// partner, so a change to the data they start from has to be matched here.
freshDatabasePerFile();

const SALES = '13800000002';
const PARTNER = '13800000005';

test('the customer tab lists the book with its total, pages older on scroll and newer on pull', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const tab = customerTab(app);
  await tab.open();
  await expect(tab.total()).toHaveText('总共 240 位');
  await expect(tab.cards).toHaveCount(10);
  await tab.scrollToEnd();
  // The list loads ten cards at a time, so one scroll to the end takes the window from 10 to 20.
  await expect(tab.cards).toHaveCount(20);
  // a customer made elsewhere is newer than the window's first: a pull brings it to the top
  const who = await server.call('POST', '/__test/login', { phone: SALES });
  // The customer is made over HTTP and not through the app, so the open tab has no way to know of
  // it until the pull asks the server.
  const made = await fetch(`${server.url}/wxapi/sale/client/create_empty_card`, {
    method: 'POST', headers: { authorization: who.token, 'content-type': 'application/json' },
    body: JSON.stringify({ realName: '新来的客户', phone: '', companyName: '', position: '', sex: '男', address: '', wechat: '', email: '', comment: '', imageSrc: '' }),
  });
  expect(made.status).toBe(200);
  await tab.pullDown();
  await expect(tab.cards.first().locator('[data-client-name]')).toHaveText('新来的客户');
  // 21 is the 20 cards already loaded plus the new one: the pull adds on top and keeps what was
  // scrolled in. A reload from the first page would leave 10.
  await expect(tab.cards).toHaveCount(21);
});

test('a filter and a tag selection reload the list; search finds a customer', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const tab = customerTab(app);
  await tab.open();
  await tab.chooseFilter('今日新增');
  await expect(tab.page.locator('[data-filter]')).toContainText('今日新增');
  // This waits for the filtered list before the texts are read, because allTextContents takes what
  // is there at that moment and does not retry. It also makes sure there is at least one card, as
  // every() is true for an empty list.
  await expect(tab.page.locator('[data-client-card]').first()).toContainText(/\| \d\d:\d\d/);
  const times = await tab.page.locator('[data-client-card] .client-card__grey').allTextContents();
  expect(times.every((t) => /\| \d\d:\d\d$/.test(t.trim()))).toBe(true);
  await tab.openTags();
  await tab.tag('陈静').click();
  await expect(tab.tag('陈静')).toHaveAttribute('data-selected', 'yes');
  await tab.confirmTags();
  await expect(tab.page.locator('[data-filter]')).toContainText('标签过滤');
  // rows are drawn a frame at a time, and the old list's cards may still stand until the reply:
  // wait until what is drawn is the tagged list
  await expect.poll(async () => [...new Set(await tab.cards.locator('[data-relation-tag]').allTextContents())])
    .toEqual(['陈静']);

  await tab.openSearch();
  const search = searchPage(app);
  // The name holds characters with a meaning in a URL query. Sent without encoding, "A&B 100%"
  // would be cut at the ampersand and the server would search for "A".
  await search.find('A&B 100%');
  await expect(search.cards).toHaveCount(1);
  await expect(search.cards.first().locator('[data-client-name]')).toHaveText('A&B 100% (#1 A&B=100%+)');
  // nothing found: the empty state stands whole below the bar, with a line of text
  await search.find('不会有这个客户');
  await expect(search.nothingFound).toContainText('没有找到相关客户');
  // boundingBox gives null for an element that is not visible, and the sums below would then
  // throw, so the test fails in that case too.
  const bar = (await search.bar.boundingBox())!;
  const empty = (await search.nothingFound.boundingBox())!;
  // Positions run down from the top of the window: with a bar at 0 that is 50 high, the empty
  // state has to start at 50 or lower, or the bar would cover part of it.
  expect(empty.y).toBeGreaterThanOrEqual(bar.y + bar.height);
});

test('details open with tags, interactions and charts; a tag set there shows on the card back in the list', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const tab = customerTab(app);
  await tab.open();
  const card = tab.card('A&B 100%');
  await card.locator('[data-action-follow]').click();
  const d = detailsPage(app);
  await d.expectShown();
  await expect(d.title).toHaveText('A&B 100% (#1 A&B=100%+)');
  await expect(d.button('打电话')).toBeVisible();

  await d.page.locator('[data-add-tag]').click();
  const drawer = app.locator('[data-tag-drawer]');
  await expect(drawer).toBeVisible();
  const tag = drawer.locator('[data-tag="零售&电商"]');
  // The tag may be on or off to begin with, so its state is read first and the click is expected
  // to turn it round. The checks on the header and on the card in the list both branch on this
  // value.
  const before = await tag.getAttribute('data-selected');
  await tag.click();
  await expect(tag).toHaveAttribute('data-selected', before === 'yes' ? 'no' : 'yes');
  await drawer.locator('[data-tag-confirm]').click();
  if (before !== 'yes') await expect(d.headerTags).toContainText('零售&电商');
  // The test steps back to the list and does not open it anew, so the card has to take over the
  // tag set on the details by itself.
  await app.evaluate(() => (window as any).__morvex.nav.back());
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/contact');
  if (before !== 'yes') await expect(tab.card('A&B 100%').locator('[data-client-tags]')).toContainText('零售&电商');
  else await expect(tab.card('A&B 100%').locator('[data-client-tags]')).not.toContainText('零售&电商');

  // the customer with three visits: interactions and the three charts
  await d.open({ cardId: 'cd1-0002', userId: 2, friendId: '', friendName: '' }, 'false');
  await expect(d.interactions).toHaveCount(3);
  await expect(d.interactions.first()).toContainText('观看了视频');
  await d.tab('统计');
  // each chart is drawn once it comes into view
  for (const kind of ['pie', 'column', 'timeline']) {
    const chart = d.page.locator(`[data-chart="${kind}"]`);
    await chart.scrollIntoViewIfNeeded();
    // The count is retried until the canvas has been drawn, and exactly one is wanted: a chart
    // drawn twice into its box would fail here.
    await expect(chart.locator('canvas')).toHaveCount(1);
  }
  await d.tab('订单');
  await expect(d.orders.first()).toBeVisible();

  // a broken record next: a toast, and nothing of the customer before to read or to dial
  await app.evaluate(() => (window as any).__morvex.nav.back());
  // %7B is an opening brace in URL encoding, so the parameter decodes to "{broken", which cannot
  // be parsed as JSON.
  await openPage(app, 'pages/tabBar/contact/clientDetails', { friend: '%7Bbroken' });
  // The message is looked for in the log of toasts and not on the screen, so it does not matter
  // how briefly the toast was shown.
  await expect.poll(() => hooks(app, (m) => m.toastLog.join('|'))).toContain('客户信息有误, 无法打开!');
  const broken = detailsPage(app);
  await expect(broken.title).toHaveText('');
  await expect(broken.orders).toHaveCount(0);
  // The call button is still there for the broken record. Pressing it has to end in the "no phone"
  // toast, which proves that no number was left over from the customer shown before.
  await broken.button('打电话').click();
  await expect.poll(() => hooks(app, (m) => m.toastLog.join('|'))).toContain('尚未预留电话!');
});

test('after a visit to "详细备注" and back, "+添加标签" still shows the company\'s tag groups', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const tab = customerTab(app);
  await tab.open();
  await tab.card('A&B 100%').locator('[data-action-follow]').click();
  const d = detailsPage(app);
  await d.expectShown();
  const drawer = await d.openTagDrawer();
  await expect(drawer.locator('[data-tag="零售&电商"]')).toBeVisible();
  await drawer.locator('[data-tag-confirm]').click();
  await d.openExtraInfo();
  await app.locator('.mx-page--active .mx-titlebar__back').tap();
  await d.expectShown();
  // The drawer is opened a second time on the same details page, after another page has been on
  // top of it; that return is the moment at which the tag groups could get lost.
  const again = await d.openTagDrawer();
  await expect(again.locator('[data-tag="零售&电商"]')).toBeVisible();
});

test('an online order opens with its status, goods and amounts', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const d = detailsPage(app);
  await d.open({ cardId: 'cd1-0002', userId: 2, friendId: '', friendName: '' });
  await d.tab('订单');
  // A customer's orders can hold offline deals as well, so the row is picked by its label and not
  // by its place.
  const online = d.orders.filter({ hasText: '线上交易' }).first();
  await expect(online.locator('[data-order-amount]')).toContainText('合计：¥');
  await online.locator('[data-order-body]').click();
  const page = activePage(app);
  await expect(page).toHaveAttribute('data-route', ONLINE_ORDER_ROUTE);
  await expect(page.locator('[data-order-status]')).not.toBeEmpty();
  await expect(page.locator('[data-goods]').first()).toBeVisible();
  await expect(page.locator('[data-amounts]')).toContainText('应付总额');
  await expect(page.locator('[data-amounts]')).toContainText('¥');
});

test('isOnlyView hides the editing controls; a partner sees the partner\'s view', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const d = detailsPage(app);
  await d.open({ cardId: 'cd1-0002', userId: 2, friendId: 20001, friendName: '拾光' }, 'true');
  // The title is awaited before the three checks for absence, since a count of zero would also
  // pass on a page that has not been drawn yet.
  await expect(d.title).toContainText('拾光');
  await expect(d.page.locator('[data-extra-info]')).toHaveCount(0);
  await expect(d.page.locator('[data-add-tag]')).toHaveCount(0);
  await expect(d.footer).toHaveCount(0);
  await d.tab('订单');
  await expect(d.orders.first()).toBeVisible();
});

test('a partner sees only its referred customers, with the partner tag, and no deal button', async ({ app, server }) => {
  await signIn(app, server, PARTNER);
  const tab = customerTab(app);
  await tab.open();
  // Nine is less than a page of ten, so this is the partner's whole list and not just its first
  // page.
  await expect(tab.cards).toHaveCount(9);
  await expect(tab.cards.first().locator('[data-relation-tag]')).toHaveText('陈静');
  await tab.cards.first().locator('[data-action-follow]').click();
  const d = detailsPage(app);
  await d.expectShown();
  await expect(d.button('发消息')).toHaveCount(0);
  await d.tab('订单');
  // The orders tab has to be on screen first; otherwise the missing button below would prove
  // nothing.
  await expect(d.page.locator('[data-tab-orders]')).toBeVisible();
  await expect(d.button('创建商机')).toHaveCount(0);
  await d.tab('跟进');
  await expect(d.button('做跟进')).toBeVisible();
});

test('the interactions page on in tens as the page is scrolled; a failed page says so and loads on a tap, and the end shows', async ({ app, server }) => {
  const CARD = 'cd1-0004';
  const pair = await signIn(app, server, SALES);
  // the newest 25 are these, a minute apart
  await addVisits(server, CARD, 'viewVideo', '观看了视频「产品演示」', 25);
  const pageOf = async (n: number) => (await fetch(`${server.url}${pathOf('getClientDetails')}?cardId=${CARD}&page=${n}&size=10`, {
    headers: { Authorization: pair.token },
  }).then((r) => r.json())).data.length as number;
  let total = 0;
  // Counts what the server holds by asking page after page until one comes back empty; got starts
  // at 10 only to get into the loop. With 28 entries the replies are 10, 10, 8 and 0, and total is
  // 28.
  for (let n = 1, got = 10; got > 0; n++) total += got = await pageOf(n);
  // Emptied after the counting loop, whose own requests would otherwise be among the pages
  // compared further down.
  await server.call('DELETE', '/__test/requests');

  const d = detailsPage(app);
  await d.open({ cardId: CARD, userId: 2, friendId: '', friendName: '' }, 'false');
  await expect(d.interactions).toHaveCount(10);
  await expect(d.interactions.first()).toContainText('观看了视频「产品演示」 1');
  await expect(d.movesFooter).toHaveText('上拉加载更多');

  // The fault hits the next request for this path only: page 2 fails on the scroll, and the tap on
  // the footer then gets it.
  await server.call('POST', '/__test/fault', { path: pathOf('getClientDetails'), status: 500 });
  await d.scrollToEnd();
  await expect(d.movesFooter).toContainText('点击重试');
  await expect.poll(() => hooks(app, (m) => m.toastLog.join('|'))).toContain('查询服务器失败!');
  await expect(d.interactions).toHaveCount(10);
  await d.movesFooter.click();
  await expect(d.interactions).toHaveCount(20);
  await expect(d.interactions.nth(19)).toContainText('观看了视频「产品演示」 20');

  // Each round goes to the top first, because a list already at its end would not move and so
  // would not ask for more. Ten rounds of ten entries on top of the 20 shown reach 120 at most; a
  // longer history needs more rounds.
  for (let i = 0; i < 10 && (await d.interactions.count()) < total; i++) {
    await d.scrollToTop();
    await d.scrollToEnd();
    await app.waitForTimeout(700);
  }
  await expect(d.interactions).toHaveCount(total);
  await expect(d.movesFooter).toHaveText('没有更多了');
  const pages = async () => (await requestsOf(server, pathOf('getClientDetails'))).map((r) => Number(new URL(r.url, server.url).searchParams.get('page')));
  const last = Math.ceil(total / 10);
  // Page 2 stands twice, for the failure and the retry. With 28 entries last is 3, so the list is
  // [1, 2, 2, 3].
  expect(await pages()).toEqual([1, 2, 2, ...Array.from({ length: last - 2 }, (_, i) => i + 3)]);

  // back on the tab the page after the last one is asked again
  await d.tab('跟进');
  await d.tab('互动');
  // One page more than before: with 28 entries, page 4 is now asked too. It comes back empty, so
  // the count and the end text below stay as they were.
  await expect.poll(pages).toEqual([1, 2, 2, ...Array.from({ length: last - 1 }, (_, i) => i + 3)]);
  await expect(d.interactions).toHaveCount(total);
  await expect(d.movesFooter).toHaveText('没有更多了');
});
