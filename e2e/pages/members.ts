// The member list ("成员列表") as the e2e roads see it: the applicants, the two member tabs,
// the swiped rows with their buttons, the dialogs, the card QR overlay and the invitations.
import { expect, type Locator, type Page } from '@playwright/test';
import { activePage, hooks, openPage, touchDrag, type TestServer } from '../fixtures';

export const MEMBERS = 'pages/tabBar/mine/colleagueList';
/** The member administration demo company and its people. */
export const DEMO_SUPER = '13700000440';
export const DEMO_MANAGER = '13700000445';
export const DEMO_SALES = '13700000446';
export const DEMO_HOST = 'lanshan.morvex.cn';

export class MemberList {
  constructor(readonly app: Page) {}

  get page(): Locator { return this.app.locator(`.mx-page[data-route="${MEMBERS}"]`); }
  get heading(): Locator { return this.page.locator('[data-member-num]'); }
  get applicants(): Locator { return this.page.locator('[data-applicant]'); }
  applicant(name: string): Locator { return this.applicants.filter({ has: this.app.locator('[data-applicant-name]', { hasText: name }) }); }
  tab(title: '公司同事' | '合作伙伴'): Locator { return this.page.getByRole('tab', { name: title }); }
  list(kind: 'colleague' | 'broker'): Locator { return this.page.locator(`[data-member-list="${kind}"]`); }
  rows(kind: 'colleague' | 'broker'): Locator { return this.list(kind).locator('[data-member]'); }
  row(kind: 'colleague' | 'broker', name: string): Locator {
    return this.rows(kind).filter({ has: this.app.locator('[data-name]', { hasText: name }) });
  }
  get search(): Locator { return this.page.locator('input').first(); }
  get qrOverlay(): Locator { return this.page.locator('[data-qr-overlay]'); }
  get settingDialog(): Locator { return this.app.locator('[data-setting-dialog]'); }
  get approvalDialog(): Locator { return this.app.locator('[data-approval-dialog]'); }
  get roleSheet(): Locator { return this.app.locator('.van-action-sheet'); }
  get sharePanel(): Locator { return this.app.locator('[data-testid="nvImageMenu"][data-sheet="sharemenu"]'); }

  /** From the home page's members icon, as a user opens it. */
  async openFromHome(): Promise<void> {
    await activePage(this.app).locator('[data-colleague]').click();
    await expect(this.page).toBeVisible();
  }

  async open(): Promise<void> {
    await openPage(this.app, MEMBERS);
    await expect(this.page).toBeVisible();
  }

  /** Swipes a row left with a quick flick, uncovering its buttons. */
  async swipeOpen(row: Locator): Promise<void> {
    // a toast over the row would take the touch
    await expect(this.app.locator('.van-toast:visible')).toHaveCount(0);
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    await touchDrag(this.app, box.x + box.width - 30, box.y + box.height / 2, -120, 0);
    await expect(row.locator('[data-buttons] button').first()).toBeInViewport();
  }

  async typeSearch(text: string): Promise<void> {
    await this.search.click();
    await this.search.fill(text);
    await this.search.press('Enter');
  }

  /** Picks a role text in the open role sheet. */
  async chooseRole(text: string): Promise<void> {
    await this.roleSheet.getByRole('button', { name: text, exact: true }).click();
  }

  /** Taps the dialog's button ("确认" or "取消"). */
  async confirm(dialog: Locator): Promise<void> { await dialog.locator('.van-dialog__confirm').click(); }

  /** Opens the floating button and chooses an entry. */
  async invite(entry: '邀请同事' | '邀请伙伴'): Promise<void> {
    await this.page.locator('[data-fab-main]').click();
    await this.page.locator(`[data-fab-entry="${entry}"]`).click();
  }

  /** Taps the copy cell (the first of the second row) of the open share panel. */
  async copyLink(): Promise<void> {
    const box = (await this.sharePanel.boundingBox())!;
    const at = await this.app.evaluate(() => {
      const W = Math.min(window.innerWidth, 480);
      const D = (25 / 360) * W;
      return { x: D + 20, y: 2 * D + 55 + 17 + 20 };
    });
    await this.app.touchscreen.tap(box.x + at.x, box.y + at.y);
  }

  toasts(): Promise<string[]> { return hooks(this.app, (m) => [...m.toastLog] as string[]); }
}

/** The logged requests to a path (all when none), oldest first. */
export const requestsTo = (server: TestServer, path = ''): Promise<{ url: string; path: string; method: string; body: any }[]> =>
  server.call('GET', `/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);

/** The query of a logged request as name → value. */
export const queryOf = (url: string): Record<string, string> => Object.fromEntries(new URL(url, 'http://x').searchParams);

/** The app's modal dialog with this text, and its buttons. */
export const modalWith = (app: Page, text: string): Locator => app.locator('.van-dialog').filter({ hasText: text });

export const activeRoute = async (app: Page): Promise<string | null> => activePage(app).getAttribute('data-route');
