// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartHost } from './host';
import type { FromWorker, ToWorker } from './protocol';

// A stand-in of the chart library: a chart with its renderer's event handler, display list
// and 'rendered' event, recording what the host does to it.
function fakeLibrary() {
  // Kept in creation order, so made[0] is the chart of the first init call that reached the
  // library.
  const made: ReturnType<typeof fakeChart>[] = [];
  function fakeChart(canvas: unknown, opts: Record<string, unknown>) {
    const zrListeners = new Map<string, () => void>();
    // Keeps the proxy the host installs, so a test can subscribe on it just as the library's
    // handler would.
    const handler = { proxy: null as null | { fire: (...a: unknown[]) => void }, setHandlerProxy(p: never) { handler.proxy = p; }, got: [] as [string, Record<string, unknown>][] };
    let drawn: { style: { text?: string }; invisible?: boolean }[] = [];
    const chart = {
      canvas, opts, handler,
      setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn(),
      // The display list is replaced before 'rendered' fires, because whoever listens reads the
      // list through getZr().storage. With no listener registered, only the list changes.
      draw(texts: string[]) { drawn = texts.map((text) => ({ style: { text } })); zrListeners.get('rendered')?.(); },
      getZr: () => ({
        handler,
        storage: { getDisplayList: () => drawn },
        // One listener per event name: a second registration under the same name would replace the
        // first, and off removes by name alone.
        on: (name: string, fn: () => void) => zrListeners.set(name, fn),
        off: (name: string) => zrListeners.delete(name),
      }),
    };
    return chart;
  }
  const init = vi.fn((canvas: unknown, _theme: unknown, opts: Record<string, unknown>) => {
    const chart = fakeChart(canvas, opts);
    made.push(chart);
    return chart;
  });
  return { init, made };
}

/**
 * Only its identity matters here: the fake library stores it without drawing, and the test checks
 * that the same object arrives.
 */
const canvas = { width: 0, height: 0 } as unknown as OffscreenCanvas;
const initMessage = (id: number): ToWorker => ({ t: 'init', id, canvas, width: 320, height: 200, dpr: 2, coarse: true });

let lib: ReturnType<typeof fakeLibrary>;
let posted: FromWorker[];
let host: ChartHost;

// Fake timers let a test step over the wait before texts are reported. The library, the message
// list and the host are made anew, so no chart id or message carries over between tests.
beforeEach(() => {
  vi.useFakeTimers();
  lib = fakeLibrary();
  posted = [];
  host = new ChartHost(lib.init as never, (m) => posted.push(m));
});
afterEach(() => vi.useRealTimers());

describe('chart host', () => {
  it('makes a canvas chart of the size and pixel ratio given, once per id', () => {
    host.handle(initMessage(1));
    // The id is already in the host's map, so this returns before the library is called; a second
    // chart on the same canvas is never made.
    host.handle(initMessage(1));
    expect(lib.init).toHaveBeenCalledTimes(1);
    expect(lib.made[0].canvas).toBe(canvas);
    expect(lib.made[0].opts).toEqual({ renderer: 'canvas', width: 320, height: 200, devicePixelRatio: 2, useCoarsePointer: true });
  });

  it('passes options, sizes and disposal to the chart of that id only; messages for unknown or disposed ids do nothing', () => {
    host.handle(initMessage(1));
    host.handle(initMessage(2));
    host.handle({ t: 'option', id: 2, option: { series: [] }, notMerge: true });
    host.handle({ t: 'resize', id: 2, width: 300, height: 150 });
    host.handle({ t: 'resize', id: 2, width: 0, height: 150 }); // a hidden element has no size to draw at
    expect(lib.made[0].setOption).not.toHaveBeenCalled();
    expect(lib.made[1].setOption).toHaveBeenCalledWith({ series: [] }, { notMerge: true });
    // Comparing the whole call list proves that the 0 by 150 resize was dropped and not passed on:
    // both sides must be above zero.
    expect(lib.made[1].resize.mock.calls).toEqual([[{ width: 300, height: 150 }]]);
    host.handle({ t: 'dispose', id: 2 });
    // Disposal took id 2 out of the map, so this finds no chart, just like id 9, which never had
    // one. Neither counts as a failure, hence the empty message list below.
    host.handle({ t: 'option', id: 2, option: {}, notMerge: false });
    host.handle({ t: 'option', id: 9, option: {}, notMerge: false });
    expect(lib.made[1].dispose).toHaveBeenCalledTimes(1);
    expect(lib.made[1].setOption).toHaveBeenCalledTimes(1);
    expect(host.size).toBe(1);
    expect(posted).toEqual([]);
  });

  it('hands a forwarded pointer to the library handler as its own event, at the canvas position', () => {
    host.handle(initMessage(1));
    const got: unknown[] = [];
    const proxy = lib.made[0].handler.proxy as unknown as { on(n: string, fn: (e: unknown) => void, ctx: unknown): void };
    const ctx = { name: 'handler' };
    // A function expression and not an arrow, so that `this` is the context the proxy stored with
    // the listener and passes on when it fires.
    proxy.on('mousedown', function (this: unknown, e: unknown) { got.push([this, e]); }, ctx);
    host.handle({ t: 'pointer', id: 1, type: 'mousedown', x: 12, y: 34, touch: true });
    host.handle({ t: 'pointer', id: 1, type: 'mouseup', x: 12, y: 34, touch: true }); // nobody listens: nothing happens
    expect(got).toHaveLength(1);
    const [self, e] = got[0] as [unknown, Record<string, unknown>];
    expect(self).toBe(ctx);
    expect(e).toMatchObject({ type: 'mousedown', zrX: 12, zrY: 34, offsetX: 12, offsetY: 34, zrByTouch: true, which: 1 });
    // The library stops events it takes (a drag of the category window): that must not throw.
    expect(() => { (e.preventDefault as () => void)(); (e.stopPropagation as () => void)(); }).not.toThrow();
  });

  it('reports the texts drawn once the drawing settles, and only when they change', () => {
    host.handle(initMessage(1));
    lib.made[0].draw(['订单数量']);
    // Drawn again before the wait is over, so both drawings end in one message holding the later
    // texts.
    lib.made[0].draw(['订单数量', '12-01']);
    expect(posted).toEqual([]);
    vi.advanceTimersByTime(200);
    // The same two texts as already reported: the drawing settles again but posts nothing.
    lib.made[0].draw(['订单数量', '12-01']);
    vi.advanceTimersByTime(200);
    expect(posted).toEqual([{ t: 'texts', id: 1, texts: ['订单数量', '12-01'] }]);
    // This change is still waiting to be reported when the chart is disposed. Disposal has to
    // cancel it, or a message would go out for an id the host no longer holds.
    lib.made[0].draw(['x']);
    host.handle({ t: 'dispose', id: 1 });
    vi.advanceTimersByTime(200);
    expect(posted).toHaveLength(1);
  });

  it('answers a chart that throws with a failure, and keeps serving the others', () => {
    host.handle(initMessage(1));
    host.handle(initMessage(2));
    // The error leaves setOption and is caught around the whole message, which is answered with
    // the id it carried. Chart 2 is therefore served as usual by the next message.
    lib.made[0].setOption.mockImplementation(() => { throw new Error('bad option'); });
    host.handle({ t: 'option', id: 1, option: {}, notMerge: false });
    host.handle({ t: 'option', id: 2, option: { a: 1 }, notMerge: false });
    expect(posted).toEqual([{ t: 'failed', id: 1, message: 'bad option' }]);
    expect(lib.made[1].setOption).toHaveBeenCalledTimes(1);
  });
});
