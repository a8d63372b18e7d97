/*
 * Opens action sheets in the test document and clicks their elements, to check how the returned
 * promise settles: with the tapped index, or with a rejection on cancel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actionSheet } from './ui';

afterEach(() => { document.body.innerHTML = ''; });
/**
 * A real pause of 20 ms, so that the sheet's closing and its report of the tap have both had time
 * to arrive.
 */
const wait = () => new Promise((r) => setTimeout(r, 20));
// the first sheet loads its module, which a loaded machine takes longer than a second for
const LOADED = { timeout: 10_000 };

describe('action sheet', () => {
  it('answers the tapped entry although the sheet closes before it reports the tap', async () => {
    const choice = actionSheet({ items: ['我的客户', '做过跟进', '今日新增'] });
    // The sheet's module loads on first use.
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(3), LOADED);
    (document.querySelectorAll('.van-action-sheet__item')[2] as HTMLElement).click();
    await wait();
    await expect(choice).resolves.toEqual({ tapIndex: 2 });
  });

  it('rejects when cancelled', async () => {
    // Both outcomes become plain values at once, so a rejection during the wait is already
    // handled.
    const choice = actionSheet({ items: ['手动添加', '展示名片'] }).then(() => 'chosen', (e: unknown) => e);
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__cancel')).not.toBeNull(), LOADED);
    (document.querySelector('.van-action-sheet__cancel') as HTMLElement).click();
    await wait();
    await expect(choice).resolves.toEqual({ errMsg: 'showActionSheet:fail cancel' });
  });
});
