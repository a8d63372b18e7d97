/*
 * Walks through the ways into the app: the first-run guide, registering, joining or creating a
 * company, signing in, switching company and logging out, then the sign-ins that end in a message.
 * Most checks pair the page shown with state read through `hooks`, such as cached tokens and the
 * toast log, since the right page can appear over stale state. Tests in this file share server
 * data and sign-in limits, except in the last group, which resets the server before each test.
 */
import { test, expect, hooks, freshDatabasePerFile, signIn, openPage, activePage as active, type TestServer } from './fixtures';
import type { Page } from '@playwright/test';
import { loginPage } from './pages/login';
import { companyPage, COMPANY_ROUTE } from './pages/company';
import { workplace } from './pages/workplace';

freshDatabasePerFile();

/**
 * The expected toast tells the two kinds of captcha apart: a registered number gets `发送验证码成功`, an
 * unknown one the text about a registration captcha.
 */
const signInByCaptcha = (app: Page, server: TestServer, phone: string, expectToast?: string) =>
  loginPage(app).signInByCaptcha(server, phone, expectToast);

test.describe('first run', () => {
  // The option is set inside this group only, so the tests outside it keep the default start.
  test.use({ firstRun: true });

  test('the guide shows once, "体验" leads to the login page, an agreement opens', async ({ app }) => {
    await expect(active(app)).toHaveAttribute('data-route', 'pages/guide/guide');
    const dots = active(app).locator('[data-dots] .guide__dot');
    // The last dot jumps straight to the final slide instead of swiping through the guide.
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
  // The button's new label is the sign that the request was taken, so it is awaited before the
  // list is reloaded.
  await expect(company.card('摩维克斯演示科技有限公司').getByRole('button', { name: '审批中' })).toBeVisible();
  // The request survives a reload of the list: it comes back from the server as pending.
  await company.reload();
  await expect(company.card('摩维克斯演示科技有限公司').getByRole('button', { name: '审批中' })).toBeVisible();

  // Create a company of one's own: its captcha goes to the phone typed in the form.
  await company.create(server, { name: '钱多多测试科技有限公司', address: '深圳市南山区科技园1号', phone: '13987654321' });
  await loginPage(app).expectShown();
  // Creating a company ends the current sign-in. The login page alone would not show that, so both
  // cached tokens are checked too.
  expect(await hooks(app, (m) => [m.cache.getToken(), m.cache.getRefreshToken()])).toEqual(['', '']);
});

test('a member signs in to the workplace, a reload keeps the sign-in, and a company switch moves it', async ({ app, server }) => {
  await signInByCaptcha(app, server, '13800000002', '发送验证码成功');
  await workplace(app).expectShown();
  await workplace(app).expectTabs();
  await expect(active(app)).toContainText('摩维克斯演示科技有限公司');
  // An exact match: the cached login info holds the sign-in type and the phone, and the captcha is
  // not among its fields.
  expect(await hooks(app, (m) => m.cache.getLoginInfo())).toEqual({ type: 'mobile-captcha', phone: '13800000002' });

  await app.reload();
  // No sign-in step follows the reload, so reaching the workplace with the member's name relies on
  // what was kept from before.
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/workplace');
  await expect(active(app)).toContainText('李娜');

  await companyPage(app).open();
  await companyPage(app).enter('星河贸易有限公司');
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/workplace');
  // The switching toast may be gone once the workplace is back, so it is looked up in the log.
  expect(await hooks(app, (m) => m.toastLog)).toContain('正在切换');
  await expect(active(app)).toContainText('星河贸易有限公司');
  // The cached tenant must move along with the company name on the page; otherwise the two would
  // disagree after a switch.
  expect(await hooks(app, (m) => m.cache.getTenantInfo())).toBe('xinghe.morvex.cn');
});

test('"遇到问题" shows how to reach support, and logging out returns to the login page', async ({ app, server }) => {
  await active(app).getByText('遇到问题').click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/mine/support');
  await expect(active(app).getByText('您好, 有问题请随时联系我们!')).toBeVisible();
  await active(app).getByText(/^加我微信: /).click();
  // The message and its button are looked up in the whole app, not within the active page.
  await expect(app.getByText('复制微信号成功,请打开微信添加我们吧!')).toBeVisible();
  await app.getByRole('button', { name: '确定' }).click();
  await active(app).getByRole('button', { name: '返回' }).click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/login/login');

  await signIn(app, server, '13800000002');
  // Asks the server how many sockets user 2, the account signed in just above, has open.
  const sockets = () => server.call('GET', '/__test/socket/state?userId=2').then((s: any) => s.connected);
  // The count must reach 1 first. Without this step the check for 0 after logging out would also
  // pass if no socket had ever connected.
  await expect.poll(sockets).toBe(1);
  await openPage(app, 'pages/tabBar/mine/userSetting');
  await active(app).getByText('退出账户').click();
  await app.getByRole('button', { name: '确定' }).click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/login/login');
  expect(await hooks(app, (m) => [m.cache.getToken(), m.cache.getRefreshToken()])).toEqual(['', '']);
  // Polled because the server notices the closed connection a little after the page has changed.
  await expect.poll(sockets).toBe(0);
});

test.describe('sign-in outcomes that explain themselves', () => {
  // Fresh demo data and fresh sign-in limits for each: the file's earlier sends count too.
  test.beforeEach(async ({ server }) => { await server.reset(); });

  test('a member of a banned company sees why for the whole 5 s, on the company page with his other company', async ({ app, server }) => {
    await signInByCaptcha(app, server, '13711110001', '发送验证码成功');
    await expect(active(app)).toHaveAttribute('data-route', COMPANY_ROUTE);
    const ban = app.getByText('公司帐户违规被禁, 请联系客服开通!');
    await expect(ban).toBeVisible();
    const company = companyPage(app);
    await expect(company.card('云帆咨询有限公司').getByRole('button', { name: '进入' })).toBeVisible();
    // The banned company is left out of the list, so the message is the only place that explains
    // its absence.
    await expect(company.page.getByText('金辉营销策划有限公司')).toHaveCount(0);
    // A fixed wait is needed here, since a visibility check passes as soon as the text is there.
    // Looking again after 4 s of the promised 5 leaves a second of slack for slow runs.
    await app.waitForTimeout(4000);
    await expect(ban).toBeVisible();
    await expect(active(app)).toHaveAttribute('data-route', COMPANY_ROUTE);
    // The company that still has him can be entered.
    await company.enter('云帆咨询有限公司');
    await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/workplace');
  });

  test('a former member waiting for approval sees the message and his request "审批中"', async ({ app, server }) => {
    await signInByCaptcha(app, server, '13711110003', '发送验证码成功');
    await expect(active(app)).toHaveAttribute('data-route', COMPANY_ROUTE);
    const waiting = app.getByText('该用户没有加入租户,请等待审批!');
    await expect(waiting).toBeVisible();
    await expect(companyPage(app).card('云帆咨询有限公司').getByRole('button', { name: '审批中' })).toBeDisabled();
    // The general toast about having no company must stay out of the log: this user has a pending
    // request, and the more precise message is the one to show.
    expect(await hooks(app, (m) => m.toastLog)).not.toContain('该用户未加入任何公司!');
    await app.waitForTimeout(3000);
    await expect(waiting).toBeVisible();
  });

  test('captcha sends over the limit show the server\'s text', async ({ app, server }) => {
    // Ten different numbers, from 13900000000 to 13900000009, get one send each; for `i = 7` the
    // padding gives `0007`. The refusal of the eleventh send, made from the page for yet another
    // number, therefore cannot come from a count per phone.
    for (let i = 0; i < 10; i++) {
      // Sent straight to the server, which uses up the limit without going through the form ten
      // times.
      await fetch(`${server.url}/apis/account/v1/captcha/send`, {
        method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: `1390000${String(i).padStart(4, '0')}` }),
      });
    }
    await loginPage(app).page.getByPlaceholder('请输入手机号').fill('13800000002');
    await loginPage(app).page.getByRole('button', { name: '获取短信验证码' }).click();
    await expect(app.getByText('操作过于频繁，请稍后再试')).toBeVisible();
    await expect(active(app).getByText('收不到验证码点这里')).toBeVisible();
  });

  test('clearing a wrong number takes its error away, and a tap asks for the number', async ({ app }) => {
    const page = loginPage(app).page;
    const field = page.getByPlaceholder('请输入手机号');
    // The error appears from typing alone, before any button is tapped.
    await field.fill('12800');
    await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
    await field.fill('');
    await expect(page.getByText('请输入正确的手机号码')).toHaveCount(0);
    // While the field is empty the button reads `等待输入` instead of `获取短信验证码`, yet it still reacts
    // to a tap, with an error of its own.
    await page.getByRole('button', { name: '等待输入' }).click();
    await expect(page.getByText('手机号码不能为空')).toBeVisible();
  });
});
