/*
 * Checks the long press on a fake clock: when a hold reports its item, what calls it off, and
 * which clicks still count as taps. Each test makes its own press, so its timer and fired mark are
 * not shared.
 */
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
    // Asking uses up the mark: the first answer covers the click that ends the press, and the next
    // click is a tap again.
    expect(lp.tapped()).toBe(false);
    expect(lp.tapped()).toBe(true);
  });

  it('lets a tap well after a long press through even when no click ended the press', () => {
    const lp = longPress(() => {}, 600);
    lp.start();
    vi.advanceTimersByTime(700);
    lp.end();
    // Lifting the finger clears the mark after 400 ms, so at 500 ms it is gone although no click
    // used it up.
    vi.advanceTimersByTime(500);
    expect(lp.tapped()).toBe(true);
  });

  it('lets a short press or a move away through as no long press, but keeps a trembling finger', () => {
    const onLong = vi.fn();
    const lp = longPress(onLong, 600);
    const at = (clientX: number, clientY: number) => ({ clientX, clientY });
    lp.start(undefined, at(100, 100));
    vi.advanceTimersByTime(300);
    lp.cancel();
    vi.advanceTimersByTime(1000);
    expect(onLong).not.toHaveBeenCalled();
    expect(lp.tapped()).toBe(true);
    lp.start(undefined, at(100, 100));
    // 20 px sideways exceeds `MOVE_SLOP` (10) and drops the timer; the later move of 4 and 3 px
    // stays within it.
    lp.move(at(120, 100));
    vi.advanceTimersByTime(1000);
    expect(onLong).not.toHaveBeenCalled();
    lp.start(undefined, at(100, 100));
    lp.move(at(104, 103));
    vi.advanceTimersByTime(600);
    expect(onLong).toHaveBeenCalledTimes(1);
  });
});

describe('long press of an item where the finger went down', () => {
  // Measured from (10, 10) on each axis: the first moves 8 and 7 px, the second 30 px down.
  it.each([
    ['a finger that stays within a few pixels', { clientX: 18, clientY: 3 }, 1],
    ['a finger that drags', { clientX: 10, clientY: 40 }, 0],
  ])('%s: reported %i times', (_what, to, times) => {
    const onLong = vi.fn();
    const lp = longPress<string>(onLong, 350);
    lp.start('a.pdf', { clientX: 10, clientY: 10 });
    lp.move(to);
    vi.advanceTimersByTime(400);
    expect(onLong.mock.calls).toEqual(Array.from({ length: times }, () => ['a.pdf']));
  });

  it('reports a context menu once: not again after a touch long press, nor while one is held', () => {
    const onLong = vi.fn();
    const lp = longPress<string>(onLong, 350);
    lp.contextMenu('mouse');
    lp.start('touch', { clientX: 0, clientY: 0 });
    // Ignored because the press timer is still running; the menu after 350 ms is ignored because
    // the press has already fired.
    lp.contextMenu('touch');
    vi.advanceTimersByTime(350);
    lp.contextMenu('touch');
    expect(onLong.mock.calls).toEqual([['mouse'], ['touch']]);
  });
});
