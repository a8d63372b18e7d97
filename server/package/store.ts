// Every statement of the briefcase: a user's materials by creation time in both directions,
// adding and deleting them, and the company's published content found by title (articles:
// the company's library and reposts; its videos and manuals).
import type { Database } from 'better-sqlite3';
import type { ContentType, MaterialKind, MaterialRecord } from '../../src/common/contract/package';
import './schema';
import '../blog/schema';
import '../news/schema';
import '../media/schema';

export interface Owner { tenantId: number; userId: number }
import type { CursorPage as Cursor } from '../../src/common/contract/schema';

/** One page of a briefcase, newest first: older than the timestamp, or the next ones newer than it. */
export function materialPage(db: Database, o: Owner, mtype: MaterialKind, c: Cursor): MaterialRecord[] {
  const newer = c.direction === 'newer' && c.timestamp > 0;
  const bound = c.timestamp > 0 ? (newer ? 'AND created_at > ?' : 'AND created_at < ?') : '';
  const args: unknown[] = [o.tenantId, o.userId, mtype];
  if (c.timestamp > 0) args.push(c.timestamp);
  const rows = db.prepare(
    `SELECT id, created_at AS createdAt, mdata FROM materials WHERE tenant_id = ? AND user_id = ? AND mtype = ? ${bound}
      ORDER BY created_at ${newer ? 'ASC' : 'DESC'} LIMIT ?`,
  ).all(...args, c.size) as MaterialRecord[];
  if (newer) rows.reverse();
  return rows;
}

/**
 * Adds materials in the order given, the first the newest: each a millisecond apart and all
 * newer than what the user holds, so the cursor never meets two of one time. Their records.
 */
export function addMaterials(db: Database, o: Owner, mtype: MaterialKind, mdata: readonly string[], now = Date.now()): MaterialRecord[] {
  return db.transaction(() => {
    const last = (db.prepare('SELECT MAX(created_at) FROM materials WHERE tenant_id = ? AND user_id = ?').pluck().get(o.tenantId, o.userId) as number | null) ?? 0;
    const top = Math.max(now, last + mdata.length);
    const insert = db.prepare('INSERT INTO materials (tenant_id, user_id, mtype, mdata, created_at) VALUES (?, ?, ?, ?, ?)');
    return mdata.map((text, i) => {
      const createdAt = top - i;
      const id = Number(insert.run(o.tenantId, o.userId, mtype, text, createdAt).lastInsertRowid);
      return { id, createdAt, mdata: text };
    });
  })();
}

export type DeleteOutcome = 'deleted' | 'missing' | 'notYours';

/** Deletes the materials all or none: every id must name a material of the caller. */
export function deleteMaterials(db: Database, o: Owner, ids: readonly number[]): DeleteOutcome {
  return db.transaction((): DeleteOutcome => {
    const owner = db.prepare('SELECT tenant_id AS tenantId, user_id AS userId FROM materials WHERE id = ?');
    for (const id of ids) {
      const row = owner.get(id) as Owner | undefined;
      if (!row) return 'missing';
      if (row.tenantId !== o.tenantId || row.userId !== o.userId) return 'notYours';
    }
    const del = db.prepare('DELETE FROM materials WHERE id = ?');
    for (const id of ids) del.run(id);
    return 'deleted';
  })();
}

/** A published item as stored rows give it; its addresses as stored (paths of our hosts or web addresses). */
export interface ContentRow {
  type: ContentType;
  /** an article's text key (a blog's id as digits, a repost's md5), a video's or a manual's number */
  key: string | number;
  tenantId: number;
  title: string;
  /** an article's markdown or summary; a video's or a manual's description */
  text: string;
  /** an article's markdown (blogs) or '' */
  markdown: string;
  picture: string;
  /** a manual's PDF */
  file: string;
  createdAt: number;
}

/** The LIKE pattern of a key word: "%" and "_" mean themselves. */
export const likePattern = (word: string) => `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const BLOGS = `SELECT 'article' AS type, CAST(id AS TEXT) AS key, tenant_id AS tenantId, title, '' AS text, content AS markdown,
  cover AS picture, '' AS file, created_at AS createdAt FROM blogs`;
const REPOSTS = `SELECT 'article' AS type, blog_id AS key, tenant_id AS tenantId, title, summary AS text, '' AS markdown,
  image_url AS picture, '' AS file, created_at AS createdAt FROM news_articles`;
const VIDEOS = `SELECT 'video' AS type, id AS key, tenant_id AS tenantId, title, comment AS text, '' AS markdown,
  cover_url AS picture, '' AS file, created_at AS createdAt FROM videos`;
const MANUALS = `SELECT 'manual' AS type, id AS key, tenant_id AS tenantId, title, comment AS text, '' AS markdown,
  cover_url AS picture, pdf_url AS file, created_at AS createdAt FROM manuals`;

const SELECTS: Record<ContentType, string[]> = { article: [BLOGS, REPOSTS], video: [VIDEOS], manual: [MANUALS] };

/** The company's published items whose title holds the word, newest first, at most `limit`. */
export function searchContent(db: Database, tenantId: number, types: readonly ContentType[], word: string, limit: number): ContentRow[] {
  const s = SELECTS;
  const parts: string[] = [];
  for (const t of types) {
    for (const sql of s[t]) {
      const repost = sql === REPOSTS ? " AND tag = '转载'" : '';
      parts.push(`SELECT * FROM (${sql} WHERE tenant_id = @tenantId${repost} AND title LIKE @pattern ESCAPE '\\')`);
    }
  }
  if (!parts.length) return [];
  return db.prepare(`${parts.join(' UNION ALL ')} ORDER BY createdAt DESC LIMIT @limit`)
    .all({ tenantId, pattern: likePattern(word), limit }) as ContentRow[];
}

/** The company's published item of that kind and key, or undefined. */
export function contentOf(db: Database, tenantId: number, type: ContentType, key: string | number): ContentRow | undefined {
  const s = SELECTS;
  const text = String(key);
  const byKey: Record<ContentType, [sql: string, where: string][]> = {
    article: [[s.article[0], 'id = @key'], [s.article[1], "blog_id = @key AND tag = '转载'"]],
    video: [[s.video[0], 'id = @key']],
    manual: [[s.manual[0], 'id = @key']],
  };
  const numeric = /^\d{1,15}$/.test(text);
  for (const [sql, where] of byKey[type]) {
    // Only a blog, a video or a manual has a number for its key; a repost's is its md5.
    if (where.startsWith('id') && !numeric) continue;
    const row = db.prepare(`${sql} WHERE tenant_id = @tenantId AND ${where}`).get({ tenantId, key: where.startsWith('id') ? Number(text) : text }) as ContentRow | undefined;
    if (row) return row;
  }
  return undefined;
}

export function companyName(db: Database, tenantId: number): string {
  return (db.prepare('SELECT name FROM tenants WHERE id = ?').pluck().get(tenantId) as string | undefined) ?? '';
}
