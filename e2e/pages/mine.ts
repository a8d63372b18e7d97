// The personal tab ("我的"): the card, its details, the share choice, the style picker and
// the settings menu; and the account and support pages it opens.
import { expect, type Locator, type Page } from '@playwright/test';
import { activePage, hooks } from '../fixtures';

export const MINE_ROUTE = 'pages/tabBar/mine/mine';

export const dialog = (app: Page, text: string) => app.locator('.van-dialog').filter({ hasText: text });

export function minePage(app: Page) {
  const page = activePage(app);
  const card: Locator = page.locator('[data-card]');
  const sheet = app.locator('.mx-action-sheet');
  return {
    page,
    card,
    sheet,
    toggle: page.locator('[data-toggle]'),
    details: page.locator('[data-details]'),
    /** Taps "我的" in the tab bar and waits for the tab. */
    async open() {
      await app.locator('.mx-tabbar').getByText('我的').click();
      await expect(activePage(app)).toHaveAttribute('data-route', MINE_ROUTE);
    },
    expectLayout: (layout: string) => expect(card).toHaveAttribute('data-layout', layout),
    /** Picks a style in the picker and confirms it. */
    async chooseStyle(name: string) {
      await page.getByRole('button', { name: '设置名片样式' }).click();
      const popup = app.locator('[data-style-popup]');
      await popup.locator('.van-picker-column__item').filter({ hasText: name }).click();
      await app.waitForTimeout(400);
      await popup.locator('.van-picker__confirm').click();
      await expect(popup).toBeHidden();
    },
    menu: (title: string) => page.locator('.van-cell').filter({ hasText: title }),
    /** The mini-program launches the platform's stand-in was asked for. */
    launches: () => hooks(app, async (m) => (await m.share()).miniProgramLaunches.map((l: object) => ({ ...l }))),
    showChoose: () => hooks(app, (m) => m.store.state.tabCard.showChoose as boolean),
  };
}
