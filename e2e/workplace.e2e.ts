// The workplace road: a member lands on the home tab and uses its entries; a partner lands
// with the partner panel as the third tab; the data board shows the ring and takes a target.
import { test, expect, hooks, freshDatabasePerFile, signIn } from './fixtures';
import type { Page } from '@playwright/test';
import { pathOf } from '../src/common/contract';

freshDatabasePerFile();

const SALES = '13800000002';
const BROKER = '13800000005';
/**
 * A locator is looked up at each use, so it follows navigation: after a click that opens a page,
 * the same expression means the new page.
 */
const active = (app: Page) => app.locator('.mx-page--active');
/**
 * The text picks one dialog among those present. It may be a part of the message: the shop test
 * checks a whole question, then presses its button by a short piece of it.
 */
const dialog = (app: Page, text: string) => app.locator('.van-dialog').filter({ hasText: text });
/**
 * Reads the log of toasts rather than the screen, so a message that has already faded still
 * counts.
 */
const toasts = (app: Page) => hooks(app, (m) => [...m.toastLog] as string[]);

test('a member lands on the home tab with notices, five hot news, drive files and shops from the server', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const page = active(app);
  await expect(page.locator('[data-notice-line]').first()).toContainText('[');
  await expect(page.locator('[data-notice-line]')).not.toHaveCount(0);
  await expect(page.locator('[data-news-item]')).toHaveCount(5);
  await expect(page.locator('[data-last-update]')).toContainText('更新于 ');
  await expect(page.locator('[data-file]')).toHaveCount(4);
  await expect(page.locator('[data-shop]')).toHaveCount(3);
  await expect(page.locator('[data-colleague]')).toBeVisible();
  // The news list went to the content server whole, company name included, without sign-in headers.
  const sent: any[] = await server.call('GET', '/__test/requests?path=/api/article/list');
  expect(sent.length).toBeGreaterThan(0);
  // The logged address is only a path, and `URL` needs a base to parse it. The host `x` is never
  // contacted.
  expect(new URL(sent[0].url, 'http://x').searchParams.get('tag')).toBe('热门');
  expect(new URL(sent[0].url, 'http://x').searchParams.get('company')).toBe('摩维克斯演示科技有限公司');
  expect(sent[0].headers.authorization).toBeUndefined();
});

test('the next start shows the last notices at once, and keeps them when the new ones fail', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const lines = active(app).locator('[data-notice-line]');
  // `allTextContents` reads at once and does not retry, so a loaded line is awaited before the
  // lines are taken for comparison.
  await expect(lines.first()).toContainText('[');
  const shown = await lines.allTextContents();
  // The refresh after the reload fails, but only after 3 seconds. The next check must pass within
  // 2.5 seconds, so it sees the lines before the failure arrives.
  await server.call('POST', '/__test/fault', { path: pathOf('getTodayColleagueDone'), status: 500, delayMs: 3000 });
  await app.reload();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/workplace');
  // Before the reply: the lines of the last start, not the built-in ones.
  await expect(lines).toHaveText(shown, { timeout: 2500 });
  await expect.poll(() => hooks(app, (m) => m.requestQueue.requestQueue.length as number), { timeout: 10_000 }).toBe(0);
  // With the queue drained, an empty fault list shows that the prepared failure was used up.
  // Otherwise the last check could pass without a failed reply.
  expect(await server.call('GET', '/__test/faults')).toEqual([]);
  await expect(lines).toHaveText(shown);
});

test('"企业头条" during a slow "热门" reply says to wait, then shows its own list', async ({ app, server }) => {
  // Set before signing in, because landing on the home tab already asks for the news.
  await server.call('POST', '/__test/fault', { path: pathOf('getMoreNews'), delayMs: 3000 });
  await signIn(app, server, SALES);
  const page = active(app);
  // The loading mark shows that the first reply is still on its way; the tap on the other tab has
  // to fall into that time.
  await expect(page.locator('[data-top-loading]')).toBeVisible();
  await page.locator('[data-news-tab]', { hasText: '企业头条' }).click();
  await expect.poll(() => toasts(app)).toContain('稍等一会儿!');
  await expect(page.locator('[data-news-item]')).toHaveCount(5);
  // The "热门" list has five items too, so the count alone cannot tell the two apart; the wording of
  // the first headline does.
  await expect(page.locator('[data-news-item]').first()).toContainText(/摩维克斯|客户|新品|服务|公司/);
});

