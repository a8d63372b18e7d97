/*
 * Checks the page that shows a card's QR code: the normal view, a picture that cannot be read, and
 * a card with missing details. Each test signs in and opens the page from home, where a notice
 * about missing information comes up first and has to be answered. The tests then compare the page
 * with the requests and share actions the server recorded.
 */
import { test, expect, freshDatabasePerFile, signIn, activePage, hooks, type TestServer } from './fixtures';
import { qrPage, QR_PATH } from './pages/cardQrcode';
import { dialog } from './pages/mine';

freshDatabasePerFile();

const SALES = '13800000002';
const MANAGER = '13800000004';

/**
 * The path is itself a query value here, so it is encoded.
 */
const asked = async (server: TestServer) => (await server.call<{ url: string }[]>('GET', `/__test/requests?path=${encodeURIComponent(QR_PATH)}`)).map((r) => r.url);
const shares = async (server: TestServer, userId: number) => (await server.call<unknown[]>('GET', `/__test/actions?userId=${userId}&action=shareCard`)).length;
const reversed = (t: string) => [...t].reverse().join('');

test('"递名片" shows the code of the card, asked with the tenant identity reversed, and turns the view', async ({ app, server }) => {
  const me = await signIn(app, server, SALES);
  await server.call('DELETE', '/__test/requests');
  const qr = qrPage(app);
  await qr.openFromHome();
  // The demo company has no logo: the notice says so, and the code is fetched meanwhile.
  const notice = dialog(app, '请完善公司信息设置!');
  await expect(notice.locator('.van-dialog__header')).toHaveText('信息缺失!');
  await expect(notice).not.toContainText('请完善个人信息设置!');
  await notice.getByRole('button', { name: '继续生成?' }).click();
  await expect(qr.code).toBeVisible();
  // Exactly one request since the log was emptied: continuing past the notice does not fetch the
  // code again.
  expect(await asked(server)).toEqual([`${QR_PATH}?id=${me.user.id}&tenant=${reversed(me.hostname)}`]);
  // A half turn has -1 for both cosines; the sines between them may come out as tiny non-zero
  // numbers, so the pattern leaves them open.
  await expect(qr.view).toHaveCSS('transform', /matrix\(-1, .*, -1, 0, 0\)/);
  await expect(qr.page.locator('[data-position]')).toHaveText('销售经理');
  await expect(qr.page.locator('[data-company]')).toHaveText('摩维克斯演示科技有限公');

  // Every show reports the share, also on coming back.
  await expect.poll(() => shares(server, me.user.id)).toBe(1);
  await hooks(app, (m) => m.nav.push('/pages/tabBar/mine/support'));
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/mine/support');
  await hooks(app, (m) => m.nav.back());
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/showQrcode/showQrcode');
  // The count goes from one to two only through the return from the support page, as nothing else
  // shows the code page again.
  await expect.poll(() => shares(server, me.user.id)).toBe(2);
});

test('a broken picture is tried once more, then the page says it failed', async ({ app, server }) => {
  await signIn(app, server, SALES);
  // Two bad answers cover the first load and the one retry; with a count of one, the retry would
  // succeed.
  await server.call('POST', '/__test/fault', { path: QR_PATH, body: 'not a picture', count: 2 });
  const qr = qrPage(app);
  await qr.openFromHome();
  await dialog(app, '请完善公司信息设置!').getByRole('button', { name: '继续生成?' }).click();
  const retry = dialog(app, '二维码下载失败了，是否重试?');
  await expect(retry.locator('.van-dialog__header')).toHaveText('重试一次?');
  await retry.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hooks(app, (m) => m.toastLog as string[])).toContain('还是失败了,请稍候再试!');
  await expect(qr.code).toHaveCount(0);
  // The view stays unturned when there is no code, unlike the half turn in the first test.
  await expect(qr.view).toHaveCSS('transform', 'none');
});

test('an incomplete card lists what it lacks, and "取消" goes back', async ({ app, server }) => {
  const me = await signIn(app, server, MANAGER);
  // The manager leaves his job title empty.
  await fetch(`${server.url}/wxapi/admin/card/setting/info`, {
    method: 'POST', headers: { 'content-type': 'application/json', authorization: me.token }, body: JSON.stringify({ position: '' }),
  });
  // The title was changed by a request made outside the app, so the store has to reload the card
  // before the page opens, or it would still hold the old title.
  await hooks(app, (m) => m.store.dispatch('tabCard/getCardDetails'));
  await qrPage(app).openFromHome();
  const notice = dialog(app, '请完善个人信息设置!');
  // Both gaps share one message, personal before company; `\s*` accepts whatever line break
  // separates them.
  await expect(notice.locator('.van-dialog__message')).toHaveText(/请完善个人信息设置!\s*请完善公司信息设置!/);
  // The stored title is empty, yet the page shows 业务经理 in its place.
  await expect(qrPage(app).page.locator('[data-position]')).toHaveText('业务经理');
  await notice.getByRole('button', { name: '取消' }).click();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/workplace');
});
