import { describe, expect, it, vi } from 'vitest';

const shown: Array<Record<string, unknown>> = [];
vi.mock('vant', () => ({
  showToast: (o: Record<string, unknown>) => shown.push(o),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showImagePreview: vi.fn(),
  ActionSheet: {}, Dialog: {}, Field: {},
}));

const { toast, showLoading, toastLog, visibleText } = await import('./ui');

describe('toast', () => {
  it('keeps a leading backspace in the raw text but does not draw it', () => {
    toast({ title: '\b系统错误，请重试' });
    expect(toastLog.at(-1)).toBe('\b系统错误，请重试');
    expect(shown.at(-1)).toMatchObject({ message: '系统错误，请重试', type: 'text', duration: 2000, forbidClick: false });
  });

  it.each([
    [{ title: 'a', icon: 'success' as const, duration: 3000 }, { type: 'success', duration: 3000 }],
    [{ title: 'b', icon: 'error' as const, mask: true }, { type: 'fail', forbidClick: true }],
    [{ title: 'c', icon: 'none' as const }, { type: 'text' }],
  ])('maps %o onto the toast layer', (opts, expected) => {
    toast(opts);
    expect(shown.at(-1)).toMatchObject(expected);
  });

  it('loading shares the layer and stays until hidden', () => {
    showLoading({ title: '下载中...' });
    expect(shown.at(-1)).toMatchObject({ message: '下载中...', type: 'loading', duration: 0 });
    expect(visibleText('\b\bx')).toBe('x');
  });
});
