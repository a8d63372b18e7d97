// Every statement of the feedback area. Records belong to one user in one company; the
// creation time orders them and is the list's cursor, so it is kept unique per user.
import type { Database } from 'better-sqlite3';
import { DEVICE_FIELDS, type DeviceInfo, type FeedbackRecord } from '../../src/common/contract/feedback';
import './schema';

export const FEEDBACK_STATUS = { open: '待处理', working: '处理中', answered: '已处理', withdrawn: '已撤销' } as const;

export interface Owner { tenantId: number; userId: number }

interface FeedbackRow {
  id: number; mtype: string; score: number; content: string; contact: string; image_keys: string;
  offender_id: number | null; offender_name: string; offender_avatar: string; conversation_id: number | null;
  status: string; re_comment: string; device: string; created_at: number;
}

export interface NewFeedback {
  mtype: '反馈' | '举报';
  score: number;
  content: string;
  contact: string;
  imageKeys: string[];
  offender: { id: number; name: string; avatar: string; conversationId: number } | null;
  device: Partial<DeviceInfo>;
}

export type FeedbackChange = Pick<NewFeedback, 'score' | 'content' | 'contact' | 'imageKeys' | 'device'>;

const COLUMNS = `id, mtype, score, content, contact, image_keys, offender_id, offender_name, offender_avatar,
  conversation_id, status, re_comment, device, created_at`;

const parseList = (text: string): string[] => {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : [];
  } catch { return []; }
};

const parseDevice = (text: string): DeviceInfo => {
  let v: Record<string, unknown> = {};
  try { v = JSON.parse(text) as Record<string, unknown>; } catch { /* an unreadable record has no device fields */ }
  return Object.fromEntries(DEVICE_FIELDS.map((f) => [f, typeof v?.[f] === 'string' ? v[f] : ''])) as DeviceInfo;
};

/** Only the device fields, as texts. */
const deviceText = (d: Partial<DeviceInfo>) => JSON.stringify(Object.fromEntries(DEVICE_FIELDS.map((f) => [f, d[f] ?? ''])));

/** The record of a row; `address` makes a picture's address from its key. */
function toRecord(r: FeedbackRow, address: (key: string) => string): FeedbackRecord {
  return {
    ...parseDevice(r.device),
    id: r.id,
    mtype: r.mtype,
    score: r.score,
    content: r.content,
    contact: r.contact,
    imageList: parseList(r.image_keys).map(address),
    offenser: r.offender_id === null && r.conversation_id === null ? {} : {
      clientId: r.offender_id ?? undefined,
      clientName: r.offender_name,
      clientAvatarUrl: r.offender_avatar,
      conversationId: r.conversation_id ?? undefined,
    },
    conversation: r.conversation_id,
    createdAt: r.created_at,
    isChecked: r.status,
    reComment: r.re_comment,
  };
}

/**
 * One page of the user's records, newest first. "older" from `timestamp` (0: from the
 * newest); "newer" the records just above it (0: the newest page), still newest first.
 */
export function feedbackPage(
  db: Database, me: Owner, q: { direction?: 'older' | 'newer'; timestamp?: number }, size: number, address: (key: string) => string,
): FeedbackRecord[] {
  const at = q.timestamp ?? 0;
  let rows: FeedbackRow[];
  if (q.direction === 'newer' && at > 0) {
    rows = (db.prepare(
      `SELECT ${COLUMNS} FROM feedback WHERE tenant_id = ? AND user_id = ? AND created_at > ? ORDER BY created_at ASC LIMIT ?`,
    ).all(me.tenantId, me.userId, at, size) as FeedbackRow[]).reverse();
  } else {
    rows = db.prepare(
      `SELECT ${COLUMNS} FROM feedback WHERE tenant_id = ? AND user_id = ? AND (? = 0 OR created_at < ?) ORDER BY created_at DESC LIMIT ?`,
    ).all(me.tenantId, me.userId, at, at, size) as FeedbackRow[];
  }
  return rows.map((r) => toRecord(r, address));
}

/** The user's record `id`, with its picture keys; undefined when it is not the user's. */
export function feedbackOf(db: Database, me: Owner, id: number, address: (key: string) => string):
  { record: FeedbackRecord; imageKeys: string[] } | undefined {
  const r = db.prepare(`SELECT ${COLUMNS} FROM feedback WHERE id = ? AND tenant_id = ? AND user_id = ?`)
    .get(id, me.tenantId, me.userId) as FeedbackRow | undefined;
  return r && { record: toRecord(r, address), imageKeys: parseList(r.image_keys) };
}

/** Stores a new record with the status `status`; its id. */
export function addFeedback(db: Database, me: Owner, f: NewFeedback, status: string = FEEDBACK_STATUS.open, now = Date.now()): number {
  return db.transaction(() => {
    const last = db.prepare('SELECT MAX(created_at) FROM feedback WHERE tenant_id = ? AND user_id = ?').pluck()
      .get(me.tenantId, me.userId) as number | null;
    const at = last === null ? now : Math.max(now, last + 1);
    return Number(db.prepare(
      `INSERT INTO feedback (tenant_id, user_id, mtype, score, content, contact, image_keys, offender_id, offender_name,
         offender_avatar, conversation_id, status, device, created_at, updated_at)
       VALUES (@tenant, @user, @mtype, @score, @content, @contact, @images, @offenderId, @offenderName,
         @offenderAvatar, @conversation, @status, @device, @at, @at)`,
    ).run({
      tenant: me.tenantId, user: me.userId, mtype: f.mtype, score: f.score, content: f.content, contact: f.contact,
      images: JSON.stringify(f.imageKeys), offenderId: f.offender?.id ?? null, offenderName: f.offender?.name ?? '',
      offenderAvatar: f.offender?.avatar ?? '', conversation: f.offender?.conversationId ?? null, status, device: deviceText(f.device), at,
    }).lastInsertRowid);
  })();
}

/** Changes what the user wrote of a record; the kind, the reported client and the status stay. */
export function updateFeedback(db: Database, me: Owner, id: number, f: FeedbackChange, now = Date.now()): boolean {
  return db.prepare(
    `UPDATE feedback SET score = @score, content = @content, contact = @contact, image_keys = @images, device = @device, updated_at = @now
      WHERE id = @id AND tenant_id = @tenant AND user_id = @user`,
  ).run({
    id, tenant: me.tenantId, user: me.userId, score: f.score, content: f.content, contact: f.contact,
    images: JSON.stringify(f.imageKeys), device: deviceText(f.device), now,
  }).changes > 0;
}

/** Sets the status of the user's record `id` (and the answer, when given). */
export function setFeedbackStatus(db: Database, me: Owner, id: number, status: string, answer?: string, now = Date.now()): boolean {
  return db.prepare(
    `UPDATE feedback SET status = @status, re_comment = COALESCE(@answer, re_comment), updated_at = @now
      WHERE id = @id AND tenant_id = @tenant AND user_id = @user`,
  ).run({ id, tenant: me.tenantId, user: me.userId, status, answer: answer ?? null, now }).changes > 0;
}
