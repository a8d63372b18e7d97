// The page's side of the chart worker. A chart gets a canvas in its element whose drawing is
// handed to the worker; the page only forwards the chart's size and the pointer, and takes
// back the texts drawn. One worker serves every chart and is ended when none has been left
// for a while.
import type { EChartsCoreOption } from './library';
import type { FromWorker, PointerKind, ToWorker } from './protocol';

export interface WorkerChart {
  setOption(option: EChartsCoreOption, notMerge: boolean): void;
  /** Takes the element's current size. */
  resize(): void;
  dispose(): void;
}

export interface WorkerChartEvents {
  /**
   * The texts the chart shows, each time they change; `drawnAt`, where the worker notes it,
   * is when the frame they were read from was drawn (ms since the epoch).
   */
  texts(texts: string[], drawnAt?: number): void;
  /** The worker could not draw this chart (it failed to start, or threw); draw it elsewhere. */
  failed(message: string): void;
}

/** A touch released sooner than this after it started is a tap, as the library counts it. */
const TAP_MS = 300;
/** A pinch zooms one step each time the fingers' distance grows or shrinks by this factor, as the library's own pinch does. */
const PINCH_STEP = 1.1;

export interface WorkerChartOptions {
  /** Starts the worker that draws (the app's chart worker unless a page brings one of its own). */
  spawn?: () => Worker;
  /** The chart takes every touch gesture, as a chart filling the screen does; else up and down pans scroll the page. */
  ownsTouch?: boolean;
}

const appWorker = () => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
/** How long the worker is kept once its last chart is gone (the next page likely has charts). */
export const IDLE_MS = 60_000;

/** Set once the worker could not start: charts are then drawn on the page's thread. */
let broken = false;

export function canDrawInWorker(): boolean {
  return !broken && typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined'
    && typeof HTMLCanvasElement !== 'undefined' && 'transferControlToOffscreen' in HTMLCanvasElement.prototype;
}

/** Whether a value can be posted to the worker: plain data, with no function anywhere. */
export function isPostable(value: unknown, seen = new Set<unknown>()): boolean {
  if (typeof value === 'function' || typeof value === 'symbol') return false;
  if (value === null || typeof value !== 'object') return true;
  if (seen.has(value)) return true;
  seen.add(value);
  const items = Array.isArray(value) ? value : Object.values(value as Record<string, unknown>);
  return items.every((v) => isPostable(v, seen));
}

let worker: Worker | null = null;
let live = 0;
let idleTimer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const charts = new Map<number, WorkerChartEvents>();

function failAll(message: string) {
  for (const events of [...charts.values()]) events.failed(message);
}

/** The worker serving this document's charts (one kind of worker per document). */
function connect(spawn: () => Worker): Worker {
  clearTimeout(idleTimer);
  if (worker) return worker;
  const w = spawn();
  w.onmessage = (e: MessageEvent<FromWorker>) => {
    const events = charts.get(e.data.id);
    if (!events) return;
    if (e.data.t === 'texts') {
      if (e.data.drawnAt === undefined) events.texts(e.data.texts);
      else events.texts(e.data.texts, e.data.drawnAt);
    }
    else events.failed(e.data.message);
  };
  // A worker that cannot start (or dies) takes no chart with it: each is drawn elsewhere.
  w.onerror = (e) => {
    e.preventDefault?.();
    broken = true;
    if (worker === w) { worker = null; w.terminate(); }
    failAll(e.message || 'chart worker failed');
  };
  worker = w;
  return w;
}

function release() {
  live -= 1;
  if (live > 0) return;
  clearTimeout(idleTimer);
  idleTimer = setTimeout(() => { worker?.terminate(); worker = null; }, IDLE_MS);
}

/**
 * A chart drawn by the worker into a canvas inside `el`. `size` is the element's size where
 * the caller knows it already (from an observer), so making the chart forces no layout.
 */
