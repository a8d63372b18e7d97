/*
 * Walks the briefcase through its life: adding materials found by a search, deleting them in
 * selection mode, sharing and previewing them in normal mode, and opening it with a broken record
 * or with no kind at all. The screen is driven through page objects, while the server's request
 * log shows what was really sent. That log is emptied at the start of each test, because the first
 * entry for a path is taken as the one under test. The file's tests use the same salesperson, so a
 * test reads the rows it finds instead of expecting fixed ones.
 */
import { test, expect, freshDatabasePerFile, signIn, activePage, hooks, openPage } from './fixtures';
import { briefcase, materialSearch, openFromMenu, requestsOf, toasts, PACKAGE_ROUTE, SEARCH_ROUTE } from './pages/briefcase';
import { dialog } from './pages/newsIndex';
import { DETAILS_ROUTE } from './pages/articles';
import { pathOf } from '../src/common/contract';

freshDatabasePerFile();

const SALES = '13800000002';
/**
 * The stack runs from the oldest page to the current one, and the routes keep that order.
 */
const routes = (app: import('@playwright/test').Page) => hooks(app, (m) => m.nav.stack().map((p: { route: string }) => p.route) as string[]);

test('宣传册 from the menu: "添加" searches, two found materials are added in their order and a pull shows them first', async ({ app, server }) => {
  await server.call('DELETE', '/__test/requests');
  await signIn(app, server, SALES);
  await openFromMenu(app, '宣传册');
  const b = briefcase(app);
  await b.expectShown('宣传册');
  await expect(b.notice).toContainText('见客户之前，搜索常用的智能物料内容添加在此');
  await expect(b.rows.first()).toBeVisible();
  // The first listing asks for older entries from timestamp 0. It is polled because the request is
  // logged on the server, apart from what the screen shows.
  await expect.poll(async () => (await requestsOf(server, pathOf('listMaterial')))[0]?.url).toMatch(/\?mtype=manual&direction=older&timestamp=0$/);

  await b.addButton.tap();
  const s = materialSearch(app);
  await s.expectShown();
  await expect(s.input).toHaveAttribute('placeholder', '输入资料库中的标题名称');
  // An empty key word is refused and asks nothing.
  await s.search('');
  await expect.poll(() => toasts(app)).toContain('请输入关键字进行搜索');
  await expect(s.noData).toBeVisible();
  expect(await requestsOf(server, pathOf('packageSearchAll'))).toEqual([]);

  await s.search('手册');
  await expect(s.rows.first()).toBeVisible();
  // The refused empty search sent nothing, so the first logged search is the one for "手册".
  const [search] = await requestsOf(server, pathOf('packageSearchAll'));
  expect(new URL(search.url, 'http://x').searchParams.get('type')).toBe('all');
  // The spread keeps the parameters' order and repeats, so an extra, missing or moved one fails
  // here.
  expect([...new URL(search.url, 'http://x').searchParams.keys()]).toEqual(['type', 'text', 'user', 'tenant', 'company']);
  // Selection mode from the start, no controls on the results.
  await expect(s.bar).toBeVisible();
  await expect(s.action).toHaveText('选择');
  await expect(s.page.locator('[data-media-share]')).toHaveCount(0);
  const found = await s.titles();
  // The rows at index 0 and 2 are picked below, so the result list has to be long enough to hold
  // them.
  expect(found.length).toBeGreaterThan(3);
  // Tapped in reverse on purpose: the request below carries the titles at 0 and then 2, so the
  // list's order counts and not the order of the taps.
  await s.tapRow(2);
  await s.tapRow(0);
  await expect(s.action).toHaveText('选择(2)');
  await s.action.tap();
  await expect.poll(() => toasts(app)).toContain('往公文包添加资料成功!');
  const [added] = await requestsOf(server, pathOf('addMaterial'));
  expect(added.body.mtype).toBe('manual');
  expect(added.body.mdataList.map((r: { title: string }) => r.title)).toEqual([found[0], found[2]]);
  // The flag that marks a row as picked belongs to the search page and must not travel to the
  // server with the records.
  expect(added.body.mdataList.some((r: object) => 'select' in r)).toBe(false);

  // Back a moment later; the new ones show on the next pull, first.
  await b.expectShown('宣传册');
  // Coming back doesn't reload the list, so the old rows still lead here. Without this check the
  // pull below could pass without having done anything.
  expect((await b.titles()).slice(0, 2)).not.toEqual([found[0], found[2]]);
  await b.pullDown();
  await expect.poll(async () => (await b.titles()).slice(0, 2)).toEqual([found[0], found[2]]);
});

