// The feedback road: the list of the user's own records ("我的投诉和反馈") and the form
// ("投诉与反馈") in create, report and update mode.
import { expect, type Page } from '@playwright/test';
import { activePage, hooks, openPage, touchDrag, type TestServer } from '../fixtures';
import { png } from '../../scripts/png.mjs';

export const LIST_ROUTE = 'pages/tabBar/feedback/feedbackList';
export const FORM_ROUTE = 'pages/tabBar/feedback/feedback';

/** A small screenshot to attach (the form re-encodes it as JPEG). */
export const screenshot = (name = 'Screenshot.png', rgb: [number, number, number] = [30, 153, 229]) =>
  ({ name, mimeType: 'image/png', buffer: png(96, 64, [[() => true, [...rgb, 255]]], 1) });

export const toastWith = (app: Page, text: string) => app.locator('.van-toast').filter({ hasText: text });
export const dialog = (app: Page) => app.locator('.van-dialog:visible');
export const toasts = (app: Page): Promise<string[]> => hooks(app, (m) => [...m.toastLog]);

/** Requests the server saw at the exact path, in order. */
export const requestsTo = (server: TestServer, path: string): Promise<any[]> =>
  server.call('GET', `/__test/requests?path=${encodeURIComponent(path)}`);
export const uploadsSeen = async (server: TestServer) => (await requestsTo(server, '/oss')).filter((r) => r.method === 'POST');

/** The first page of the signed-in user's records as the server lists them. */
export const serverRecords = (app: Page): Promise<any[]> =>
  hooks(app, async (m) => (await m.myRequest({ url: `${m.ApiEndpoints.url.getFeedBacks}?direction=older&timestamp=0`, method: 'GET' })).data.data);

export function feedbackList(app: Page) {
  const page = activePage(app);
  // Rows far from the view are drawn as empty boxes: count and tap the list's rows.
  const rows = page.locator('[data-list-row]');
  return {
    page,
    rows,
    open: () => openPage(app, LIST_ROUTE),
    async expectShown() {
      await expect(page).toHaveAttribute('data-route', LIST_ROUTE);
      await expect(page.locator('.mx-titlebar__title')).toHaveText('我的投诉和反馈');
    },
    notice: () => page.locator('[data-feedback-notice]'),
    noData: () => page.locator('[data-feedback-nodata]'),
    row: (id: number) => page.locator(`[data-feed-id="${id}"]`),
    pictures: (row = rows.first()) => row.locator('[data-feed-pictures] img'),
    status: (row = rows.first()) => row.locator('[data-feed-status]'),
    answer: (row = rows.first()) => row.locator('[data-feed-answer]'),
    add: () => page.locator('[data-feedback-add]').tap(),
    /** Brings row `index` into view (where it is drawn) and taps it. */
    async tapRow(index: number) {
      await rows.nth(index).scrollIntoViewIfNeeded();
      await rows.nth(index).locator('[data-feed-item]').tap();
    },
    /** Scrolls the page to its bottom, where the next older page is asked. */
    /** From the top, a finger pulls the list down and lets go. */
    async pullDown() {
      await page.locator('.mx-page-body').evaluate((el) => { el.scrollTop = 0; });
      const box = (await rows.first().boundingBox())!;
      await touchDrag(app, box.x + box.width / 2, box.y + 10, 0, 300);
    },
    scrollToBottom: () => page.locator('.mx-page-body').evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')); }),
  };
}

export function feedbackForm(app: Page) {
  const page = activePage(app);
  const content = page.locator('[data-feedback-content] textarea');
  return {
    page,
    content,
    async expectShown(mode: 'create' | 'update') {
      await expect(page).toHaveAttribute('data-route', FORM_ROUTE);
      await expect(page.locator('.mx-titlebar__title')).toHaveText('投诉与反馈');
      await expect(page.locator('[data-feedback-form]')).toHaveAttribute('data-mode', mode);
    },
    report: () => page.locator('[data-feedback-report]'),
    clientPicture: () => page.locator('[data-feedback-client]'),
    async quickType(phrase: string) {
      await page.locator('[data-quick-type]').tap();
      await app.locator('.van-action-sheet__item').filter({ hasText: phrase }).tap();
    },
    pictures: () => page.locator('[data-picture]'),
    count: () => page.locator('[data-picture-count]'),
    addBox: () => page.locator('[data-picture-add]'),
    async addPictures(...files: ReturnType<typeof screenshot>[]) {
      const chooser = app.waitForEvent('filechooser');
      await page.locator('[data-picture-add]').tap();
      await (await chooser).setFiles(files);
    },
    removePicture: (index: number) => page.locator('[data-picture-remove]').nth(index).tap(),
    /** Taps the n-th star (1 to 5). */
    stars: (n: number) => page.locator('[data-feedback-score] .van-rate__item').nth(n - 1).tap(),
    button: (action: 'submit' | 'withdraw') => page.locator(`[data-feedback-button="${action}"]`),
    buttons: () => page.locator('[data-feedback-button]'),
    back: () => app.locator('.mx-page--active .mx-titlebar__back').tap(),
  };
}
