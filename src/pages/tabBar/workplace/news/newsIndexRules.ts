// The news index's rules: its eight tags, what a switch of tabs does to the lists it keeps
// (long lists left behind are remembered, the oldest of more than three cleared), who sees
// the blog controls, the entries as the lists hold them, their layouts and picture size, and
// the texts of the pull header, the dialogs and the toasts.
import { friendlyDate, resizedPicture } from '@/common/utils/util';
import { toNewsEntry, type NewsEntry, type NewsRecord } from '@/common/apis/blog';

/** The tabs in order; each tag is also its tab's id and title. */
export const TAB_LIST = ['企业文库', '转载', '热门', '搞笑', '科技', '财经', '职场', '教育'] as const;
export type NewsTag = (typeof TAB_LIST)[number];
export const LIBRARY_TAG: NewsTag = '企业文库';

/** A list left with more entries than this is remembered. */
export const CACHE_LIMIT = 100;
/** At most this many remembered lists; the oldest beyond is cleared. */
export const MAX_CACHED = 3;

export interface TabsState {
  tabIndex: number;
  /** Indices of lists left while holding more than CACHE_LIMIT entries, oldest first, each once. */
  cacheTab: readonly number[];
}

export interface SwitchPlan {
  state: TabsState;
  /** The target list is empty: it loads older entries from the start. */
  load: boolean;
  /** The remembered list to clear, if any. */
  clear: number | null;
  /** The tab changed (the strip scrolls to it). */
  moved: boolean;
}

/**
 * Switching to tab `t`, with `sizeOf(i)` the entries list i holds. The target first leaves
 * the remembered lists, so the list on screen is never the one cleared; a list cleared
 * earlier is empty and loads afresh.
 */
export function switchTab(s: TabsState, t: number, sizeOf: (i: number) => number): SwitchPlan {
  let cacheTab = s.cacheTab.filter((i) => i !== t);
  const load = sizeOf(t) === 0;
  if (t === s.tabIndex) return { state: { tabIndex: t, cacheTab }, load, clear: null, moved: false };
  const left = s.tabIndex;
  if (sizeOf(left) > CACHE_LIMIT && !cacheTab.includes(left)) cacheTab = [...cacheTab, left];
  let clear: number | null = null;
  if (cacheTab.length > MAX_CACHED) {
    clear = cacheTab[0];
    cacheTab = cacheTab.slice(1);
  }
  return { state: { tabIndex: t, cacheTab }, load, clear, moved: true };
}

/** Only the list shown and its neighbours keep their entries on the page. */
export const inDom = (index: number, shown: number): boolean => Math.abs(index - shown) <= 1;

/**
 * One step of the lists drawn towards those that `inDom` keeps, a list per step (each step
 * runs in a task of its own): the list shown first, then its neighbours, then the lists no
 * longer kept leave, one at a time. Null once there is nothing left to do.
 */
export function domStep(drawn: readonly number[], shown: number, count: number): number[] | null {
  const kept = [shown, shown - 1, shown + 1].filter((i) => i >= 0 && i < count);
  const missing = kept.find((i) => !drawn.includes(i));
  if (missing !== undefined) return [...drawn, missing];
  const extra = drawn.find((i) => !inDom(i, shown));
  return extra === undefined ? null : drawn.filter((i) => i !== extra);
}

/** Who writes, edits, publishes and deletes blogs: every role but a partner. */
export const writesBlogs = (role: string): boolean => role !== 'broker';
/** The edit, publish and delete controls stand on the company library's entries (blogs). */
export const entryControls = (role: string, tag: string): boolean => writesBlogs(role) && tag === LIBRARY_TAG;

/** A list record as the index holds it: both ids from `blogId`, the time as a relative text. */
export function listEntry(r: NewsRecord, now: number = Date.now()): NewsEntry {
  return { ...toNewsEntry(r), datetime: friendlyDate(r.datetime, now) };
}

export type EntryLayout = 'left' | 'right' | 'below';
/** 1: picture left of the title; 2: right of it; anything else: below it. */
export const layoutOf = (articleType: unknown): EntryLayout => (articleType === 1 ? 'left' : articleType === 2 ? 'right' : 'below');

/** The picture box every layout asks the store for, in 750ths of the screen width. */
export const PICTURE_BOX = { height: 146, width: 225 } as const;

export interface PixelBox { height: number; width: number }

/** The picture box in device pixels; worked out once per page (the screen's width is read once). */
export const pictureBox = (rpxToPx: (rpx: number) => number, pixelRatio: number): PixelBox =>
  ({ height: rpxToPx(PICTURE_BOX.height) * pixelRatio, width: rpxToPx(PICTURE_BOX.width) * pixelRatio });

/** The cover at the small box size, through the store's resize suffix (none while the box is not known). */
export function coverAddress(imageUrl: string, box: PixelBox | null): string {
  return imageUrl && box ? resizedPicture(imageUrl, box.height, box.width) : '';
}

export const NEWS_TEXTS = {
  pulling: '下拉可以刷新',
  armed: '释放立即刷新',
  refreshing: '正在刷新...',
  refreshed: '已刷新',
  loading: '加载中...',
  empty: '暂无文章',
  publishTitle: '提示',
  publishAsk: '确定要把这篇文章发布到企业动态吗?',
  published: '发布动态成功!',
  deleteTitle: '确定删除',
  deleteAsk: '删除不可恢复,确定要删除这边文档吗?',
  deleted: '删除文章成功!',
  write: '写文章',
  repost: '转载文章',
} as const;

/** The pull header's last state ("已刷新") lasts this long. */
export const REFRESHED_MS = 1000;
/** After opening the details page, taps on entries are ignored this long. */
export const NAV_GUARD_MS = 200;

/** The app-wide events the blog editor answers with (they reach this page bundle too). */
export const CREATE_BLOG_EVENT = 'createBlogEvent';
export const EDIT_BLOG_EVENT = 'editBlogEvent';

export const EDITOR_ROUTE = '/pages/tabBar/workplace/news/blogEdit';
export const REPOST_ROUTE = '/pages/tabBar/workplace/news/copyNews';
