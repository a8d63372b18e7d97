/*
 * Opens real Vant overlays in the test document, waits for them to render, reads the scroll lock
 * from the body's class, then clicks and checks both the answer and the release of the lock. The
 * same three lock cases run over the promise functions and over the overlay components that pages
 * declare. All tests share one body, so what one leaves there is visible to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { closeDialog } from 'vant';
import { actionSheet, modal } from './uiDialogs';
import Popup from './overlays/popup';
import Dialog from './overlays/dialog';
import ActionSheet from './overlays/actionSheet';

// showDialog reuses one dialog instance, so one left open by a failed test would otherwise still
// be showing in the next.
afterEach(() => closeDialog());

/**
 * Vant puts this class on the body while a popup holds the scroll lock.
 */
const locked = () => document.body.classList.contains('van-overflow-hidden');

// Pages scroll in their own boxes: the body's lock is only taken when a caller asks for it.
const LOCKS: [string, { lockScroll?: boolean }, boolean][] = [
  ['by default', {}, false],
  ['when asked to', { lockScroll: true }, true],
  ['when told not to', { lockScroll: false }, false],
];

describe('modal', () => {
  it.each(LOCKS)('holds the body\'s scroll while it shows %s', async (_, extra, locks) => {
    const answer = modal({ content: '确定添加用户吗？', confirmText: '确定', ...extra });
    // Opening changes reactive state, and the dialog reaches the page only once Vue has flushed
    // it.
    await nextTick();
    await nextTick();
    expect(document.body.textContent).toContain('确定添加用户吗？');
    expect(locked()).toBe(locks);
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    expect(await answer).toEqual({ confirm: true, cancel: false });
    // The answer comes before the closing is rendered, so the lock needs one more tick to go.
    await nextTick();
    expect(locked()).toBe(false);
  });

  it.each(LOCKS)('with a text field, holds the body\'s scroll %s', async (_, extra, locks) => {
    const answer = modal({ title: '备注', content: '老客户', editable: true, ...extra });
    await vi.waitFor(() => expect(document.querySelector('.van-dialog textarea')).not.toBeNull());
    expect(locked()).toBe(locks);
    // the plain dialog above is still in the page, hidden
    document.querySelector('.van-dialog textarea')!.closest('.van-dialog')!.querySelector<HTMLElement>('.van-dialog__cancel')!.click();
    // Cancelling still hands back the field's text, here the untouched initial content.
    expect(await answer).toEqual({ confirm: false, cancel: true, content: '老客户' });
    // The dialog's app is removed 300 ms after the answer, hence polling instead of a tick.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog textarea')).toBeNull());
    expect(locked()).toBe(false);
  });
});

describe('action sheet', () => {
  it.each(LOCKS)('holds the body\'s scroll %s', async (_, extra, locks) => {
    const choice = actionSheet({ items: ['拨打电话', '发送短信'], ...extra });
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2));
    expect(locked()).toBe(locks);
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click();
    expect(await choice).toEqual({ tapIndex: 1 });
    await vi.waitFor(() => expect(locked()).toBe(false));
  });
});

describe('the overlays pages declare', () => {
  const OVERLAYS = [['popup', Popup], ['dialog', Dialog], ['action sheet', ActionSheet]] as const;
  // Hidden dialogs of earlier tests stay in the body; the click below takes the first overlay in
  // the document and could hit one of theirs.
  beforeEach(() => { document.body.innerHTML = ''; });
  // Three overlays times three lock cases give nine tests.
  const CASES = OVERLAYS.flatMap(([name, overlay]) => LOCKS.map(([when, extra, locks]) => [name, when, overlay, extra, locks] as const));

  it.each(CASES)('the %s holds the body\'s scroll %s, and still passes its props, listeners and content', async (_, _when, overlay, extra, locks) => {
    const shown = ref(true);
    const closed: boolean[] = [];
    const w = mount(defineComponent({
      setup: () => () => h(overlay, {
        show: shown.value, teleport: 'body', class: 'mine', closeOnClickOverlay: true, ...extra,
        'onUpdate:show': (v: boolean) => closed.push(v),
      }, { default: () => h('p', { 'data-inside': '' }, '内容') }),
    }), { attachTo: document.body });
    await nextTick();
    expect(locked()).toBe(locks);
    expect(document.querySelector('.mine [data-inside]')?.textContent).toBe('内容');
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    // The tap only asks for closing: the listener records false but leaves `shown` alone, so the
    // overlay stays open until the test itself sets the ref.
    expect(closed).toEqual([false]);
    shown.value = false;
    await nextTick();
    expect(locked()).toBe(false);
    w.unmount();
  });
});
