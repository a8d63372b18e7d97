// The interaction tab as the e2e roads see it: its sub-tabs, the radar's cards, the pull, the
// clues with their filter drawer and calendar, and the square's articles.
import type { Locator, Page } from '@playwright/test';
import { hooks, touchDrag } from '../fixtures';

export const MOTIVATE = 'pages/tabBar/motivate/motivate';

export class MotivateTab {
  constructor(readonly app: Page) {}

  get root(): Locator { return this.app.locator(`.mx-page[data-route="${MOTIVATE}"]`); }
  subTab(title: string): Locator { return this.root.locator('[role=tab]', { hasText: title }); }
  // rows far from the view are drawn as empty boxes: count rows, read cards
  get rows(): Locator { return this.root.locator('[data-radar] [data-list-row]'); }
  get cards(): Locator { return this.root.locator('[data-radar-card]'); }
  cardsOf(cardId: string): Locator { return this.root.locator(`[data-radar-card][data-card-id="${cardId}"]`); }
  get pullHead(): Locator { return this.root.locator('[data-radar] .van-pull-refresh__head'); }
  get dialog(): Locator { return this.app.locator('[data-basic-info-form]'); }
  get tabBar(): Locator { return this.app.locator('.mx-tabbar'); }

  // --- the clues ---
  get clueCards(): Locator { return this.root.locator('[data-clue-card]'); }
  clueOf(cardId: string): Locator { return this.root.locator(`[data-clue-card][data-card-id="${cardId}"]`); }
  get clueList(): Locator { return this.root.locator('[data-clue-list]'); }
  get drawer(): Locator { return this.app.locator('[data-clue-drawer]'); }
  get calendar(): Locator { return this.app.locator('.van-calendar'); }

  /** "筛选", the flags by their labels, then "确定". */
  async filterBy(labels: string[], beforeConfirm?: () => Promise<void>): Promise<void> {
    await this.root.locator('[data-open-filter]').click();
    await this.drawer.waitFor({ state: 'visible' });
    for (const label of labels) await this.drawer.locator('[data-flag]', { hasText: label }).click();
    if (beforeConfirm) await beforeConfirm();
    await this.drawer.locator('[data-filter-confirm]').click();
  }

  /**
   * Opens the calendar and picks one day ("YYYY-MM-DD") as the whole range: tapped twice,
   * then confirmed. `firstDay` is the calendar's first date: its months are listed from there.
   */
  async pickDay(day: string, firstDay: string): Promise<void> {
    await this.root.locator('[data-pick-date]').click();
    const [y, m, d] = day.split('-').map(Number);
    const [fy, fm] = firstDay.split('-').map(Number);
    const month = this.calendar.locator('.van-calendar__month').nth((y * 12 + m) - (fy * 12 + fm));
    const cell = month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${d}(开始|结束|开始/结束)?$`) });
    await cell.click();
    await cell.click();
    await this.calendar.locator('.van-calendar__confirm').click();
  }

  async scrollClues(): Promise<void> {
    await this.clueList.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }

  // --- the square ---
  get articles(): Locator { return this.root.locator('[data-sub-page="recommend"] [data-recommend-item]'); }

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

  private drag(x: number, y: number, dx: number, dy: number, hold?: () => Promise<void>): Promise<void> {
    return touchDrag(this.app, x, y, dx, dy, hold);
  }
}
