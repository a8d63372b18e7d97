// The recommended products page ("推荐产品"): edit mode from the home grid's "我的推荐",
// share mode from the home menu's "推产品".
import { expect, type Page } from '@playwright/test';
import { activePage } from '../fixtures';

export const PRODUCTS_ROUTE = 'pages/tabBar/mine/productSetting';
export const PRODUCT_LIST = '/wxapi/sale/product/product-list';
export const SET_PRODUCTS = '/wxapi/admin/user/card/product/update';
export const PRODUCT_QR = '/wxapi/product/qrcode';

export function productsPage(app: Page) {
  // The picker, mask and poster are sought in the whole document, the other parts only inside the
  // active page.
  const page = activePage(app);
  const picker = app.locator('[data-product-picker]');
  return {
    page,
    products: page.locator('[data-product]'),
    add: page.locator('[data-add-product]'),
    hint: page.locator('[data-tips]'),
    reason: page.locator('[data-reason]').locator('textarea'),
    submit: () => page.locator('[data-submit]').click(),
    mask: app.locator('[data-poster-mask]'),
    poster: app.locator('[data-poster]'),
    async openToEdit() {
      await page.locator('[data-grid]', { hasText: '我的推荐' }).click();
      await expect(activePage(app)).toHaveAttribute('data-route', PRODUCTS_ROUTE);
    },
    async openToShare() {
      await page.locator('[data-menu]', { hasText: '推产品' }).click();
      // Edit and share mode have the same route, so this check proves that the page is shown but
      // not which mode it is in.
      await expect(activePage(app)).toHaveAttribute('data-route', PRODUCTS_ROUTE);
    },
    /** The picker: the category, the `nth` product of that name in it, confirmed. */
    async pick(category: string, product: string, nth = 0) {
      await page.locator('[data-add-product]').click();
      const columns = picker.locator('.van-picker-column');
      // The category goes first because the products offered in the second column depend on it.
      await columns.nth(0).locator('.van-picker-column__item', { hasText: category }).click();
      // nth counts from 0 among the items whose text contains product: with two of the same name,
      // 1 takes the second and the default 0 the first.
      await columns.nth(1).locator('.van-picker-column__item', { hasText: product }).nth(nth).click();
      await app.waitForTimeout(400);
      // Returns without waiting for the picker to close, since a refused pick leaves it open;
      // closePicker then cancels it.
      await picker.locator('.van-picker__confirm').click();
    },
    /** Closes a picker a refused pick left open. */
    closePicker: () => picker.locator('.van-picker__cancel').click(),
    // The name matches as a substring and must single out one product, or the click throws.
    remove: (name: string) => page.locator('[data-product]', { hasText: name }).locator('[data-remove]').click(),
    share: (name: string) => page.locator('[data-product]', { hasText: name }).locator('[data-share]').click(),
    save: () => app.locator('[data-save-poster]').click(),
  };
}
