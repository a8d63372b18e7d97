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
  /** The texts the chart shows, each time they change. */
  texts(texts: string[]): void;
  /** The worker could not draw this chart (it failed to start, or threw); draw it elsewhere. */
  failed(message: string): void;
}

/** A touch released sooner than this after it started is a tap, as the library counts it. */
const TAP_MS = 300;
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

function connect(): Worker {
  clearTimeout(idleTimer);
  if (worker) return worker;
  const w = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (e: MessageEvent<FromWorker>) => {
    const events = charts.get(e.data.id);
    if (!events) return;
    if (e.data.t === 'texts') events.texts(e.data.texts);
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

/** Hands a new canvas in `el` to the worker and answers the chart drawn there. */
/**
 * A chart drawn by the worker into a canvas inside `el`. `size` is the element's size where
 * the caller knows it already (from an observer), so making the chart forces no layout.
 */
export function createWorkerChart(el: HTMLElement, events: WorkerChartEvents, size?: { width: number; height: number }): WorkerChart {
  const id = nextId++;
  const w = connect();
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
  canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;display:block;touch-action:pan-y;';
  el.appendChild(canvas);
  const offscreen = canvas.transferControlToOffscreen();
  charts.set(id, events);
  post({
    t: 'init', id, canvas: offscreen, width, height,
    dpr: window.devicePixelRatio || 1, coarse: navigator.maxTouchPoints > 0,
  }, [offscreen]);

  const send = (type: PointerKind, e: PointerEvent | WheelEvent, delta?: number) =>
    post({ t: 'pointer', id, type, x: e.offsetX, y: e.offsetY, touch: (e as PointerEvent).pointerType === 'touch' || (e as PointerEvent).pointerType === 'pen', delta });
  let downAt = -Infinity;
  const onDown = (e: PointerEvent) => {
    canvas.setPointerCapture?.(e.pointerId);
    downAt = e.timeStamp;
    // A touch has no hover before it: the library moves there first, then presses.
    if (e.pointerType !== 'mouse') send('mousemove', e);
    send('mousedown', e);
  };
  const onMove = (e: PointerEvent) => send('mousemove', e);
  const onUp = (e: PointerEvent) => {
    send('mouseup', e);
    if (e.pointerType === 'mouse' || e.timeStamp - downAt < TAP_MS) send('click', e);
  };
  const onOut = (e: PointerEvent) => { if (e.pointerType === 'mouse' || e.type === 'pointercancel') send('mouseout', e); };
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
