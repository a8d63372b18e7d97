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
    await this.drag(box.x + box.width / 2, box.y + 40, 0, distance, hold);
  }

  /** A sideways finger drag across the swiper (negative: to the left, towards the next page). */
  async swipe(dx: number, hold?: () => Promise<void>): Promise<void> {
    const box = (await this.root.locator('[data-sub-page="radar"]').boundingBox())!;
    await this.drag(box.x + box.width / 2, box.y + 200, dx, 0, hold);
  }

  indicatorLeft(): Promise<number> {
    return this.root.locator('[data-indicator]').evaluate((el) => el.getBoundingClientRect().left);
  }

  titleLeft(title: string): Promise<number> {
    return this.subTab(title).evaluate((el) => el.getBoundingClientRect().left);
  }

  private async drag(x: number, y: number, dx: number, dy: number, hold?: () => Promise<void>): Promise<void> {
    const cdp = await this.app.context().newCDPSession(this.app);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', tx: number, ty: number) => cdp.send('Input.dispatchTouchEvent', {
      type, touchPoints: type === 'touchEnd' ? [] : [{ x: tx, y: ty }],
    });
    await touch('touchStart', x, y);
    const steps = Math.max(1, Math.round(Math.max(Math.abs(dx), Math.abs(dy)) / 10));
    for (let i = 1; i <= steps; i++) await touch('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
    if (hold) await hold();
    await touch('touchEnd', x + dx, y + dy);
    await cdp.detach();
  }
}
