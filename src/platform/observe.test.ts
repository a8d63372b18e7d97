import { afterEach, describe, expect, it, vi } from 'vitest';
import { observeResize, observeVisible } from './observe';

afterEach(() => { vi.unstubAllGlobals(); });

describe('observe', () => {
  it('reports an element coming into view, not one leaving it, until stopped', () => {
    let report!: (entries: { isIntersecting: boolean }[]) => void;
    const disconnect = vi.fn();
    vi.stubGlobal('IntersectionObserver', class { constructor(cb: typeof report) { report = cb; } observe() {} disconnect = disconnect; });
    const cb = vi.fn();
    const stop = observeVisible(document.createElement('div'), cb);
    report([{ isIntersecting: false }]);
    report([{ isIntersecting: true }]);
    expect(cb).toHaveBeenCalledTimes(1);
    stop();
    expect(disconnect).toHaveBeenCalled();
  });

  it('counts an element as visible at once where the browser cannot tell, unless stopped first', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const cb = vi.fn();
    observeVisible(document.createElement('div'), cb);
    observeVisible(document.createElement('div'), cb)();
    await Promise.resolve();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('reports size changes after the first measure', () => {
    let report!: () => void;
    vi.stubGlobal('ResizeObserver', class { constructor(cb: () => void) { report = cb; } observe() {} disconnect() {} });
    const cb = vi.fn();
    observeResize(document.createElement('div'), cb);
    report();
    report();
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
