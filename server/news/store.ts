// The content server's article lookups.
import type { Database } from 'better-sqlite3';
import './schema';

/**
 * Property names follow the aliases in articlePage's SELECT, so a column renamed there must change
 * here too. The content is left out of list rows; articleOf reads it.
 */
export interface ArticleRow {
  blogId: string;
  tenantId: number | null;
  article_type: number;
  title: string;
  image_url: string;
  source: string;
  summary: string;
  share_count: number;
  view_count: number;
  created_at: number;
}

export interface ArticleQuery {
  tag: string;
  /** the company of a company tag; null for the topic news */
  tenantId: number | null;
  /**
   * Has an effect only with a timestamp above 0; otherwise the page starts at the newest article.
   */
  direction: 'older' | 'newer';
  timestamp: number;
  size: number;
}

/** One page of a tag, newest first: older than the timestamp, or the next ones newer than it. */
export function articlePage(db: Database, q: ArticleQuery): ArticleRow[] {
  const newer = q.direction === 'newer' && q.timestamp > 0;
  // In SQL "tenant_id = NULL" matches no row, so topic news needs IS NULL, which takes no
  // argument. The values in args must stay in the order of the question marks: tag, tenant,
  // timestamp, then size.
  const where = ['tag = ?', q.tenantId !== null ? 'tenant_id = ?' : 'tenant_id IS NULL'];
  const args: unknown[] = [q.tag];
  if (q.tenantId !== null) args.push(q.tenantId);
  if (q.timestamp > 0) { where.push(newer ? 'created_at > ?' : 'created_at < ?'); args.push(q.timestamp); }
  // For newer articles the order is ascending, so that LIMIT keeps those next to the cursor. With
  // articles at 10, 20, 30 and 40, cursor 10 and size 2, it takes 20 and 30, and the reversal
  // below returns 30, 20. Descending order would take 40 and 30 and leave a gap at 20.
  const rows = db.prepare(
    `SELECT blog_id AS blogId, tenant_id AS tenantId, article_type, title, image_url, source, summary, share_count, view_count, created_at
       FROM news_articles WHERE ${where.join(' AND ')}
      ORDER BY created_at ${newer ? 'ASC' : 'DESC'}, id ${newer ? 'ASC' : 'DESC'} LIMIT ?`,
  ).all(...args, q.size) as ArticleRow[];
  if (newer) rows.reverse();
  return rows;
}

export interface ArticlePage { id: number; tenantId: number | null; title: string; source: string; content: string; createdAt: number }

/**
 * Looks up by key alone, whichever company owns the article; the tenantId in the result tells
 * whose it is. An unknown key gives undefined.
 */
export function articleOf(db: Database, blogId: string): ArticlePage | undefined {
  return db.prepare('SELECT id, tenant_id AS tenantId, title, source, content, created_at AS createdAt FROM news_articles WHERE blog_id = ?')
    .get(blogId) as ArticlePage | undefined;
}

/**
 * Takes the numeric id, not the blogId. The addition happens inside the UPDATE, so no earlier read
 * can overwrite a count; an unknown id changes nothing.
 */
export function countView(db: Database, id: number): void {
  db.prepare('UPDATE news_articles SET view_count = view_count + 1 WHERE id = ?').run(id);
}

export interface NewArticle {
  blogId: string;
  tenantId: number | null;
  tag: string;
  articleType: number;
  title: string;
  imageUrl: string;
  source: string;
  summary: string;
  content: string;
  createdAt: number;
}

/**
 * The counters are not named, so they start at their default of 0. A blogId already present throws
 * on the UNIQUE column. The returned row id is the kind of value addCrawl expects as articleId.
 */
export function addArticle(db: Database, a: NewArticle): number {
  const r = db.prepare(
    `INSERT INTO news_articles (blog_id, tenant_id, tag, article_type, title, image_url, source, summary, content, created_at)
     VALUES (@blogId, @tenantId, @tag, @articleType, @title, @imageUrl, @source, @summary, @content, @createdAt)`,
  ).run(a);
  return Number(r.lastInsertRowid);
}

/** Records a repost request and the stub article it lists under "转载". */
export function addCrawl(db: Database, c: { tenantId: number; userId: number; url: string; company: string; articleId: number; createdAt: number }): void {
  db.prepare(
    `INSERT INTO news_crawls (tenant_id, user_id, origin_url, company, article_id, created_at)
     VALUES (@tenantId, @userId, @url, @company, @articleId, @createdAt)`,
  ).run(c);
}

export function crawlsOf(db: Database, tenantId: number): { url: string; userId: number; company: string }[] {
  return db.prepare('SELECT origin_url AS url, user_id AS userId, company FROM news_crawls WHERE tenant_id = ? ORDER BY id').all(tenantId) as
    { url: string; userId: number; company: string }[];
}
