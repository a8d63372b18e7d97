// The content server (the app's "news" base), on a port of its own beside the API:
//   GET /api/article/list?direction=&timestamp=&tag=&user=&tenant=&company=  → {success, data: NewsRecord[]}
//   GET /api/article/detail?md5=&tenant=&company=    → the article as a web page (tenant reversed)
//   POST /api/article/crawl {originURL, company}      → null; the link is recorded (never fetched) and a stub listed under "转载"
//   GET /images/news-<n>.png                          → cover pictures
// "企业文库" lists the company's blogs (server/blog), `blogId` being a blog's id. The repost
// comes through the app's request layer: its caller is known by the access token.
// And the manuals and videos (media.ts).
// The app calls the list directly, without sign-in headers, from its own origin: the
// answers carry CORS headers for the app's origins, and preflights admit the sign-in
// headers for the calls that go through the request layer.
import { createHash } from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { ApiError, errorEnvelope, fail, ok, pathOf } from '../envelope';
import { errorReply } from '../errorReply';
import { toId, VALIDATOR_OPTIONS } from '../input';
import { route } from '../route';
import { installTestHooks, type TestState } from '../testControls';
import { samplePng } from '../objectStore/samples';
import { authorizationOf, checkAccessToken } from '../auth';
import { registerTestControl, ControlError } from '../testControls';
import { BLOG_TEXTS } from '../../src/common/contract/blog';
import { blogOf, libraryPage, type BlogRow } from '../blog/store';
import { firstPicture, plainSummary } from '../blog/text';
import { NEWS_TAGS, COMPANY_TAGS, TOPIC_TAGS } from './schema';
import { addArticle, addCrawl, articleOf, articlePage, countView, crawlsOf, type ArticleRow } from './store';
import { registerMediaRoutes } from './media';
import { registerPackageSearch } from './package';

export const NEWS_PAGE_SIZE = 10;
export const LIBRARY_TAG = '企业文库';
export const REPOST_TAG = '转载';
/** The repost's stub: what the list shows until a real fetch would replace it. */
export const REPOST_STUB_SOURCE = '公众号转载';

export const ALLOWED_HEADERS = ['Accept', 'Authorization', 'Content-Type', 'ReAuthorization', 'X-TRACE-ID', 'X-CLIENT-TYPE'];

export interface NewsOptions {
  db: Database;
  test: TestState | null;
  /** Origins the app is served from (read on each request: the ports are known only after listening). */
  appOrigins: () => readonly string[];
  /** told of every route as it is registered (the contract test lists them) */
  onRoute?: (route: { method: string | string[]; url: string; server: 'news' }) => void;
}

export type { NewsRecord } from '../../src/common/contract/home';
import type { NewsRecord } from '../../src/common/contract/home';

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const originOf = (req: FastifyRequest) => {
  const host = String(req.headers.host ?? '');
  return HOST.test(host) ? `${req.protocol}://${host}` : '';
};

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

const reverse = (s: string) => Array.from(s).reverse().join('');

const tenantOf = (text: string | undefined): number | null => toId(text) ?? null;


const PAGE_CSP = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'";

/** A link the repost takes: a web address (the app checks only that it begins with "http"). */
function repostLink(text: string): string {
  const t = text.trim();
  try {
    const u = new URL(t);
    if ((u.protocol === 'http:' || u.protocol === 'https:') && u.host && !u.username && !u.password) return u.href;
  } catch { /* refused below */ }
  throw new ApiError(400, BLOG_TEXTS.badLink);
}

/** A blog as its library entry: its first picture, else its cover on this server. */
function libraryRow(b: BlogRow, origin: string): ArticleRow {
  const picture = firstPicture(b.content);
  return {
    blogId: String(b.id), tenantId: b.tenantId, article_type: b.articleType, title: b.title,
    image_url: picture || (b.cover ? origin + b.cover : ''), source: b.author, summary: plainSummary(b.content),
    share_count: 0, view_count: 0, created_at: b.createdAt,
  };
}

const PALETTE: [number, number, number][] = [[30, 153, 229], [255, 112, 67], [76, 175, 80], [156, 39, 176], [255, 193, 7], [0, 150, 136], [233, 30, 99], [96, 125, 139]];
const covers: Buffer[] = [];