test('a shop with only a web address cannot be opened and counts no visit', async ({ app, server }) => {
  await signIn(app, server, SALES);
  // Visits are counted from here: none after the first shop and exactly one after the second.
  await server.call('DELETE', '/__test/requests');
  await active(app).locator('[data-shop]', { hasText: '网页商城' }).click();
  await expect.poll(() => toasts(app)).toContain('暂时访问不了该商店!');
  expect(await server.call('GET', '/__test/requests?path=/wxapi/sale/shoplist/add_visit_count')).toEqual([]);
  // A shop of the app: the visit counts, and without the app the browser is offered.
  await active(app).locator('[data-shop]', { hasText: '旗舰店' }).click();
  await expect(dialog(app, '本机未检测到淘宝客户端，是否打开浏览器访问Morvex的淘宝店？')).toBeVisible();
  // The offer to open the browser is declined, yet the visit is still counted.
  await dialog(app, '淘宝店').locator('.van-dialog__cancel').click();
  await expect.poll(async () => (await server.call('GET', '/__test/requests?path=/wxapi/sale/shoplist/add_visit_count')).length).toBe(1);
});

test('a drive file downloads and the share is reported', async ({ app, server }) => {
  const s = await signIn(app, server, SALES);
  const page = active(app);
  const file = page.locator('[data-file]').first();
  // The title on the tile is also the expected name of the downloaded file, so surrounding white
  // space has to go before comparing.
  const title = (await file.innerText()).trim();
  await file.click();
  const ask = dialog(app, '是否下载该文件然后分享出去?');
  await expect(ask).toBeVisible();
  // The wait is set up before the confirming click, so a download that starts at once is not
  // missed.
  const download = app.waitForEvent('download');
  await ask.locator('.van-dialog__confirm').click();
  expect((await download).suggestedFilename()).toBe(title);
  // The share is looked up by the signed-in user's id and polled, since the report may reach the
  // server after the download has begun.
  await expect.poll(async () => (await server.call('GET', `/__test/actions?userId=${s.user.id}&action=shareFile`)).length).toBe(1);
});

test('every grid entry opens its page', async ({ app, server }) => {
  await signIn(app, server, SALES);
  // Two entries share the kanban route, so this table does not tell them apart. "合作伙伴" leads a
  // member to the partner data; for a partner the same entry opens the panel, as a later test
  // shows.
  const expected: [string, string][] = [
    ['企业头条', 'pages/tabBar/workplace/news/newsIndex'], ['企业抖音', 'pages/tabBar/workplace/video/videoList'],
    ['宣传手册', 'pages/tabBar/workplace/bookstack/bookList'], ['品牌海报', 'pages/tabBar/workplace/posters/posters'],
    ['企业动态', 'pages/tabBar/workplace/feed/circle'], ['合作伙伴', 'pages/tabBar/message/brokerData'],
    ['项目看板', 'pages/tabBar/workplace/kanban/kanban'], ['日程计划', 'pages/tabBar/workplace/kanban/kanban'],
    ['个人信息', 'pages/tabBar/mine/infoSetting'], ['我的推荐', 'pages/tabBar/mine/productSetting'], ['更多功能', 'pages/tabBar/workplace/allFeat'],
  ];
  for (const [text, route] of expected) {
    await active(app).locator('[data-grid]', { hasText: text }).click();
    await expect(active(app)).toHaveAttribute('data-route', route);
    await hooks(app, (m) => m.nav.back());
    // The next entry sits on the home page, so the loop waits until that page is active again.
    await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/workplace');
  }
  // Kept out of the table because this entry asks a question first instead of opening a page.
  await active(app).locator('[data-grid]', { hasText: '名片预览' }).click();
  await expect(dialog(app, '是否跳转到小程序预览名片?')).toBeVisible();
  await dialog(app, '小程序').locator('.van-dialog__cancel').click();
  // The notice bar's "more" area: the colleague events.
  await active(app).locator('[data-notice-more]').click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/colleagueDone/colleagueDone');
  await expect(active(app).getByText('推广事件:')).toBeVisible();
  await expect(active(app).locator('text=/^\\[.+\\] /').first()).toBeVisible();
  // Ten at a time: the day's events (eleven seeded, and the shares made above) come in two pages,
  // the second after the first's last.
  await active(app).locator('[data-list-row]').last().scrollIntoViewIfNeeded();
  // The end mark shows that the last page has arrived. `count` on the next line does not retry, so
  // it must not run earlier.
  await expect(active(app).getByText('没有更多了')).toBeVisible();
  expect(await active(app).locator('[data-list-row]').count()).toBeGreaterThan(10);
  const asked: any[] = await server.call('GET', '/__test/requests?path=/wxapi/sale/topnews/today_colleague_done');
  // Query values are text, hence the comparison with '10'. Calls to the same endpoint with another
  // size are dropped, which leaves those that ask for ten at a time.
  const pages = asked.map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams)).filter((q) => q.size === '10');
  // Exactly two calls, in this order: the first starts at timestamp 0, and the second carries a
  // different timestamp to go on from.
  expect(pages.map((q) => q.timestamp === '0')).toEqual([true, false]);
});

