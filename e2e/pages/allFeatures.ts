// The all-features page ("全部功能"), opened from the home grid's "更多功能".
import { expect, type Page } from '@playwright/test';
import { activePage } from '../fixtures';

export const FEAT_ROUTE = 'pages/tabBar/workplace/allFeat';

export function featPage(app: Page) {
  const page = activePage(app);
  return {
    page,
    groups: page.locator('[data-feat-group]'),
    async openFromHome() {
      await page.locator('[data-grid]', { hasText: '更多功能' }).click();
      await expect(activePage(app)).toHaveAttribute('data-route', FEAT_ROUTE);
      await expect(activePage(app).locator('[data-feat-group]').first()).toBeVisible();
    },
    /** Titles and item texts of the groups shown, in order. */
    shown: () => page.locator('[data-feat-group]').evaluateAll((groups) => groups.map((g) => [
      g.querySelector('h2')?.textContent?.trim() ?? '',
      [...g.querySelectorAll('[data-feat]')].map((i) => i.textContent?.trim() ?? ''),
    ])),
    item: (text: string) => page.locator('[data-feat]', { hasText: new RegExp(`^${text}$`) }),
  };
}
