// The news index ("企业头条"), the blog editor ("写文章分享") and the repost page ("转载文章").
import { expect, type Locator, type Page } from '@playwright/test';
import { activePage } from '../fixtures';

export const NEWS_INDEX_ROUTE = 'pages/tabBar/workplace/news/newsIndex';
export const BLOG_EDIT_ROUTE = 'pages/tabBar/workplace/news/blogEdit';
export const COPY_NEWS_ROUTE = 'pages/tabBar/workplace/news/copyNews';

export const dialog = (app: Page, text: string) => app.locator('.van-dialog').filter({ hasText: text });

/**
 * `page` and everything located from it come from the activePage call made here; openFromHome
 * calls activePage again for its route check, because its click should have brought up another
 * page by then.
 */
export function newsIndex(app: Page) {
  const page = activePage(app);
  // Starting from one tag's list keeps `entries` and `entry` from matching rows listed under other
  // tags.
  const list = (tag: string) => page.locator(`[data-news-page][data-tag="${tag}"]`);
  return {
    page,
    list,
    entries: (tag: string) => list(tag).locator('[data-news-entry]'),
    // The text has to sit in the entry's title; the same words elsewhere in the entry don't count.
    // It matches as a substring, so two titles sharing it give two entries, and a click on the
    // locator then fails.
    entry: (tag: string, title: string): Locator => list(tag).locator('[data-news-entry]').filter({ has: app.locator('[data-news-title]', { hasText: title }) }),
    tab: (tag: string) => page.locator(`[data-news-tab="${tag}"]`),
    /** The home grid's entry "企业头条". */
    async openFromHome() {
      await page.locator('[data-grid]', { hasText: '企业头条' }).click();
      await expect(activePage(app)).toHaveAttribute('data-route', NEWS_INDEX_ROUTE);
    },
    async fab(entry: '写文章' | '转载文章') {
      // Returns right after the second click; waiting for the page it leads to is left to the
      // caller.
      await page.locator('[data-news-fab-main]').click();
      await page.locator(`[data-news-fab-entry="${entry}"]`).click();
    },
  };
}

/**
 * Title, open choice and submit are looked up in the whole app, the field and the tools in the
 * active page alone.
 */
export function blogEditor(app: Page) {
  const page = activePage(app);
  return {
    page,
    field: page.locator('[data-md-field]'),
    tool: (key: string) => page.locator(`[data-tool="${key}"]`),
    /** The preview drawer (over the page, in the UI library's popup layer). */
    viewer: app.locator('[data-md-viewer]'),
    title: app.locator('[data-blog-title] input'),
    choice: (text: '公开' | '私有') => app.locator('[data-blog-open] .van-radio', { hasText: text }),
    submit: app.locator('[data-md-submit]'),
    async preview() {
      await page.locator('[data-tool="preview"]').click();
      await expect(app.locator('[data-md-viewer]')).toBeVisible();
    },
  };
}

export function copyNews(app: Page) {
  const page = activePage(app);
  return {
    page,
    link: page.locator('[data-copy-link] textarea'),
    error: page.locator('[data-copy-link] .van-field__error-message'),
    submit: page.locator('[data-copy-submit]'),
  };
}
