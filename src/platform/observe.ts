// Element watchers over the browser's IntersectionObserver and ResizeObserver. Where one is
// missing, visibility counts as given at once and size follows the window's resize event.

/** Calls `cb` each time `el` comes into view; answers a function that stops watching. */
export function observeVisible(el: Element, cb: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    let live = true;
    queueMicrotask(() => { if (live) cb(); });
    return () => { live = false; };
  }
  const io = new IntersectionObserver((entries) => {
    if (entries.some((e) => e.isIntersecting)) cb();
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

/** The nearest ancestor that scrolls vertically; null for the page itself. */
export function scrollParentOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return p;
  }
  return null;
}

/**
 * Calls `cb(true)` when `el` comes within `margin` px of the view (of its scrolling ancestor) and `cb(false)` when it
 * leaves that band; answers a function that stops watching. Without an observer it is near.
 */
export function observeNear(el: Element, margin: number, cb: (near: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    let live = true;
    queueMicrotask(() => { if (live) cb(true); });
    return () => { live = false; };
  }
  const io = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1];
    if (last) cb(last.isIntersecting);
  }, { root: scrollParentOf(el), rootMargin: `${margin}px 0px` });
  io.observe(el);
  return () => io.disconnect();
}
