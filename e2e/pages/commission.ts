// The commission form, the waiting commissions and the policy page as the e2e roads see them.
import { expect, type Locator, type Page } from '@playwright/test';
import { activePage, type TestServer } from '../fixtures';
import { pathOf } from '../../src/common/contract';

export const COMMISSION_FORM = 'pages/tabBar/message/brokerUser/addCommission';
export const WAITING_COMMISSIONS = 'pages/tabBar/workplace/broker/commissionList';
export const POLICY = 'pages/tabBar/mine/commission';

/**
 * root is whatever page is active at the moment of use, so while the customer picker is up it
 * means the picker, and after the return the same instance works on the form again. Sheet items
 * are sought from app, not from root.
 */
export class CommissionForm {
  constructor(readonly app: Page) {}
  get root(): Locator { return activePage(this.app); }
  async expectShown(): Promise<void> { await expect(this.root).toHaveAttribute('data-route', COMMISSION_FORM); }
  /**
   * Takes the first input or textarea in document order, for typing or reading a value; field
   * gives the whole box, which chooseStage clicks.
   */
  input(key: string): Locator { return this.root.locator(`[data-field="${key}"]`).locator('input, textarea').first(); }
  field(key: string): Locator { return this.root.locator(`[data-field="${key}"]`); }
  section(i: number): Locator { return this.root.locator(`[data-section="${i}"]`); }
  submit(i: number): Locator { return this.section(i).locator('[data-submit]'); }
  segment(title: string): Locator { return this.root.locator('[data-sections] [role=tab]', { hasText: title }); }
  sheetItem(text: string): Locator { return this.app.locator('.mx-action-sheet .van-action-sheet__item').filter({ hasText: text }); }

  /** The customer picker, a customer of that name chosen. */
  async pickCustomer(name: string): Promise<void> {
    await this.root.locator('[data-edit-customer]').click();
    // Without this wait the row lookup could start while the form is still the active page.
    await expect(activePage(this.app)).toHaveAttribute('data-route', 'pages/tabBar/contact/clientList');
    await activePage(this.app).locator('[data-index-row]').filter({ hasText: name }).first().click();
    await this.expectShown();
  }

  async chooseStage(text: string): Promise<void> {
    await this.field('stage').click();
    await this.sheetItem(text).click();
  }
}

/** A commission card of the relation's list in the panel. */
export const commissionRows = (app: Page): Locator => activePage(app).locator('[data-commission-row]');

export class PolicyPage {
  constructor(readonly app: Page) {}
  get root(): Locator { return activePage(this.app); }
  input(key: string): Locator { return this.root.locator(`[data-field="${key}"]`).locator('input, textarea').first(); }
  error(key: string): Locator { return this.root.locator(`[data-field="${key}"] .van-field__error-message`); }
  get products(): Locator { return this.root.locator('[data-product]'); }
  product(name: string): Locator { return this.products.filter({ hasText: name }); }
  get submit(): Locator { return this.root.locator('[data-submit]'); }
  get picker(): Locator { return this.app.locator('[data-product-picker]'); }

  /** The product picker: a category, then a product of it, confirmed. */
  async pick(category: string, product: string): Promise<void> {
    await this.root.locator('[data-add-product]').click();
    const columns = this.picker.locator('.van-picker-column');
    await columns.nth(0).locator('.van-picker-column__item', { hasText: category }).click();
    // There is no nth here: product must match a single item in the second column, or the click
    // throws.
    await columns.nth(1).locator('.van-picker-column__item', { hasText: product }).click();
    // A fixed pause lets the column's slide to the clicked item finish before the choice is
    // confirmed.
    await this.app.waitForTimeout(400);
    await this.picker.locator('.van-picker__confirm').click();
  }
}

/** The calls of the signed-in user named by phone, straight to the server (what another device would send). */
export async function callAs(server: TestServer, phone: string) {
  // The token is fetched once and kept by the returned function, so each later call goes out as
  // this user without another login.
  const who: { token: string } = await server.call('POST', '/__test/login', { phone });
  return async <T = any>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ success: number; data: T }> => {
    // path is joined straight onto server.url and carries its own query. A call without a body
    // sends neither a body nor a content-type header.
    const res = await fetch(server.url + path, {
      method, headers: { authorization: who.token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json() as Promise<{ success: number; data: T }>;
  };
}

/** The super administrator rejects every record waiting for approval, so a road starts with none. */
export async function rejectWaiting(server: TestServer, superPhone: string): Promise<void> {
  const api = await callAs(server, superPhone);
  const waiting = await api<any[]>('GET', `${pathOf('getMyUnConfirmCommission')}?direction=older&timestamp=0&size=50`);
  for (const r of waiting.data) {
    // Drops five fields and lifts client out so it can be sent as a JSON string. A record {id: 7,
    // dealNo: 'x', client: {id: 3}} goes back as id 7, client '{"id":3}', stage 已驳回 and comment
    // 重复提交.
    const { detail: _d, dealNo: _n, createdAt: _c, auditor: _a, auditorId: _i, client, ...rest } = r;
    // stage and comment stand after the spread, so they replace the record's own values.
    const done = await api('POST', pathOf('editCommission'), { ...rest, client: JSON.stringify(client), stage: '已驳回', comment: '重复提交' });
    // Checked for each record in turn, so the first refusal stops the loop and its whole reply
    // appears in the failure message.
    expect(done.success, JSON.stringify(done)).toBe(1);
  }
}
