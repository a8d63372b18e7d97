import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPress } from './longPress';

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('long press', () => {
  it('fires once held long enough, and the click ending it is no tap', () => {
    const onLong = vi.fn();
    const lp = longPress(onLong, 600);
    lp.start();
    vi.advanceTimersByTime(599);
    expect(onLong).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onLong).toHaveBeenCalledTimes(1);
    lp.cancel();
    expect(lp.tapped()).toBe(false);
    expect(lp.tapped()).toBe(true);
  });

  it('lets a short press or a move through as no long press', () => {
    const onLong = vi.fn();
    const lp = longPress(onLong, 600);
    lp.start();
    vi.advanceTimersByTime(300);
    lp.cancel();
    vi.advanceTimersByTime(1000);
    expect(onLong).not.toHaveBeenCalled();
    expect(lp.tapped()).toBe(true);
  });
});
