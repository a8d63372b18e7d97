// The blogs' SQL: one company's blogs by id or by the key other records name them by, the
// library page by creation time, and the writes.
import type { Database } from 'better-sqlite3';
import type { Params } from '../../src/common/contract/index';
import './schema';

export interface BlogRow {
  id: number;
  tenantId: number;
  authorId: number;
  ref: string | null;
  title: string;
  content: string;
  isOpen: boolean;
  articleType: number;
  cover: string;
  createdAt: number;
  updatedAt: number;
  /** the author's name and head picture */
  author: string;
  avatar: string;
}

type Raw = Omit<BlogRow, 'isOpen'> & { isOpen: number };

const SELECT = `SELECT b.id, b.tenant_id AS tenantId, b.author_id AS authorId, b.ref, b.title, b.content, b.is_open AS isOpen,
    b.article_type AS articleType, b.cover, b.created_at AS createdAt, b.updated_at AS updatedAt, u.name AS author, u.avatar_url AS avatar
  FROM blogs b JOIN users u ON u.id = b.author_id`;

const row = (r: Raw | undefined): BlogRow | undefined => (r ? { ...r, isOpen: r.isOpen === 1 } : undefined);

/** The company's blog of that id, or (for a key that is not a number) of that key. */
export function blogOf(db: Database, tenantId: number, key: string | number): BlogRow | undefined {
  const text = String(key).trim();
  if (/^\d{1,15}$/.test(text)) return row(db.prepare(`${SELECT} WHERE b.tenant_id = ? AND b.id = ?`).get(tenantId, Number(text)) as Raw | undefined);
  return row(db.prepare(`${SELECT} WHERE b.tenant_id = ? AND b.ref = ?`).get(tenantId, text) as Raw | undefined);
}

/** What a create or an update writes. */
export type BlogWrite = Params<'createBlog'>;

export function addBlog(db: Database, tenantId: number, authorId: number, b: BlogWrite, now = Date.now()): number {
  const r = db.prepare(
    `INSERT INTO blogs (tenant_id, author_id, title, content, is_open, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(tenantId, authorId, b.title, b.content, b.isOpen ? 1 : 0, now, now);
  return Number(r.lastInsertRowid);
}

export function changeBlog(db: Database, id: number, b: BlogWrite, now = Date.now()): void {
  db.prepare('UPDATE blogs SET title = ?, content = ?, is_open = ?, updated_at = ? WHERE id = ?').run(b.title, b.content, b.isOpen ? 1 : 0, now, id);
}

export function removeBlog(db: Database, id: number): void {
  db.prepare('DELETE FROM blogs WHERE id = ?').run(id);
}

/** A page of the company's blogs, newest first: older than the timestamp, or the next ones newer than it. */
export function libraryPage(db: Database, tenantId: number, direction: 'older' | 'newer', timestamp: number, size: number): BlogRow[] {
  const newer = direction === 'newer' && timestamp > 0;
  const bound = timestamp > 0 ? (newer ? 'AND b.created_at > ?' : 'AND b.created_at < ?') : '';
  const args: unknown[] = [tenantId];
  if (timestamp > 0) args.push(timestamp);
  const rows = (db.prepare(
    `${SELECT} WHERE b.tenant_id = ? ${bound} ORDER BY b.created_at ${newer ? 'ASC' : 'DESC'}, b.id ${newer ? 'ASC' : 'DESC'} LIMIT ?`,
  ).all(...args, size) as Raw[]).map((r) => row(r) as BlogRow);
  if (newer) rows.reverse();
  return rows;
}
