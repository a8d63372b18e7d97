// The analytics roads: the visit classification, one class's events and the team ranking.
import type { Locator, Page } from '@playwright/test';
import { activePage, hooks, openPage, touchDrag, type TestServer } from '../fixtures';
import { pathOf } from '../../src/common/contract';

export const CLASSIFY_ROUTE = 'pages/tabBar/workplace/analyze/visitClassify';
export const ITEM_LIST_ROUTE = 'pages/tabBar/workplace/analyze/classifyItemList';
export const TEAM_ROUTE = 'pages/tabBar/workplace/analyze/teamWork';
export const CLASS_DETAILS = pathOf('motivateByClassDetails');
export const RADAR_DATA = pathOf('getRadarData');
export const SET_TARGET = pathOf('setUserTarget');

export const toasts = (app: Page): Promise<string[]> => hooks(app, (m) => [...m.toastLog]);

/** The requests of one path the server saw since its log was last cleared. */
export async function requestsOf(server: TestServer, path: string): Promise<{ url: string; body: unknown }[]> {
  return server.call('GET', `/__test/requests?path=${encodeURIComponent(path)}`);
}

/** Stores visits of a card without a live event, `minutesAgo` apart from now. */
export async function addVisits(server: TestServer, cardId: string, moveClass: string, content: string, count: number) {
  for (let i = 0; i < count; i++) {
    await server.call('POST', '/__test/motivate/visit', { cardId, moveClass, content: `${content} ${i + 1}`, createdAt: Date.now() - (i + 1) * 60_000, emit: false });
  }
}

export class VisitClassify {
  constructor(readonly app: Page) {}
  get page(): Locator { return activePage(this.app); }
  get header(): Locator { return this.page.locator('[data-count-day]'); }
  get pie(): Locator { return this.page.locator('[data-chart="canvasPie"]'); }
  tile(key: string): Locator { return this.page.locator(`[data-tile][data-action-type="${key}"]`); }
  row(key: string): Locator { return this.page.locator(`[data-class="${key}"]`); }
  get more(): Locator { return this.page.locator('[data-more]'); }

  async open(): Promise<this> {
    await hooks(this.app, (m) => m.nav.back(9));
    await openPage(this.app, CLASSIFY_ROUTE);
    return this;
  }

  /** Turns the picker's year column back one year and confirms. */
  async pickYearBefore(): Promise<void> {
    await this.page.locator('[data-calendar]').click();
    const column = this.app.locator('.van-popup .van-picker-column').first();
    await column.waitFor();
    // The sheet slides up first; the finger goes where the column comes to rest.
    await this.app.waitForTimeout(500);
    const box = (await column.boundingBox())!;
    const item = (await column.locator('.van-picker-column__item').first().boundingBox())!;
    // Held before the lift so the column settles on the next item instead of gliding on.
    await touchDrag(this.app, box.x + box.width / 2, box.y + box.height / 2, 0, item.height, () => this.app.waitForTimeout(400));
    await this.app.waitForTimeout(400);
    await this.app.locator('.van-popup .van-picker__confirm').click();
  }
}

export class ItemList {
  constructor(readonly app: Page) {}
  get page(): Locator { return activePage(this.app); }
  get rows(): Locator { return this.page.locator('[data-chat-row]'); }
  /** The list's footer line: more to ask, a page on its way, the end, or a failure to tap. */
  get footer(): Locator { return this.page.locator('[data-list-idle], .van-list__loading, .van-list__finished-text, .van-list__error-text'); }
  get noData(): Locator { return this.page.locator('[data-no-data]'); }

  /** Scrolls the list to its end, as a finger flick would. */
  async scrollToEnd(): Promise<void> {
    await this.page.locator('.mx-page-body').evaluate((el) => { el.scrollTop = el.scrollHeight; });
  }

  async scrollToTop(): Promise<void> {
    await this.page.locator('.mx-page-body').evaluate((el) => { el.scrollTop = 0; });
  }
}

export class TeamWork {
  constructor(readonly app: Page) {}
  get page(): Locator { return activePage(this.app); }
  get members(): Locator { return this.page.locator('[data-member]'); }
  metric(field: string): Locator { return this.page.locator(`[data-metric="${field}"]`); }
  tag(type: string): Locator { return this.page.locator(`[data-tag="${type}"]`); }
  names(): Promise<string[]> { return this.members.locator('[data-name]').allTextContents(); }
  figures(field: string): Promise<number[]> {
    return this.members.locator(`[data-figure="${field}"]`).allTextContents().then((t) => t.map((x) => Number(x.split(':')[1])));
  }
  get dialog(): Locator { return this.app.locator('[data-target-dialog]'); }
  get field(): Locator { return this.dialog.locator('input'); }

  async open(): Promise<this> {
    await hooks(this.app, (m) => m.nav.back(9));
    await openPage(this.app, TEAM_ROUTE);
    return this;
  }
}
