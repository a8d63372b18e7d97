// The tutorial feed's rules, for the list and the player alike: a page appended by its
// cursor, the two columns of the list, the player's play flags and when it asks for more.
import type { Result } from '@/common/result';
import type { TutorialVideo } from '@/common/apis/shortVideo';
import { videoPageUrl } from '@/common/videoPage';

/** Videos asked per page. */
export const FEED_PAGE_SIZE = 5;
/** The player asks for the next page once this many playable videos or fewer follow the current one. */
export const PLAY_COUNT = 2;
/** Items on either side of the current one that hold a video source. */
export const MOUNTED_AROUND = 1;

export const FEED_UI = {
  failed: '获取视频失败!',
  tag: '教程',
  loadMore: '点击加载更多',
  loading: '正在加载...',
} as const;

export interface Feed<T> { items: T[]; cursor: number }

/**
 * The feed after a reply: a non-empty page goes at the end and the cursor becomes the last
 * item's `createdAt`; an empty page or a failure changes nothing.
 */
export function withPage<T extends Pick<TutorialVideo, 'createdAt'>>(feed: Feed<T>, reply: Result<readonly T[] | null>): Feed<T> {
  const page: readonly T[] | null = reply.ok ? reply.data : null;
  if (!page?.length) return feed;
  const items: T[] = [...feed.items, ...page];
  const last = items[items.length - 1].createdAt;
  return { items, cursor: typeof last === 'number' && Number.isFinite(last) ? last : feed.cursor };
}

/** The cursor the player starts from: the query's `createdAt`, or 0 (the newest). */
export function startCursor(createdAt: string | undefined): number {
  const n = Number(createdAt);
  return createdAt && Number.isFinite(n) && n > 0 ? n : 0;
}

/** Playable videos after the one at `index`: those with a `src`, less the current position. */
export const playableAfter = (items: readonly { src?: string }[], index: number) => items.filter((v) => !!v.src).length - index - 1;

/** Whether the player asks for the next page when `index` is on screen. */
export const needsMore = (items: readonly { src?: string }[], index: number, margin = PLAY_COUNT) => playableAfter(items, index) <= margin;

/** Whether the item at `i` holds its video source (the one on screen and its neighbours). */
export const mountsVideo = (i: number, index: number) => Math.abs(i - index) <= MOUNTED_AROUND;

/** Two columns, each item in the column that is shorter so far (by its estimated height). */
export function twoColumns<T>(items: readonly T[], height: (item: T) => number): [T[], T[]] {
  const cols: [T[], T[]] = [[], []];
  const sum = [0, 0];
  for (const item of items) {
    const c = sum[1] < sum[0] ? 1 : 0;
    cols[c].push(item);
    sum[c] += height(item);
  }
  return cols;
}

/** A card's estimated height: the cover and its text lines (about 12 characters a line). */
export const cardHeight = (v: Pick<TutorialVideo, 'at' | 'content'>) => 300 + 40 * Math.ceil(Math.max(1, [...(v.at ?? '')].length) / 12) + 36 * Math.ceil([...(v.content ?? '')].length / 12);

/** The player page of one video, its address encoded in the query. */
export const playerPage = (src: string): string => videoPageUrl(src);
