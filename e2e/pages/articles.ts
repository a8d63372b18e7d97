// The article pages: the details page ("分享引流") with its share bar and sheet, the blog
// page ("官网文章") and the news web page ("文章详情").
import { expect, type Page } from '@playwright/test';
import { activePage, hooks } from '../fixtures';

export const DETAILS_ROUTE = 'pages/tabBar/workplace/news/details';
export const ARTICLE_ROUTE = 'pages/tabBar/workplace/article';
export const NEWS_WEB_ROUTE = 'pages/tabBar/workplace/news';

const view = (app: Page, name: string) => app.locator(`[data-testid="${name}"][data-sheet="articleDetails"]`);

export function detailsPage(app: Page) {
  const page = activePage(app);
  const bar = view(app, 'nvShareButton');
  const panel = view(app, 'nvImageMenu');
  /** A tap at (x, y) px from the panel's top left corner. */
  const tapPanel = async (x: number, y: number) => {
    const box = (await panel.boundingBox())!;
    await app.touchscreen.tap(box.x + x, box.y + y);
  };
  return {
    page,
    bar,
    panel,
    mask: view(app, 'nvMask'),
    frame: page.locator('[data-web-frame]'),
    expectShown: () => expect(page).toHaveAttribute('data-route', DETAILS_ROUTE),
    async openSheet() {
      await expect(bar).toBeVisible();
      await bar.click();
      await expect(panel).toBeVisible();
    },
    tapPanel,
    /** The option rows' tick boxes: true where ticked. */
    ticks: async () => Promise.all([0, 1, 2].map(async (i) => ((await panel.locator(`[data-item="tick${i}"]`).getAttribute('src')) ?? '').endsWith('/checked.png'))),
    /** Taps option row n (1..3) in the middle of its band. */
    async option(n: number) {
      const layout = await app.evaluate(() => {
        const W = Math.min(window.innerWidth, 480);
        const D = (25 / 360) * W;
        return { D, y1: 2 * D + 55 + 17 };
      });
      await tapPanel(layout.D + 10, layout.y1 + 26 * n + 13);
    },
    async shareToChat() {
      const D = await app.evaluate(() => (25 / 360) * Math.min(window.innerWidth, 480));
      await tapPanel(D + 20, D + 20);
    },
    shares: () => hooks(app, async (m) => (await m.share()).shareLog.map((e: { call: string; request?: object }) => ({ ...e, request: { ...e.request } }))),
  };
}

export function blogPage(app: Page) {
  const page = activePage(app);
  return {
    page,
    title: page.locator('[data-article-title]'),
    author: page.locator('[data-article-author]'),
    time: page.locator('[data-article-time]'),
    head: page.locator('[data-article-head]'),
    card: page.locator('[data-article-card]'),
    body: page.locator('[data-article-body]'),
    launches: () => hooks(app, async (m) => (await m.miniProgram()).map((l: object) => ({ ...l }))),
  };
}
