// The sign-in road: the login page, the captcha page and the captcha sent to the outbox.
import { expect, type Page } from '@playwright/test';
import { activePage, type TestServer } from '../fixtures';

export const LOGIN_ROUTE = 'pages/login/login';
export const CODE_ROUTE = 'pages/login/code';

/** The newest captcha the server sent to `phone`. */
export async function captchaFor(server: TestServer, phone: string): Promise<string> {
  const rows: Array<{ code: string }> = await server.call('GET', `/__test/outbox?phone=${phone}`);
  expect(rows.length).toBeGreaterThan(0);
  return rows[rows.length - 1].code;
}

export function loginPage(app: Page) {
  const page = activePage(app);
  return {
    page,
    expectShown: () => expect(page).toHaveAttribute('data-route', LOGIN_ROUTE),
    /** From the login page: number, captcha page, the six digits (and the toast it shows, when given). */
    async signInByCaptcha(server: TestServer, phone: string, expectToast?: string) {
      await expect(page).toHaveAttribute('data-route', LOGIN_ROUTE);
      await page.getByPlaceholder('请输入手机号').fill(phone);
      await page.getByRole('button', { name: '获取短信验证码' }).click();
      await expect(page).toHaveAttribute('data-route', CODE_ROUTE);
      await expect(page.getByText(`验证码已发送至 +86 ${phone}`)).toBeVisible();
      if (expectToast) await expect(app.getByText(expectToast)).toBeVisible();
      const code = await captchaFor(server, phone);
      await page.locator('[data-code-input]').focus();
      await app.keyboard.type(code);
    },
  };
}
