// Customer editing: the customer information page, the cropper, the follow-up page and the
// two pickers, with the opener's side of the picker exchange played by the test.
import { expect, type Page } from '@playwright/test';
import { activePage, hooks, openPage, type TestServer } from '../fixtures';
import { customerTab, detailsPage } from './customers';

export const EDIT_ROUTE = 'pages/tabBar/contact/extraInfoEdit';
export const FOLLOW_UP_ROUTE = 'pages/tabBar/contact/followUp';
export const CROPPER_ROUTE = 'pages/tabBar/common/cropper/cropper';
export const CLIENT_PICKER = 'pages/tabBar/contact/clientList';
export const COLLEAGUE_PICKER = 'pages/tabBar/contact/userList';

export const createCustomerPage = (app: Page) => openPage(app, EDIT_ROUTE, { mode: 'create' });

/** The text input of a form field of the top page. */
export const field = (app: Page, key: string) => activePage(app).locator(`[data-field="${key}"]`).locator('input, textarea').first();
export const dialog = (app: Page, text: string) => app.locator('.van-dialog').filter({ hasText: text });
export const toastWith = (app: Page, text: string) => app.locator('.van-toast').filter({ hasText: text });

/** Opens a picker after dropping every "select" listener and listening; answers collect in order. */
export async function openPicker(app: Page, route: string) {
  await app.evaluate(() => {
    const m = (window as any).__morvex;
    m.picked = [];
    m.eventHub.$off('select');
    m.eventHub.$on('select', (x: unknown) => { m.picked.push(JSON.parse(JSON.stringify(x))); m.eventHub.$off('select'); });
  });
  return openPage(app, route);
}
export const picked = (app: Page): Promise<any[]> => hooks(app, (m) => m.picked);

/** The signed-in user's customers as the server files them for the index lists. */
export const customerIndex = (app: Page): Promise<Array<{ id: string; name: string }>> =>
  hooks(app, async (m) => (await m.myRequest({ url: `${m.ApiEndpoints.url.getClientIndexList}?userId=`, method: 'GET' })).data.data);

export const requestsTo = (server: TestServer, path: string): Promise<any[]> => server.call('GET', `/__test/requests?path=${encodeURIComponent(path)}`);

/** From the card box of the information page: picks `picture` in the cropper and confirms the crop. */
export async function photographCard(app: Page, picture: Buffer) {
  await activePage(app).locator('[data-card-box]').click();
  await cropInCropper(app, picture, 'card.png');
}

/** On the cropper just opened: picks `picture` (as `name`) from the album and confirms the crop. */
export async function cropInCropper(app: Page, picture: Buffer, name: string) {
  await expect(activePage(app)).toHaveAttribute('data-route', CROPPER_ROUTE);
  const chooser = app.waitForEvent('filechooser');
  await activePage(app).locator('[data-pick-album]').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
  await expect(activePage(app).locator('.cropper-crop-box')).toBeVisible();
  await activePage(app).locator('[data-confirm-crop]').click();
}

export const fetchPicture = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());

/** From the customer tab (opened first unless `openTab` is false), the details of the list's row `index`. */
export async function openDetailsOfRow(app: Page, index: number, openTab = true) {
  const tab = customerTab(app);
  if (openTab) await tab.open();
  await tab.cards.nth(index).locator('[data-action-follow]').click();
  const d = detailsPage(app);
  await d.expectShown();
  return d;
}
