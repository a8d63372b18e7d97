// Blogs written by colleagues in the app, one company each; the content server lists them
// under "企业文库". Public ones (`is_open`) are also among the articles the square recommends.
// The demo seeds a library per company and the blogs that the seeded visits and the
// square's recommendations name by their own keys (`ref`, e.g. "blog-101").
import type { Database } from 'better-sqlite3';
import { registerSchema } from '../db';
import { DEMO, registerSeed } from '../seed';
import '../motivate/seed'; // the visits and recommendations whose blogs are seeded here

registerSchema(`
CREATE TABLE IF NOT EXISTS blogs (
  id           INTEGER PRIMARY KEY,
  tenant_id    INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  author_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ref          TEXT,                             -- the key other records name it by; NULL for blogs written in the app
  title        TEXT    NOT NULL,
  content      TEXT    NOT NULL DEFAULT '',      -- markdown
  is_open      INTEGER NOT NULL DEFAULT 0,
  article_type INTEGER NOT NULL DEFAULT 3,       -- the library entry's layout: 1 picture left, 2 right, else below
  cover        TEXT    NOT NULL DEFAULT '',      -- a cover on the content server ("/images/..."), when the text has no picture
  created_at   INTEGER NOT NULL,
  updated_at   INTEGER NOT NULL,
  UNIQUE (tenant_id, ref)
);
CREATE INDEX IF NOT EXISTS blogs_time ON blogs(tenant_id, created_at);
`, 'blogs');

const LIBRARY = ['摩维克斯产品介绍', '客户成功案例：华东某制造企业', '新品发布 & 功能更新说明', '服务承诺与售后政策', '公司年度大事记 🎉'];
/** Library blogs per company: more than a page. */
export const LIBRARY_PER_TENANT = 14;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export function demoContent(title: string, company: string): string {
  return [
    `## ${title}`,
    '',
    `**${company}** 的销售团队可以把这篇文章分享给客户，了解客户的兴趣 & 需求。`,
    '',
    '- 用名片和文章持续触达客户 🚀',
    '- 每一次阅读都会出现在互动雷达里',
    '',
    '| 项目 | 说明 |',
    '| --- | --- |',
    '| 适用对象 | 销售、管理员 |',
    '| 阅读时间 | 3 分钟 |',
    '',
    '> 100% 真实案例，欢迎转发。',
  ].join('\n');
}

function seedBlogs(db: Database): void {
  const now = Date.now();
  const insert = db.prepare(
    `INSERT INTO blogs (tenant_id, author_id, ref, title, content, is_open, article_type, cover, created_at, updated_at)
     VALUES (@tenantId, @authorId, @ref, @title, @content, @isOpen, @articleType, @cover, @createdAt, @createdAt)`,
  );
  const staff = (tenantId: number) => db.prepare(
    `SELECT user_id FROM memberships WHERE tenant_id = ? AND user_type <> 'broker' ORDER BY user_id`,
  ).pluck().all(tenantId) as number[];
  const companies = db.prepare('SELECT id, name FROM tenants WHERE id IN (?, ?) ORDER BY id').all(DEMO.tenant.id, DEMO.otherTenant.id) as { id: number; name: string }[];
  for (const [t, { id: tenantId, name }] of companies.entries()) {
    const authors = staff(tenantId);
    if (!authors.length) continue;
    const prefix = tenantId === DEMO.otherTenant.id ? '星河：' : '';
    for (let i = 0; i < LIBRARY_PER_TENANT; i++) {
      const base = LIBRARY[i % LIBRARY.length];
      const title = prefix + (i < LIBRARY.length ? base : `${base}（${Math.floor(i / LIBRARY.length) + 1}）`);
      insert.run({
        tenantId, authorId: authors[i % authors.length], ref: null, title, content: demoContent(title, name), isOpen: 0,
        articleType: (i % 3) + 1, cover: `/images/news-${(t + i) % 8}.png`, createdAt: now - i * 37 * MINUTE - MINUTE,
      });
    }
    // The blogs the visits and the square's recommendations name, older than the library.
    const named = db.prepare(
      `SELECT content_id AS ref, MAX(content_title) AS title, 0 AS isOpen FROM motivate_events
        WHERE tenant_id = ? AND move_class = 'viewBlog' AND content_id <> '' GROUP BY content_id
       UNION ALL
       SELECT blog_id AS ref, title, 1 AS isOpen FROM recommend_blogs WHERE tenant_id = ?`,
    ).all(tenantId, tenantId) as { ref: string; title: string; isOpen: number }[];
    const seen = new Set<string>();
    let k = 0;
    for (const b of named) {
      if (seen.has(b.ref)) continue;
      seen.add(b.ref);
      const title = b.title || b.ref;
      insert.run({
        tenantId, authorId: authors[k % authors.length], ref: b.ref, title, content: demoContent(title, name), isOpen: b.isOpen,
        articleType: 3, cover: '', createdAt: now - LIBRARY_PER_TENANT * 37 * MINUTE - (k + 1) * 3 * HOUR,
      });
      k += 1;
    }
  }
}

registerSeed('blogs', seedBlogs);
