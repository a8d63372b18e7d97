// The rules of a title strip over a swiper of pages (the interaction tab, the news index):
// which neighbour a drag heads for, where the indicator line stands part of the way there,
// how far the strip scrolls so that a title stands in view, all from the titles as they
// were measured; and the guard that keeps a double tap from opening a page twice.

/** A title's place in the strip, px from the strip's left edge. */
export interface TabRect { left: number; width: number; right: number }

export interface Span { left: number; width: number }

/** The sub-tab a drag heads for from the settled one, or null when it heads nowhere. */
export function dragTarget(settled: number, dx: number, count: number): number | null {
  const target = dx > 1 ? settled + 1 : dx < -1 ? settled - 1 : settled;
  return target === settled || target < 0 || target >= count ? null : target;
}

/** The indicator between two titles, in proportion to the drag across the swiper's width. */
export function indicatorBetween(from: Span, to: Span, dx: number, swiperWidth: number): Span {
  const f = swiperWidth > 0 ? Math.min(1, Math.abs(dx) / swiperWidth) : 0;
  return { left: from.left + (to.left - from.left) * f, width: from.width + (to.width - from.width) * f };
}

/** How far the title strip scrolls so that title `index` stands in view. */
export function stripOffset(index: number, stripWidth: number, titles: readonly TabRect[]): number {
  if (index <= 0 || !titles[index]) return 0;
  const t = titles[index];
  if (t.right < stripWidth / 2) return titles[0]?.width ?? 0;
  return stripWidth / 2 - t.width / 2;
}

/**
 * A guard for taps that open a page: the first tap passes and sets it, further taps do
 * nothing until it clears `ms` later.
 */
export function tapGuard(ms = 200, now: () => number = Date.now): () => boolean {
  let until = -Infinity;
  return () => {
    const t = now();
    if (t < until) return false;
    until = t + ms;
    return true;
  };
}

