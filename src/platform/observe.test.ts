/*
 * Drives the watchers by hand: the tests replace the browser's observer and idle-callback globals
 * with small fakes, keep the callback handed to them, and call it with made-up entries in place of
 * the browser's reports. The code under test looks for these globals on each call, so a stub must
 * be set before that call, and stubbing undefined selects the fallback. Shared observers stay in
 * module-level maps keyed by margin and scroller, so the tests of sharing build new scrollers.
 * Fallbacks run on microtasks or timers, which the tests await or step with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { observeContentSize, observeNear, observeNearRow, observeResize, observeVisible, quietScroller, whenIdle, atFirstPressOrLater } from './observe';

// Undoes only the stubGlobal replacements; fake timers and the spy on getComputedStyle are
// restored inside their own tests.
afterEach(() => { vi.unstubAllGlobals(); });

describe('observe', () => {
  it('reports an element coming into view with its measured size, not one leaving it, until stopped', () => {
    let report!: (entries: { isIntersecting: boolean; boundingClientRect: { width: number; height: number } }[]) => void;
    const disconnect = vi.fn();
    // The fake hands its callback out through `report` and says nothing on observe(), so the test
    // alone decides when a report arrives.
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
    // Stopped in the same tick, before the queued microtask runs, so its callback is dropped.
    observeVisible(document.createElement('div'), cb)();
    // Resumes after both microtasks queued above, so the single call counted next is the first
    // watcher's.
    await Promise.resolve();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('reports size changes after the first measure', () => {
    let report!: () => void;
    vi.stubGlobal('ResizeObserver', class { constructor(cb: () => void) { report = cb; } observe() {} disconnect() {} });
    const cb = vi.fn();
    observeResize(document.createElement('div'), cb);
    // observeResize swallows the first report as the starting size, so two reports give one call.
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
    // Found as the root through its computed overflow-y. Being new, it has no observer yet for
    // margin 300, so the fake is constructed.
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
    // Stopping one row drops its callback and unobserves it alone, because b still needs the
    // shared observer. The late report for a then finds no callback.
    stopA();
    made[0].report([{ target: a, isIntersecting: false, boundingClientRect: { height: 120 } }]);
    expect(seen).toHaveLength(2);
    expect(made[0].unobserved).toEqual([a]);
    scroller.remove();
  });

  describe('long lists: only the rows around the view are watched', () => {
    /**
     * An observer over rows of a list of `n`, with the rows numbered `from`..`to` in the band
     * around the view; like the browser's, it reports a row when it is first watched and when
     * its state changes, at the next frame.
     */
    function list(n: number, reach = 2) {
      let view = [0, 1];
      const watched = new Set<Element>();
      // The state last reported for each row. A row missing here has not been reported since it
      // was watched, so the next frame reports it whether near or far.
      const last = new Map<Element, boolean>();
      let report!: (e: unknown[]) => void;
      vi.stubGlobal('IntersectionObserver', class {
        constructor(cb: (e: unknown[]) => void) { report = cb; }
        observe(el: Element) { watched.add(el); last.delete(el); }
        unobserve(el: Element) { watched.delete(el); }
      });
      const scroller = document.createElement('div');
      scroller.style.overflowY = 'auto';
      const body = document.createElement('div');
      scroller.append(body);
      document.body.append(scroller);
      const seen: string[] = [];
      const stops = new Map<Element, () => void>();
      const add = (name: string, where: 'end' | 'top' = 'end') => {
        const el = document.createElement('div');
        el.dataset.n = name;
        if (where === 'end') body.append(el);
        else body.prepend(el);
        stops.set(el, observeNearRow(el, 400, (near) => seen.push(`${name}${near ? '+' : '-'}`), reach));
      };
      for (let i = 0; i < n; i++) add(String(i));
      // Without arguments the view stays put, and the frame delivers only what rows watched since
      // the last one have yet to report.
      const frame = (from = view[0], to = view[1]) => {
        view = [from, to];
        const rows = Array.from(body.children);
        const entries = rows.filter((el) => watched.has(el)).flatMap((el) => {
          const near = rows.indexOf(el) >= from && rows.indexOf(el) <= to;
          if (last.get(el) === near) return [];
          last.set(el, near);
          return [{ target: el, isIntersecting: near, boundingClientRect: { height: 100 } }];
        });
        // The entries are collected before reporting, since the callback changes `watched`; rows
        // it adds wait for the next frame.
        if (entries.length) report(entries);
      };
      // Gives the watched rows in document order, not in the order they were watched.
      const names = () => Array.from(body.children).filter((el) => watched.has(el)).map((el) => (el as HTMLElement).dataset.n).join(' ');
      // Empties the log, so each call covers only what was reported since the one before.
      const take = () => seen.splice(0).join(' ');
      // `stop` takes a row's current position in the list, which differs from its name once rows
      // are added or removed.
      return { frame, names, take, add, body, stop: (i: number) => stops.get(body.children[i])!(), done: () => scroller.remove() };
    }

    it('watches the near rows and their neighbours as the view moves, one step or a jump at a time', () => {
      const l = list(12);
      // every row is watched until the first report finds the near ones
      expect(l.names()).toBe('0 1 2 3 4 5 6 7 8 9 10 11');
      l.frame(0, 1);
      // With a reach of 2, near rows 0 and 1 keep 2 and 3 watched. All twelve rows call back once,
      // because a row's state is unknown until its first report.
      expect([l.names(), l.take()]).toEqual(['0 1 2 3', '0+ 1+ 2- 3- 4- 5- 6- 7- 8- 9- 10- 11-']);
      l.frame(1, 3);
      // Rows 4 and 5, brought in by row 3, report far here; they were already known as far, so
      // they add nothing to the log.
      l.frame();
      expect([l.names(), l.take()]).toEqual(['0 1 2 3 4 5', '0- 2+ 3+']);
      // a jump leaves no watched row near: all are watched again, then trimmed to the new place
      l.frame(9, 10);
      expect(l.names()).toBe('0 1 2 3 4 5 6 7 8 9 10 11');
      l.frame();
      // Near rows 9 and 10 keep 7 to 11. Rows 1 to 3 were logged as leaving in the jump frame, and
      // 9 and 10 as arriving in this one.
      expect([l.names(), l.take()]).toEqual(['7 8 9 10 11', '1- 2- 3- 9+ 10+']);
      l.done();
    });

    it('leaves rows put in far from the view unwatched, and a row going away takes its count along', () => {
      const l = list(6);
      l.frame(0, 1);
      l.frame();
      l.take();
      l.add('top', 'top');
      l.add('end');
      // The row put on top shifts rows 0 and 1 to positions 1 and 2, so the same rows stay near.
      // "top" is within reach of row 0 and stays watched; "end" is not.
      l.frame(1, 2);
      expect([l.names(), l.take()]).toEqual(['top 0 1 2 3', 'top- end-']);
      // the near rows removed: none is near, so all are watched until the view finds some
      l.stop(1);
      // Stopping comes before removal, because the stop function finds the list through the row's
      // parent. The near count goes from 2 to 0, and reaching 0 has the remaining rows watched
      // again.
      l.stop(2);
      // The higher position is removed first, so that position 1 still means row 0.
      l.body.children[2].remove();
      l.body.children[1].remove();
      expect(l.names()).toBe('top 2 3 4 5 end');
      // Position 4 now holds row 5; its two neighbours before it and "end" after it are what stays
      // watched.
      l.frame(4, 4);
      l.frame();
      expect([l.names(), l.take()]).toEqual(['3 4 5 end', '5+']);
      l.done();
    });

    it('looks a list\'s scroller up once for all its rows, and again once the list has moved to another', () => {
      const roots: (Element | null)[] = [];
      vi.stubGlobal('IntersectionObserver', class {
        constructor(_cb: unknown, o: { root: Element | null }) { roots.push(o.root); }
        observe() {}
        unobserve() {}
      });
      const scroller = (): HTMLElement => {
        const el = document.createElement('div');
        el.style.overflowY = 'auto';
        document.body.append(el);
        return el;
      };
      const [a, b] = [scroller(), scroller()];
      const rows = document.createElement('div');
      a.append(rows);
      // Each step up the ancestors reads one computed style, so the number of calls shows how
      // often the scroller was looked up.
      const styles = vi.spyOn(window, 'getComputedStyle');
      const row = () => { const el = document.createElement('div'); rows.append(el); observeNearRow(el, 321, () => {}); };
      for (let i = 0; i < 5; i++) row();
      const first = styles.mock.calls.length;
      expect(first).toBeGreaterThan(0);
      // One lookup reads at most `rows` and then its scroller, 2 calls; five separate lookups
      // would take 10.
      expect(first).toBeLessThanOrEqual(2);
      // The remembered scroller no longer contains the list, so the next row looks it up again and
      // the one after reuses the answer.
      b.append(rows);
      row();
      row();
      expect(styles.mock.calls.length).toBeLessThanOrEqual(2 * first);
      expect(roots).toEqual([a, b]);
      styles.mockRestore();
      a.remove();
      b.remove();
    });

    it('watches directly where the browser cannot tell: near at once', async () => {
      vi.stubGlobal('IntersectionObserver', undefined);
      const cb = vi.fn();
      observeNearRow(document.createElement('div'), 400, cb);
      // The fallback reports in a microtask with height 0, as nothing has measured the row.
      await Promise.resolve();
      expect(cb).toHaveBeenCalledWith(true, 0);
    });
  });

  it('runs deferred work once at a quiet moment, with a deadline, or soon without idle callbacks; never once cancelled', () => {
    vi.useFakeTimers();
    try {
      const idle: { cb: () => void; timeout?: number }[] = [];
      // push returns the new length, so the ids count from 1 and cancelling uses `id - 1`.
      vi.stubGlobal('requestIdleCallback', (cb: () => void, o: { timeout?: number }) => idle.push({ cb, timeout: o.timeout }));
      vi.stubGlobal('cancelIdleCallback', (id: number) => { idle[id - 1].cb = () => {}; });
      const [a, b] = [vi.fn(), vi.fn()];
      whenIdle(a, 500);
      whenIdle(b)();
      idle.forEach((i) => i.cb());
      expect([a.mock.calls.length, b.mock.calls.length, idle[0].timeout]).toEqual([1, 0, 500]);

      // Selects the setTimeout fallback, which the fake clock then runs.
      vi.stubGlobal('requestIdleCallback', undefined);
      const [c, d] = [vi.fn(), vi.fn()];
      whenIdle(c);
      whenIdle(d)();
      expect(c).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect([c.mock.calls.length, d.mock.calls.length]).toEqual([1, 0]);
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests on a stopped
      // clock.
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
    // Mutation records arrive asynchronously; waiting for a timer lets the observer see the new
    // child and watch it.
    await new Promise((r) => setTimeout(r, 0));
    expect(observed).toContain(later);
    // Unlike observeResize, the first report counts here too.
    report();
    expect(cb).toHaveBeenCalledTimes(1);
    stop();

    // the stand-in answers the real scroller's rect and takes no listener
    const row = document.createElement('p');
    first.append(row);
    const rect = { top: 10, bottom: 810, left: 0, right: 412, width: 412, height: 800 };
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue(rect as DOMRect);
    const add = vi.spyOn(scroller, 'addEventListener');
    // The row sits inside a section that does not scroll, so the lookup has to climb past it to
    // the scroller.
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
      // The first press clears the timer and removes the listener, so neither the second press nor
      // the timers run the work again.
      document.dispatchEvent(new Event('pointerdown'));
      document.dispatchEvent(new Event('pointerdown'));
      vi.runAllTimers();
      expect(pressed).toHaveBeenCalledTimes(1);

      const later = vi.fn();
      atFirstPressOrLater(later, 10_000);
      vi.advanceTimersByTime(9_000);
      expect(later).not.toHaveBeenCalled();
      // The timer fires at 10,000 ms and asks for an idle moment, which the fallback grants 1 ms
      // later; that run also removes the press listener.
      vi.runAllTimers();
      document.dispatchEvent(new Event('pointerdown'));
      expect(later).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

