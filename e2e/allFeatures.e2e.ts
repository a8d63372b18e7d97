/*
 * Drives the grid of all features in a browser as three accounts and checks which groups and items
 * each one is shown and what a tap on an item leads to: another page, a dialog or a refusal. Each
 * test signs in, opens the grid from the home page and then taps items through the page object.
 * Results are read from the active page's route, the app's own state through hooks, and the
 * requests the test server has recorded.
 */
import { test, expect, freshDatabasePerFile, signIn, activePage, hooks } from './fixtures';
import { featPage } from './pages/allFeatures';
import { dialog } from './pages/mine';

freshDatabasePerFile();

/**
 * The phone number signed in with decides the role, and with it the groups and permissions each
 * test expects.
 */
const SUPER = '13800000001';
const SALES = '13800000002';
const PARTNER = '13800000005';

test('a partner sees the partner items in order and no team group', async ({ app, server }) => {
  await signIn(app, server, PARTNER);
  const feat = featPage(app);
  await feat.openFromHome();
  // The rows come in one task each: the whole grid is read once it is all there.
  await expect.poll(() => feat.shown()).toEqual([
    ['智能名片', ['名片预览', '个人信息', '音频视频', '我的推荐', '企业动态']],
    ['智能内容', ['企业头条', '企业抖音', '宣传手册', '品牌海报']],
    ['智能转介绍', ['合作伙伴']],
    ['客户关系管理', ['我的客户', '项目看板', '日程计划', '客户行为', '我的报表']],
  ]);
  await feat.item('我的客户').click();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/contact');
});

test('a super administrator gets the console notice, the manual page, and fills the quick template', async ({ app, server }) => {
  await signIn(app, server, SUPER);
  const feat = featPage(app);
  await feat.openFromHome();
  // Group titles alone are compared here, in order; the list ends with the team group, which the
  // partner's grid lacks.
  await expect.poll(async () => (await feat.shown()).map(([title]) => title)).toEqual(['智能名片', '智能内容', '智能转介绍', '客户关系管理', '团队建设']);
  await expect(feat.item('企业信息').locator('.van-badge--dot')).toBeVisible();

  await feat.item('企业信息').click();
  await dialog(app, '该项功能需要登录到管理后台完成, 查看教程？').getByRole('button', { name: '确定' }).click();
  const web = activePage(app);
  await expect(web).toHaveAttribute('data-route', 'pages/web/web');
  await expect(web.locator('.mx-titlebar__title')).toHaveText('Morvex使用手册');
  // The address is read from the app's own endpoint table, so the frame and the query are checked
  // against the same value the app uses.
  const manual = await hooks(app, (m) => m.ApiEndpoints.tutorial.basicCompanyInfo as string);
  await expect(web.locator('iframe')).toHaveAttribute('src', manual);
  const query = await hooks(app, (m) => m.nav.stack().at(-1).query as string);
  // The address is encoded once inside the JSON text, which is not encoded again.
  expect(query).toBe(`item=${JSON.stringify({ URL: encodeURIComponent(manual), Title: 'Morvex使用手册' })}`);
  // Closes the manual page, so that the grid is the active page again for the next tap.
  await hooks(app, (m) => m.nav.back());

  await featPage(app).item('快速模板').click();
  await dialog(app, '该项功能为您一键填充官网').getByRole('button', { name: '确定' }).click();
  const done = dialog(app, '初始化成功,请体验完成后替换成为您公司的内容!');
  await expect(done.locator('.van-dialog__header')).toHaveText('温馨提示');
  // Exactly one template request may have reached the server: a confirmation that sent it twice
  // would fail here.
  expect(await server.call<unknown[]>('GET', '/__test/requests?path=/wxapi/sale/admin/set_company_template')).toHaveLength(1);
});

test('a salesperson sees the company report but may not use it, and may use the own report', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const feat = featPage(app);
  await feat.openFromHome();
  await feat.item('公司报表').click();
  await expect.poll(() => hooks(app, (m) => m.toastLog as string[])).toContain('暂无权限使用该功能');
  // The toast alone would not show that the tap was stopped; the route must still be that of the
  // grid.
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/allFeat');
  await feat.item('我的报表').click();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/analyze/dashBoard');
});