test('selection mode: select all, unselect all, delete two by their ids and stay in selection mode; the controls refuse', async ({ app, server }) => {
  await server.call('DELETE', '/__test/requests');
  await signIn(app, server, SALES);
  await openFromMenu(app, '宣传册');
  const b = briefcase(app);
  await b.expectShown('宣传册');
  await expect(b.rows.first()).toBeVisible();
  // Read before the deletion, as the rows are gone afterwards and their keys are needed for the
  // request and for the final look.
  const [first, second] = await b.keys();

  // The Set folds the rows' pictures into one value, so equality means that no row has one. An
  // empty list would give an empty Set and fail, so rows must be there as well.
  expect(new Set(await b.pictures())).toEqual(new Set([null]));
  await b.titleButton();
  expect(await b.editing()).toBe('true');
  await expect(b.addButton).toBeHidden();
  await expect(b.all).toHaveText('全选');
  await expect(b.action).toHaveText('删除');
  // the rows' pictures follow the bar, each showing what a tap would do
  await expect.poll(async () => [...new Set(await b.pictures())]).toEqual(['/static/select.png']);
  await b.all.tap();
  await expect(b.all).toHaveText('取消全选');
  // The number depends on how many rows are loaded, so the pattern asks for some number and not
  // for a certain one.
  await expect(b.action).toHaveText(/^删除\(\d+\)$/);
  await expect.poll(async () => [...new Set(await b.pictures())]).toEqual(['/static/unselect.png']);
  await b.all.tap();
  await expect(b.all).toHaveText('全选');
  await expect(b.action).toHaveText('删除');

  // The item's controls only say why not.
  await b.share(2);
  await expect.poll(() => toasts(app)).toContain('请退出编辑模式!');
  await expect(b.panel).toBeHidden();

  await b.tapRow(0);
  await b.tapRow(1);
  await expect(b.action).toHaveText('删除(2)');
  await b.action.tap();
  const ask = dialog(app, '删除后可以重新添加回来, 要删除所选资料吗?');
  await expect(ask).toContainText('确认删除');
  await ask.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await requestsOf(server, pathOf('delMaterial'))).length).toBe(1);
  const [del] = await requestsOf(server, pathOf('delMaterial'));
  // Attributes are strings while the request carries numbers, hence the conversion; the keys go
  // out in the order of the rows.
  expect(del.body.key).toEqual([Number(first), Number(second)]);
  await expect(b.byKey(first)).toHaveCount(0);
  await expect(b.byKey(second)).toHaveCount(0);
  expect(await b.editing()).toBe('true');
  // The label is back without a number, so the two deleted rows no longer count as selected.
  await expect(b.action).toHaveText('删除');
  await expect(b.addButton).toBeHidden();

  // A failed delete says so and keeps the rows.
  const [third] = await b.keys();
  await server.call('POST', '/__test/fault', { path: pathOf('delMaterial'), status: 500 });
  await b.tapRow(0);
  await b.action.tap();
  await dialog(app, '删除后可以重新添加回来').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(app)).toContain('删除失败!');
  // Looked at after the failure toast, when the app has dealt with the answer and would already
  // have dropped the row.
  await expect(b.byKey(third)).toHaveCount(1);

  await b.titleButton();
  expect(await b.editing()).toBe('false');
  await expect(b.addButton).toBeVisible();
  expect(new Set(await b.pictures())).toEqual(new Set([null]));
  // in and out again before the pictures come: none is left behind
  await b.titleButtonTwice();
  // A picture that turns up late can't be awaited by polling, because the right state holds from
  // the start. The fixed pause gives it time to appear before the check.
  await app.waitForTimeout(300);
  expect(await b.editing()).toBe('false');
  expect(new Set(await b.pictures())).toEqual(new Set([null]));
});

