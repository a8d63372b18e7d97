// The company circle's posts as other areas add and change them.
import type { Database } from 'better-sqlite3';
import './schema';

export interface CompanyPost {
  tenantId: number;
  /** who published the article */
  authorId: number;
  firstImg: string;
  title: string;
  blogId: string;
  createdAt: number;
}

/** Adds a company post linking an article; its id. */
export function addCompanyPost(db: Database, p: CompanyPost): number {
  const r = db.prepare(
    `INSERT INTO circle_posts (tenant_id, type, author_id, first_img, title_txt, blog_id, created_at)
     VALUES (@tenantId, 0, @authorId, @firstImg, @title, @blogId, @createdAt)`,
  ).run(p);
  return Number(r.lastInsertRowid);
}

/** The company post that links the article already, if any. */
export function companyPostOf(db: Database, tenantId: number, blogId: string): number | null {
  const id = db.prepare('SELECT id FROM circle_posts WHERE tenant_id = ? AND type = 0 AND blog_id = ? ORDER BY id LIMIT 1')
    .pluck().get(tenantId, blogId) as number | undefined;
  return id ?? null;
}

/** The posts that link a deleted article keep their picture and title but link nothing. */
export function unlinkArticle(db: Database, tenantId: number, blogId: string): void {
  db.prepare(`UPDATE circle_posts SET blog_id = '' WHERE tenant_id = ? AND blog_id = ?`).run(tenantId, blogId);
}

/** A company post's linked article, as the circle lists it. */
export function companyPostLink(db: Database, id: number): { fristImg: string; title_txt: string; blogId: string } | undefined {
  return db.prepare('SELECT first_img AS fristImg, title_txt, blog_id AS blogId FROM circle_posts WHERE id = ? AND type = 0').get(id) as
    { fristImg: string; title_txt: string; blogId: string } | undefined;
}

// --- the circle's own reads and writes ------------------------------------------------------

/** A stored part of a colleague's post: its text, or the object keys of its pictures. */
export type StoredPart = { type: 0; content: string } | { type: 1; content: string[] };

export interface PostRow {
  id: number;
  type: number;
  authorId: number | null;
  /** the author's present name and head picture (a colleague's post) */
  author: string;
  avatar: string;
  parts: StoredPart[];
  firstImg: string;
  title: string;
  blogId: string;
  top: number;
  createdAt: number;
}

type RawPost = Omit<PostRow, 'parts'> & { parts: string };

const POST_SELECT = `SELECT p.id, p.type, p.author_id AS authorId, COALESCE(u.name, '') AS author, COALESCE(u.avatar_url, '') AS avatar,
    p.parts, p.first_img AS firstImg, p.title_txt AS title, p.blog_id AS blogId, p.top, p.created_at AS createdAt
  FROM circle_posts p LEFT JOIN users u ON u.id = p.author_id`;

function partsOf(text: string): StoredPart[] {
  try {
    const v = JSON.parse(text) as unknown;
    return Array.isArray(v) ? (v as StoredPart[]) : [];
  } catch {
    return [];
  }
}

const postRow = (r: RawPost): PostRow => ({ ...r, parts: partsOf(r.parts) });

/** One page of the company's posts: pinned ones first, then the newest. */
export function postsPage(db: Database, tenantId: number, page: number, size: number): PostRow[] {
  return (db.prepare(`${POST_SELECT} WHERE p.tenant_id = ? ORDER BY p.top DESC, p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`)
    .all(tenantId, size, (page - 1) * size) as RawPost[]).map(postRow);
}

export function postOf(db: Database, tenantId: number, id: number): PostRow | undefined {
  const r = db.prepare(`${POST_SELECT} WHERE p.tenant_id = ? AND p.id = ?`).get(tenantId, id) as RawPost | undefined;
  return r ? postRow(r) : undefined;
}

export function addPersonalPost(db: Database, p: { tenantId: number; authorId: number; parts: StoredPart[]; createdAt: number }): number {
  const r = db.prepare(`INSERT INTO circle_posts (tenant_id, type, author_id, parts, created_at) VALUES (?, 1, ?, ?, ?)`)
    .run(p.tenantId, p.authorId, JSON.stringify(p.parts), p.createdAt);
  return Number(r.lastInsertRowid);
}

/** Removes the post with its comments and likes. */
export function removePost(db: Database, id: number): void {
  db.prepare('DELETE FROM circle_posts WHERE id = ?').run(id);
}

/** The comments of the posts, each post's in the order they were made. */
export function commentsOf(db: Database, postIds: readonly number[]): { postId: number; name: string; content: string }[] {
  if (!postIds.length) return [];
  return db.prepare(
    `SELECT c.post_id AS postId, u.name, c.content FROM circle_comments c JOIN users u ON u.id = c.user_id
      WHERE c.post_id IN (SELECT value FROM json_each(?)) ORDER BY c.post_id, c.id`,
  ).all(JSON.stringify(postIds)) as { postId: number; name: string; content: string }[];
}

/** The likes of the posts, each post's in the order they were given. */
export function likesOf(db: Database, postIds: readonly number[]): { postId: number; name: string }[] {
  if (!postIds.length) return [];
  return db.prepare(
    `SELECT l.post_id AS postId, u.name FROM circle_likes l JOIN users u ON u.id = l.user_id
      WHERE l.post_id IN (SELECT value FROM json_each(?)) ORDER BY l.post_id, l.created_at, l.rowid`,
  ).all(JSON.stringify(postIds)) as { postId: number; name: string }[];
}

export function addComment(db: Database, postId: number, userId: number, content: string, now = Date.now()): void {
  db.prepare('INSERT INTO circle_comments (post_id, user_id, content, created_at) VALUES (?, ?, ?, ?)').run(postId, userId, content, now);
}

/** Turns the user's like of the post on or off; whether it is on now. */
export function toggleLike(db: Database, postId: number, userId: number, now = Date.now()): boolean {
  return db.transaction(() => {
    const gone = db.prepare('DELETE FROM circle_likes WHERE post_id = ? AND user_id = ?').run(postId, userId).changes > 0;
    if (gone) return false;
    db.prepare('INSERT INTO circle_likes (post_id, user_id, created_at) VALUES (?, ?, ?)').run(postId, userId, now);
    return true;
  })();
}

/** The object key of the company's background picture, or '' when none was set. */
export function backgroundOf(db: Database, tenantId: number): string {
  return (db.prepare('SELECT back_img FROM circle_company WHERE tenant_id = ?').pluck().get(tenantId) as string | undefined) ?? '';
}

/** Sets the background; the key it replaced ('' when none). */
export function setBackground(db: Database, tenantId: number, key: string): string {
  return db.transaction(() => {
    const old = backgroundOf(db, tenantId);
    db.prepare(`INSERT INTO circle_company (tenant_id, back_img) VALUES (?, ?)
      ON CONFLICT(tenant_id) DO UPDATE SET back_img = excluded.back_img`).run(tenantId, key);
    return old;
  })();
}
