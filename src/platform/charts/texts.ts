// The texts a chart shows (labels, legend, axis names, a tooltip drawn in the canvas), in
// drawing order. A canvas is opaque to assistive technology and to tests; these texts are
// what the page puts into the chart's accessible label.
import type { ECharts } from './library';

interface Drawn { style?: { text?: unknown }; invisible?: boolean }

export function drawnTexts(chart: Pick<ECharts, 'getZr'>): string[] {
  const texts: string[] = [];
  for (const el of chart.getZr().storage.getDisplayList() as Drawn[]) {
    const text = el.style?.text;
    if (el.invisible || (typeof text !== 'string' && typeof text !== 'number')) continue;
    const s = String(text).trim();
    if (s) texts.push(s);
  }
  return texts;
}

/**
 * Calls `cb` with the chart's texts once its drawing settles (no new frame for `quietMs`),
 * and only when they changed, so animation frames cost nothing. Answers a stop function.
 */
export function watchTexts(
  chart: Pick<ECharts, 'getZr'>,
  cb: (texts: string[]) => void,
  timers: { set: (fn: () => void, ms: number) => unknown; clear: (t: unknown) => void } = {
    set: (fn, ms) => setTimeout(fn, ms),
    clear: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
  },
  quietMs = 120,
): () => void {
  let last = '';
  let timer: unknown = null;
  const report = () => {
    timer = null;
    const texts = drawnTexts(chart);
    const key = texts.join('\n');
    if (key === last) return;
    last = key;
    cb(texts);
  };
  const onRendered = () => {
    if (timer !== null) timers.clear(timer);
    timer = timers.set(report, quietMs);
  };
  const zr = chart.getZr();
  zr.on('rendered', onRendered);
  return () => {
    if (timer !== null) timers.clear(timer);
    timer = null;
    zr.off('rendered', onRendered);
  };
}
