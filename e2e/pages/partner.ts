// The partner panel and the clue forms as the e2e roads see them.
import { expect, type Locator, type Page } from '@playwright/test';
import { activePage, hooks, type TestServer } from '../fixtures';

export const PANEL = 'pages/tabBar/message/brokerUser/pannel';
export const CHOOSER = 'pages/tabBar/message/brokerUser/addClues';
export const PHONE_FORM = 'pages/tabBar/message/brokerUser/clueList/addCluePhone';
export const GROUP_FORM = 'pages/tabBar/message/brokerUser/clueList/addClueWeixin';
export const MEETING_FORM = 'pages/tabBar/message/brokerUser/clueList/addClueMeeting';
export const WAITING = 'pages/tabBar/workplace/broker/clueList';

export class Panel {
  constructor(readonly app: Page) {}
  /**
   * A getter, so activePage is asked on each use and one Panel can be kept across navigation. The
   * locators below therefore follow whatever page is active; expectShown is what ties it to the
   * panel's route.
   */
  get root(): Locator { return activePage(this.app); }
  tab(title: string): Locator { return this.root.locator('[role=tab]', { hasText: title }); }
  get clueCards(): Locator { return this.root.locator('[data-clue-card]'); }
  clue(id: string): Locator { return this.root.locator(`[data-clue-card][data-clue-id="${id}"]`); }
  async expectShown(): Promise<void> { await expect(this.root).toHaveAttribute('data-route', PANEL); }

  /** The floating menu's entry, as a user taps it. */
  async menu(text: string): Promise<void> {
    await this.root.locator('[data-fab-button]').click();
    await this.root.locator('[data-menu-entry]', { hasText: text }).click();
  }
}

export class ClueForm {
  constructor(readonly app: Page) {}
  get root(): Locator { return activePage(this.app); }
  /**
   * Takes single-line and multi-line fields alike; `first()` keeps a field holding several inputs
   * from failing Playwright's one-match rule.
   */
  input(key: string): Locator { return this.root.locator(`[data-field="${key}"]`).locator('input, textarea').first(); }
  error(key: string): Locator { return this.root.locator(`[data-field="${key}"] .van-field__error-message`); }
  section(i: number): Locator { return this.root.locator(`[data-section="${i}"]`); }
  /**
   * Scoped to its section, so a submit button in another section is not matched.
   */
  submit(section: number): Locator { return this.section(section).locator('[data-submit]'); }
  segment(title: string): Locator { return this.root.locator('[data-sections] [role=tab]', { hasText: title }); }
  async chooseState(text: string): Promise<void> {
    await this.root.locator('[data-clue-state]').click();
    // The sheet is looked up from the app, not from `root`. The text matches as a substring, so
    // one that is part of two items' labels matches both and the click fails.
    await this.app.locator('.mx-action-sheet .van-action-sheet__item').filter({ hasText: text }).click();
  }
}

/**
 * Calls the app's own navigation inside the browser; it doesn't check which page comes up, so a
 * test that depends on it has to wait for the route.
 */
export const back = (app: Page) => app.evaluate(() => (window as any).__morvex.nav.back());
export const toasts = (app: Page) => hooks(app, (m) => [...m.toastLog] as string[]);

/** The logged requests to the partner and commission calls, in order, as "path" (without "/wxapi"). */
export async function partnerCalls(server: TestServer): Promise<{ path: string; body: any; query: Record<string, string> }[]> {
  // Reads the whole log, as two path families are wanted, and sorts them out below. A path
  // "/wxapi/sale/broker/get_partners" comes back as "/sale/broker/get_partners". The query values
  // stay strings, and a repeated name keeps its last value.
  const sent: { url: string; path: string; body: unknown }[] = await server.call('GET', '/__test/requests');
  return sent
    .filter((r) => /^\/wxapi\/sale\/(broker|commission)\//.test(r.path))
    .map((r) => ({ path: r.path.replace('/wxapi', ''), body: r.body, query: Object.fromEntries(new URL(r.url, 'http://x').searchParams) }));
}
