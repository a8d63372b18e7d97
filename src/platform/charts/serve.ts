// A worker's side of the charts handed to it: the chart library it was built with draws each
// canvas, and the time of each chart's latest frame goes back with its texts (the page can
// tell when a drawing came to rest).
import { setPlatformAPI } from 'echarts/core';
import { ChartHost } from './host';
import type { ECharts, EChartsCoreOption } from './library';
import type { FromWorker, ToWorker } from './protocol';

type Init = (canvas: OffscreenCanvas, theme: undefined, opts: Record<string, unknown>) => ECharts;

/** `prepare` completes each option handed over with what cannot be posted (label functions). */
export function serveCharts(init: Init, prepare: (option: EChartsCoreOption) => EChartsCoreOption = (o) => o): void {
  // Text is measured on a canvas of the worker's own (there is no document to make one in).
  setPlatformAPI({ createCanvas: () => new OffscreenCanvas(1, 1) as unknown as HTMLCanvasElement });
  const scope = self as unknown as { postMessage(m: FromWorker): void; onmessage: ((e: MessageEvent<ToWorker>) => void) | null };
  const drawnAt = new Map<number, number>();
  let making = 0;
  const host = new ChartHost((canvas, theme, opts) => {
    const id = making;
    const chart = init(canvas, theme, opts);
    chart.getZr().on('rendered', () => { drawnAt.set(id, performance.timeOrigin + performance.now()); });
    return chart;
  }, (m) => scope.postMessage(m.t === 'texts' && drawnAt.has(m.id) ? { ...m, drawnAt: drawnAt.get(m.id) } : m));
  scope.onmessage = (e) => {
    const m = e.data;
    making = m.id;
    host.handle(m.t === 'option' ? { ...m, option: prepare(m.option) } : m);
    if (m.t === 'dispose') drawnAt.delete(m.id);
  };
}
