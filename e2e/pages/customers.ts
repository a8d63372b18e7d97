// The customer book: the customer tab, the search, the client details and an online order.
import { expect, type Page } from '@playwright/test';
import { activePage, openPage } from '../fixtures';
import { workplace } from './workplace';

export const CONTACT_ROUTE = 'pages/tabBar/contact/contact';
export const DETAILS_ROUTE = 'pages/tabBar/contact/clientDetails';
export const SEARCH_ROUTE = 'pages/tabBar/contact/search';
export const ONLINE_ORDER_ROUTE = 'pages/tabBar/contact/onlineOrderDetails';

export function customerTab(app: Page) {
  const page = activePage(app);
  // rows far from the view are drawn as empty boxes: count rows, read cards
  const cards = page.locator('[data-list-row]');
  return {
    page,
    cards,
    card: (name: string) => page.locator('[data-client-card]').filter({ has: app.locator('[data-client-name]', { hasText: name }) }).first(),
    async open() {
      await workplace(app).tab('客户');
      await expect(page).toHaveAttribute('data-route', CONTACT_ROUTE);
      await expect(page.locator('[data-client-card]').first()).toBeVisible();
    },
    total: () => page.locator('[data-total]'),
    /** The list's footer after a failed load (tapping it repeats the load). */
    failedFooter: () => page.locator('.van-list__error-text'),
    /** Scrolls the page to its end, where the list asks for the next older page. */
    async scrollToEnd() {
      await page.locator('.mx-page-body').evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')); });
    },
    /** Pulls the list down from the top and lets go (real touches). */
    async pullDown() {
      await page.locator('.mx-page-body').evaluate((el) => { el.scrollTop = 0; });
      const box = (await page.locator('[data-client-card]').first().boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 10;
      const cdp = await app.context().newCDPSession(app);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let dy = 10; dy <= 300; dy += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
    async chooseFilter(text: string) {
      await page.locator('[data-filter]').click();
      await app.locator('.mx-action-sheet .van-action-sheet__item').filter({ hasText: text }).click();
    },
    async openTags() {
      await page.locator('[data-open-tags]').click();
      await expect(app.locator('[data-tag-drawer]')).toBeVisible();
    },
    tag: (name: string) => app.locator('[data-tag-drawer] [data-tag]').filter({ hasText: name }).first(),
    confirmTags: () => app.locator('[data-tag-drawer] [data-tag-confirm]').click(),
    async openSearch() {
      await page.locator('[data-open-search]').click();
      await expect(activePage(app)).toHaveAttribute('data-route', SEARCH_ROUTE);
    },
  };
}

export function searchPage(app: Page) {
  const page = activePage(app);
  return {
    page,
    async find(word: string) {
      await page.locator('input').fill(word);
      await page.locator('input').press('Enter');
    },
    cards: page.locator('[data-client-card]'),
    bar: page.locator('.m-search'),
    nothingFound: page.locator('[data-no-data]'),
  };
}

export function detailsPage(app: Page) {
  const page = activePage(app);
  return {
    page,
    title: page.locator('[data-client-title]'),
    headerTags: page.locator('[data-header-tags]'),
    footer: page.locator('[data-footer]'),
    button: (name: string) => page.locator(`[data-footer] [data-button="${name}"]`),
    tab: (name: string) => page.locator('.van-tab').filter({ hasText: name }).click(),
    interactions: page.locator('[data-interaction]'),
    /** The footer line of the interactions: more to ask, a page on its way, the end, or a failure to tap. */
    movesFooter: page.locator('[data-tab-moves]').locator('[data-list-idle], .van-list__loading, .van-list__finished-text, .van-list__error-text'),
    /** Scrolls the page to its end, as a finger flick would. */
    async scrollToEnd() {
      await page.locator('.mx-page-body').evaluate((el) => { el.scrollTop = el.scrollHeight; });
    },
    async scrollToTop() {
      await page.locator('.mx-page-body').evaluate((el) => { el.scrollTop = 0; });
    },
    charts: page.locator('[data-chart] canvas'),
    orders: page.locator('[data-order]'),
    async open(friend: Record<string, unknown>, isOnlyView?: string) {
      await openPage(app, DETAILS_ROUTE, {
        friend: encodeURIComponent(JSON.stringify(friend)), ...(isOnlyView === undefined ? {} : { isOnlyView }),
      });
      await expect(page).toHaveAttribute('data-route', DETAILS_ROUTE);
    },
    async expectShown() { await expect(activePage(app)).toHaveAttribute('data-route', DETAILS_ROUTE); },
    /** "+添加标签": the tag drawer with the company's tag groups. */
    async openTagDrawer() {
      await page.locator('[data-add-tag]').click();
      await expect(app.locator('[data-tag-drawer]')).toBeVisible();
      return app.locator('[data-tag-drawer]');
    },
    /** "详细备注": the editing page of the customer's extra information. */
    async openExtraInfo() {
      await page.locator('[data-extra-info]').click();
      await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/extraInfoEdit');
    },
  };
}
