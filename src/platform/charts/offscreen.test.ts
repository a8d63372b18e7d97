/*
 * Checks the page's side of the chart worker against a fake worker that records what is posted to
 * it and lets a test answer as the worker would. Charts are made in real elements, pointer events
 * are dispatched on their canvases, and the recorded messages show what was forwarded. The module
 * under test keeps its worker, its chart count and its failure flag at module level, so it is
 * imported afresh for each test. Fake timers drive the wait before an idle worker is ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ToWorker } from './protocol';

// The browser's worker and canvas hand-over, as far as the page side sees them.
class FakeWorker {
  /**
   * Lists the workers in the order they were constructed, which shows whether charts share one or
   * a new one was started. It is static, so it has to be emptied before each test.
   */
  static made: FakeWorker[] = [];
  posted: ToWorker[] = [];
  transfers: unknown[][] = [];
  terminated = false;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
  constructor(public url: URL, public opts: unknown) { FakeWorker.made.push(this); }
  postMessage(m: ToWorker, transfer: unknown[]) {
    // Mimics a structured clone failure for an option flagged `broken`. It throws before anything
    // is recorded, so a refused message never shows up in `posted`.
    if (JSON.stringify(m).includes('"t":"option"') && (m as { option?: { broken?: boolean } }).option?.broken) throw new Error('could not be cloned');
    this.posted.push(m);
    this.transfers.push(transfer);
  }
  terminate() { this.terminated = true; }
  say(data: unknown) { this.onmessage?.({ data }); }
}

let offscreen: typeof import('./offscreen');

