// The interaction tab's rules, apart from the page: its three sub-tabs, the indicator that
// follows a swiper drag, where the title strip scrolls to, the texts of the list frame, and
// the guard that keeps a double tap from opening a page twice.
import { unwrap } from '@/common/result';
import type { ListResult } from '@/common/list/usePagedList';

export const SUB_TABS = [
  { id: 'radar', title: '雷达' },
  { id: 'recommend', title: '广场' },
  { id: 'clue', title: '线索' },
] as const;

export type SubTabId = (typeof SUB_TABS)[number]['id'];

/** What the list frame shows: the pull header through its four states, the footer, the cap on rows held. */
export const FRAME = {
  pulling: '下拉可以刷新',
  armed: '释放立即刷新',
  refreshing: '正在刷新...',
  done: '已刷新',
  loading: '加载中...',
  noMore: '没有更多数据',
  window: 500,
  /** the footer shows while a load runs or once the list holds more than this */
  footerAfter: 4,
  tapGuardMs: 200,
} as const;

export interface Span { left: number; width: number }

/** The sub-tab a drag heads for from the settled one, or null when it heads nowhere. */
export function dragTarget(settled: number, dx: number, count = SUB_TABS.length): number | null {
  const target = dx > 1 ? settled + 1 : dx < -1 ? settled - 1 : settled;
  return target === settled || target < 0 || target >= count ? null : target;
}

/** The indicator between two titles, in proportion to the drag across the swiper's width. */
export function indicatorBetween(from: Span, to: Span, dx: number, swiperWidth: number): Span {
  const f = swiperWidth > 0 ? Math.min(1, Math.abs(dx) / swiperWidth) : 0;
  return { left: from.left + (to.left - from.left) * f, width: from.width + (to.width - from.width) * f };
}

/** How far the title strip scrolls so that title `index` stands in view. */
export function stripOffset(index: number, stripWidth: number, titles: readonly { left: number; width: number; right: number }[]): number {
  if (index <= 0 || !titles[index]) return 0;
  const t = titles[index];
  if (t.right < stripWidth / 2) return titles[0]?.width ?? 0;
  return stripWidth / 2 - t.width / 2;
}

/** The footer row shows while a load runs or once the list is longer than a few items. */
export function footerShown(count: number, loading: boolean): boolean {
  return loading || count > FRAME.footerAfter;
}

/**
 * A guard for taps that open a page: the first tap passes and sets it, further taps do
 * nothing until it clears `ms` later.
 */
export function tapGuard(ms: number = FRAME.tapGuardMs, now: () => number = Date.now): () => boolean {
  let until = -Infinity;
  return () => {
    const t = now();
    if (t < until) return false;
    until = t + ms;
    return true;
  };
}

/** The list frame's texts for a list of `count` items; the footer's end text shows past a few items. */
export function frameTexts(count: number) {
  const end = footerShown(count, false) ? FRAME.noMore : '';
  return {
    pullingText: FRAME.pulling, loosingText: FRAME.armed, refreshingText: FRAME.refreshing, successText: FRAME.done,
    loadingText: FRAME.loading, finishedText: end, errorText: end,
  };
}

/** The direction and time cursor of a sub-page's request: the edge item's `createdAt`, 0 when empty. */
export { cursorQuery } from '@/common/list/pagedList';

/**
 * A sub-page's reply as one list page: a success is a page, an empty one too (the frame's
 * lists are open-ended: the footer says "没有更多数据" and the next reach of the bottom asks
 * again); a failure keeps the server's text.
 */
export function framePage<T>(envelope: unknown): ListResult<T> {
  const r = unwrap<T[]>(envelope);
  if (r.ok) return { ok: true, data: { items: Array.isArray(r.data) ? r.data : [] } };
  return { ok: false, text: r.text || FRAME.noMore };
}
