// The chart worker: draws every chart the page hands over, off the page's thread, so the
// library's start-up and a chart's first draw never hold up taps and scrolling.
import './devGlobal';
import { init, setPlatformAPI } from './library';
import { ChartHost } from './host';
import type { FromWorker, ToWorker } from './protocol';

// Text is measured on a canvas of the worker's own (there is no document to make one in).
setPlatformAPI({ createCanvas: () => new OffscreenCanvas(1, 1) as unknown as HTMLCanvasElement });

const scope = self as unknown as { postMessage(m: FromWorker): void; onmessage: ((e: MessageEvent<ToWorker>) => void) | null };
const host = new ChartHost(init as never, (m) => scope.postMessage(m));
scope.onmessage = (e) => host.handle(e.data);
