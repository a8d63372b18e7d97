import { test, expect, hooks, freshDatabasePerFile, signIn, type TestServer } from './fixtures';
import type { Page } from '@playwright/test';

freshDatabasePerFile();

const active = (app: Page) => app.locator('.mx-page--active');

async function codeFor(server: TestServer, phone: string): Promise<string> {
  const rows: Array<{ code: string }> = await server.call('GET', `/__test/outbox?phone=${phone}`);
  expect(rows.length).toBeGreaterThan(0);
  return rows[rows.length - 1].code;
}

/** From the login page: number, captcha page, the six digits. */
async function signInByCaptcha(app: Page, server: TestServer, phone: string, expectToast?: string) {
  await expect(active(app)).toHaveAttribute('data-route', 'pages/login/login');
  await active(app).getByPlaceholder('请输入手机号').fill(phone);
  await active(app).getByRole('button', { name: '获取短信验证码' }).click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/login/code');
  await expect(active(app).getByText(`验证码已发送至 +86 ${phone}`)).toBeVisible();
  if (expectToast) await expect(app.getByText(expectToast)).toBeVisible();
  const code = await codeFor(server, phone);
  await active(app).locator('[data-code-input]').focus();
  await app.keyboard.type(code);
}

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
  await expect(active(app)).toHaveAttribute('data-route', 'pages/login/joinTeam');

  // Join the demo company by name.
  await active(app).getByPlaceholder('请输入公司名称或者ID').fill('摩维克斯');
  await active(app).getByRole('button', { name: '搜索' }).click();
  const card = active(app).getByRole('article', { name: '摩维克斯演示科技有限公司' });
  await card.getByRole('button', { name: '申请' }).click();
  const join = app.locator('[data-join-dialog]');
  await join.getByLabel('真实姓名').fill('钱多多');
  await join.getByLabel('用户类型').click();
  await app.locator('[data-role-sheet]').getByText('公司同事').click();
  await join.getByLabel('验证信息').fill('我是新来的销售同事');
  await join.getByRole('button', { name: '确定' }).click();
  await expect(card.getByRole('button', { name: '审批中' })).toBeVisible();
  // The request survives a reload of the list: it comes back from the server as pending.
  await hooks(app, (m) => m.nav.replace('/pages/login/joinTeam'));
  await expect(active(app).getByRole('article', { name: '摩维克斯演示科技有限公司' }).getByRole('button', { name: '审批中' })).toBeVisible();

  // Create a company of one's own: its captcha goes to the phone typed in the form.
  await active(app).getByRole('button', { name: '创建公司' }).click();
  const create = app.locator('[data-create-dialog]');
  await create.getByLabel('公司', { exact: true }).fill('钱多多测试科技有限公司');
  await create.getByLabel('地址').fill('深圳市南山区科技园1号');
  const companyPhone = '13987654321';
  await create.getByLabel('手机').fill(companyPhone);
  await create.getByRole('button', { name: '发送' }).click();
  await expect.poll(async () => (await server.call('GET', `/__test/outbox?phone=${companyPhone}`)).length).toBeGreaterThan(0);
  await create.getByLabel('验证码').fill(await codeFor(server, companyPhone));
  await create.getByRole('button', { name: '确定' }).click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/login/login');
  expect(await hooks(app, (m) => [m.cache.getToken(), m.cache.getRefreshToken()])).toEqual(['', '']);
});

test('a member signs in to the workplace, a reload keeps the sign-in, and a company switch moves it', async ({ app, server }) => {
  await signInByCaptcha(app, server, '13800000002', '发送验证码成功');
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/workplace');
  await expect(app.locator('.mx-tabbar .mx-tabbar__item')).toHaveText(['首页', '互动', '转介绍', '客户', '我的']);
  await expect(active(app)).toContainText('摩维克斯演示科技有限公司');
  expect(await hooks(app, (m) => m.cache.getLoginInfo())).toEqual({ type: 'mobile-captcha', phone: '13800000002' });

  await app.reload();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/workplace');
  await expect(active(app)).toContainText('李娜');

  await hooks(app, (m) => m.nav.push('/pages/login/joinTeam'));
  const other = active(app).getByRole('article', { name: '星河贸易有限公司' });
  await other.getByRole('button', { name: '进入' }).click();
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
  await hooks(app, (m) => m.nav.push('/pages/tabBar/mine/userSetting'));
  await active(app).getByText('退出账户').click();
  await app.getByRole('button', { name: '确定' }).click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/login/login');
  expect(await hooks(app, (m) => [m.cache.getToken(), m.cache.getRefreshToken()])).toEqual(['', '']);
  await expect.poll(sockets).toBe(0);
});
