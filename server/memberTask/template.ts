// The company template: sample content a super administrator can fill the company with to
// try the app out (website, client tags, products, articles, videos, brochures). Filling
// again replaces the company's earlier samples instead of piling them up.
import type { Database } from 'better-sqlite3';
import { registerSchema } from '../db';
import type { TemplateCounts } from '../../src/common/contract/memberTask';

/**
 * The keys double as the `kind` keys of the returned counts, and the values are spliced into SQL
 * as table names, so they must stay fixed identifiers. Clearing and counting loop over this map
 * and need a `tenant_id` column in every table listed; the inserts are written out per table, so a
 * new entry needs its own. `taskFlags` also reads the `website` table.
 */
export const SAMPLE_TABLES = {
  website: 'sample_website',
  tags: 'sample_tags',
  products: 'sample_products',
  articles: 'sample_articles',
  videos: 'sample_videos',
  manuals: 'sample_manuals',
} as const;

// `sample_website` is keyed by `tenant_id`, so a company can hold one row there, while the other
// tables have their own `id` and take many. With IF NOT EXISTS, editing a column here leaves a
// table that already exists as it was.
registerSchema(`
CREATE TABLE IF NOT EXISTS sample_website (
  tenant_id  INTEGER PRIMARY KEY REFERENCES tenants(id) ON DELETE CASCADE,
  title      TEXT    NOT NULL,
  intro      TEXT    NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sample_tags (
  id         INTEGER PRIMARY KEY,
  tenant_id  INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  group_name TEXT    NOT NULL,
  name       TEXT    NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sample_products (
  id          INTEGER PRIMARY KEY,
  tenant_id   INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  name        TEXT    NOT NULL,
  price_cents INTEGER NOT NULL,
  intro       TEXT    NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sample_articles (
  id         INTEGER PRIMARY KEY,
  tenant_id  INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  title      TEXT    NOT NULL,
  summary    TEXT    NOT NULL,
  content    TEXT    NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sample_videos (
  id         INTEGER PRIMARY KEY,
  tenant_id  INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  title      TEXT    NOT NULL,
  intro      TEXT    NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sample_manuals (
  id         INTEGER PRIMARY KEY,
  tenant_id  INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  title      TEXT    NOT NULL,
  intro      TEXT    NOT NULL,
  file_url   TEXT    NOT NULL,                 -- path on this server
  created_at INTEGER NOT NULL
);
`, 'company-template');

/** The brochure every sample manual points at (served from server/manual/). */
export const SAMPLE_BROCHURE = '/manual/files/sample.pdf';

const TAGS: [group: string, name: string][] = [
  ['客户来源', '展会'], ['客户来源', '转介绍'], ['客户来源', '官网咨询'],
  ['意向程度', '高意向'], ['意向程度', '观望中'],
];
/**
 * Prices are whole cents: 99_800 is 998.00. The tuples are read by position, so their order must
 * match the destructuring in the insert loop.
 */
const PRODUCTS: [name: string, priceCents: number, intro: string][] = [
  ['智能名片标准版', 99_800, '一人一张智能名片，访客行为实时提醒。'],
  ['智能名片企业版', 299_800, '全员名片统一管理，含客户雷达与数据看板。'],
  ['营销物料定制服务', 50_000, '为企业定制海报、宣传册与短视频。'],
];
const ARTICLES: [title: string, summary: string, content: string][] = [
  ['三步用好智能名片', '从名片装修到分享获客，快速上手。', '第一步：完善个人名片；第二步：分享给客户；第三步：在雷达中跟进访客。'],
  ['如何高效跟进客户', '用跟进记录和日程提醒不错过每一次机会。', '每次沟通后记录要点，设置下次跟进时间，并在订单阶段及时更新。'],
];
const VIDEOS: [title: string, intro: string][] = [
  ['公司宣传片（示例）', '示例视频条目，请替换为贵公司的宣传片。'],
  ['产品演示（示例）', '示例视频条目，请替换为贵公司的产品演示。'],
];
const MANUALS: [title: string, intro: string][] = [
  ['产品宣传册（示例）', '示例宣传册，请替换为贵公司的宣传册。'],
];

export type { TemplateCounts };

/** Replaces the company's sample content; returns how many rows of each kind it holds now. */
export function fillCompanyTemplate(db: Database, tenantId: number, companyName: string): TemplateCounts {
  // One timestamp serves every row of a fill, so `created_at` cannot order rows within it; `id`
  // can.
  const now = Date.now();
  // If any statement throws, the deletes roll back too and the company keeps its earlier samples.
  // The callback must stay synchronous, since better-sqlite3 transactions cannot span an await.
  return db.transaction(() => {
    // This has to come before the inserts: a second fill would otherwise break the primary key of
    // `sample_website` and double the rows elsewhere.
    for (const table of Object.values(SAMPLE_TABLES)) db.prepare(`DELETE FROM ${table} WHERE tenant_id = ?`).run(tenantId);
    // This row alone is enough for the `companyDecoration` task to count as done, even when the
    // company has no logo.
    db.prepare('INSERT INTO sample_website (tenant_id, title, intro, created_at) VALUES (?, ?, ?, ?)')
      .run(tenantId, `${companyName}官网（示例）`, '这是示例官网介绍，请替换为贵公司的简介、优势与联系方式。', now);
    const tag = db.prepare('INSERT INTO sample_tags (tenant_id, group_name, name, created_at) VALUES (?, ?, ?, ?)');
    for (const [group, name] of TAGS) tag.run(tenantId, group, name, now);
    const product = db.prepare('INSERT INTO sample_products (tenant_id, name, price_cents, intro, created_at) VALUES (?, ?, ?, ?, ?)');
    for (const [name, price, intro] of PRODUCTS) product.run(tenantId, name, price, intro, now);
    const article = db.prepare('INSERT INTO sample_articles (tenant_id, title, summary, content, created_at) VALUES (?, ?, ?, ?, ?)');
    for (const [title, summary, content] of ARTICLES) article.run(tenantId, title, summary, content, now);
    const video = db.prepare('INSERT INTO sample_videos (tenant_id, title, intro, created_at) VALUES (?, ?, ?, ?)');
    for (const [title, intro] of VIDEOS) video.run(tenantId, title, intro, now);
    const manual = db.prepare('INSERT INTO sample_manuals (tenant_id, title, intro, file_url, created_at) VALUES (?, ?, ?, ?, ?)');
    for (const [title, intro] of MANUALS) manual.run(tenantId, title, intro, SAMPLE_BROCHURE, now);

    // The cast hides an empty object; it is complete only once the loop below has visited every
    // table.
    const counts = {} as TemplateCounts;
    for (const [kind, table] of Object.entries(SAMPLE_TABLES) as [keyof TemplateCounts, string][]) {
      // Counted from the tables inside the same transaction, so the new rows are seen. With the
      // lists above the result is website 1, tags 5, products 3, articles 2, videos 2 and manuals
      // 1, on a first fill and on a repeated one.
      counts[kind] = db.prepare(`SELECT COUNT(*) FROM ${table} WHERE tenant_id = ?`).pluck().get(tenantId) as number;
    }
    return counts;
  })();
}
