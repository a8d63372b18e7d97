// The briefcase ("宣传册" / "案例库") with its selectable list and share sheet, and the material
// search ("搜索资料库") that adds to it.
import { expect, type Page } from '@playwright/test';
import { activePage, hooks, touchDrag, type TestServer } from '../fixtures';

export const PACKAGE_ROUTE = 'pages/tabBar/workplace/package/myPackage';
export const SEARCH_ROUTE = 'pages/tabBar/workplace/package/search';

export const toasts = (app: Page): Promise<string[]> => hooks(app, (m) => [...m.toastLog]);
export const requestsOf = (server: TestServer, path: string): Promise<{ url: string; body: any }[]> =>
  server.call('GET', `/__test/requests?path=${encodeURIComponent(path)}`);

/** The home menu's entry ("宣传册", "案例库"). */
export const openFromMenu = (app: Page, text: string) => activePage(app).locator('[data-menu]').filter({ hasText: text }).click();

function selectable(app: Page) {
  const page = activePage(app);
  const rows = page.locator('[data-select-row]');
  return {
    rows,
    titles: () => rows.locator('[data-media-title]').allInnerTexts(),
    /** The materials' keys (a briefcase's record ids, a search's content ids), as drawn. */
    keys: () => rows.locator('[data-media-item]').evaluateAll((els) => els.map((e) => e.getAttribute('data-key') ?? '')),
    byKey: (key: string | number) => rows.locator(`[data-media-item][data-key="${key}"]`),
    selected: () => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-selected') === 'true')),
    /** Each drawn row's selection picture (what a tap would do), null where it has none. */
    pictures: () => rows.evaluateAll((els) => els.map((e) => e.querySelector('[data-select-picture]')?.getAttribute('src') ?? null)),
    bar: page.locator('[data-select-bar]'),
    all: page.locator('[data-select-all]'),
    action: page.locator('[data-select-action]'),
    tapRow: (i: number) => rows.nth(i).locator('[data-media-item]').tap(),
  };
}

export function briefcase(app: Page) {
  const page = activePage(app);
  const list = selectable(app);
  const view = (name: string) => app.locator(`[data-testid="${name}"][data-sheet="myPackage"]`);
  const panel = view('nvImageMenu');
  const tapPanel = async (x: number, y: number) => {
    const box = (await panel.boundingBox())!;
    await app.touchscreen.tap(box.x + x, box.y + y);
  };
  const layout = () => app.evaluate(() => {
    const W = Math.min(window.innerWidth, 480);
    const D = (25 / 360) * W;
    return { D, y1: 2 * D + 55 + 17 };
  });
  return {
    page,
    ...list,
    panel,
    mask: view('nvMask'),
    async expectShown(title: string) {
      await expect(page).toHaveAttribute('data-route', PACKAGE_ROUTE);
      await expect(page.locator('.mx-titlebar__title')).toHaveText(title);
    },
    notice: page.locator('[data-package-notice]'),
    addButton: page.locator('[data-package-add]'),
    broken: page.locator('[data-media-broken]'),
    editing: () => page.locator('[data-me-select]').getAttribute('data-editing'),
    titleButton: () => page.locator('.mx-titlebar__button').click(),
    /** The title button twice, the second a task after the first (before the next frame). */
    titleButtonTwice: () => page.locator('.mx-titlebar__button').evaluate((el: HTMLElement) => { el.click(); setTimeout(() => el.click(), 0); }),
    rowOf: (title: string) => list.rows.filter({ hasText: title }),
    share: (i: number) => list.rows.nth(i).locator('[data-media-share]').tap(),
    remove: (i: number) => list.rows.nth(i).locator('[data-media-delete]').tap(),
    /** From the top, a finger pulls the list down and lets go. */
    async pullDown() {
      await page.locator('.mx-page-body').evaluate((el) => { el.scrollTop = 0; });
      const box = (await list.rows.first().boundingBox())!;
      await touchDrag(app, box.x + box.width / 2, box.y + 10, 0, 300);
    },
    scrollToBottom: () => page.locator('.mx-page-body').evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')); }),
    ticks: async () => Promise.all([0, 1, 2].map(async (i) => ((await panel.locator(`[data-item="tick${i}"]`).getAttribute('src')) ?? '').endsWith('/checked.png'))),
    /** Taps option row n (1..3) in the middle of its band. */
    async option(n: number) {
      const { D, y1 } = await layout();
      await tapPanel(D + 10, y1 + 26 * n + 13);
    },
    async shareToChat() {
      const { D } = await layout();
      await tapPanel(D + 20, D + 20);
    },
    shares: () => hooks(app, async (m) => (await m.share()).shareLog.map((e: { call: string; request?: object }) => ({ ...e, request: { ...e.request } }))),
  };
}

export function materialSearch(app: Page) {
  const page = activePage(app);
  const input = page.locator('.m-search__input');
  return {
    page,
    ...selectable(app),
    expectShown: () => expect(page).toHaveAttribute('data-route', SEARCH_ROUTE),
    input,
    noData: page.locator('[data-search-nodata]'),
    async search(text: string) {
      await input.fill(text);
      await input.press('Enter');
    },
  };
}
