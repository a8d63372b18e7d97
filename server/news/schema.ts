// The content server's articles: public topic news (no company) and each company's reposts
// ("转载"). A company's library ("企业文库") is its blogs (server/blog), listed from there.
import type { Database } from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { registerSchema } from '../db';
import { DEMO, registerSeed } from '../seed';

// Rows with a NULL tenant_id belong to no company, so deleting a tenant cascades to its own
// reposts and crawls and leaves the topic news alone. Deleting an article only sets article_id to
// NULL in news_crawls, so the repost request outlives its stub.
registerSchema(`
CREATE TABLE IF NOT EXISTS news_articles (
  id           INTEGER PRIMARY KEY,
  blog_id      TEXT    NOT NULL UNIQUE,          -- the article key (md5 of the article page)
  tenant_id    INTEGER REFERENCES tenants(id) ON DELETE CASCADE,  -- NULL: topic news for everyone
  tag          TEXT    NOT NULL,
  article_type INTEGER NOT NULL DEFAULT 1,
  title        TEXT    NOT NULL,
  image_url    TEXT    NOT NULL DEFAULT '',      -- "/images/<name>.png" is on the content server
  source       TEXT    NOT NULL DEFAULT '',
  summary      TEXT    NOT NULL DEFAULT '',
  content      TEXT    NOT NULL DEFAULT '',      -- plain text, paragraphs split by blank lines
  share_count  INTEGER NOT NULL DEFAULT 0,
  view_count   INTEGER NOT NULL DEFAULT 0,
  created_at   INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS news_articles_tag ON news_articles(tag, tenant_id, created_at);

-- Official-account links colleagues asked to repost; the demo never fetches them.
CREATE TABLE IF NOT EXISTS news_crawls (
  id          INTEGER PRIMARY KEY,
  tenant_id   INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  origin_url  TEXT    NOT NULL,
  company     TEXT    NOT NULL,
  article_id  INTEGER REFERENCES news_articles(id) ON DELETE SET NULL,  -- the stub listed under "转载"
  created_at  INTEGER NOT NULL
);
`, 'news');

export const COMPANY_TAGS = ['企业文库', '转载'] as const;
export const TOPIC_TAGS = ['热门', '搞笑', '科技', '财经', '职场', '教育'] as const;
export const NEWS_TAGS = [...COMPANY_TAGS, ...TOPIC_TAGS] as const;
/** Articles seeded per topic tag: more than a hundred, so that long lists are met in the demo. */
export const TOPIC_PER_TAG = 120;
/** Reposts seeded per company: more than a page. */
export const REPOSTS_PER_TENANT = 14;

/**
 * Base titles by tag. Each tag that seedNews lists in its owners needs a non-empty entry here,
 * because the seeding loop reads the list's length and takes titles from it by remainder.
 */
const TOPICS: Record<string, string[]> = {
  热门: ['数字化营销的五个关键步骤', '私域流量为何成为企业标配', '一张名片如何带来百万订单', '2024销售趋势报告 & 解读', '客户关系管理的新玩法 🚀'],
  搞笑: ['销售员的一天：段子合集', '那些年我们见过的奇葩客户', '开会时的十种表情 😂', '老板说“随便”时到底想要什么', '打工人的周一'],
  科技: ['AI如何改变销售工作', '手机办公效率提升指南', '云服务的100%可用性是真的吗', '智能名片背后的技术', '数据安全那些事'],
  财经: ['中小企业融资的三条路', '季度财报怎么看 & 看什么', '消费趋势观察', '利率变化对企业的影响', '现金流管理入门'],
  职场: ['新人销售的第一个月', '如何做一次成功的客户拜访', '向上沟通的技巧', '时间管理：每天多出一小时', '团队协作的五个误区'],
  教育: ['销售培训课程推荐', '终身学习的正确姿势', '从零开始学谈判', '读书笔记：影响力', '企业内训怎么做'],
  转载: ['行业观察：营销数字化转型', '专家访谈：未来的销售团队', '一文读懂私域运营', '增长黑客实践笔记', '客户体验管理指南'],
};

const SOURCES = ['摩维克斯', '销售研究院', '营销周刊', '职场日报'];

/**
 * The key depends only on tenant, tag and index, so the same seed article gets the same blog_id in
 * every database. A null tenant hashes as "public", for example "public/热门/0". Since blog_id is
 * UNIQUE, seeding the same rows twice into one table would fail on the insert.
 */
export const blogIdOf = (tenantId: number | null, tag: string, i: number) =>
  createHash('md5').update(`${tenantId ?? 'public'}/${tag}/${i}`).digest('hex');

function seedNews(db: Database): void {
  // Read once, so that the spacing between the seeded articles is exact.
  const now = Date.now();
  const insert = db.prepare(
    `INSERT INTO news_articles (blog_id, tenant_id, tag, article_type, title, image_url, source, summary, content, share_count, view_count, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The position in this list is the offset o below: 0 to 5 for the topic tags, 6 and 7 for the
  // two companies' reposts. Reordering it changes the ages and pictures of the seeded articles.
  const owners: [tag: string, tenantId: number | null][] = [
    ...TOPIC_TAGS.map((t): [string, null] => [t, null]),
    ['转载', DEMO.tenant.id], ['转载', DEMO.otherTenant.id],
  ];
  owners.forEach(([tag, tenantId], o) => {
    const titles = TOPICS[tag];
    const count = tenantId === null ? TOPIC_PER_TAG : REPOSTS_PER_TENANT;
    for (let i = 0; i < count; i++) {
      const base = titles[i % titles.length];
      // Repeated titles get a round number: with five titles, i = 4 is still plain, i = 5 is the
      // first title with （2）, and i = 119 is the fifth with （24）.
      const title = i < titles.length ? base : `${base}（${Math.floor(i / titles.length) + 1}）`;
      const prefix = tenantId === DEMO.otherTenant.id ? '星河：' : '';
      // Newest first, minutes apart, each tag a little older than the one before.
      const createdAt = now - (o * 7 + i) * 37 * 60_000 - 60_000;
      // Only the title column carries the company prefix; summary and content use the bare title.
      // As for age, o = 0, i = 0 is one minute old and o = 1, i = 0 is 7 × 37 + 1 = 260 minutes
      // old.
      insert.run(
        blogIdOf(tenantId, tag, i), tenantId, tag, (i % 3) + 1, prefix + title, `/images/news-${(o + i) % 8}.png`,
        SOURCES[i % SOURCES.length], `${title}：要点速览`,
        `${title}\n\n这是一篇演示文章，介绍“${title}”的主要内容。\n\n销售团队可以把它分享给客户，了解客户的兴趣 & 需求。`,
        (i * 7) % 50, (i * 31) % 500, createdAt,
      );
    }
  });
}

registerSeed('news', seedNews);
