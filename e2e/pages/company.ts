// The company page: search, join, create and switch companies.
import { expect, type Page } from '@playwright/test';
import { activePage, openPage } from '../fixtures';
import { captchaFor } from './login';
import type { TestServer } from '../fixtures';

/**
 * Has no leading slash; `reload` adds one for `nav.replace`, while `openPage` takes it as it
 * stands.
 */
export const COMPANY_ROUTE = 'pages/login/joinTeam';

/**
 * The actions end on a click and do not wait for its outcome, so the caller asserts what follows.
 */
export function companyPage(app: Page) {
  const page = activePage(app);
  const card = (name: string) => page.getByRole('article', { name });
  return {
    page,
    open: () => openPage(app, COMPANY_ROUTE),
    /** Reloads the list as a fresh visit would. */
    reload: () => app.evaluate((route) => (window as any).__morvex.nav.replace(`/${route}`), COMPANY_ROUTE),
    card,
    async search(text: string) {
      await page.getByPlaceholder('请输入公司名称或者ID').fill(text);
      await page.getByRole('button', { name: '搜索' }).click();
    },
    // The company must already be listed, and `name` matches part of a card's name: two matching
    // cards make the click fail.
    async join(company: string, form: { name: string; role: string; reason: string }) {
      await card(company).getByRole('button', { name: '申请' }).click();
      const dialog = app.locator('[data-join-dialog]');
      await dialog.getByLabel('真实姓名').fill(form.name);
      await dialog.getByLabel('用户类型').click();
      // The role options are looked up from `app` because they sit in a sheet of their own, not
      // inside the dialog's locator.
      await app.locator('[data-role-sheet]').getByText(form.role).click();
      await dialog.getByLabel('验证信息').fill(form.reason);
      await dialog.getByRole('button', { name: '确定' }).click();
    },
    /** Fills the create form; its captcha goes to the phone typed in it. */
    async create(server: TestServer, form: { name: string; address: string; phone: string }) {
      await page.getByRole('button', { name: '创建公司' }).click();
      const dialog = app.locator('[data-create-dialog]');
      // Without `exact`, any longer label containing these characters would match too.
      await dialog.getByLabel('公司', { exact: true }).fill(form.name);
      await dialog.getByLabel('地址').fill(form.address);
      await dialog.getByLabel('手机').fill(form.phone);
      await dialog.getByRole('button', { name: '发送' }).click();
      // The click on send can return before the server has stored the captcha, and `captchaFor`
      // reads the outbox just once, failing on an empty one.
      await expect.poll(async () => (await server.call('GET', `/__test/outbox?phone=${form.phone}`)).length).toBeGreaterThan(0);
      await dialog.getByLabel('验证码').fill(await captchaFor(server, form.phone));
      await dialog.getByRole('button', { name: '确定' }).click();
    },
    enter: (company: string) => card(company).getByRole('button', { name: '进入' }).click(),
  };
}
