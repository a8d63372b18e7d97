// The new-member task page ("快速上手").
import { expect, type Page } from '@playwright/test';
import { openPage } from '../fixtures';

export const TASKS_ROUTE = 'pages/tabBar/mine/startpage';

export async function openTaskPage(app: Page) {
  const page = await openPage(app, TASKS_ROUTE);
  // The title has to match in full, so callers get the page only once its title bar reads right.
  await expect(page.locator('.mx-titlebar__title')).toHaveText('快速上手');
  return page;
}
