// Element watchers over the browser's IntersectionObserver and ResizeObserver. Where one is
// missing, visibility counts as given at once and size follows the window's resize event.

export interface Size { width: number; height: number }

/**
 * Calls `cb` each time `el` comes into view, with its size as the observer measured it (no
 * layout is forced; absent without an observer); answers a function that stops watching.
 */
export function observeVisible(el: Element, cb: (size?: Size) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    let live = true;
    queueMicrotask(() => { if (live) cb(); });
    return () => { live = false; };
  }
  const io = new IntersectionObserver((entries) => {
    const seen = entries.find((e) => e.isIntersecting);
    if (seen) cb({ width: seen.boundingClientRect.width, height: seen.boundingClientRect.height });
  });
  io.observe(el);
  return () => io.disconnect();
}

/** Calls `cb` when `el` changes size; answers a function that stops watching. */
export function observeResize(el: Element, cb: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    window.addEventListener('resize', cb);
    return () => window.removeEventListener('resize', cb);
  }
  let first = true;
  const ro = new ResizeObserver(() => {
    // The observer reports the size it starts with; only changes matter here.
    if (first) { first = false; return; }
    cb();
  });
  ro.observe(el);
  return () => ro.disconnect();
}

/**
 * Calls `cb` whenever the size of a scroller or of its content may have changed: the scroller
 * and each element directly in it are watched (also those put in later), and `cb` runs
 * after the layout, where sizes read cost nothing. Without an observer it never calls, and
 * the caller reads the sizes itself.
 */
export function observeContentSize(scroller: Element, cb: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const ro = new ResizeObserver(() => cb());
  const watch = () => { for (const el of [scroller, ...Array.from(scroller.children)]) ro.observe(el); };
  watch();
  const mo = typeof MutationObserver === 'undefined' ? null : new MutationObserver(watch);
  mo?.observe(scroller, { childList: true });
  return () => { ro.disconnect(); mo?.disconnect(); };
}

/** The nearest ancestor that scrolls vertically; null for the page itself. */
export function scrollParentOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return p;
  }
  return null;
}

/** The rect part of an element, as the list widgets read their scroller. */
export interface QuietScroller {
  getBoundingClientRect(): { top: number; bottom: number; left: number; right: number; width: number; height: number };
  addEventListener(): void;
  removeEventListener(): void;
}

/**
 * A stand-in for the scroller of a list that checks its end on every scroll event (reading
 * the layout each time): it gives the real scroller's rect (the nearest scrolling ancestor
 * of `of()`, else the window) but never a scroll event. The list is told when to look by
 * watching its end with `observeNear` instead.
 */
export function quietScroller(of: () => Element | null): QuietScroller {
  let found: Element | null | undefined;
  return {
    getBoundingClientRect() {
      const el = of();
      if (found === undefined && el) found = scrollParentOf(el);
      if (found) return found.getBoundingClientRect();
      return { top: 0, left: 0, right: window.innerWidth, bottom: window.innerHeight, width: window.innerWidth, height: window.innerHeight };
    },
    addEventListener() {},
    removeEventListener() {},
  };
}

type NearCallback = (near: boolean, height: number) => void;
/** One observer per scroller and margin, shared by all its rows. */
const nearObservers = new Map<string, WeakMap<Element | Document, { io: IntersectionObserver; cbs: Map<Element, NearCallback> }>>();

/**
 * Calls `cb(true, height)` when `el` comes within `margin` px of the view (of its scrolling
 * ancestor) and `cb(false, height)` when it leaves that band, with the element's height as
 * the observer measured it (no layout is forced); answers a function that stops watching.
 * Without an observer it is near at once.
 */
export function observeNear(el: Element, margin: number, cb: NearCallback): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    let live = true;
    queueMicrotask(() => { if (live) cb(true, 0); });
    return () => { live = false; };
  }
  const root = scrollParentOf(el);
  const key = String(margin);
  const byRoot = nearObservers.get(key) ?? new WeakMap();
  nearObservers.set(key, byRoot);
  let shared = byRoot.get(root ?? document);
  if (!shared) {
    const cbs = new Map<Element, NearCallback>();
    const io = new IntersectionObserver((entries) => {
      for (const e of entries) cbs.get(e.target)?.(e.isIntersecting, e.boundingClientRect.height);
    }, { root, rootMargin: `${margin}px 0px` });
    shared = { io, cbs };
    byRoot.set(root ?? document, shared);
  }
  const s = shared;
  s.cbs.set(el, cb);
  s.io.observe(el);
  return () => {
    s.cbs.delete(el);
    s.io.unobserve(el);
  };
}


/** Rows on either side of those near the view that are watched (see `observeNearRow`). */
export const ROW_REACH = 8;
interface WatchedRow { cb: NearCallback; near: boolean | undefined; watched: boolean }
/** A list's rows near the view, and whether all its rows are watched (none was near). */
interface RowList { near: number; all: boolean }
interface RowWatch { io: IntersectionObserver; rows: Map<Element, WatchedRow>; lists: WeakMap<Element, RowList>; reach: number }
const rowObservers = new Map<string, WeakMap<Element | Document, RowWatch>>();

/**
 * `observeNear` for a row among many siblings (a long list's rows): the observer works out
 * every watched box on every frame that scrolls, so only the rows near the view and `reach`
 * rows on either side of them are watched; a row coming near brings its neighbours in. When
 * none of a list's rows is near (at first, after a jump, or with the list out of view), all
 * of them are watched until the view finds some. `cb` runs at the first report and then
 * when the row's state changes.
 */
