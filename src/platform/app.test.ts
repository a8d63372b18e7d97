/*
 * Checks the two ways `afterNextFrame` can resolve, by a drawn frame and by its time limit, with
 * time and frames moved by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRAME_WAIT_MS, afterNextFrame } from './app';

describe('afterNextFrame', () => {
  afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); });

  it('resolves in a task after the next frame is drawn, not inside the frame', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    let done = false;
    void afterNextFrame().then(() => { done = true; });
    // 50 ms is well below `FRAME_WAIT_MS`, so the time limit cannot be what resolves it.
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(false);
    frames.shift()!(0);
    // Lets pending promise callbacks run: the frame has only queued a 0 ms timer, which still has
    // to fire.
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('does not wait for ever on a page that draws no frames', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    let done = false;
    void afterNextFrame().then(() => { done = true; });
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
