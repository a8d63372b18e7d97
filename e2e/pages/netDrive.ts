// The net drive page ("企业网盘"): the side menu of kinds, the selected group's files, the
// search bar, the title-bar upload and the long press that deletes.
import { expect, type Locator, type Page } from '@playwright/test';
import { activePage, hooks, touchDrag } from '../fixtures';

export const DRIVE_ROUTE = 'pages/tabBar/workplace/netDrive/fileList';

export function drivePage(app: Page) {
  const page = activePage(app);
  const files = page.locator('[data-group] [data-file]');
  return {
    page,
    files,
    menuEntries: page.locator('[data-menu] .van-sidebar-item'),
    group: page.locator('[data-group]'),
    /** From the home page's drive card, "查看更多". */
    async openFromHome() {
      await page.locator('[data-drive-more]').click();
      await expect(activePage(app)).toHaveAttribute('data-route', DRIVE_ROUTE);
      await expect(activePage(app).locator('[data-loading-cover]')).toHaveCount(0);
    },
    file: (title: string): Locator => files.filter({ hasText: title }),
    async choose(kind: string) {
      await page.locator('[data-menu] .van-sidebar-item').filter({ hasText: new RegExp(`^${kind}$`) }).click();
      await expect(page.locator('[data-group]')).toHaveAttribute('data-type', kind);
    },
    async search(text: string) {
      await page.locator('.m-search__input').fill(text);
      await page.locator('.m-search [data-action]').click();
    },
    /** Picks `name` in the file chooser the title-bar button opens. */
    async upload(name: string, body: string, mimeType = 'application/pdf') {
      const chooser = app.waitForEvent('filechooser');
      await page.locator('.mx-titlebar__button').click();
      await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(body) });
    },
    /** A finger held on the file for a moment. */
    async longPress(file: Locator) {
      const box = (await file.boundingBox())!;
      await touchDrag(app, box.x + box.width / 2, box.y + box.height / 2, 0, 0, () => app.waitForTimeout(700));
    },
    shares: () => hooks(app, async (m) => (await m.fileShare()).fileShares.map((s: object) => ({ ...s }))),
  };
}
