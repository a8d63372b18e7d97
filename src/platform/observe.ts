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
