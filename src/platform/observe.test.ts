import { afterEach, describe, expect, it, vi } from 'vitest';
import { observeContentSize, observeNear, observeResize, observeVisible, quietScroller, whenIdle, atFirstPressOrLater } from './observe';

afterEach(() => { vi.unstubAllGlobals(); });

describe('observe', () => {
  it('reports an element coming into view with its measured size, not one leaving it, until stopped', () => {
    let report!: (entries: { isIntersecting: boolean; boundingClientRect: { width: number; height: number } }[]) => void;
    const disconnect = vi.fn();
    vi.stubGlobal('IntersectionObserver', class { constructor(cb: typeof report) { report = cb; } observe() {} disconnect = disconnect; });
    const cb = vi.fn();
    const stop = observeVisible(document.createElement('div'), cb);
    report([{ isIntersecting: false, boundingClientRect: { width: 0, height: 0 } }]);
    report([{ isIntersecting: true, boundingClientRect: { width: 357, height: 192 } }]);
    expect(cb.mock.calls).toEqual([[{ width: 357, height: 192 }]]);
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

  it('watches many rows of one scroller with one observer, reporting near and far with the measured height', () => {
    const made: { report: (e: unknown[]) => void; observed: Element[]; unobserved: Element[]; options: { rootMargin: string } }[] = [];
    vi.stubGlobal('IntersectionObserver', class {
      observed: Element[] = [];
      unobserved: Element[] = [];
      constructor(public report: (e: unknown[]) => void, public options: { rootMargin: string }) { made.push(this); }
      observe(el: Element) { this.observed.push(el); }
      unobserve(el: Element) { this.unobserved.push(el); }
    });
    const scroller = document.createElement('div');
    scroller.style.overflowY = 'auto';
    document.body.appendChild(scroller);
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    scroller.append(a, b);
    const seen: [string, boolean, number][] = [];
    const stopA = observeNear(a, 300, (near, h) => seen.push(['a', near, h]));
    observeNear(b, 300, (near, h) => seen.push(['b', near, h]));
    expect(made).toHaveLength(1);
    expect(made[0].options.rootMargin).toBe('300px 0px');
    made[0].report([{ target: a, isIntersecting: true, boundingClientRect: { height: 120 } }, { target: b, isIntersecting: false, boundingClientRect: { height: 90 } }]);
    expect(seen).toEqual([['a', true, 120], ['b', false, 90]]);
    stopA();
    made[0].report([{ target: a, isIntersecting: false, boundingClientRect: { height: 120 } }]);
    expect(seen).toHaveLength(2);
    expect(made[0].unobserved).toEqual([a]);
    scroller.remove();
  });

  it('runs deferred work once at a quiet moment, with a deadline, or soon without idle callbacks; never once cancelled', () => {
    vi.useFakeTimers();
    try {
      const idle: { cb: () => void; timeout?: number }[] = [];
      vi.stubGlobal('requestIdleCallback', (cb: () => void, o: { timeout?: number }) => idle.push({ cb, timeout: o.timeout }));
      vi.stubGlobal('cancelIdleCallback', (id: number) => { idle[id - 1].cb = () => {}; });
      const [a, b] = [vi.fn(), vi.fn()];
      whenIdle(a, 500);
      whenIdle(b)();
      idle.forEach((i) => i.cb());
      expect([a.mock.calls.length, b.mock.calls.length, idle[0].timeout]).toEqual([1, 0, 500]);

      vi.stubGlobal('requestIdleCallback', undefined);
      const [c, d] = [vi.fn(), vi.fn()];
      whenIdle(c);
      whenIdle(d)();
      expect(c).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect([c.mock.calls.length, d.mock.calls.length]).toEqual([1, 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('watches a scroller and what is put in it for size changes, and gives a list its scroller without scroll events', async () => {
    const observed: Element[] = [];
    let report: () => void = () => {};
    vi.stubGlobal('ResizeObserver', class { constructor(cb: () => void) { report = cb; } observe(el: Element) { observed.push(el); } disconnect() {} });
    const scroller = document.createElement('div');
    scroller.style.overflowY = 'auto';
    const first = document.createElement('section');
    scroller.append(first);
    document.body.append(scroller);
    const cb = vi.fn();
    const stop = observeContentSize(scroller, cb);
    expect(observed).toEqual([scroller, first]);
    const later = document.createElement('section');
    scroller.append(later);
    await new Promise((r) => setTimeout(r, 0));
    expect(observed).toContain(later);
    report();
    expect(cb).toHaveBeenCalledTimes(1);
    stop();

    // the stand-in answers the real scroller's rect and takes no listener
    const row = document.createElement('p');
    first.append(row);
    const rect = { top: 10, bottom: 810, left: 0, right: 412, width: 412, height: 800 };
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue(rect as DOMRect);
    const add = vi.spyOn(scroller, 'addEventListener');
    const quiet = quietScroller(() => row);
    expect(quiet.getBoundingClientRect()).toEqual(rect);
    quiet.addEventListener();
    expect(add).not.toHaveBeenCalled();
    scroller.remove();
  });

  it('runs work once, at the first press or when idle a while later, whichever comes first', () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal('requestIdleCallback', undefined);
      const pressed = vi.fn();
      atFirstPressOrLater(pressed, 10_000);
      document.dispatchEvent(new Event('pointerdown'));
      document.dispatchEvent(new Event('pointerdown'));
      vi.runAllTimers();
      expect(pressed).toHaveBeenCalledTimes(1);

      const later = vi.fn();
      atFirstPressOrLater(later, 10_000);
      vi.advanceTimersByTime(9_000);
      expect(later).not.toHaveBeenCalled();
      vi.runAllTimers();
      document.dispatchEvent(new Event('pointerdown'));
      expect(later).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

