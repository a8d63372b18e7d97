// The content server (the app's "news" base), on a port of its own beside the API:
//   GET /api/article/list?direction=&timestamp=&tag=&user=&tenant=&company=  → {success, data: NewsRecord[]}
//   GET /api/article/detail?md5=&tenant=&company=    → the article as a web page (tenant reversed)
//   GET /images/news-<n>.png                          → cover pictures
// and the manuals and videos (media.ts).
// The app calls the list directly, without sign-in headers, from its own origin: the
// answers carry CORS headers for the app's origins, and preflights admit the sign-in
// headers for the calls that go through the request layer.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { errorEnvelope, fail, ok, pathOf } from '../envelope';
import { errorReply } from '../errorReply';
import { toId, VALIDATOR_OPTIONS } from '../input';
import { route } from '../route';
import { installTestHooks, type TestState } from '../testControls';
import { samplePng } from '../objectStore/samples';
import { NEWS_TAGS, COMPANY_TAGS } from './schema';
import { articleOf, articlePage, countView } from './store';
import { registerMediaRoutes } from './media';

export const NEWS_PAGE_SIZE = 10;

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
    const rows = articlePage(db, { tag, tenantId: companyTag ? tenantId : null, direction: q.direction, timestamp: q.timestamp, size: NEWS_PAGE_SIZE });
    const origin = originOf(req);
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
    const row = /^[0-9a-f]{32}$/.test(md5) ? articleOf(db, md5) : undefined;
    // A company's own article shows only under its company.
    if (!row || (row.tenantId !== null && row.tenantId !== tenantId)) {
      return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><title>文章不存在</title><p>文章不存在或已删除</p>');
    }
    countView(db, row.id);
    const paragraphs = row.content.split(/\n{2,}/).map((p) => `<p>${escapeHtml(p).replace(/\n/g, '<br>')}</p>`).join('\n');
    const date = new Date(row.createdAt).toISOString().slice(0, 10);
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'")
      .send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(row.title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#333;line-height:1.7}h1{font-size:20px}small{color:#999}</style></head>
<body><h1>${escapeHtml(row.title)}</h1><small>${escapeHtml(row.source)} · ${date}</small>
${paragraphs}
<p><small>${escapeHtml(q.company ?? '')}</small></p></body></html>`);
  });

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
