import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { closeDialog } from 'vant';
import { modal } from './uiDialogs';

afterEach(() => closeDialog());

describe('modal', () => {
  it.each([
    ['by default', {}, true],
    ['unless the page scrolls in its own box', { lockScroll: false }, false],
  ])('holds the body\'s scroll while it shows %s', async (_, extra, locked) => {
    const answer = modal({ content: '确定添加用户吗？', confirmText: '确定', ...extra });
    await nextTick();
    await nextTick();
    expect(document.body.textContent).toContain('确定添加用户吗？');
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(locked);
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    expect(await answer).toEqual({ confirm: true, cancel: false });
    await nextTick();
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false);
  });
});