export async function buildNewsApp(opts: NewsOptions): Promise<FastifyInstance> {
  const { db } = opts;
  const app = Fastify({ logger: false, ajv: { customOptions: VALIDATOR_OPTIONS } });
  if (opts.onRoute) {
    const tell = opts.onRoute;
    app.addHook('onRoute', (r) => tell({ method: r.method, url: r.url, server: 'news' }));
  }

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : '';
    if (origin && opts.appOrigins().includes(origin)) {
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      if (req.method === 'OPTIONS') {
        return reply
          .header('access-control-allow-methods', 'GET, POST, OPTIONS')
          .header('access-control-allow-headers', ALLOWED_HEADERS.join(', '))
          .header('access-control-max-age', '600')
          .code(204).send();
      }
    } else if (req.method === 'OPTIONS') {
      return reply.code(204).send();
    }
  });
  if (opts.test) installTestHooks(app, opts.test);

  app.setErrorHandler(errorReply);

  const link = (req: FastifyRequest, blogId: string, tenantId: number | null, company: string) =>
    `${originOf(req)}/api/article/detail?md5=${blogId}&tenant=${encodeURIComponent(reverse(String(tenantId ?? '')))}&company=${encodeURIComponent(company)}`;

  route(app, 'getMoreNews', async (req) => {
    const q = req.query;
    const tag = q.tag ?? '';
    if (!(NEWS_TAGS as readonly string[]).includes(tag)) return ok([]);
    const companyTag = (COMPANY_TAGS as readonly string[]).includes(tag);
    const tenantId = tenantOf(q.tenant);
    if (companyTag && tenantId === null) return ok([]);
    const origin = originOf(req);
    const rows = tag === LIBRARY_TAG
      ? libraryPage(db, tenantId as number, q.direction, q.timestamp, NEWS_PAGE_SIZE).map((b) => libraryRow(b, origin))
      : articlePage(db, { tag, tenantId: companyTag ? tenantId : null, direction: q.direction, timestamp: q.timestamp, size: NEWS_PAGE_SIZE });
    const company = q.company ?? '';
    return ok(rows.map(({ tenantId: owner, created_at, ...r }): NewsRecord => ({
      ...r,
      image_url: r.image_url.startsWith('/') ? origin + r.image_url : r.image_url,
      datetime: created_at,
      create_at: created_at,
      shareLink: link(req, r.blogId, owner ?? tenantId, company),
    })));
  });

  route(app, 'getArticleDetail', async (req, reply) => {
    const q = req.query;
    const md5 = q.md5 ?? '';
    const tenantId = tenantOf(reverse(q.tenant ?? ''));
    const echo = `<footer><small data-query>md5=${escapeHtml(md5)} · tenant=${escapeHtml(q.tenant ?? '')} · company=${escapeHtml(q.company ?? '')}</small></footer>`;
    const page = articlePageOf(md5, tenantId);
    if (!page) {
      return reply.code(404).type('text/html; charset=utf-8').header('content-security-policy', PAGE_CSP)
        .send(`<!doctype html><meta charset="utf-8"><title>文章不存在</title><p>文章不存在或已删除</p>${echo}`);
    }
    const paragraphs = page.content.split(/\n{2,}/).map((p) => `<p>${escapeHtml(p).replace(/\n/g, '<br>')}</p>`).join('\n');
    const date = new Date(page.createdAt).toISOString().slice(0, 10);
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', PAGE_CSP)
      .send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#333;line-height:1.7}h1{font-size:20px}small{color:#999}</style></head>
<body><h1>${escapeHtml(page.title)}</h1><small>${escapeHtml(page.source)} · ${date}</small>
${paragraphs}
<p><small>${escapeHtml(q.company ?? '')}</small></p>
${echo}</body></html>`);
  });

  /** The article of a page: a news article (a company's only under its company), or a blog of the company. */
  function articlePageOf(md5: string, tenantId: number | null): { title: string; source: string; content: string; createdAt: number } | null {
    if (/^[0-9a-f]{32}$/.test(md5)) {
      const row = articleOf(db, md5);
      if (!row || (row.tenantId !== null && row.tenantId !== tenantId)) return null;
      countView(db, row.id);
      return row;
    }
    if (/^\d{1,15}$/.test(md5) && tenantId !== null) {
      const b = blogOf(db, tenantId, md5);
      return b ? { title: b.title, source: b.author, content: b.content, createdAt: b.createdAt } : null;
    }
    return null;
  }

  // The caller is the access token's; the company named must be the caller's own.
  route(app, 'summitNewsFetch', async (req, reply) => {
    const check = checkAccessToken(db, authorizationOf(req));
    if (!check.ok) return reply.code(check.accountOnly ? 400 : 401).send(fail(check.reason));
    const me = check.user;
    const url = repostLink(req.body.originURL);
    const company = req.body.company.trim();
    const own = db.prepare('SELECT name FROM tenants WHERE id = ?').pluck().get(me.tenantId) as string | undefined;
    if (!company || company !== own) return reply.code(400).send(fail(BLOG_TEXTS.badCompany));
    const now = Date.now();
    db.transaction(() => {
      const articleId = addArticle(db, {
        blogId: createHash('md5').update(`crawl/${me.tenantId}/${now}/${url}`).digest('hex'), tenantId: me.tenantId, tag: REPOST_TAG,
        articleType: 3, title: `转载：${new URL(url).host}`, imageUrl: '', source: REPOST_STUB_SOURCE, summary: url,
        content: `原文地址：${url}\n\n演示服务器不抓取原文，这里只是占位。`, createdAt: now,
      });
      addCrawl(db, { tenantId: me.tenantId, userId: me.userId, url, company, articleId, createdAt: now });
    })();
    return ok(null);
  });

  registerPackageSearch(app, db);

  app.get('/images/:name', async (req, reply) => {
    const m = /^news-([0-7])\.png$/.exec((req.params as { name: string }).name);
    if (!m) return reply.code(404).send(fail('图片不存在'));
    const n = Number(m[1]);
    const body = covers[n] ??= samplePng(PALETTE[n], 320, 200);
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(body);
  });

  registerMediaRoutes(app, db);

  app.setNotFoundHandler((req, reply) => reply.code(404).send(errorEnvelope(pathOf(req.url), 404, '接口不存在')));
  await app.ready();
  return app;
}

// Test controls (test mode only):
//   POST /__test/news/bulk {tag, count, tenantId?}  adds `count` articles to a topic tag (or,
//        with `tenantId`, to a company's "转载"), older than those it holds: long lists
//   GET  /__test/news/crawls?tenantId=               the repost links recorded for a company
registerTestControl('news', (app, { db }) => {
  app.post('/news/bulk', async (req) => {
    const b = (req.body ?? {}) as { tag?: unknown; count?: unknown; tenantId?: unknown };
    const tag = typeof b.tag === 'string' ? b.tag : '';
    const count = Number(b.count);
    const tenantId = b.tenantId === undefined ? null : Number(b.tenantId);
    const topic = (TOPIC_TAGS as readonly string[]).includes(tag);
    if (!(topic ? tenantId === null : tag === REPOST_TAG && Number.isInteger(tenantId))) throw new ControlError(400, 'a topic tag, or "转载" with a tenantId');
    if (!Number.isInteger(count) || count < 1 || count > 2000) throw new ControlError(400, 'count must be 1..2000');
    const oldest = (db.prepare(`SELECT MIN(created_at) FROM news_articles WHERE tag = ? AND tenant_id IS ?`).pluck().get(tag, tenantId) as number | null) ?? Date.now();
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const title = `${tag}资讯 #${i + 1} & 100% 🚀`;
        addArticle(db, {
          blogId: createHash('md5').update(`bulk/${tag}/${tenantId ?? 'public'}/${oldest}/${i}`).digest('hex'), tenantId, tag,
          articleType: (i % 3) + 1, title, imageUrl: `/images/news-${i % 8}.png`, source: '演示数据', summary: title,
          content: title, createdAt: oldest - (i + 1) * 60_000,
        });
      }
    })();
    return { ok: true, count };
  });
  app.get('/news/crawls', async (req) => {
    const tenantId = Number((req.query as { tenantId?: unknown }).tenantId);
    if (!Number.isInteger(tenantId)) throw new ControlError(400, 'tenantId');
    return crawlsOf(db, tenantId);
  });
});
