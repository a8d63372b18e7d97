// Demo briefcases: a few materials in each briefcase of every member of the demo company, and
// for 李娜 more than a page of brochures and a case briefcase holding one record whose text
// is not JSON (as an old client might have left it). A few library articles and company videos
// with "手册" in their titles make the search find items of every kind.
import type { Database } from 'better-sqlite3';
import { DEMO, registerSeed } from '../seed';
import { demoContent } from '../blog/schema';
import { SAMPLE_MP4_PATH, sampleCoverPath } from '../media/schema';
import type { ContentType } from '../../src/common/contract/package';
import { addMaterials, companyName, contentOf, type Owner } from './store';
import { contentItem } from './records';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Library articles about handbooks, older than the rest of the library. */
export const HANDBOOK_ARTICLES = ['新员工入职手册 & 指南', '销售话术手册：100%实用', '客户服务手册 📘'];
/** Company videos about handbooks, older than the company's other videos. */
export const HANDBOOK_VIDEOS = ['产品操作手册 · 视频版', '新员工手册解读 🎬'];
/** 李娜's brochures: more than one page. */
export const SALES_BROCHURES = 12;
/** The text of the record that does not parse. */
export const BROKEN_MDATA = '{"type":"article","title":"旧版资料';

function seedPackages(db: Database): void {
  const now = Date.now();
  const t = DEMO.tenant.id;
  const name = companyName(db, t);
  const authors = db.prepare("SELECT user_id FROM memberships WHERE tenant_id = ? AND user_type <> 'broker' ORDER BY user_id").pluck().all(t) as number[];
  const blog = db.prepare(
    `INSERT INTO blogs (tenant_id, author_id, title, content, is_open, article_type, cover, created_at, updated_at)
     VALUES (?, ?, ?, ?, 0, 3, ?, ?, ?)`,
  );
  const oldest = (db.prepare('SELECT MIN(created_at) FROM blogs WHERE tenant_id = ?').pluck().get(t) as number | null) ?? now;
  HANDBOOK_ARTICLES.forEach((title, i) => {
    const at = oldest - (i + 1) * HOUR;
    blog.run(t, authors[i % authors.length], title, demoContent(title, name), `/images/news-${(i + 5) % 8}.png`, at, at);
  });

  const video = db.prepare(
    `INSERT INTO videos (tenant_id, user_id, title, cover_url, video_url, comment, duration, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const oldestVideo = (db.prepare('SELECT MIN(created_at) FROM videos WHERE tenant_id = ?').pluck().get(t) as number | null) ?? now;
  HANDBOOK_VIDEOS.forEach((title, i) => {
    const at = oldestVideo - (i + 1) * HOUR;
    video.run(t, authors[i % authors.length], title, sampleCoverPath(i + 1), SAMPLE_MP4_PATH, i === 0 ? '' : '三分钟看完 & 100% 上手', 95 + i, at, at);
  });

  const keys = (sql: string) => db.prepare(sql).pluck().all(t) as (string | number)[];
  const pool: [ContentType, string | number][] = [
    ...keys('SELECT CAST(id AS TEXT) FROM blogs WHERE tenant_id = ? ORDER BY created_at DESC LIMIT 8').map((k): [ContentType, string | number] => ['article', k]),
    ...keys("SELECT blog_id FROM news_articles WHERE tenant_id = ? AND tag = '转载' ORDER BY created_at DESC LIMIT 3").map((k): [ContentType, string | number] => ['article', k]),
    ...keys('SELECT id FROM videos WHERE tenant_id = ? ORDER BY created_at DESC LIMIT 5').map((k): [ContentType, string | number] => ['video', k]),
    ...keys('SELECT id FROM manuals WHERE tenant_id = ? ORDER BY created_at DESC LIMIT 5').map((k): [ContentType, string | number] => ['manual', k]),
  ];
  // Mixed kinds: article, video, manual, article, ...
  const byType = (type: ContentType) => pool.filter(([k]) => k === type);
  const mixed: [ContentType, string | number][] = [];
  const lists = [byType('article'), byType('video'), byType('manual')];
  for (let i = 0; mixed.length < pool.length; i++) for (const l of lists) if (l[i]) mixed.push(l[i]);

  const items = (o: Owner, from: number, count: number) => {
    const by = { ...o, company: name };
    const out: string[] = [];
    for (let i = 0; i < count; i++) {
      const [type, key] = mixed[(from + i) % mixed.length];
      const row = contentOf(db, t, type, key);
      if (row) out.push(JSON.stringify(contentItem(row, by)));
    }
    return out;
  };

  const members = db.prepare('SELECT user_id FROM memberships WHERE tenant_id = ? ORDER BY user_id').pluck().all(t) as number[];
  members.forEach((userId, m) => {
    const o = { tenantId: t, userId };
    const sales = userId === DEMO.users.sales.id;
    // Added hours ago, the cases after the brochures.
    addMaterials(db, o, 'manual', items(o, m, sales ? SALES_BROCHURES : 3), now - 5 * HOUR);
    const cases = items(o, m + 4, 3);
    if (sales) cases.splice(1, 0, BROKEN_MDATA);
    addMaterials(db, o, 'case', cases, now - 2 * HOUR);
  });
  const other = { tenantId: DEMO.otherTenant.id, userId: DEMO.users.sales.id };
  const theirs = contentOf(db, other.tenantId, 'manual', (db.prepare('SELECT id FROM manuals WHERE tenant_id = ? LIMIT 1').pluck().get(other.tenantId) as number | undefined) ?? 0);
  if (theirs) addMaterials(db, other, 'manual', [JSON.stringify(contentItem(theirs, { ...other, company: companyName(db, other.tenantId) }))], now - HOUR);
}

registerSeed('packages', seedPackages);
