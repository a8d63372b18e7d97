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
    lp.end();
    expect(lp.tapped()).toBe(false);
    expect(lp.tapped()).toBe(true);
  });

  it('lets a tap well after a long press through even when no click ended the press', () => {
    const lp = longPress(() => {}, 600);
    lp.start();
    vi.advanceTimersByTime(700);
    lp.end();
    vi.advanceTimersByTime(500);
    expect(lp.tapped()).toBe(true);
  });

  it('lets a short press or a move away through as no long press, but keeps a trembling finger', () => {
    const onLong = vi.fn();
    const lp = longPress(onLong, 600, 10);
    lp.start(100, 100);
    vi.advanceTimersByTime(300);
    lp.cancel();
    vi.advanceTimersByTime(1000);
    expect(onLong).not.toHaveBeenCalled();
    expect(lp.tapped()).toBe(true);
    lp.start(100, 100);
    lp.move(120, 100);
    vi.advanceTimersByTime(1000);
    expect(onLong).not.toHaveBeenCalled();
    lp.start(100, 100);
    lp.move(104, 103);
    vi.advanceTimersByTime(600);
    expect(onLong).toHaveBeenCalledTimes(1);
  });
});
