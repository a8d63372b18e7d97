/*
 * Runs `backLater` on fake timers against a mocked page stack, checking both the delay and the
 * page on top when it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ back: vi.fn(() => Promise.resolve()), stack: vi.fn() }));
let top = 'form';
// `top` is read at each call, so a test can change the top page while the timer is pending.
nav.stack.mockImplementation(() => [{ instance: 'list' }, { instance: top }]);
vi.mock('@/platform/nav', () => ({ nav }));

import { backLater } from './backLater';

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('a form closing itself after its toast', () => {
  it.each([
    ['still on top', 'form', 1],
    ['left meanwhile (another page on top)', 'other', 0],
  ])('goes back only when %s', (_, later, backs) => {
    vi.useFakeTimers();
    top = 'form';
    backLater('form' as never, 1000);
    top = later;
    vi.advanceTimersByTime(999);
    expect(nav.back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.back).toHaveBeenCalledTimes(backs);
  });
});
