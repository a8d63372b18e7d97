// The interaction tab's rules, apart from the page: its three sub-tabs, the indicator that
// follows a swiper drag, where the title strip scrolls to, the texts of the list frame, and
// the guard that keeps a double tap from opening a page twice.
import { unwrap } from '@/common/result';
import type { ListResult } from '@/common/list/usePagedList';
import { dragTarget as headsFor } from '@/common/tabStrip';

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

export { indicatorBetween, stripOffset, type Span } from '@/common/tabStrip';

/** The sub-tab a drag heads for from the settled one, or null when it heads nowhere. */
export const dragTarget = (settled: number, dx: number, count: number = SUB_TABS.length): number | null => headsFor(settled, dx, count);

/** The footer row shows while a load runs or once the list is longer than a few items. */
export function footerShown(count: number, loading: boolean): boolean {
  return loading || count > FRAME.footerAfter;
}

export { tapGuard } from '@/common/tabStrip';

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