test('normal mode: a video shared with "2" off, reported as shareVideo; two quick taps open an article once; the options are on again next time', async ({ app, server }) => {
  await server.call('DELETE', '/__test/requests');
  const me = await signIn(app, server, SALES);
  await openFromMenu(app, '宣传册');
  const b = briefcase(app);
  await b.expectShown('宣传册');
  // Rows are picked by the type of the material inside them, so the test doesn't depend on where a
  // video stands in the list.
  const video = b.rows.filter({ has: app.locator('[data-media-item][data-type="video"]') }).first();
  await expect(video).toBeVisible();
  await video.locator('[data-media-share]').tap();
  await expect(b.panel).toBeVisible();
  await expect(b.panel).toContainText('附加信息:');
  expect(await b.ticks()).toEqual([true, true, true]);
  await b.option(2);
  expect(await b.ticks()).toEqual([true, false, true]);
  await b.shareToChat();
  await expect.poll(() => toasts(app)).toContain('成功');
  await expect(b.panel).toBeHidden();
  const [shared] = await b.shares();
  expect(shared.request).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0 });
  expect(shared.request.href).toMatch(/\/static\/video\/index\.html\?.*&show=showCard=true,showProfile=false,showProduct=true$/);
  // The name of the action follows the kind of material: a video is reported as shareVideo here, a
  // brochure as shareManual at the end of this test.
  await expect.poll(async () => (await server.call('GET', `/__test/actions?userId=${me.user.id}&action=shareVideo`)).length).toBe(1);

  const article = b.rows.filter({ has: app.locator('[data-media-item][data-type="article"]') }).first();
  const box = (await article.boundingBox())!;
  // Raw touches at a fixed point: a locator's tap waits for its element to be ready, which could
  // hold the second one back until the article covers the list. The box is measured once, so both
  // touches hit the same spot.
  await app.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await app.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(activePage(app)).toHaveAttribute('data-route', DETAILS_ROUTE);
  // The current route alone would look the same with the article opened twice; the stack would
  // show the second copy.
  expect((await routes(app)).filter((r) => r === DETAILS_ROUTE)).toHaveLength(1);
  await hooks(app, (m) => m.nav.back());
  await b.expectShown('宣传册');

  // A video opens its preview with the user's company, id and tenant (reversed there) and its id, each whole.
  await b.rows.filter({ has: app.locator('[data-media-item][data-type="video"]') }).first().locator('[data-media-title]').tap();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/video/videoPreview');
  const web = activePage(app).locator('[data-web-frame]');
  const address = new URL((await web.getAttribute('src'))!);
  expect(address.pathname).toBe('/static/video/index.html');
  // The values are compared decoded, so a company name cut at a special character would show up. A
  // tenant of 120 is expected as "021"; other parameters of the address are ignored.
  expect(Object.fromEntries(address.searchParams)).toMatchObject({
    company: me.user.company, user: String(me.user.id), tenant: Array.from(String(me.user.tenantId)).reverse().join(''),
  });
  // The frame's own title is checked as well: the address can be well formed while the page behind
  // it finds no video for the id.
  await expect(web.contentFrame().locator('[data-title]')).not.toHaveText('视频不存在或已删除');
  await hooks(app, (m) => m.nav.back());
  // A manual opens the reader with its PDF.
  await b.rows.filter({ has: app.locator('[data-media-item][data-type="manual"]') }).first().locator('[data-media-title]').tap();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/bookstack/bookPreview');
  const reader = new URL((await activePage(app).locator('[data-web-frame]').getAttribute('src'))!);
  expect(reader.searchParams.get('src')).toMatch(/\/oss\/sample\/media\/brochure\.pdf$/);
  await hooks(app, (m) => m.nav.back());

  // Left and opened again: every option is on.
  await hooks(app, (m) => m.nav.back());
  await openFromMenu(app, '宣传册');
  await expect(activePage(app)).toHaveAttribute('data-route', PACKAGE_ROUTE);
  const again = briefcase(app);
  await again.rows.filter({ has: app.locator('[data-media-item][data-type="manual"]') }).first().locator('[data-media-share]').tap();
  expect(await again.ticks()).toEqual([true, true, true]);
  await again.shareToChat();
  // The recorded shares outlast the page that made them: the video is at index 0 and this brochure
  // at index 1.
  await expect.poll(async () => (await again.shares()).length).toBe(2);
  expect((await again.shares())[1].request.href).toMatch(/&show=showCard=true,showProfile=true,showProduct=true$/);
  await expect.poll(async () => (await server.call('GET', `/__test/actions?userId=${me.user.id}&action=shareManual`)).length).toBe(1);
});

test('案例库 from the menu: a material that cannot be read shows as a plain row and is deleted by its record', async ({ app, server }) => {
  await server.call('DELETE', '/__test/requests');
  await signIn(app, server, SALES);
  await openFromMenu(app, '案例库');
  const b = briefcase(app);
  await b.expectShown('案例库');
  await expect(b.broken).toHaveText('该资料无法读取，可删除后重新添加');
  // rows are drawn a frame or more after the list holds them: count them once none waits
  await expect(activePage(app).locator('[data-list-row][style*="height"]')).toHaveCount(0);
  const before = await b.rows.count();
  const row = b.rows.filter({ has: app.locator('[data-media-broken]') });
  const key = await row.locator('[data-media-item]').getAttribute('data-key');
  expect(key).toBe('');
  await row.locator('[data-media-delete]').tap();
  await dialog(app, '删除后可以重新添加回来').getByRole('button', { name: '确定' }).click();
  await expect(b.broken).toHaveCount(0);
  await expect(b.rows).toHaveCount(before - 1);
  const [del] = await requestsOf(server, pathOf('delMaterial'));
  // Deleting from a row's own control sends the same list of keys as the selection does, here with
  // a single entry.
  expect(del.body.key).toHaveLength(1);
});

test('opened without a kind: "公文包" asks nothing, shows the empty picture, and "添加" searches for the brochures', async ({ app, server }) => {
  await server.call('DELETE', '/__test/requests');
  await signIn(app, server, SALES);
  await openPage(app, PACKAGE_ROUTE);
  const b = briefcase(app);
  await b.expectShown('公文包');
  await expect(b.page.locator('[data-package-nodata]')).toBeVisible();
  await b.titleButton();
  // Entering selection mode on an empty list must neither remove the picture nor draw a second
  // one.
  expect(await b.page.locator('[data-package-nodata]').count()).toBe(1);
  await b.addButton.tap();
  await expect(activePage(app)).toHaveAttribute('data-route', SEARCH_ROUTE);
  // With no kind given, the search falls back to the brochures, the same kind that "宣传册" passes
  // on.
  expect(await hooks(app, (m) => m.nav.stack().at(-1).query)).toBe('mtype=manual');
  // Looked at last, so it covers the opening, the mode change and the way to the search alike.
  expect(await requestsOf(server, pathOf('listMaterial'))).toEqual([]);
});