test('a partner lands with the partner panel as the third tab and no colleague icon', async ({ app, server }) => {
  await signIn(app, server, BROKER);
  // The news are awaited first, so the missing icon is checked on a loaded page; on an empty one
  // the count of zero would pass by itself.
  await expect(active(app).locator('[data-news-item]')).toHaveCount(5);
  await expect(active(app).locator('[data-colleague]')).toHaveCount(0);
  // The third tab of the bar is the partner panel.
  await app.locator('.mx-tabbar__item[data-index="2"]').click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/message/brokerUser/pannel');
  await app.locator('.mx-tabbar__item[data-index="0"]').click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/workplace');
  // The grid entry leads a partner to the same route as the third tab, and the tab bar stays
  // visible there.
  await active(app).locator('[data-grid]', { hasText: '合作伙伴' }).click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/message/brokerUser/pannel');
  await expect(app.locator('.mx-tabbar')).toBeVisible();
});

test('"关注" shows the ring and a member sets a target', async ({ app, server }) => {
  const s = await signIn(app, server, SALES);
  await active(app).locator('[data-first-page-bar] [data-tab="1"]').click();
  const board = active(app).locator('[data-board]');
  await expect(board.locator('[data-ring] canvas')).toBeVisible();
  // The title is a whole percentage; the figure itself is left open.
  await expect(board.locator('[data-ring]')).toHaveAttribute('data-ring-title', /^\d+%$/);
  // 李娜's dozen partners of the demo.
  await expect(board.locator('[data-partner]')).toHaveCount(12);
  await board.locator('[data-target-line]').click();
  const field = app.locator('[data-target-field] input');
  // A letter brings up the error, and the next `fill` replaces the whole text, so the field then
  // holds just 50000.
  await field.fill('12a');
  await expect(app.getByText('请输入纯数字!')).toBeVisible();
  await field.fill('50000');
  await app.locator('.van-dialog__confirm').click();
  await expect.poll(() => toasts(app)).toContain('调整目标成功!');
  await expect(board.locator('[data-target]')).toHaveText('50000');
  // Asks the server directly with the member's token, outside the app, so the figure shows what
  // was stored and not merely what the board displays. It comes back as a number, while the board
  // shows text.
  const figures = await (await fetch(`${server.url}/wxapi/sale/dashboard/my_sales_data`, { headers: { Authorization: s.token } })).json();
  expect(figures.data.saleTarget).toBe(50000);
  // The partner tile (陈静, the busiest, first) opens the panel with the whole partner record.
  await board.locator('[data-partner]').first().click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/message/brokerUser/pannel');
  // The raw query of the top page on the navigation stack. `URLSearchParams` undoes the address
  // encoding, then the JSON is parsed; a missing `linker` makes the parse throw and the test fail.
  const raw: string = await hooks(app, (m) => m.nav.stack().at(-1).query);
  const linker = JSON.parse(new URLSearchParams(raw).get('linker') ?? '');
  // `toMatchObject` allows further fields, so the record may carry more than the ones named here.
  expect(linker).toMatchObject({ relationId: expect.stringMatching(/^[0-9a-f]{24}$/), id: 5, name: '陈静', phone: '13800000005', position: '合作伙伴' });
});
