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
