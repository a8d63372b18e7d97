// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FromWorker, ToWorker } from './protocol';
import { serveCharts } from './serve';

// A worker's global scope and a chart library whose charts draw the texts they are told to.
let posted: FromWorker[];
let scope: { postMessage(m: FromWorker): void; onmessage: ((e: { data: ToWorker }) => void) | null };
const charts: { setOption: ReturnType<typeof vi.fn>; draw(texts: string[]): void }[] = [];

/**
 * Stands in for the library's init and hands out bare objects with only the members used here.
 * Each call has its own listeners and display list, so drawing on one chart can't reach another.
 */
function init() {
  const listeners: (() => void)[] = [];
  let shown: { style: { text: string } }[] = [];
  const chart = {
    setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn(),
    // The list is swapped before the listeners run, so a listener that reads getDisplayList sees
    // the new frame's texts, as after a real render.
    draw(texts: string[]) { shown = texts.map((text) => ({ style: { text } })); for (const fn of listeners) fn(); },
    getZr: () => ({
      handler: { setHandlerProxy() {} },
      storage: { getDisplayList: () => shown },
      // The event name is dropped, so everything registered runs on each draw, including the
      // 'rendered' listener with which serveCharts stamps the frame's time.
      on: (_name: string, fn: () => void) => listeners.push(fn),
      off: () => {},
    }),
  };
  charts.push(chart);
  return chart;
}

beforeEach(() => {
  vi.useFakeTimers();
  posted = [];
  // Emptied in place because init pushes into this same array; charts[1] is then the second chart
  // made in the current test.
  charts.length = 0;
  scope = { postMessage: (m) => posted.push(m), onmessage: null };
  // serveCharts reads self when it is called, so the stub has to be in place before that.
  vi.stubGlobal('self', scope);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * onmessage is null until serveCharts assigns it, so calling this any earlier throws.
 */
const say = (data: ToWorker) => scope.onmessage!({ data });
const initMessage = (id: number): ToWorker => ({ t: 'init', id, canvas: {} as OffscreenCanvas, width: 300, height: 200, dpr: 2, coarse: true });

describe('a worker serving charts', () => {
  it('completes each option before drawing it, and sends each chart\'s texts with the time of its latest frame', () => {
    serveCharts(init as never, (o) => ({ ...o, completed: true }));
    say(initMessage(1));
    say(initMessage(2));
    say({ t: 'option', id: 2, option: { series: [] }, notMerge: true });
    expect(charts[1].setOption).toHaveBeenCalledWith({ series: [], completed: true }, { notMerge: true });
    const now = vi.spyOn(performance, 'now');
    now.mockReturnValue(500);
    charts[1].draw(['摩维克斯']);
    now.mockReturnValue(700);
    charts[1].draw(['摩维克斯', '李娜']);
    // Both draws happened without the fake clock moving, so they count as one burst: a single
    // message with the second frame's texts, stamped timeOrigin + 700 rather than + 500. Chart 1
    // never drew and posts nothing.
    vi.advanceTimersByTime(1000);
    expect(posted).toEqual([{ t: 'texts', id: 2, texts: ['摩维克斯', '李娜'], drawnAt: performance.timeOrigin + 700 }]);
  });
});