export function observeNearRow(el: Element, margin: number, cb: NearCallback, reach = ROW_REACH): () => void {
  if (typeof IntersectionObserver === 'undefined') return observeNear(el, margin, cb);
  const root = rowScroller(el);
  const key = `${margin}/${reach}`;
  const byRoot = rowObservers.get(key) ?? new WeakMap();
  rowObservers.set(key, byRoot);
  let w = byRoot.get(root ?? document);
  if (!w) {
    const made: RowWatch = {
      io: new IntersectionObserver((entries) => onRowEntries(made, entries), { root, rootMargin: `${margin}px 0px` }),
      rows: new Map(), lists: new WeakMap(), reach,
    };
    w = made;
    byRoot.set(root ?? document, w);
  }
  const s = w;
  s.rows.set(el, { cb, near: undefined, watched: true });
  s.io.observe(el);
  return () => {
    const row = s.rows.get(el);
    const parent = el.parentElement;
    const list = parent && s.lists.get(parent);
    s.rows.delete(el);
    s.io.unobserve(el);
    if (!row?.near || !list) return;
    // the last near row gone (its items removed): the others may be anywhere now
    if (--list.near === 0 && !list.all) watchAll(s, parent, list);
  };
}

/**
 * The scroll parent of each list's rows, looked up for its first row: every row of a list has
 * it, and each lookup reads computed styles up the page (a style pass over what a frame of new
 * rows just put in).
 */
const listScrollers = new WeakMap<Element, Element | null>();
function rowScroller(el: Element): Element | null {
  const list = el.parentElement;
  if (!list) return scrollParentOf(el);
  let root = listScrollers.get(list);
  if (root === undefined || (root && !root.contains(list))) {
    root = scrollParentOf(el);
    listScrollers.set(list, root);
  }
  return root;
}

function onRowEntries(w: RowWatch, entries: IntersectionObserverEntry[]) {
  const moved: Element[] = [];
  for (const e of entries) {
    const row = w.rows.get(e.target);
    const parent = e.target.parentElement;
    if (!row || !row.watched || !parent) continue;
    // a row watched again and still far changes nothing
    if (row.near === e.isIntersecting) continue;
    const list = w.lists.get(parent) ?? { near: 0, all: true };
    w.lists.set(parent, list);
    moved.push(e.target);
    if (row.near) list.near--;
    if (e.isIntersecting) list.near++;
    row.near = e.isIntersecting;
    row.cb(e.isIntersecting, e.boundingClientRect.height);
  }
  const refitted = new Set<Element>();
  for (const el of moved) {
    const parent = el.parentElement as Element;
    const list = w.lists.get(parent) as RowList;
    if (list.near === 0 || list.all) {
      // none near: watch them all; some near again while all were watched: keep those around them
      if (list.all === (list.near === 0) || refitted.has(parent)) continue;
      refitted.add(parent);
      if (list.near === 0) watchAll(w, parent, list);
      else {
        list.all = false;
        for (const child of Array.from(parent.children)) {
          const row = w.rows.get(child);
          if (row) watchRow(w, child, row, nearWithin(w, child));
        }
      }
      continue;
    }
    // a row came near: its neighbours are watched; it left, or is new and far: those around it
    // (and it) stay watched only while a near row is within reach
    const row = w.rows.get(el) as WatchedRow;
    siblingRows(w, el, (r, sib) => watchRow(w, sib, r, row.near || nearWithin(w, sib)));
  }
}

function watchAll(w: RowWatch, parent: Element, list: RowList) {
  list.all = true;
  for (const child of Array.from(parent.children)) {
    const row = w.rows.get(child);
    if (row) watchRow(w, child, row, true);
  }
}

/** Calls `each` for `el` and the rows within reach of it on either side. */
function siblingRows(w: RowWatch, el: Element, each: (row: WatchedRow, el: Element) => unknown) {
  const self = w.rows.get(el);
  if (self && each(self, el) === true) return;
  for (const step of ['previousElementSibling', 'nextElementSibling'] as const) {
    let n = 0;
    for (let sib = el[step]; sib && n < w.reach; sib = sib[step]) {
      const row = w.rows.get(sib);
      if (!row) continue;
      n++;
      if (each(row, sib) === true) return;
    }
  }
}

/** Whether a row within reach of `el` (or `el` itself) is near the view. */
function nearWithin(w: RowWatch, el: Element): boolean {
  let found = false;
  siblingRows(w, el, (row) => (found = !!row.near));
  return found;
}

function watchRow(w: RowWatch, el: Element, row: WatchedRow, want: boolean) {
  if (want === row.watched) return;
  row.watched = want;
  if (want) w.io.observe(el);
  else w.io.unobserve(el);
}

/**
 * Runs `cb` once the main thread has a quiet moment (at the latest after `timeoutMs`), each
 * in a task of its own, so start-up work that can wait does not lengthen the first one.
 * Answers a function that cancels it.
 */
export function whenIdle(cb: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => cb(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(cb, 1);
  return () => clearTimeout(t);
}

/**
 * Runs `cb` once: at the user's first press on the document, or when the app is idle
 * `afterMs` from now, whichever comes first (work that should not share the start's network
 * and tasks, but be done by the time the user goes on).
 */
export function atFirstPressOrLater(cb: () => void, afterMs: number): void {
  let stopIdle: (() => void) | undefined;
  const run = () => {
    clearTimeout(timer);
    stopIdle?.();
    document.removeEventListener('pointerdown', run, true);
    cb();
  };
  const timer = setTimeout(() => { stopIdle = whenIdle(run); }, afterMs);
  document.addEventListener('pointerdown', run, { capture: true, passive: true });
}

