// The graph page's drawing worker: the chart library with the graph series only, so the
// force layout and every drawing of a large graph run off the page's thread, which is left
// to forward taps, drags and pinches.
import '@/platform/charts/devGlobal';
import { serveCharts } from '@/platform/charts/serve';
import { init } from './chart';
import { drawnAsIs } from './graph';

serveCharts(init as never, drawnAsIs);