export function createWorkerChart(
  el: HTMLElement, events: WorkerChartEvents, size?: { width: number; height: number }, opts: WorkerChartOptions = {},
): WorkerChart {
  const id = nextId++;
  const w = connect(opts.spawn ?? appWorker);
  live += 1;
  let gone = false;
  const post = (m: ToWorker, transfer: Transferable[] = []) => {
    if (gone) return;
    try {
      w.postMessage(m, transfer);
    } catch (e) {
      events.failed(e instanceof Error ? e.message : String(e));
    }
  };

  // Read before the canvas goes in, while the layout may still be clean.
  const width = size?.width ?? el.clientWidth;
  const height = size?.height ?? el.clientHeight;
  const canvas = document.createElement('canvas');
  canvas.className = 'mx-echart__canvas';
  // Sideways drags belong to the chart (a scrolling category window); the page keeps scrolling up and down.
  canvas.style.cssText = `position:absolute;left:0;top:0;width:100%;height:100%;display:block;touch-action:${opts.ownsTouch ? 'none' : 'pan-y'};`;
  el.appendChild(canvas);
  const offscreen = canvas.transferControlToOffscreen();
  charts.set(id, events);
  post({
    t: 'init', id, canvas: offscreen, width, height,
    dpr: window.devicePixelRatio || 1, coarse: navigator.maxTouchPoints > 0,
  }, [offscreen]);

  const at = (type: PointerKind, x: number, y: number, touch: boolean, delta?: number) => post({ t: 'pointer', id, type, x, y, touch, delta });
  const send = (type: PointerKind, e: PointerEvent | WheelEvent, delta?: number) =>
    at(type, e.offsetX, e.offsetY, (e as PointerEvent).pointerType === 'touch' || (e as PointerEvent).pointerType === 'pen', delta);
  let downAt = -Infinity;
  // Two fingers pinch: the worker's library sees no touches, so the pinch reaches it as the
  // zoom steps its own pinch would make, around the fingers' middle; the first finger's press
  // is released, and nothing of the gesture counts as a tap or a drag until every finger is up.
  const fingers = new Map<number, { x: number; y: number }>();
  let pinch: { base: number } | null = null;
  let pinched = false;
  const spread = () => {
    const [a, b] = [...fingers.values()];
    return { d: Math.hypot(a.x - b.x, a.y - b.y), x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  };
  const onDown = (e: PointerEvent) => {
    canvas.setPointerCapture?.(e.pointerId);
    if (e.pointerType !== 'mouse') fingers.set(e.pointerId, { x: e.offsetX, y: e.offsetY });
    if (fingers.size === 2) {
      const first = [...fingers.values()][0];
      if (!pinched) at('mouseup', first.x, first.y, true);
      pinched = true;
      pinch = { base: Math.max(1, spread().d) };
      return;
    }
    if (pinched) return;
    downAt = e.timeStamp;
    // A touch has no hover before it: the library moves there first, then presses.
    if (e.pointerType !== 'mouse') send('mousemove', e);
    send('mousedown', e);
  };
  const onMove = (e: PointerEvent) => {
    if (fingers.has(e.pointerId)) fingers.set(e.pointerId, { x: e.offsetX, y: e.offsetY });
    if (!pinched) { send('mousemove', e); return; }
    if (!pinch || fingers.size < 2) return;
    const { d, x, y } = spread();
    for (; d >= pinch.base * PINCH_STEP; pinch.base *= PINCH_STEP) at('mousewheel', x, y, true, 1);
    for (; d <= pinch.base / PINCH_STEP; pinch.base /= PINCH_STEP) at('mousewheel', x, y, true, -1);
  };
  const lift = (e: PointerEvent) => {
    fingers.delete(e.pointerId);
    if (fingers.size < 2) pinch = null;
    if (!pinched) return false;
    if (fingers.size === 0) pinched = false;
    return true;
  };
  const onUp = (e: PointerEvent) => {
    if (lift(e)) return;
    send('mouseup', e);
    if (e.pointerType === 'mouse' || e.timeStamp - downAt < TAP_MS) send('click', e);
  };
  const onOut = (e: PointerEvent) => {
    if (e.type === 'pointercancel' && lift(e)) return;
    if (e.pointerType === 'mouse' || e.type === 'pointercancel') send('mouseout', e);
  };
  const onWheel = (e: WheelEvent) => {
    const d = e.deltaY !== 0 ? e.deltaY : e.deltaX;
    send('mousewheel', e, (-Math.sign(d) * Math.abs(d) * 3) / 120);
  };
  const listeners: [string, EventListener][] = [
    ['pointerdown', onDown as EventListener], ['pointermove', onMove as EventListener], ['pointerup', onUp as EventListener],
    ['pointercancel', onOut as EventListener], ['pointerleave', onOut as EventListener], ['wheel', onWheel as EventListener],
  ];
  for (const [type, fn] of listeners) canvas.addEventListener(type, fn, { passive: true });

  return {
    setOption(option, notMerge) { post({ t: 'option', id, option, notMerge }); },
    resize() { post({ t: 'resize', id, width: el.clientWidth, height: el.clientHeight }); },
    dispose() {
      if (gone) return;
      post({ t: 'dispose', id });
      gone = true;
      charts.delete(id);
      for (const [type, fn] of listeners) canvas.removeEventListener(type, fn);
      canvas.remove();
      release();
    },
  };
}
