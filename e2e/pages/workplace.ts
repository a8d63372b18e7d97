// The workplace and the tab bar.
import { expect, type Page } from '@playwright/test';
import { activePage } from '../fixtures';

export const WORKPLACE_ROUTE = 'pages/tabBar/workplace/workplace';
/**
 * Order matters here: expectTabs hands this array to toHaveText, which wants one tab item per
 * string in the same sequence, so a missing, extra or moved tab fails.
 */
export const TAB_TEXTS = ['首页', '互动', '转介绍', '客户', '我的'];

export function workplace(app: Page) {
  const page = activePage(app);
  const tabbar = app.locator('.mx-tabbar');
  return {
    page,
    tabbar,
    expectShown: () => expect(page).toHaveAttribute('data-route', WORKPLACE_ROUTE),
    expectTabs: () => expect(tabbar.locator('.mx-tabbar__item')).toHaveText(TAB_TEXTS),
    tab: (text: string) => tabbar.getByText(text).click(),
  };
}
