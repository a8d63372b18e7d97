// The relation graph web page, shown in the app's web view: reads its query, asks the
// server for the company's graph with the signed-in user's access token (read from the
// app's storage on this same origin, never from the address), and draws the graph. The
// drawing, with its force layout, is done by a worker of its own where the browser can hand
// a canvas over; the page then only forwards taps, drags and pinches.
import type { ECharts } from './chart';
import { request } from '@/platform/http';
import { get } from '@/platform/storage';
import { logger } from '@/platform/logger';
import { nextTask } from '@/platform/app';
import { drawnTexts } from '@/platform/charts/texts';
import { canDrawInWorker, createWorkerChart } from '@/platform/charts/offscreen';
import { TOKEN_KEY } from '@/common/utils/storageKeys';
import { currentEndpointSettings, endpointBases } from '@/common/config/bases';
import { unwrap } from '@/common/result';
import { drawnAsIs, graphOption, graphRequestQuery, normaliseGraph, parseGraphQuery, placeGraph, type GraphQuery } from './graph';

const log = logger('hybrid/html/relation/main.ts');
const TIMEOUT_MS = 120_000;
/** The drawing counts as settled once no frame was drawn for this long. */
const QUIET_MS = 400;

document.title = '关系图谱';
const box = document.getElementById('graph')!;

/** The graph address on the API base the endpoint table's `url` group is built on. */
const graphAddress = () => `${endpointBases(currentEndpointSettings()).wxapi}/relation/graph`;

/** The texts drawn become the graph's accessible label. */
function label(texts: string[]): void {
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', texts.join(' '));
}

/** When the layout came to rest: the time of its last frame, in ms since the page began. */
const settled = (at: number) => { box.dataset.settled = String(Math.round(at)); };

/**
 * Labels the graph after its first frame and again once the layout has come to rest, when
 * the time of its last frame is noted on it too.
 */
function watch(c: ECharts): void {
  let last = 0;
  let first = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  c.getZr().on('rendered', () => {
    last = performance.now();
    if (first) {
      first = false;
      setTimeout(() => label(drawnTexts(c)), 0);
    }
    clearTimeout(timer);
    timer = setTimeout(() => {
      label(drawnTexts(c));
      settled(last);
    }, QUIET_MS);
  });
}

/** Where the graph is drawn. */
interface Surface { draw(option: Record<string, unknown>): void; resize(): void }

/** The option drawn last, drawn again on the page's thread should the worker fail. */
let shown: Record<string, unknown> | null = null;

/**
 * On the page's thread: the chart library is loaded beside the graph request, and the chart
 * is made a task before its first drawing.
 */
function onPage(): Surface {
  const made = (async () => {
    const { init } = await import('./chart');
    await nextTask();
    const c = init(box, undefined, { renderer: 'canvas' });
    watch(c);
    await nextTask();
    return c;
  })();
  return {
    draw: (option) => void made.then((c) => c.setOption(drawnAsIs(option), { notMerge: true })),
    resize: () => void made.then((c) => c.resize()),
  };
}

/** In the graph's own worker, started beside the graph request; one that fails hands the graph to the page. */
function inWorker(): Surface {
  const chart = createWorkerChart(box, {
    texts(texts, drawnAt) {
      label(texts);
      if (drawnAt !== undefined) settled(drawnAt - performance.timeOrigin);
    },
    failed(message) {
      log.warn('关系图谱改在页面中绘制:', message);
      chart.dispose();
      surface = onPage();
      if (shown) surface.draw(shown);
    },
  }, { width: box.clientWidth, height: box.clientHeight }, {
    spawn: () => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }),
    // The graph fills the screen: every pan and pinch on it moves or zooms the graph.
    ownsTouch: true,
  });
  return { draw: (option) => chart.setOption(option, true), resize: () => chart.resize() };
}

let surface: Surface | null = null;
// Made a task after the page's scripts have run and the graph request is out.
const surfaceMade = nextTask().then(() => { surface = canDrawInWorker() ? inWorker() : onPage(); });

/** Draws a graph in place of any shown. */
async function draw(data: unknown): Promise<void> {
  const graph = normaliseGraph(data);
  if (!graph.nodes.length) return;
  shown = graphOption(placeGraph(graph, box.clientWidth, box.clientHeight));
  await surfaceMade;
  box.dataset.drawn = String(Math.round(performance.now()));
  surface!.draw(shown);
}

async function show(q: GraphQuery): Promise<void> {
  const token = get<string>(TOKEN_KEY);
  const header: Record<string, string> = { 'Content-Type': 'application/json' };
  if (typeof token === 'string' && token) header.Authorization = token;
  const query = graphRequestQuery(q);
  try {
    const res = await request({ url: `${graphAddress()}${query ? `?${query}` : ''}`, header, timeout: TIMEOUT_MS });
    const r = unwrap(res.data);
    // Anything but a success draws nothing; the screen stays as it was.
    if (r.ok) await draw(r.data);
    else log.info('关系图谱未取到:', res.statusCode, r.text);
  } catch (e) {
    log.error('关系图谱请求失败:', e);
  }
}

addEventListener('resize', () => surface?.resize());
void show(parseGraphQuery(location.search));
