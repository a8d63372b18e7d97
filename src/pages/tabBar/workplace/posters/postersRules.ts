// The poster chooser: the batch and its marker after a reply, an own picture put in the
// middle, and the composer's address for the picture chosen.
import { getFileName } from '@/common/utils/util';
import { decodeValue, withQuery } from '@/platform/query';

export const BATCH_SIZE = 5;
/** Own pictures up to 10 MB. */
export const MAX_OWN_BYTES = 10485760;
export const COMPOSER = '/pages/tabBar/workplace/posters/generate';

export const TEXTS = {
  noMore: '没有更多海报背景了!',
  tooLarge: '图片大小超过10M,请先处理后上传!',
} as const;

export interface Batch {
  /** Picture addresses (or paths of pictures the user added). */
  list: string[];
  /** The file name of the last picture received; null before the first batch. */
  marker: string | null;
}

/**
 * The file name of an address, as the server names the file: its last segment, decoded
 * (an address may carry it percent-encoded).
 */
export const markerOf = (address: string) => decodeValue(getFileName(address));

export type BatchOutcome =
  | { kind: 'batch'; batch: Batch }
  /** An empty batch: nothing changes, the same batch is asked for again next time. */
  | { kind: 'empty' }
  /** A refusal the request layer has already reported: nothing changes. */
  | { kind: 'failed' };

/** What a reply to a batch request does to the batch shown. */
export function afterReply(reply: { success?: unknown; data?: unknown } | null | undefined): BatchOutcome {
  if (!reply || reply.success !== 1) return { kind: 'failed' };
  const list = Array.isArray(reply.data) ? reply.data.filter((a): a is string => typeof a === 'string' && a !== '') : [];
  if (list.length === 0) return { kind: 'empty' };
  return { kind: 'batch', batch: { list, marker: markerOf(list[list.length - 1]) } };
}

/** The list with an own picture at `current`: it becomes the middle one, the one there moves on. */
export function withOwnPicture(list: readonly string[], current: number, path: string): string[] {
  const at = Math.max(0, Math.min(current, list.length));
  return [...list.slice(0, at), path, ...list.slice(at)];
}

/** The composer's address for the current picture; null with an empty list. */
export function composerUrl(list: readonly string[], current: number): string | null {
  const picture = list[current] ?? list[0];
  return picture ? withQuery(COMPOSER, { imgUrl: picture }) : null;
}
