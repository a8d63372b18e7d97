import { test, expect, hooks, freshDatabasePerFile, signIn, openPage, activePage as active, type TestServer } from './fixtures';
import type { Page } from '@playwright/test';
import { loginPage } from './pages/login';
import { companyPage, COMPANY_ROUTE } from './pages/company';
import { workplace } from './pages/workplace';

freshDatabasePerFile();

const signInByCaptcha = (app: Page, server: TestServer, phone: string, expectToast?: string) =>
  loginPage(app).signInByCaptcha(server, phone, expectToast);

test.describe('first run', () => {
  test.use({ firstRun: true });

  test('the guide shows once, "体验" leads to the login page, an agreement opens', async ({ app }) => {
    await expect(active(app)).toHaveAttribute('data-route', 'pages/guide/guide');
    const dots = active(app).locator('[data-dots] .guide__dot');
    await dots.last().click();
    await active(app).getByRole('button', { name: '体验' }).click();
    await expect(active(app)).toHaveAttribute('data-route', 'pages/login/login');
    await expect(active(app).getByText('欢迎登陆Morvex')).toBeVisible();

    await active(app).getByText('《用户使用协议》').click();
    await expect(active(app)).toHaveAttribute('data-route', 'pages/paper/viewAgreement');
    await expect(active(app).locator('h1, h2').first()).toBeVisible();
    await expect(active(app)).toContainText('Morvex');
    await active(app).locator('.mx-titlebar__back').click();
    await expect(active(app)).toHaveAttribute('data-route', 'pages/login/login');

    // Passed once: a reload starts at the login page, not the guide.
    await app.reload();
    await expect(active(app)).toHaveAttribute('data-route', 'pages/login/login');
  });
});

test('a new number registers, asks to join a company, then creates one', async ({ app, server }) => {
  const phone = '13912345678';
  await signInByCaptcha(app, server, phone, '手机未注册，已发送注册验证码');
  await expect(active(app)).toHaveAttribute('data-route', COMPANY_ROUTE);
  const company = companyPage(app);

  // Join the demo company by name.
  await company.search('摩维克斯');
  await company.join('摩维克斯演示科技有限公司', { name: '钱多多', role: '公司同事', reason: '我是新来的销售同事' });
  await expect(company.card('摩维克斯演示科技有限公司').getByRole('button', { name: '审批中' })).toBeVisible();
  // The request survives a reload of the list: it comes back from the server as pending.
  await company.reload();
  await expect(company.card('摩维克斯演示科技有限公司').getByRole('button', { name: '审批中' })).toBeVisible();

  // Create a company of one's own: its captcha goes to the phone typed in the form.
  await company.create(server, { name: '钱多多测试科技有限公司', address: '深圳市南山区科技园1号', phone: '13987654321' });
  await loginPage(app).expectShown();
  expect(await hooks(app, (m) => [m.cache.getToken(), m.cache.getRefreshToken()])).toEqual(['', '']);
});

test('a member signs in to the workplace, a reload keeps the sign-in, and a company switch moves it', async ({ app, server }) => {
  await signInByCaptcha(app, server, '13800000002', '发送验证码成功');
  await workplace(app).expectShown();
  await workplace(app).expectTabs();
  await expect(active(app)).toContainText('摩维克斯演示科技有限公司');
  expect(await hooks(app, (m) => m.cache.getLoginInfo())).toEqual({ type: 'mobile-captcha', phone: '13800000002' });

  await app.reload();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/workplace');
  await expect(active(app)).toContainText('李娜');

  await companyPage(app).open();
  await companyPage(app).enter('星河贸易有限公司');
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/workplace');
  expect(await hooks(app, (m) => m.toastLog)).toContain('正在切换');
  await expect(active(app)).toContainText('星河贸易有限公司');
  expect(await hooks(app, (m) => m.cache.getTenantInfo())).toBe('xinghe.morvex.cn');
});

test('"遇到问题" shows how to reach support, and logging out returns to the login page', async ({ app, server }) => {
  await active(app).getByText('遇到问题').click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/mine/support');
  await expect(active(app).getByText('您好, 有问题请随时联系我们!')).toBeVisible();
  await active(app).getByText(/^加我微信: /).click();
  await expect(app.getByText('复制微信号成功,请打开微信添加我们吧!')).toBeVisible();
  await app.getByRole('button', { name: '确定' }).click();
  await active(app).getByRole('button', { name: '返回' }).click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/login/login');

  await signIn(app, server, '13800000002');
  const sockets = () => server.call('GET', '/__test/socket/state?userId=2').then((s: any) => s.connected);
  await expect.poll(sockets).toBe(1);
  await openPage(app, 'pages/tabBar/mine/userSetting');
  await active(app).getByText('退出账户').click();
  await app.getByRole('button', { name: '确定' }).click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/login/login');
  expect(await hooks(app, (m) => [m.cache.getToken(), m.cache.getRefreshToken()])).toEqual(['', '']);
  await expect.poll(sockets).toBe(0);
});