beforeEach(async () => {
  vi.useFakeTimers();
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('OffscreenCanvas', class {});
  // The capability check looks for this method on the prototype, so it must exist there and not on
  // one canvas. The returned object names its canvas, which lets a test tell whose drawing was
  // handed over.
  (HTMLCanvasElement.prototype as unknown as { transferControlToOffscreen: () => unknown }).transferControlToOffscreen = function () { return { from: this }; };
  // Without the reset the import would return the module already loaded, and a worker failure in
  // one test would leave canDrawInWorker false in the next.
  vi.resetModules();
  offscreen = await import('./offscreen');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Unstubbing globals restores only what stubGlobal replaced; this method was assigned directly
  // and has to be removed by hand.
  delete (HTMLCanvasElement.prototype as unknown as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
});

function chartEl(width = 320, height = 200) {
  const el = document.createElement('div');
  // An own property shadows the prototype's getter, giving the element a fixed size without any
  // layout.
  Object.defineProperty(el, 'clientWidth', { value: width });
  Object.defineProperty(el, 'clientHeight', { value: height });
  document.body.appendChild(el);
  return el;
}
const events = () => ({ texts: vi.fn(), failed: vi.fn() });
const pointer = (type: string, init: Record<string, unknown>) => {
  const e = new Event(type) as Event & Record<string, unknown>;
  // Properties are defined and not assigned because some, such as timeStamp, are read-only getters
  // on Event. Values in `init` override the defaults, so a test names only what it cares about.
  for (const [k, v] of Object.entries({ pointerId: 1, offsetX: 10, offsetY: 20, ...init })) Object.defineProperty(e, k, { value: v });
  return e;
};

describe('what can be posted to the chart worker', () => {
  const circular: Record<string, unknown> = { a: 1 };
  // The walk remembers each object it has entered and accepts it on sight the second time, so this
  // cycle ends instead of recursing forever.
  circular.self = circular;
  it.each<[string, unknown, boolean]>([
    ['plain data and templates', { series: [{ type: 'bar', data: [1, 2], label: { formatter: '{b}:{c}' } }], x: null, y: undefined }, true],
    ['a nested formatter function', { tooltip: { formatter: () => '' } }, false],
    ['a function in an array', { series: [{ data: [1, () => 2] }] }, false],
    ['a symbol', { a: Symbol('s') }, false],
    ['a value seen twice, or a cycle', { a: circular, b: circular }, true],
    ['a number', 3, true],
  ])('%s: %s', (_, value, postable) => {
    expect(offscreen.isPostable(value)).toBe(postable);
  });

  it('needs a worker, an offscreen canvas and the canvas hand-over', () => {
    expect(offscreen.canDrawInWorker()).toBe(true);
    vi.stubGlobal('OffscreenCanvas', undefined);
    expect(offscreen.canDrawInWorker()).toBe(false);
  });
});

describe('a chart drawn by the worker', () => {
  it('hands over a canvas filling the element, at its size and pixel ratio, then options and sizes', () => {
    const el = chartEl();
    const chart = offscreen.createWorkerChart(el, events());
    const w = FakeWorker.made[0];
    const canvas = el.querySelector('canvas')!;
    expect(canvas.style.touchAction).toBe('pan-y');
    expect(w.posted[0]).toMatchObject({ t: 'init', width: 320, height: 200, dpr: window.devicePixelRatio || 1, canvas: { from: canvas } });
    // The canvas must be in the transfer list as well as in the message, since an OffscreenCanvas
    // can only be transferred, not cloned.
    expect(w.transfers[0]).toEqual([{ from: canvas }]);
    chart.setOption({ series: [] }, true);
    chart.resize();
    const id = w.posted[0].id;
    expect(w.posted.slice(1)).toEqual([{ t: 'option', id, option: { series: [] }, notMerge: true }, { t: 'resize', id, width: 320, height: 200 }]);
  });

  it('takes the size the caller measured instead of asking the element (no forced layout)', () => {
    const el = document.createElement('div');
    // Counts reads of the element's size. A given size is taken first and the element is the
    // fallback, so neither getter may run.
    const read = vi.fn(() => 320);
    Object.defineProperty(el, 'clientWidth', { get: read });
    Object.defineProperty(el, 'clientHeight', { get: read });
    offscreen.createWorkerChart(el, events(), { width: 357, height: 192 });
    expect(FakeWorker.made[0].posted[0]).toMatchObject({ t: 'init', width: 357, height: 192 });
    expect(read).not.toHaveBeenCalled();
  });

  it('forwards a tap as the library makes it of a touch: move and press, release and click', () => {
    const el = chartEl();
    offscreen.createWorkerChart(el, events());
    const canvas = el.querySelector('canvas')!;
    const w = FakeWorker.made[0];
    const kinds = () => w.posted.filter((m) => m.t === 'pointer').map((m) => (m as { type: string }).type);
    // Pressed at 1000 and released at 1100: 100 ms is under the 300 ms tap limit, so a click
    // follows the release.
    canvas.dispatchEvent(pointer('pointerdown', { pointerType: 'touch', timeStamp: 1000 }));
    canvas.dispatchEvent(pointer('pointerup', { pointerType: 'touch', timeStamp: 1100 }));
    expect(kinds()).toEqual(['mousemove', 'mousedown', 'mouseup', 'click']);
    expect(w.posted.find((m) => m.t === 'pointer')).toMatchObject({ x: 10, y: 20, touch: true });
    // A long press or a drag is no tap.
    canvas.dispatchEvent(pointer('pointerdown', { pointerType: 'touch', timeStamp: 2000 }));
    canvas.dispatchEvent(pointer('pointermove', { pointerType: 'touch', timeStamp: 2100, offsetX: 80 }));
    // Released 600 ms after the press, so no click is sent. Time alone decides this; the 70 px
    // move is merely forwarded as a mousemove.
    canvas.dispatchEvent(pointer('pointerup', { pointerType: 'touch', timeStamp: 2600 }));
    expect(kinds().slice(4)).toEqual(['mousemove', 'mousedown', 'mousemove', 'mouseup']);
  });

  it('turns two fingers into the zoom steps of a pinch around their middle, and nothing of it into a tap or a drag', () => {
    const el = chartEl();
    offscreen.createWorkerChart(el, events());
    const canvas = el.querySelector('canvas')!;
    const w = FakeWorker.made[0];
    const sent = () => w.posted.filter((m) => m.t === 'pointer').map((m) => {
      const p = m as { type: string; x: number; y: number; delta?: number };
      return p.delta === undefined ? `${p.type} ${p.x},${p.y}` : `${p.type} ${p.delta} ${p.x},${p.y}`;
    });
    const finger = (type: string, pointerId: number, offsetX: number, timeStamp = 1000) =>
      canvas.dispatchEvent(pointer(type, { pointerType: 'touch', pointerId, offsetX, offsetY: 20, timeStamp }));
    finger('pointerdown', 1, 10);
    finger('pointerdown', 2, 110);
    // The fingers 100 px apart, then 125 (two steps in), then 80 (four steps out).
    finger('pointermove', 2, 135);
    // The first move took two steps, at 110 and 121, leaving 121 as the base. At a distance of 80
    // the base falls through 110, 100 and 90.9 to 82.6, which is four steps; the next would need
    // 75.1. The middle is now (10 + 90) / 2 = 50.
    finger('pointermove', 2, 90);
    finger('pointerup', 1, 10, 1100);
    // One finger is still down, so the gesture is not over: with no second finger there is nothing
    // to zoom, and the move is not forwarded as a drag either.
    finger('pointermove', 2, 300);
    // Lifting the last finger ends the gesture but is itself swallowed. The first finger's press
    // was already released when the second came down, so no mouseup is owed.
    finger('pointerup', 2, 300, 1150);
    expect(sent()).toEqual([
      'mousemove 10,20', 'mousedown 10,20', 'mouseup 10,20',
      'mousewheel 1 72.5,20', 'mousewheel 1 72.5,20',
      'mousewheel -1 50,20', 'mousewheel -1 50,20', 'mousewheel -1 50,20', 'mousewheel -1 50,20',
    ]);
    // Once every finger is up, a touch is a tap again.
    finger('pointerdown', 3, 40, 2000);
    finger('pointerup', 3, 40, 2050);
    expect(sent().slice(9)).toEqual(['mousemove 40,20', 'mousedown 40,20', 'mouseup 40,20', 'click 40,20']);
  });

  it('starts the worker a page brings, and gives a chart that owns the touch every gesture', () => {
    const spawn = vi.fn(() => new FakeWorker(new URL('http://x/graph.js'), {}) as unknown as Worker);
    const el = chartEl();
    offscreen.createWorkerChart(el, events(), undefined, { spawn, ownsTouch: true });
    // A worker is already running, so this chart joins it and its `spawn` is not called.
    offscreen.createWorkerChart(chartEl(), events(), undefined, { spawn });
    expect(spawn).toHaveBeenCalledTimes(1);
    expect(FakeWorker.made.map((w) => w.url.href)).toEqual(['http://x/graph.js']);
    expect(el.querySelector('canvas')!.style.touchAction).toBe('none');
  });

  it('passes back texts and failures to its own chart only', () => {
    const a = events();
    const b = events();
    offscreen.createWorkerChart(chartEl(), a);
    offscreen.createWorkerChart(chartEl(), b);
    const w = FakeWorker.made[0];
    expect(FakeWorker.made).toHaveLength(1);
    // Ids are read from the init messages, the only ones posted so far, in the order the charts
    // were made.
    const [idA, idB] = w.posted.map((m) => m.id);
    w.say({ t: 'texts', id: idB, texts: ['订单数量'] });
    w.say({ t: 'failed', id: idA, message: 'bad option' });
    w.say({ t: 'texts', id: 999, texts: ['x'] });
    // Without drawnAt the callback gets a single argument, not a trailing undefined; the next
    // message carries the time and passes it as the second.
    expect(b.texts).toHaveBeenCalledWith(['订单数量']);
    w.say({ t: 'texts', id: idB, texts: ['订单数量', '12-01'], drawnAt: 1_700_000_000_123 });
    expect(b.texts).toHaveBeenLastCalledWith(['订单数量', '12-01'], 1_700_000_000_123);
    expect(a.failed).toHaveBeenCalledWith('bad option');
    expect([a.texts.mock.calls.length, b.failed.mock.calls.length]).toEqual([0, 0]);
  });

  it('reports an option that cannot be posted as a failure of that chart', () => {
    const e = events();
    const chart = offscreen.createWorkerChart(chartEl(), e);
    // The throw is caught where the message is posted, so setOption itself does not throw and the
    // failure arrives before it returns.
    chart.setOption({ broken: true }, false);
    expect(e.failed).toHaveBeenCalledWith('could not be cloned');
  });

  it('a worker that cannot start fails every chart, and no chart is handed to a worker again', () => {
    const a = events();
    const b = events();
    offscreen.createWorkerChart(chartEl(), a);
    offscreen.createWorkerChart(chartEl(), b);
    const w = FakeWorker.made[0];
    w.onerror?.({ message: 'blocked', preventDefault() {} });
    expect([a.failed.mock.calls, b.failed.mock.calls]).toEqual([[['blocked']], [['blocked']]]);
    expect(w.terminated).toBe(true);
    // The Worker global is still stubbed here; the answer is false only because the module
    // remembers the failure.
    expect(offscreen.canDrawInWorker()).toBe(false);
  });

  it('disposing removes the canvas and stops forwarding; the worker ends a while after its last chart', () => {
    const el = chartEl();
    const first = offscreen.createWorkerChart(el, events());
    const second = offscreen.createWorkerChart(chartEl(), events());
    const w = FakeWorker.made[0];
    const canvas = el.querySelector('canvas')!;
    first.dispose();
    // The second call must change nothing. Counting this chart off twice would bring the count
    // from two to zero and start the idle wait while the other chart is still alive.
    first.dispose();
    expect(el.querySelector('canvas')).toBeNull();
    expect(w.posted.filter((m) => m.t === 'dispose')).toHaveLength(1);
    canvas.dispatchEvent(pointer('pointerdown', { pointerType: 'mouse' }));
    expect(w.posted.filter((m) => m.t === 'pointer')).toEqual([]);
    second.dispose();
    // Stops one millisecond short of the end, so the idle timer is still pending when the next
    // chart is made and has to be cancelled by it.
    vi.advanceTimersByTime(offscreen.IDLE_MS - 1);
    // A chart made meanwhile keeps the same worker alive.
    const third = offscreen.createWorkerChart(chartEl(), events());
    vi.advanceTimersByTime(offscreen.IDLE_MS * 2);
    expect(w.terminated).toBe(false);
    third.dispose();
    vi.advanceTimersByTime(offscreen.IDLE_MS);
    expect(w.terminated).toBe(true);
    // The ended worker was forgotten, so this chart starts a second one instead of posting to a
    // terminated worker.
    offscreen.createWorkerChart(chartEl(), events());
    expect(FakeWorker.made).toHaveLength(2);
  });
});
