// Follow-ups of one customer, newest first, in the shape the steps component shows:
// the stage as the title, the note as the description, the author below.
import type { Database } from 'better-sqlite3';
import { badRequest } from '../envelope';
import type { AuthUser } from '../model';
import { isAdmin, type CustomerRow } from './customers';
import { timeText } from './time';
import type { FollowUpRecord } from '../../src/common/contract/customers';

/**
 * Reads, adds and deletes the follow-up notes of a customer. Reading and adding go through the
 * same joined SELECT and the same mapping, so a new note comes back in the form the list gives it.
 * Those two check no right and rely on the customer row handed in, while deletion gets only an id
 * and looks up for itself who may do it.
 */
interface Row { id: number; follow_type: string; content: string; created_at: number; author_id: number; author: string; avatar: string }

const record = (r: Row, now: number): FollowUpRecord => ({
  id: r.id, followType: r.follow_type, content: r.content, title: r.follow_type, desc: r.content,
  author: `${r.author} ${timeText(r.created_at, now)}`, avatarUrl: r.avatar, createdAt: r.created_at, timeStr: timeText(r.created_at, now),
});

const SELECT = `SELECT f.id, f.follow_type, f.content, f.created_at, f.author_id, u.name AS author, u.avatar_url AS avatar
  FROM follow_ups f JOIN users u ON u.id = f.author_id`;

export function followUpsOf(db: Database, c: CustomerRow, now = Date.now()): FollowUpRecord[] {
  // The id settles the order of notes written in the same millisecond.
  return (db.prepare(`${SELECT} WHERE f.customer_id = ? ORDER BY f.created_at DESC, f.id DESC`).all(c.id) as Row[]).map((r) => record(r, now));
}

export function addFollowUp(db: Database, me: AuthUser, c: CustomerRow, followType: string, content: string, now = Date.now()): FollowUpRecord {
  const id = Number(db.prepare('INSERT INTO follow_ups (tenant_id, customer_id, author_id, follow_type, content, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(c.tenant_id, c.id, me.userId, followType, content, now).lastInsertRowid);
  // Reads the row back because the author's name and picture come from users, not from the insert.
  return record(db.prepare(`${SELECT} WHERE f.id = ?`).get(id) as Row, now);
}

/** Deletes a follow-up of the caller's company: its author, the customer's owner or an administrator may. */
export function deleteFollowUp(db: Database, me: AuthUser, id: number): void {
  const row = db.prepare(
    'SELECT f.author_id, c.owner_id FROM follow_ups f JOIN customers c ON c.id = f.customer_id WHERE f.id = ? AND f.tenant_id = ?',
  ).get(id, me.tenantId) as { author_id: number; owner_id: number } | undefined;
  // A note of another company ends here too, with the same text as a missing one.
  if (!row) throw badRequest('跟进记录不存在');
  if (row.author_id !== me.userId && row.owner_id !== me.userId && !isAdmin(me)) throw badRequest('您没有权限删除该跟进记录');
  db.prepare('DELETE FROM follow_ups WHERE id = ?').run(id);
}
