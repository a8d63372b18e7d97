// Every statement of the manuals and videos: pages by creation time in both directions,
// one record, and the company's writes.
import type { Database } from 'better-sqlite3';
import type { ManualRecord, VideoRecord } from '../../src/common/contract/media';
import './schema';

import type { CursorPage as Cursor } from '../../src/common/contract/schema';

/** The stored records; the reply adds the share link (and nests the uploader). */
export type ManualRow = Omit<ManualRecord, 'shareLink'>;
export type VideoRow = Omit<VideoRecord, 'shareLink' | 'user'> & { userName: string; userAvatar: string };

/** The WHERE and ORDER of a cursor page, newest first once reversed: older than the cursor, or the next ones newer. */
function cursorSql(c: Cursor, column: string, idColumn = 'id'): { where: string; order: string; args: number[]; reverse: boolean } {
  const newer = c.direction === 'newer' && c.timestamp > 0;
  if (c.timestamp <= 0) return { where: '', order: `${column} DESC, ${idColumn} DESC`, args: [], reverse: false };
  return newer
    ? { where: `AND ${column} > ?`, order: `${column} ASC, ${idColumn} ASC`, args: [c.timestamp], reverse: true }
    : { where: `AND ${column} < ?`, order: `${column} DESC, ${idColumn} DESC`, args: [c.timestamp], reverse: false };
}

function paged<T>(rows: T[], reverse: boolean): T[] {
  if (reverse) rows.reverse();
  return rows;
}

const MANUAL_COLUMNS = 'id, title, comment, cover_url AS cover, pdf_url AS pdfPath, created_at AS createdAt';

export function manualPage(db: Database, tenantId: number, c: Cursor): ManualRow[] {
  const q = cursorSql(c, 'created_at');
  return paged(db.prepare(
    `SELECT ${MANUAL_COLUMNS} FROM manuals WHERE tenant_id = ? ${q.where} ORDER BY ${q.order} LIMIT ?`,
  ).all(tenantId, ...q.args, c.size) as ManualRow[], q.reverse);
}

export function manualOf(db: Database, tenantId: number, id: number): ManualRow | undefined {
  return db.prepare(`SELECT ${MANUAL_COLUMNS} FROM manuals WHERE id = ? AND tenant_id = ?`).get(id, tenantId) as ManualRow | undefined;
}

const VIDEO_COLUMNS = `v.id, v.title, v.comment, v.cover_url AS cover, v.video_url AS videoPath, v.duration, v.created_at AS createdAt,
  COALESCE(u.name, '') AS userName, COALESCE(u.avatar_url, '') AS userAvatar`;
const VIDEO_FROM = 'videos v LEFT JOIN users u ON u.id = v.user_id';

export function companyVideoPage(db: Database, tenantId: number, c: Cursor): VideoRow[] {
  const q = cursorSql(c, 'v.created_at', 'v.id');
  return paged(db.prepare(
    `SELECT ${VIDEO_COLUMNS} FROM ${VIDEO_FROM} WHERE v.tenant_id = ? ${q.where} ORDER BY ${q.order} LIMIT ?`,
  ).all(tenantId, ...q.args, c.size) as VideoRow[], q.reverse);
}

export function companyVideoOf(db: Database, tenantId: number, id: number): VideoRow | undefined {
  return db.prepare(`SELECT ${VIDEO_COLUMNS} FROM ${VIDEO_FROM} WHERE v.id = ? AND v.tenant_id = ?`).get(id, tenantId) as VideoRow | undefined;
}

const RECOMMEND_COLUMNS = `id, title, comment, cover_url AS cover, video_url AS videoPath, duration, created_at AS createdAt,
  source AS userName, source_logo AS userAvatar`;

export function recommendPage(db: Database, c: Cursor): VideoRow[] {
  const q = cursorSql(c, 'created_at');
  return paged(db.prepare(
    `SELECT ${RECOMMEND_COLUMNS} FROM recommend_videos WHERE 1 = 1 ${q.where} ORDER BY ${q.order} LIMIT ?`,
  ).all(...q.args, c.size) as VideoRow[], q.reverse);
}

export function recommendOf(db: Database, id: number): VideoRow | undefined {
  return db.prepare(`SELECT ${RECOMMEND_COLUMNS} FROM recommend_videos WHERE id = ?`).get(id) as VideoRow | undefined;
}


/** The company's own records of either kind; the address column differs. */
const MEDIA_TABLES = {
  manuals: 'pdf_url',
  videos: 'video_url',
} as const;
export type MediaTable = keyof typeof MEDIA_TABLES;

/** What a create or a change stores: `path` is the PDF's or the film's address. */
export interface MediaFields { title: string; comment: string; cover: string; path: string }

/** A new record of the company; its id. */
export function addMedia(db: Database, table: MediaTable, tenantId: number, userId: number, f: MediaFields): number {
  const now = Date.now();
  return Number(db.prepare(
    `INSERT INTO ${table} (tenant_id, user_id, title, comment, cover_url, ${MEDIA_TABLES[table]}, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(tenantId, userId, f.title, f.comment, f.cover, f.path, now, now).lastInsertRowid);
}

/** Changes a record of the company; false when it has none of that id. */
export function changeMedia(db: Database, table: MediaTable, tenantId: number, id: number, f: MediaFields): boolean {
  return db.prepare(
    `UPDATE ${table} SET title = ?, comment = ?, cover_url = ?, ${MEDIA_TABLES[table]} = ?, updated_at = ? WHERE id = ? AND tenant_id = ?`,
  ).run(f.title, f.comment, f.cover, f.path, Date.now(), id, tenantId).changes > 0;
}

export function removeMedia(db: Database, table: MediaTable, tenantId: number, id: number): boolean {
  return db.prepare(`DELETE FROM ${table} WHERE id = ? AND tenant_id = ?`).run(id, tenantId).changes > 0;
}

export function companyName(db: Database, tenantId: number): string {
  return (db.prepare('SELECT name FROM tenants WHERE id = ?').pluck().get(tenantId) as string | undefined) ?? '';
}
