// The interaction tab as the e2e roads see it: its sub-tabs, the radar's cards, the pull.
import type { Locator, Page } from '@playwright/test';
import { hooks } from '../fixtures';

export const MOTIVATE = 'pages/tabBar/motivate/motivate';

export class MotivateTab {
  constructor(readonly app: Page) {}

  get root(): Locator { return this.app.locator(`.mx-page[data-route="${MOTIVATE}"]`); }
  subTab(title: string): Locator { return this.root.locator('[role=tab]', { hasText: title }); }
  get cards(): Locator { return this.root.locator('[data-radar-card]'); }
  cardsOf(cardId: string): Locator { return this.root.locator(`[data-radar-card][data-card-id="${cardId}"]`); }
  get pullHead(): Locator { return this.root.locator('.van-pull-refresh__head'); }
  get dialog(): Locator { return this.app.locator('[data-basic-info-form]'); }

  /** Opens the tab from the tab bar, as a user does. */
  async open(): Promise<void> {
    await this.app.locator('.mx-tabbar__item[data-index="1"]').click();
  }

  toasts(): Promise<string[]> { return hooks(this.app, (m) => [...m.toastLog]); }

  /** A finger drag down on the radar list, in steps; `hold` runs before the finger lifts. */
  async pull(distance: number, hold?: () => Promise<void>): Promise<void> {
    const box = (await this.root.locator('[data-radar]').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    const cdp = await this.app.context().newCDPSession(this.app);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty: number) => cdp.send('Input.dispatchTouchEvent', {
      type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: ty }],
    });
    await touch('touchStart', y);
    for (let d = 10; d <= distance; d += 10) await touch('touchMove', y + d);
    if (hold) await hold();
    await touch('touchEnd', y + distance);
    await cdp.detach();
  }
}
