// The name-card poster road on a 360 px wide phone: "我的" → "分享名片" → "名片展示" draws the
// card with its QR code and reports the share; "保存分享" keeps it and saves it to the album;
// coming back shows the kept poster at once; missing pictures say which and offer a retry;
// another user of the same phone gets a poster of his own.
import { test, expect, freshDatabasePerFile, signIn, activePage, hooks } from './fixtures';
import {
  POSTER_ROUTE, QR_PATH, album, cardShares, completeCard, dialog, pictureOf, posterPage, qrRequests, remembered, toasts,
} from './pages/namecardPoster';

freshDatabasePerFile();
test.use({ viewport: { width: 360, height: 740 } });

/** 刘洋, 销售总监 of the demo company. */
const MANAGER = { phone: '13800000004', id: 4 };
/** 王芳: her card has no background picture. */
const NO_BACKGROUND = { phone: '13800000003', id: 3 };
/** 李娜: her card has no portrait. */
const SALES = { phone: '13800000002', id: 2 };
const MINE_ROUTE = 'pages/tabBar/mine/mine';
const reversed = (t: string) => [...t].reverse().join('');
/** 700 × 914 layout units of a 360 px screen, at its pixel ratio of 2. */
const POSTER_PX = { width: Math.round((700 * 360 / 750) * 2), height: Math.round((914 * 360 / 750) * 2) };

test('a complete card is drawn, saved, and shown again at once', async ({ app, server }) => {
  await completeCard(server, MANAGER.id);
  const me = await signIn(app, server, MANAGER.phone);
  await server.call('DELETE', '/__test/requests');
  // The demo data holds earlier shares: count from here.
  const shared = (await cardShares(server, MANAGER.id)).length;
  const poster = posterPage(app);
  await poster.openFromMine();
  await expect(poster.picture).toBeVisible();
  expect(await pictureOf(app)).toMatchObject(POSTER_PX);
  expect(await toasts(app)).toContain('正在生成名片...');
  await expect(app.locator('.van-dialog')).toBeHidden();
  expect(await qrRequests(server)).toEqual([`?id=${MANAGER.id}&tenant=${reversed(me.hostname)}`]);
  await expect.poll(async () => (await cardShares(server, MANAGER.id)).slice(shared)).toEqual([String(MANAGER.id)]);

  const download = app.waitForEvent('download');
  await poster.save.click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^tmp_[0-9a-f]{16}\.png$/);
  await expect.poll(() => toasts(app)).toContain('已保存到相册');
  expect(await album(app)).toEqual([file.suggestedFilename()]);
  // Only the saved file's path is remembered, with whom it was made for.
  expect(await remembered(app)).toEqual({ path: expect.stringMatching(/^saved:\/\/\w+\.png$/) as unknown, userId: String(MANAGER.id), tenant: me.hostname });

  // Back and in again: the kept picture at once, nothing drawn or fetched, the share reported again.
  const drawnBefore = (await toasts(app)).filter((t) => t === '正在生成名片...').length;
  await hooks(app, (m) => m.nav.back());
  await expect(activePage(app)).toHaveAttribute('data-route', MINE_ROUTE);
  await poster.openFromMine();
  await expect(poster.picture).toBeVisible();
  expect(await pictureOf(app)).toMatchObject(POSTER_PX);
  await expect.poll(async () => (await cardShares(server, MANAGER.id)).slice(shared)).toHaveLength(2);
  expect((await toasts(app)).filter((t) => t === '正在生成名片...')).toHaveLength(drawnBefore);
  expect(await qrRequests(server)).toHaveLength(1);

  // "重新生成" draws anew.
  await poster.remake.click();
  await expect.poll(() => qrRequests(server)).toHaveLength(2);
});

test('a card without a background picture says so on every attempt; "返回" goes back', async ({ app, server }) => {
  await completeCard(server, NO_BACKGROUND.id);
  await signIn(app, server, NO_BACKGROUND.phone);
  await posterPage(app).openFromMine();
  const failed = dialog(app, '生成名片出错');
  await expect(failed).toBeVisible();
  expect(await toasts(app)).toContain('请先设置半透明背景图片!');
  await failed.getByRole('button', { name: '重试' }).click();
  await expect.poll(async () => (await toasts(app)).filter((t) => t === '请先设置半透明背景图片!').length).toBe(2);
  await expect(failed).toBeVisible();
  await failed.getByRole('button', { name: '返回' }).click();
  await expect(activePage(app)).toHaveAttribute('data-route', MINE_ROUTE);
  await expect(failed).toBeHidden();
});

test('a QR answer that is no picture asks for the card code', async ({ app, server }) => {
  await completeCard(server, MANAGER.id);
  await signIn(app, server, MANAGER.phone);
  await server.call('POST', '/__test/fault', { path: QR_PATH, body: 'not a picture' });
  await posterPage(app).openFromMine();
  await expect(dialog(app, '生成名片出错')).toBeVisible();
  const shown = await toasts(app);
  expect(shown).toContain('请生成名片二维码!');
  expect(shown).not.toContain('请先设置半透明背景图片!');
  await expect(posterPage(app).picture).toHaveCount(0);
});

test('another user signed in on the same phone gets the card check and a poster of her own', async ({ app, server }) => {
  await completeCard(server, MANAGER.id);
  await signIn(app, server, MANAGER.phone);
  const poster = posterPage(app);
  await poster.openFromMine();
  await expect(poster.picture).toBeVisible();
  const download = app.waitForEvent('download');
  await poster.save.click();
  await download;
  await expect.poll(() => toasts(app)).toContain('已保存到相册');
  const his = await pictureOf(app);

  await server.call('DELETE', '/__test/requests');
  const her = await signIn(app, server, SALES.phone);
  // She chose a card layout before (so the personal tab offers no quick start).
  await fetch(`${server.url}/wxapi/admin/card/setting/type`, {
    method: 'POST', headers: { 'content-type': 'application/json', authorization: her.token }, body: JSON.stringify({ type: 5 }),
  });
  const shared = (await cardShares(server, SALES.id)).length;
  await poster.openFromMine();
  const missing = dialog(app, '信息缺失!');
  await expect(missing).toContainText('请在【我的】页面完善个人信息设置!');
  await missing.getByRole('button', { name: '继续生成?' }).click();
  await expect(poster.picture).toBeVisible();
  expect((await pictureOf(app)).src).not.toBe(his.src);
  expect(await qrRequests(server)).toEqual([expect.stringMatching(new RegExp(`^\\?id=${SALES.id}&`)) as unknown]);
  await expect.poll(async () => (await cardShares(server, SALES.id)).slice(shared)).toEqual([String(SALES.id)]);
  expect(await hooks(app, (m) => m.nav.stack().map((p: { route: string }) => p.route) as string[])).toContain(POSTER_ROUTE);
});
