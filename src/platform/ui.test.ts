/*
 * Calls the toast, loading and document functions, then reads the shared toast state and the raw
 * text log, so no toast component has to be mounted. State and log carry over from test to test.
 * Each toast test therefore opens what it asserts on and looks only at the log's last entry.
 */
import { describe, expect, it, vi } from 'vitest';

const { toast, showToast, showLoading, hideLoading, hideToast, toastLog, toastState, visibleText, openDocument } = await import('./ui');

/** What the toast layer was last asked to show. */
const last = () => ({ ...toastState });

describe('toast', () => {
  it('keeps a leading backspace in the raw text but does not draw it', () => {
    toast({ title: '\b系统错误，请重试' });
    expect(toastLog.at(-1)).toBe('\b系统错误，请重试');
    expect(last()).toMatchObject({ message: '系统错误，请重试', type: 'text', duration: 2000, forbidClick: false });
  });

  // Only the named fields are compared, so a row lists what its options change: 'error' arrives as
  // 'fail', and mask true as forbidClick true.
  it.each([
    [{ title: 'a', icon: 'success' as const, duration: 3000 }, { type: 'success', duration: 3000 }],
    [{ title: 'b', icon: 'error' as const, mask: true }, { type: 'fail', forbidClick: true }],
    [{ title: 'c', icon: 'none' as const }, { type: 'text' }],
  ])('maps %o onto the toast layer', (opts, expected) => {
    toast(opts);
    expect(last()).toMatchObject(expected);
  });

  it('loading shares the layer and stays until hidden', () => {
    showLoading({ title: '下载中...' });
    expect(last()).toMatchObject({ message: '下载中...', type: 'loading', duration: 0, shown: true });
    expect(visibleText('\b\bx')).toBe('x');
    hideLoading();
    expect(toastState.shown).toBe(false);
  });

  // The toast clears the flag that showLoading set, so hideLoading returns early; hideToast closes
  // whatever is open.
  it('a toast replaces the loading, and hiding a loading that was replaced leaves the toast', () => {
    showLoading({ title: '加载中' });
    toast({ title: '保存成功' });
    hideLoading();
    expect(last()).toMatchObject({ message: '保存成功', type: 'text', shown: true });
    hideToast();
    expect(toastState.shown).toBe(false);
  });
});

describe('showToast', () => {
  // Columns are name, text, options, raw log entry and drawn state. '\bx' already carries the
  // mark, so it is logged as '\bx', not '\b\bx'.
  it.each([
    ['plain text', '失败', undefined, '失败', { message: '失败', type: 'text', duration: 2000, forbidClick: false }],
    ['hidden text', '获取用户信息失败!', { hidden: true }, '\b获取用户信息失败!', { message: '获取用户信息失败!' }],
    ['already hidden text is not marked twice', '\bx', { hidden: true }, '\bx', { message: 'x' }],
    ['icon, duration and mask', '正在切换', { icon: 'loading' as const, duration: 5000, mask: true }, '正在切换', { type: 'loading', duration: 5000, forbidClick: true }],
  ])('%s', (_, text, opts, raw, drawn) => {
    showToast(text, opts);
    expect(toastLog.at(-1)).toBe(raw);
    expect(last()).toMatchObject(drawn);
  });
});

describe('openDocument', () => {
  it.each([
    ['https://h/oss/a.pdf', true], ['blob:http://127.0.0.1/1', true],
    ['javascript:alert(1)', false], ['data:text/html,<b>x</b>', false], ['file:///etc/passwd', false],
  ])('%s opens a window: %s', (url, opened) => {
    // The faked open returns null and the answer is still true: it says that the address was
    // accepted, not that a window came up.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(openDocument(url)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    open.mockRestore();
  });
});
