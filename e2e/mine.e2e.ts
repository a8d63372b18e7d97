/*
 * Checks the personal page for users whose cards differ: one without a layout, one blue and one
 * black. Layout changes are followed from the tap through the request log to the redrawn card,
 * including a change the server refuses. Links out of the page are checked against the app's own
 * endpoint settings, read through hooks, so the expected values are not repeated here. The last
 * test signs in two users in turn to prove that nothing of the first card remains for the second.
 */
import { test, expect, hooks, freshDatabasePerFile, signIn, activePage, type TestServer } from './fixtures';
import { dialog, minePage } from './pages/mine';

freshDatabasePerFile();

/**
 * This user starts without a card layout, so the page shows the placeholder card and offers the
 * quick-start guide.
 */
const SUPER = '13800000001';
/** 王芳: her card is in the blue layout. */
const BLUE = '13800000003';
/** 刘洋: his card is in the black layout. */
const BLACK = '13800000004';
const SET_TYPE = '/wxapi/admin/card/setting/type';

/**
 * Returns just the bodies in the order sent, so a layout change can be compared as a short list
 * such as [{ type: 4 }].
 */
const sentTypes = async (server: TestServer) =>
  (await server.call<{ body: unknown }[]>('GET', `/__test/requests?path=${encodeURIComponent(SET_TYPE)}`)).map((r) => r.body);

test('a new super administrator sees the placeholder card, the quick-start offer, and sets a layout', async ({ app, server }) => {
  await signIn(app, server, SUPER);
  const mine = minePage(app);
  await mine.open();
  await mine.expectLayout('placeholder');
  await expect(mine.card).toContainText('公司名');
  await expect(mine.card).toContainText('姓名');
  await expect(mine.card).toContainText('职位');
  // One prompt for each of the three fields checked above: company, name and position.
  await expect(mine.card.getByText('请设置...')).toHaveCount(3);

  const offer = dialog(app, '我们准备了【快速上手】教程, 快上车!');
  await expect(offer.locator('.van-dialog__header')).toHaveText('新手上路?');
  // The offer is declined first because an open dialog would cover the card controls used next;
  // the route check then shows that declining leads nowhere.
  await offer.getByRole('button', { name: '取消' }).click();
  await expect(offer).toBeHidden();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/mine/mine');

  await expect(mine.toggle).toHaveText('展开全部名片信息');
  // Folded details are absent from the DOM, not merely hidden.
  await expect(mine.details).toHaveCount(0);
  await mine.toggle.click();
  await expect(mine.details.getByText('电话')).toBeVisible();
  await expect(mine.toggle).toHaveText('收起以下名片信息');

  await server.call('DELETE', '/__test/requests');
  await mine.chooseStyle('黑色背景');
  await expect.poll(() => sentTypes(server)).toEqual([{ type: 4 }]);
  await mine.expectLayout('black');
  // With a layout chosen, the card shows the user's real name and position in place of the
  // prompts.
  await expect(mine.card).toContainText('张伟');
  await expect(mine.card).toContainText('总经理');

  // A refused change keeps the layout as it was.
  await server.call('POST', '/__test/fault', { path: SET_TYPE, status: 400, body: { success: 0, data: '名片样式无效' } });
  // The fault set above answers this change with status 400, and the text in its data field is
  // what the user must see.
  await mine.chooseStyle('白色背景');
  // (The refused request is answered before its body is read: the log has no body for it.)
  await expect.poll(async () => (await sentTypes(server)).length).toBe(2);
  await expect(app.getByText('名片样式无效')).toBeVisible();
  await mine.expectLayout('black');
});

test('the banner, the share choice, the manual and support, from a card with a layout', async ({ app, server }) => {
  const { user } = await signIn(app, server, BLUE);
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const mine = minePage(app);
  await mine.open();
  await mine.expectLayout('blue');
  await expect(mine.card).toContainText('王芳');

  await mine.page.locator('[data-banner]').click();
  const ask = dialog(app, '是否跳转到小程序预览名片?');
  await ask.getByRole('button', { name: '确定' }).click();
  const appId = await hooks(app, (m) => m.ApiEndpoints.miniapp.origin_id);
  // The mini program is opened at the card list with the user's id as scene, which tells it whose
  // card to preview.
  await expect.poll(() => mine.launches()).toEqual([{ id: appId, path: `pages/cardlist/cardlist?scene=${user.id}`, type: 0 }]);

  await mine.page.getByRole('button', { name: '分享名片' }).click();
  await expect(mine.sheet.getByText('名片展示')).toBeVisible();
  await mine.sheet.getByText('制作海报').click();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/posters/posters');
  // Read while the poster page is on top: the choice was already closed on leaving, so it cannot
  // reappear after the step back.
  expect(await mine.showChoose()).toBe(false);
  await hooks(app, (m) => m.nav.back());
  await expect(mine.sheet).toBeHidden();

  await mine.menu('使用手册').click();
  const web = activePage(app);
  await expect(web).toHaveAttribute('data-route', 'pages/web/web');
  await expect(web.locator('.mx-titlebar__title')).toHaveText('Morvex使用手册');
  const manual = await hooks(app, (m) => m.ApiEndpoints.tutorial.base);
  await expect(web.locator('iframe')).toHaveAttribute('src', manual);
  await hooks(app, (m) => m.nav.back());

  await minePage(app).menu('联系客服').click();
  const support = activePage(app);
  await expect(support).toHaveAttribute('data-route', 'pages/tabBar/mine/support');
  await support.getByText(/^加我微信: /).click();
  const copied = dialog(app, '复制微信号成功,请打开微信添加我们吧!');
  await expect(copied.locator('.van-dialog__header')).toHaveText('提示');
  // The label is cut off so that the rest can be compared with the clipboard, which must hold the
  // bare account.
  const account = (await support.getByText(/^加我微信: /).textContent())!.replace('加我微信: ', '');
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(account);
  await copied.getByRole('button', { name: '确定' }).click();
  await expect(copied).toBeHidden();
});

test('logging out from the account page ends on the login page, and the next user sees their own card', async ({ app, server }) => {
  await signIn(app, server, BLUE);
  const mine = minePage(app);
  await mine.open();
  await expect(mine.card).toContainText('王芳');
  await mine.menu('帐号与安全').click();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/mine/userSetting');
  await activePage(app).getByText('退出账户').click();
  await dialog(app, '确定退出当前账号吗？').getByRole('button', { name: '确定' }).click();

  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/login/login');
  // Both tokens must be gone, since a remaining refresh token could bring the session back.
  expect(await hooks(app, (m) => [m.cache.getToken(), m.cache.getRefreshToken()])).toEqual(['', '']);
  // The stack holds the login page alone, so a back step cannot lead into the signed-out user's
  // pages.
  expect(await hooks(app, (m) => m.nav.stack().map((p: { route: string }) => p.route))).toEqual(['pages/login/login']);
  // The card is held in the shared store, which outlives the page. If it were kept, the next user
  // could see the previous card.
  expect(await hooks(app, (m) => m.store.state.tabCard.cardDetail)).toEqual({});

  await signIn(app, server, BLACK);
  const next = minePage(app);
  await next.open();
  await next.expectLayout('black');
  // Waits for the new user's name first; the absence check after it then looks at a card that is
  // filled in.
  await expect(next.card).toContainText('刘洋');
  await expect(next.card).not.toContainText('王芳');
});
