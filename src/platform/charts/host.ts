// The chart worker's side: one chart library instance per canvas handed over by the page.
// The library cannot listen to the page's pointer in a worker, so the page forwards them and
// they are handed to the library's event handler through a proxy of its own shape.
import type { ECharts } from './library';
import type { FromWorker, PointerKind, ToWorker } from './protocol';
import { watchTexts } from './texts';

type Init = (canvas: OffscreenCanvas, theme: undefined, opts: Record<string, unknown>) => ECharts;
type Listener = [(event: unknown) => void, unknown];

/** Stands where the library's DOM event proxy would: the handler subscribes, the host fires. */
class PointerProxy {
  handler: unknown = null;
  private listeners = new Map<string, Listener>();
  on(name: string, fn: (event: unknown) => void, ctx: unknown) { this.listeners.set(name, [fn, ctx]); }
  off(name: string) { this.listeners.delete(name); }
  setCursor() { /* no cursor in a worker; the page shows none on a phone anyway */ }
  dispose() { this.listeners.clear(); }
  fire(type: PointerKind, x: number, y: number, touch: boolean, delta?: number) {
    const listener = this.listeners.get(type);
    if (!listener) return;
    const noop = () => {};
    listener[0].call(listener[1], {
      type, zrX: x, zrY: y, offsetX: x, offsetY: y, zrDelta: delta, zrByTouch: touch, which: 1,
      preventDefault: noop, stopPropagation: noop, stopImmediatePropagation: noop,
    });
  }
}

interface Hosted { chart: ECharts; proxy: PointerProxy; stopTexts: () => void }

export class ChartHost {
  private charts = new Map<number, Hosted>();

  constructor(private readonly init: Init, private readonly post: (m: FromWorker) => void) {}

  get size() { return this.charts.size; }

  handle(m: ToWorker): void {
    try {
      this.apply(m);
    } catch (e) {
      this.post({ t: 'failed', id: m.id, message: e instanceof Error ? e.message : String(e) });
    }
  }

  private apply(m: ToWorker): void {
    if (m.t === 'init') {
      if (this.charts.has(m.id)) return;
      const chart = this.init(m.canvas, undefined, {
        renderer: 'canvas', width: m.width, height: m.height, devicePixelRatio: m.dpr, useCoarsePointer: m.coarse,
      });
      const proxy = new PointerProxy();
      (chart.getZr() as unknown as { handler: { setHandlerProxy(p: PointerProxy): void } }).handler.setHandlerProxy(proxy);
      const stopTexts = watchTexts(chart, (texts) => this.post({ t: 'texts', id: m.id, texts }));
      this.charts.set(m.id, { chart, proxy, stopTexts });
      return;
    }
    const hosted = this.charts.get(m.id);
    // A chart disposed (or never made) has nothing left to do.
    if (!hosted) return;
    switch (m.t) {
      case 'option':
        hosted.chart.setOption(m.option, { notMerge: m.notMerge });
        break;
      case 'resize':
        if (m.width > 0 && m.height > 0) hosted.chart.resize({ width: m.width, height: m.height });
        break;
      case 'pointer':
        hosted.proxy.fire(m.type, m.x, m.y, m.touch, m.delta);
        break;
      case 'dispose':
        this.charts.delete(m.id);
        hosted.stopTexts();
        hosted.proxy.dispose();
        hosted.chart.dispose();
        break;
    }
  }
}
