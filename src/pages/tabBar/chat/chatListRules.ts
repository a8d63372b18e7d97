// Rules of the chat page kept free of the page: reading the `friend` record of the route,
// the record the report form gets, and the state of the input bar after the field loses
// focus.
import { buildQuery, queryRecord } from '@/platform/query';

export interface FriendRecord {
  friendId: number | string;
  cardId?: number | string | null;
  friendName?: string;
  friendHeadUrl?: string;
  conversationId?: number | string;
  [field: string]: unknown;
}

export const BAD_FRIEND_TEXT = '聊天对象信息有误';

/**
 * The record from the query value: JSON as it stands (an unencoded record) or encoded.
 * Nothing when it is not a record naming the customer (`friendId`).
 */
export function parseFriend(raw: string | undefined): FriendRecord | undefined {
  const rec = queryRecord(raw);
  if (!rec) return undefined;
  const id = rec.friendId;
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== ''))) return undefined;
  return rec as FriendRecord;
}

/** The query that opens the chat with a record: its JSON text, encoded, so any text survives. */
export const chatQuery = (record: object) => buildQuery({ friend: record });

/** The reported customer as the feedback form reads it. */
export function reportQuery(friend: FriendRecord): string {
  const client = {
    clientId: friend.friendId,
    clientName: friend.friendName ?? '',
    clientAvatarUrl: friend.friendHeadUrl ?? '',
    conversationId: friend.conversationId,
  };
  return buildQuery({ mode: 'create', client });
}

/** After the field loses focus: "发送" stays only while the kept input holds text. */
export function inputTypeAfterBlur(kept: unknown): 'text' | 'none' {
  const value = (kept as { detail?: { value?: unknown } } | null | undefined)?.detail?.value;
  return typeof value === 'string' && value !== '' ? 'text' : 'none';
}

/** Longest side of a picture bubble, in units of 1/750 of the screen width. */
export const MAX_PICTURE_UNITS = 350;
/** Largest picture that may be sent, in bytes. */
export const MAX_PICTURE_BYTES = 4194304;
export const PICTURE_TOO_LARGE_TEXT = '图片大小超过4M,请先处理后上传!';

/**
 * The size at which a bubble draws a picture: its own size, scaled down (never up) so that
 * neither side exceeds `maxPx`, keeping its proportions; an unknown size fills the square.
 */
export function pictureSize(width: unknown, height: unknown, maxPx: number): { width: number; height: number } {
  const w = typeof width === 'number' && width > 0 && Number.isFinite(width) ? width : 0;
  const h = typeof height === 'number' && height > 0 && Number.isFinite(height) ? height : 0;
  if (!w || !h) return { width: maxPx, height: maxPx };
  const scale = Math.min(1, maxPx / w, maxPx / h);
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

/**
 * The server sends every message back to its sender over the socket too (for the sender's
 * other devices). The sends of this page are noted here, so their copies are not shown a
 * second time; an own message sent elsewhere still shows.
 */
export class EchoBook {
  private readonly waiting = new Map<string, number>();
  private static key = (type: string, content: string) => `${type}\n${content}`;

  note(type: string, content: string): void {
    const k = EchoBook.key(type, content);
    this.waiting.set(k, (this.waiting.get(k) ?? 0) + 1);
  }

  /** The send failed: no copy will come. */
  drop(type: string, content: string): void {
    const k = EchoBook.key(type, content);
    const n = (this.waiting.get(k) ?? 0) - 1;
    if (n > 0) this.waiting.set(k, n);
    else this.waiting.delete(k);
  }

  /** Whether an own received message is the copy of a send of this page (it is then forgotten). */
  take(type: string, content: string): boolean {
    const k = EchoBook.key(type, content);
    if (!this.waiting.has(k)) return false;
    this.drop(type, content);
    return true;
  }
}
