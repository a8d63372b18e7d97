// The chart worker: draws every chart the page hands over, off the page's thread, so the
// library's start-up and a chart's first draw never hold up taps and scrolling.
import './devGlobal';
import { init } from './library';
import { serveCharts } from './serve';

serveCharts(init as never);
