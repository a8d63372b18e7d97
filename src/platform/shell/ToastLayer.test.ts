/*
 * Drives the toast layer through the functions of `../ui` and checks its markup, its timing, the
 * class that blocks taps and its fade-out. The toast's state lives outside the component: a toast
 * can be shown before a layer mounts, and it outlives an unmounted one, so it is hidden after each
 * test. A change reaches the DOM on Vue's next tick, hence the wait between a call and the look at
 * its result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import ToastLayer from './ToastLayer.vue';
import { TOAST_Z_INDEX, hideLoading, hideToast, showLoading, showToast, toast } from '../ui';

/**
 * Vue Test Utils stubs `transition` by default; `false` keeps the real one, without which the
 * fade-out test would see no leave classes.
 */
const layer = () => mount(ToastLayer, { global: { stubs: { transition: false } } });

describe('the toast layer', () => {
  afterEach(() => { hideToast(); vi.useRealTimers(); });

  it.each([
    ['a text', () => showToast('保存成功'), 'van-toast--text', null],
    ['a success', () => toast({ title: '已提交', icon: 'success' }), 'van-toast--success', '.van-toast__icon'],
    ['a failure', () => toast({ title: '失败', icon: 'error' }), 'van-toast--fail', '.van-toast__icon'],
    ['a loading', () => showLoading({ title: '加载中' }), 'van-toast--loading', '.van-toast__loading'],
  ])('draws %s with the library’s markup', async (_, show, kind, part) => {
    const w = layer();
    show();
    await nextTick();
    const box = w.get('[data-toast]');
    expect(box.classes()).toEqual(expect.arrayContaining(['van-popup', 'van-toast', 'van-toast--middle', kind]));
    expect(box.get('.van-toast__text').text()).not.toBe('');
    // above the popups and the overlay views
    expect(box.attributes('style')).toContain(`z-index: ${TOAST_Z_INDEX}`);
    // The plain text toast has neither icon nor spinner, so its row gives null.
    if (part) expect(box.find(part).exists()).toBe(true);
    w.unmount();
  });

  it('goes after its duration; a newer toast starts the time again', async () => {
    vi.useFakeTimers();
    const w = layer();
    showToast('第一条', { duration: 2000 });
    await nextTick();
    await vi.advanceTimersByTimeAsync(1500);
    showToast('第二条', { duration: 2000 });
    // 3000 ms after the first toast its own 2000 would be over, but the second has used only 1500
    // of its time. The 500 below complete it.
    await vi.advanceTimersByTimeAsync(1500);
    expect(w.get('.van-toast__text').text()).toBe('第二条');
    await vi.advanceTimersByTimeAsync(500);
    expect(w.find('[data-toast]').exists()).toBe(false);
    // a loading stays until it is hidden
    showLoading({ title: '下载中...' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.find('[data-toast]').exists()).toBe(true);
    w.unmount();
  });

  it('takes up a toast asked for before it mounted: shown, gone after its time, its mask kept', async () => {
    vi.useFakeTimers();
    showToast('登录已过期', { duration: 2000 });
    const w = layer();
    await nextTick();
    expect(w.get('.van-toast__text').text()).toBe('登录已过期');
    // The fake clock stood still between the call and the mount, so this is the toast's whole
    // duration.
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.find('[data-toast]').exists()).toBe(false);
    w.unmount();
    showLoading({ title: '加载中', mask: true });
    const masked = layer();
    await nextTick();
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true);
    masked.unmount();
  });

  it('takes no taps while a masked toast shows, and gives them back when it goes', async () => {
    const w = layer();
    showToast('正在切换', { icon: 'loading', mask: true, duration: 0 });
    await nextTick();
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true);
    // This toast has no mask, so the class must go although a toast is still showing.
    showToast('好了');
    await nextTick();
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false);
    showLoading({ title: '加载中', mask: true });
    await nextTick();
    // The class sits on `body`, outside the layer's own elements, so removing those does not take
    // it away; the layer has to do so as it unmounts.
    w.unmount();
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false);
  });
  it('fades out without reading the layout (a loading goes in the task that draws a page), and goes when the fade ends', async () => {
    // Reading `offsetHeight` forces a layout, and the spy on the prototype catches the read on
    // whichever element it happens.
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    try {
      const w = layer();
      showLoading({ title: '加载中' });
      await nextTick();
      // The element itself is kept, so that its `parentNode` can tell later whether it has left
      // the document.
      const box = w.get('[data-toast]').element;
      // Reads made while the toast appeared do not count, only those from hiding on.
      reads.mockClear();
      hideLoading();
      await nextTick();
      expect(reads).not.toHaveBeenCalled();
      expect(box.classList.contains('van-fade-leave-active')).toBe(true);
      // Still there while it fades (the spinner's own animations do not end it), gone once the fade has ended.
      box.querySelector('.van-toast__loading')?.dispatchEvent(new Event('animationend', { bubbles: true }));
      await flushPromises();
      expect(box.parentNode).not.toBeNull();
      // Sent from the box itself. The spinner's event bubbled up to the same box but had the
      // spinner as its target, and that is what tells the two apart.
      box.dispatchEvent(new Event('animationend'));
      await flushPromises();
      expect(box.parentNode).toBeNull();
      w.unmount();
    } finally {
      // In `finally`, so a failed expectation does not leave the spy on the shared prototype.
      reads.mockRestore();
    }
  });
});
