// The withdrawal pages as the e2e roads see them: the request with its keypad and dialog, the
// card list and the add-card form, the detail with its two sections, the waiting list.
import type { Locator, Page } from '@playwright/test';
import { activePage } from '../fixtures';
import { png } from '../../scripts/png.mjs';

export const REQUEST = 'pages/tabBar/message/brokerUser/addWithDraw';
export const BANK_LIST = 'pages/tabBar/message/brokerUser/withDraw/bankList';
export const ADD_BANK = 'pages/tabBar/message/brokerUser/withDraw/addBank';
export const DETAIL = 'pages/tabBar/message/brokerUser/withDraw/withDrawDetail';
export const WAITING = 'pages/tabBar/workplace/broker/withDrawList';

/** A transfer voucher as a phone's screenshot. */
export const voucher = () => ({ name: 'Screenshot_0001.png', mimeType: 'image/png', buffer: png(120, 160, [[() => true, [46, 184, 92, 255]]], 1) });

export class Request {
  constructor(readonly app: Page) {}
  get root(): Locator { return activePage(this.app); }
  get cardLine(): Locator { return this.root.locator('[data-card-line]'); }
  get message(): Locator { return this.root.locator('[data-message]'); }
  get amount(): Locator { return this.root.locator('[data-amount]'); }
  get keypad(): Locator { return this.app.locator('.van-number-keyboard'); }
  get dialog(): Locator { return this.app.locator('.van-dialog'); }
  /** Types on the page keypad, a digit at a time, then "x" for the delete key. */
  async type(keys: string): Promise<void> {
    for (const k of keys) {
      const key = k === 'x' ? this.keypad.locator('[data-key-delete]') : this.keypad.locator('.van-key', { hasText: new RegExp(`^${k}$`) });
      await key.tap();
    }
  }
}

export class BankCards {
  constructor(readonly app: Page) {}
  get root(): Locator { return activePage(this.app); }
  get cards(): Locator { return this.root.locator('[data-bank-card]'); }
  field(key: string): Locator { return this.root.locator(`[data-field="${key}"] input`); }
  error(key: string): Locator { return this.root.locator(`[data-field="${key}"] .van-field__error-message`); }
}

export class Detail {
  constructor(readonly app: Page) {}
  get root(): Locator { return activePage(this.app); }
  segment(title: string): Locator { return this.root.locator('[data-sections] [role=tab]', { hasText: title }); }
  section(i: number): Locator { return this.root.locator(`[data-section="${i}"]`); }
  submit(i: number): Locator { return this.section(i).locator('[data-submit]'); }
  get stage(): Locator { return this.root.locator('[data-stage] input'); }
  get reStage(): Locator { return this.root.locator('[data-re-stage] input'); }
  async choose(field: 'stage' | 'reStage', text: string): Promise<void> {
    await this.root.locator(field === 'stage' ? '[data-stage]' : '[data-re-stage]').click();
    await this.app.locator('.mx-action-sheet .van-action-sheet__item').filter({ hasText: text }).click();
  }
}
