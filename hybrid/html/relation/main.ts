// The relation graph web page, shown in the app's web view: reads its query, asks the
// server for the company's graph with the signed-in user's access token (read from the
// app's storage on this same origin, never from the address), and draws the graph.
import type { ECharts } from './chart';
import { request } from '@/platform/http';
import { get } from '@/platform/storage';
import { logger } from '@/platform/logger';
import { nextTask } from '@/platform/app';
import { drawnTexts } from '@/platform/charts/texts';
import { TOKEN_KEY } from '@/common/utils/storageKeys';
import { currentEndpointSettings, endpointBases } from '@/common/config/bases';
import { unwrap } from '@/common/result';
import { graphOption, graphRequestQuery, normaliseGraph, parseGraphQuery, placeGraph, type GraphQuery } from './graph';

const log = logger('hybrid/html/relation/main.ts');
const TIMEOUT_MS = 120_000;
/** The drawing counts as settled once no frame was drawn for this long. */
const QUIET_MS = 400;

document.title = '关系图谱';
const box = document.getElementById('graph')!;
let chart: ECharts | null = null;

/** The graph address on the API base the endpoint table's `url` group is built on. */
const graphAddress = () => `${endpointBases(currentEndpointSettings()).wxapi}/relation/graph`;

/** The texts drawn become the graph's accessible label. */
function label(c: ECharts): void {
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', drawnTexts(c).join(' '));
}

/**
 * Labels the graph after its first frame and again once the layout has come to rest, when
 * the time of its last frame is noted on it too (`data-settled`, ms since the page began).
 */
function watch(c: ECharts): void {
  let last = 0;
  let first = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  c.getZr().on('rendered', () => {
    last = performance.now();
    if (first) {
      first = false;
      setTimeout(() => label(c), 0);
    }
    clearTimeout(timer);
    timer = setTimeout(() => {
      label(c);
      box.dataset.settled = String(Math.round(last));
    }, QUIET_MS);
  });
}

const library = import('./chart');

/** Draws a graph in place of any shown; the chart is made a task before its first drawing. */
async function draw(data: unknown): Promise<void> {
  const graph = normaliseGraph(data);
  if (!graph.nodes.length) return;
  const option = graphOption(placeGraph(graph, box.clientWidth, box.clientHeight));
  if (!chart) {
    const { init } = await library;
    await nextTask();
    chart = init(box, undefined, { renderer: 'canvas' });
    watch(chart);
    await nextTask();
  }
  box.dataset.drawn = String(Math.round(performance.now()));
  chart.setOption(option, { notMerge: true });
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

addEventListener('resize', () => chart?.resize());
void show(parseGraphQuery(location.search));
