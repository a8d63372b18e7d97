// The card information form ("基本信息"), opened from the home grid's "个人信息".
import { expect, type Page } from '@playwright/test';
import { activePage, hooks, type TestServer } from '../fixtures';
import { cropInCropper } from './clientEdit';

export const INFO_ROUTE = 'pages/tabBar/mine/infoSetting';
export const SET_INFO = '/wxapi/admin/card/setting/info';
export const CARD_DETAILS = '/wxapi/sale/user/setting/details';

/**
 * Encoding keeps the path whole as one query value: CARD_DETAILS goes out as
 * %2Fwxapi%2Fsale%2Fuser%2Fsetting%2Fdetails.
 */
export const requestsTo = (server: TestServer, path: string): Promise<Array<{ url: string; body: any; headers: Record<string, string> }>> =>
  server.call('GET', `/__test/requests?path=${encodeURIComponent(path)}`);
export const toasts = (app: Page): Promise<string[]> => hooks(app, (m) => m.toastLog as string[]);
export const cachedUser = (app: Page): Promise<Record<string, any>> => hooks(app, (m) => m.cache.getUserInfo());
/** The dialog of the app's modals, by its text. */
export const modalWith = (app: Page, text: string) => app.locator('.van-dialog').filter({ hasText: text });

export function infoPage(app: Page) {
  // Playwright resolves a locator at each use, so this one object finds the home grid in
  // openFromHome and the form's fields afterwards.
  const page = activePage(app);
  return {
    page,
    field: (key: string) => page.locator(`[data-field="${key}"]`).locator('input, textarea'),
    tags: page.locator('[data-tag]'),
    portrait: page.locator('[data-portrait], [data-portrait-add]'),
    async openFromHome() {
      await page.locator('[data-grid]', { hasText: '个人信息' }).click();
      await expect(activePage(app)).toHaveAttribute('data-route', INFO_ROUTE);
    },
    async addTag(text: string) {
      await page.locator('[data-add-tag]').click();
      const dialog = app.locator('[data-tag-dialog]');
      await expect(dialog).toBeVisible();
      // The field is focused and empty on every opening.
      await expect(dialog.locator('[data-tag-input] input')).toBeFocused();
      // fill would overwrite leftover text unnoticed, so a tag input not cleared between openings
      // shows up only here.
      await expect(dialog.locator('[data-tag-input] input')).toHaveValue('');
      await dialog.locator('[data-tag-input] input').fill(text);
      await dialog.getByRole('button', { name: '确认' }).click();
      // Waiting for the close keeps a following addTag from taking the old dialog for its own.
      await expect(dialog).toBeHidden();
    },
    async deleteTag(text: string, answer: '确定' | '取消') {
      // hasText matches substrings, so with tags "AB" and "A" in that order, asking for "A" clicks
      // "AB".
      await page.locator('[data-tag]', { hasText: text }).first().click();
      const ask = modalWith(app, '确认删除这个标签？');
      await ask.getByRole('button', { name: answer }).click();
      await expect(ask).toBeHidden();
    },
    /** Through the cropper: picks `picture`, confirms the square cut, back on the form. */
    async setPortrait(picture: Buffer) {
      // The click needs exactly one match: a form showing either a portrait or its add tile works,
      // both at once would throw.
      await page.locator('[data-portrait], [data-portrait-add]').click();
      await cropInCropper(app, picture, 'image.png');
      // cropInCropper returns right after clicking confirm, so this route check is what waits for
      // the form to come back.
      await expect(activePage(app)).toHaveAttribute('data-route', INFO_ROUTE);
    },
    submit: () => page.locator('[data-submit]').click(),
  };
}

/** The card store's form and card as the app holds them. */
export const storedForm = (app: Page): Promise<Record<string, any>> => hooks(app, (m) => m.store.state.tabCard.obj);
export const storedCard = (app: Page): Promise<Record<string, any>> => hooks(app, (m) => m.store.state.tabCard.cardDetail);
/**
 * fetch runs in the test process, not in the page, so the url must be absolute.
 */
export const fetchPicture = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());
