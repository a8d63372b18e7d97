// The card QR page ("展示名片码"), opened from the home menu's "递名片".
import { expect, type Page } from '@playwright/test';
import { activePage, hooks } from '../fixtures';

export const QR_ROUTE = 'pages/tabBar/workplace/showQrcode/showQrcode';
export const QR_PATH = '/wxapi/user/qrcode';

export function qrPage(app: Page) {
  const page = activePage(app);
  return {
    page,
    view: page.locator('[data-qr-view]'),
    code: page.locator('[data-qrcode]'),
    async openFromHome() {
      // The page reads the card the home page fetched (it does not wait for one).
      await expect.poll(() => hooks(app, (m) => m.store.state.tabCard?.cardDetail?.id as string | undefined)).toBeTruthy();
      await page.locator('[data-menu]').filter({ hasText: '递名片' }).click();
      await expect(activePage(app)).toHaveAttribute('data-route', QR_ROUTE);
    },
  };
}
