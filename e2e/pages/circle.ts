// The company circle road: the circle page ("企业动态圈") from the home grid, its posts with
// their action boxes, the comment field, the header's background chooser, and the new-post
// page ("发送动态").
import { expect, type Locator, type Page } from '@playwright/test';
import { activePage, hooks, touchDrag, type TestServer } from '../fixtures';
import { png } from '../../scripts/png.mjs';

export const CIRCLE_ROUTE = 'pages/tabBar/workplace/feed/circle';
export const SEND_FEED_ROUTE = 'pages/tabBar/workplace/feed/sendFeed';

export const picture = (name = 'photo.png', rgb: [number, number, number] = [30, 153, 229]) =>
  ({ name, mimeType: 'image/png', buffer: png(64, 48, [[() => true, [...rgb, 255]]], 1) });
export const toasts = (app: Page): Promise<string[]> => hooks(app, (m) => [...m.toastLog]);
export const dialog = (app: Page, text: string) => app.locator('.van-dialog').filter({ hasText: text });
export const requestsTo = (server: TestServer, path: string): Promise<any[]> =>
  server.call('GET', `/__test/requests?path=${encodeURIComponent(path)}`);

/** A new member of the demo company, signed in with the returned phone. */
export const newColleague = (server: TestServer, name: string, userType = 'sales'): Promise<{ userId: number; phone: string }> =>
  server.call('POST', '/__test/circle/colleague', { name, userType });

export function circlePage(app: Page) {
  const page = activePage(app);
  const posts = page.locator('[data-post]');
  const held = async (el: Locator, ms: number) => {
    const box = (await el.boundingBox())!;
    await touchDrag(app, box.x + box.width / 2, box.y + box.height / 2, 0, 0, () => app.waitForTimeout(ms));
  };
  return {
    page,
    posts,
    post: (id: number) => page.locator(`[data-post-id="${id}"]`),
    /** The post's row scrolled into view (rows far from it are drawn as empty boxes), then the post. */
    async reveal(id: number): Promise<Locator> {
      await page.locator(`[data-row-id="${id}"]`).scrollIntoViewIfNeeded();
      const post = page.locator(`[data-post-id="${id}"]`);
      await expect(post).toBeVisible();
      return post;
    },
    personal: () => posts.filter({ has: app.locator('[data-text], [data-clipped]') }),
    companyName: () => page.locator('[data-company-name]'),
    background: () => page.locator('[data-bg-img]'),
    camera: () => page.locator('[data-camera]'),
    chooser: () => app.locator('[data-bg-chooser]'),
    /** From the home grid's "企业动态". */
    async openFromHome() {
      await activePage(app).locator('[data-grid]').filter({ hasText: '企业动态' }).click();
      await expect(activePage(app)).toHaveAttribute('data-route', CIRCLE_ROUTE);
    },
    async like(post: Locator) {
      if (!(await post.locator('[data-action-box]').isVisible())) await post.locator('[data-options]').click();
      await post.locator('[data-action-box]').getByText('赞').click();
    },
    async comment(post: Locator, text: string) {
      if (!(await post.locator('[data-action-box]').isVisible())) await post.locator('[data-options]').click();
      await post.locator('[data-action-box]').getByText('评论').click();
      const field = app.locator('[data-comment-popup] input');
      await field.fill(text);
      await app.locator('[data-comment-popup]').getByRole('button').click();
    },
    /** Scrolls the page to its end (the page's own bottom event). */
    toBottom: () => page.locator('.mx-page-body').evaluate((el) => { el.scrollTop = el.scrollHeight; }),
    scrollBy: (dy: number) => page.locator('.mx-page-body').evaluate((el, d) => { el.scrollTop += d; }, dy),
    /** A finger held on the header's background. */
    longPressBackground: () => held(page.locator('[data-circle-bg]'), 800),
    /** Picks `file` for the background from the album. */
    async pickBackground(file: { name: string; mimeType: string; buffer: Buffer }) {
      const chooser = app.waitForEvent('filechooser');
      await app.locator('[data-bg-chooser]').getByText('从相册里选取').click();
      await (await chooser).setFiles(file);
    },
  };
}

export function sendFeedPage(app: Page) {
  const page = activePage(app);
  return {
    page,
    pictures: page.locator('[data-feed-picture]'),
    write: (text: string) => page.locator('[data-feed-text] textarea').fill(text),
    async addPicture(file: { name: string; mimeType: string; buffer: Buffer }) {
      const chooser = app.waitForEvent('filechooser');
      await page.locator('[data-feed-add]').click();
      await (await chooser).setFiles(file);
    },
    submit: () => page.locator('[data-feed-submit]').click(),
  };
}
