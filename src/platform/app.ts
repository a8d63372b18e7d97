// App lifecycle: launch before the entry page loads; show and hide follow the page's
// visibility; unload follows pagehide.
import { events } from './events';
import { logger } from './logger';

const log = logger('platform/app.ts');

type AppHook = 'launch' | 'show' | 'hide' | 'unload';
const handlers: Record<AppHook, Array<() => void>> = { launch: [], show: [], hide: [], unload: [] };

export function onAppLaunch(fn: () => void) { handlers.launch.push(fn); }
export function onAppShow(fn: () => void) { handlers.show.push(fn); }
export function onAppHide(fn: () => void) { handlers.hide.push(fn); }
export function onAppUnload(fn: () => void) { handlers.unload.push(fn); }

export function fireApp(hook: AppHook): void {
  for (const fn of handlers[hook]) {
    try { fn(); } catch (e) { log.error(`app ${hook} failed:`, e); }
  }
  events.emit(`app:${hook}`);
}

export interface GlobalData { IMHandler: unknown; store: unknown; [k: string]: unknown }
const appObject = { globalData: { IMHandler: null, store: null } as GlobalData };

export function getApp() { return appObject; }

let wired = false;
/** Wires the browser's visibility events to the app hooks; show fires once at start. */
export function startAppLifecycle(): void {
  if (wired) return;
  wired = true;
  let visible = document.visibilityState !== 'hidden';
  document.addEventListener('visibilitychange', () => {
    const now = document.visibilityState !== 'hidden';
    if (now === visible) return;
    visible = now;
    fireApp(now ? 'show' : 'hide');
  });
  window.addEventListener('pagehide', () => fireApp('unload'));
}

/**
 * The browser's back button as the system back key: one guard entry in the history takes
 * the back step, and `handle` decides; when it does not take it, the browser goes back.
 */
export function wireBackKey(handle: () => boolean): void {
  history.pushState({ morvex: 'guard' }, '');
  window.addEventListener('popstate', () => {
    if (handle()) history.pushState({ morvex: 'guard' }, '');
    else history.back();
  });
}

/**
 * Resolves in a later task, so that the browser may paint and take input in between: the
 * start-up steps yield with it instead of running as one long task.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `cb` before the browser draws its next frame (work batched per frame: what arrives
 * between two frames is handled once); answers a function that cancels it.
 */
export function onNextFrame(cb: () => void): () => void {
  const id = requestAnimationFrame(() => cb());
  return () => cancelAnimationFrame(id);
}

/** A fine clock, in ms: what a frame's work took. */
export function clockMs(): number {
  return performance.now();
}

/** How long `afterNextFrame` waits at most (a hidden page draws no frames). */
export const FRAME_WAIT_MS = 200;

/**
 * Resolves in a task after the browser has drawn its next frame (or after `FRAME_WAIT_MS`
 * when no frame comes): what can wait until the screen shows goes behind it.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    requestAnimationFrame(() => setTimeout(() => { clearTimeout(timer); resolve(); }, 0));
  });
}

/** Takes away the start-up picture the page shows until the app is drawn. */
export function removeSplash(): void {
  document.querySelector('.mx-splash')?.remove();
}

/** Puts the end-to-end tests' handle on the window. */
export function exposeTestHandle(name: string, value: unknown): void {
  (window as unknown as Record<string, unknown>)[name] = value;
}
