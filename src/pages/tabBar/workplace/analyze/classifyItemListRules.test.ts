import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDebounce, itemListParams, REACH_BOTTOM_MS } from './classifyItemListRules';

const decode = (v: string | undefined) => decodeURIComponent(v ?? '');
const timers = { set: (fn: () => void, ms: number) => setTimeout(fn, ms), clear: (h: unknown) => clearTimeout(h as number) };

describe('itemListParams', () => {
  it.each([
    [{ moveClass: 'viewVideo', fromTime: '1714492800000' }, { moveClass: 'viewVideo', fromTime: '1714492800000' }],
    [{ moveClass: 'viewCard' }, { moveClass: 'viewCard', fromTime: '0' }],
    [{ moveClass: 'viewCard', fromTime: '1%3B2' }, { moveClass: 'viewCard', fromTime: '0' }],
    [{ moveClass: 'dropTable', fromTime: '1' }, null],
    [{}, null],
  ])('%o → %o', (query, params) => {
    expect(itemListParams(query, decode)).toEqual(params);
  });
});

describe('the reach-bottom debounce', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('three reach-bottoms 200 ms apart send one request, 500 ms after the last', () => {
    const d = createDebounce(REACH_BOTTOM_MS, timers);
    const send = vi.fn();
    d.run(send);
    vi.advanceTimersByTime(200);
    d.run(send);
    vi.advanceTimersByTime(200);
    d.run(send);
    vi.advanceTimersByTime(499);
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(d.pending).toBe(false);
  });

  it('the page that set the timer cancels it when it goes; another page cannot cancel it', () => {
    const d = createDebounce(REACH_BOTTOM_MS, timers);
    const send = vi.fn();
    const a = {};
    d.run(send, a);
    d.cancel({});
    expect(d.pending).toBe(true);
    d.cancel(a);
    vi.advanceTimersByTime(1000);
    expect(send).not.toHaveBeenCalled();
  });
});
