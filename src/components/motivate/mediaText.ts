// Texts and choices of the radar's media item, apart from the component so they can be
// checked on their own.
import type { MotivateContent, MotivateEvent, ReadDetail, WatchDetail } from '@/common/apis/motivate';
import { textOf } from '@/common/utils/text';

export const NO_PICTURE = '/static/tab_feeds/nodata.png';
export const PLAY_BADGE = '/static/douyin/play.png';

/** Whole minutes and seconds, fractions dropped, no leading zeros: 125 → "2分5秒". */
export function secStr(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return `${Math.floor(s / 60)}分${Math.floor(s % 60)}秒`;
}

export type MediaLayout = 'product' | 'article' | 'manual' | 'video';

/** The blocks a record shows, by the identifying fields it holds, in display order. */
export function mediaLayouts(options: Partial<Record<string, unknown>> | undefined): MediaLayout[] {
  const o = options ?? {};
  const out: MediaLayout[] = [];
  if (o.productId !== undefined && o.productId !== null) out.push('product');
  if (o.blogId !== undefined && o.blogId !== null) out.push('article');
  if (o.manualId !== undefined && o.manualId !== null) out.push('manual');
  if (o.videoId !== undefined && o.videoId !== null) out.push('video');
  return out;
}

export type ContentKey = 'product' | 'blog' | 'news' | 'manual' | 'video';

/** The content records of an event a card shows, in the order product, blog, news, manual, video. */
export function eventContents(event: MotivateEvent): { key: ContentKey; item: MotivateContent }[] {
  return (['product', 'blog', 'news', 'manual', 'video'] as const)
    .filter((key) => !!event[key] && typeof event[key] === 'object')
    .map((key) => ({ key, item: event[key] as MotivateContent }));
}

export function productThumb(imgs: unknown): string {
  return Array.isArray(imgs) && typeof imgs[0] === 'string' && imgs[0] ? imgs[0] : NO_PICTURE;
}

/** The price as the server gives it, after the currency sign. */
export function priceText(price: unknown): string {
  return `¥${textOf(price)}`;
}

export interface ReadLines { duration: string; start: string; end: string }

export function readLines(detail: ReadDetail): ReadLines {
  return {
    duration: secStr(detail.duration),
    start: `开始时间: ${detail.startTime ?? ''}`,
    end: `结束时间: ${detail.endTime ?? ''}`,
  };
}

/** The progress in percent, held to 0..100. */
export function watchPercent(detail: WatchDetail): number {
  const p = Number(detail.videoProcess);
  return Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0;
}

export function watchLine(detail: WatchDetail): string {
  return `观看时长: ${secStr(detail.currentTime)}    视频总长: ${secStr(detail.duration)}`;
}

export type ArticleArrangement = 'left' | 'right' | 'below';

export function articleArrangement(articleType: unknown): ArticleArrangement {
  if (Number(articleType) === 1) return 'left';
  if (Number(articleType) === 2) return 'right';
  return 'below';
}
