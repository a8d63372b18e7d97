// The referral tab as the e2e roads see it: the four entries, the to-do rows, the partner grid.
import type { Locator, Page } from '@playwright/test';
import { activePage, hooks, type TestServer } from '../fixtures';

export const REFERRAL = 'pages/tabBar/message/message';

export class ReferralTab {
  constructor(readonly app: Page) {}

  get root(): Locator { return this.app.locator(`.mx-page[data-route="${REFERRAL}"]`); }
  entry(title: string): Locator { return this.root.locator('[data-entry]', { hasText: title }); }
  get entries(): Locator { return this.root.locator('[data-entry]'); }
  todo(kind: 'done' | 'join' | 'clue' | 'commission' | 'withdraw'): Locator { return this.root.locator(`[data-todo="${kind}"]`); }
  get cells(): Locator { return this.root.locator('[data-partner-cell]'); }
  get dots(): Locator { return this.root.locator('[data-partner-cell] [data-dot]'); }
  get loadMore(): Locator { return this.root.locator('[data-load-more]'); }

  /** Opens the tab from the tab bar, as a user does. */
  async open(): Promise<void> {
    await this.app.locator('.mx-tabbar__item[data-index="2"]').click();
    await this.root.waitFor({ state: 'visible' });
  }

  /** Scrolls the page to its bottom. */
  async scrollToBottom(): Promise<void> {
    await activePage(this.app).locator('.mx-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }

  toasts(): Promise<string[]> { return hooks(this.app, (m) => [...m.toastLog] as string[]); }
}

/** The queries of the logged requests to a path, as name → value records, oldest first. */
export async function queriesTo(server: TestServer, path: string): Promise<Record<string, string>[]> {
  const sent: { url: string }[] = await server.call('GET', `/__test/requests?path=${path}`);
  return sent.map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams));
}
