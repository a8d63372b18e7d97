import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { actionSheet } from './ui';

afterEach(() => { document.body.innerHTML = ''; });
const wait = () => new Promise((r) => setTimeout(r, 20));

describe('action sheet', () => {
  it('answers the tapped entry although the sheet closes before it reports the tap', async () => {
    const choice = actionSheet({ items: ['我的客户', '做过跟进', '今日新增'] });
    await flushPromises();
    (document.querySelectorAll('.van-action-sheet__item')[2] as HTMLElement).click();
    await wait();
    await expect(choice).resolves.toEqual({ tapIndex: 2 });
  });

  it('rejects when cancelled', async () => {
    const choice = actionSheet({ items: ['手动添加', '展示名片'] }).then(() => 'chosen', (e: unknown) => e);
    await flushPromises();
    (document.querySelector('.van-action-sheet__cancel') as HTMLElement).click();
    await wait();
    await expect(choice).resolves.toEqual({ errMsg: 'showActionSheet:fail cancel' });
  });
});
