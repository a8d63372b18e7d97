// The content server's manuals and videos:
//   GET /api/manual/list?direction=&timestamp=&user=&tenant=&company=            → ManualRecord[] of the caller's company
//   GET /api/video/list?direction=&timestamp=&user=&tenant=&company=&videoType=  → VideoRecord[]: "recommend" for everyone, "company" the caller's
//   GET /api/manual/preview?src=                                                 → the reader's page (a stand-in: the query and the PDF's link)
//   GET /static/video/index.html?runmode=&company=&user=&tenant=&vid=            → the video's page (the tenant reversed)
// The lists come through the app's request layer: the caller is the access token's, whatever
// the query names. The pages are public (shared links open them), and echo their query.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { authorizationOf, checkAccessToken } from '../auth';
import type { AuthUser } from '../model';
import { toId } from '../input';
import { companyName, companyVideoOf, companyVideoPage, manualPage, recommendOf, recommendPage } from '../media/store';
import { fromNews, manualRecord, videoRecord, whole, type Sharer } from '../media/records';

export const MEDIA_PAGE_SIZE = 10;

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
const reverse = (s: string) => Array.from(s).reverse().join('');

/** A web address that may be linked from a page (http or https only), or "". */
function webAddress(text: string): string {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}

function page(reply: FastifyReply, title: string, body: string, mediaSrc = ''): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', `default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'${mediaSrc ? `; media-src ${mediaSrc}` : ''}`)
    .send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#333;line-height:1.7}h1{font-size:20px}dl{font-size:13px;color:#666}dt{float:left;clear:left;width:72px}video{width:100%;background:#000}</style></head>
<body>${body}</body></html>`);
}

/** The query as a list of names and values, for the page to echo. */
const echo = (q: Record<string, string | undefined>) =>
  `<dl data-query>${Object.entries(q).map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd data-name="${escapeHtml(k)}">${escapeHtml(v ?? '')}</dd>`).join('')}</dl>`;

export function registerMediaRoutes(app: FastifyInstance, db: Database): void {
  /** The caller of a list, by the access token; null when it has answered (401, or 400 for a pair without a company). */
  function caller(req: FastifyRequest, reply: FastifyReply): AuthUser | null {
    const check = checkAccessToken(db, authorizationOf(req));
    if (check.ok) return check.user;
    void reply.code(check.accountOnly ? 400 : 401).send(fail(check.reason));
    return null;
  }
  const sharer = (me: AuthUser): Sharer => ({ userId: me.userId, tenantId: me.tenantId, company: companyName(db, me.tenantId) });

  route(app, 'manualList', async (req, reply) => {
    const me = caller(req, reply);
    if (!me) return reply;
    const origins = fromNews(req);
    const by = sharer(me);
    const rows = manualPage(db, me.tenantId, { direction: req.query.direction, timestamp: req.query.timestamp, size: MEDIA_PAGE_SIZE });
    return ok(rows.map((r) => manualRecord(origins, r, by)));
  });

  route(app, 'videoList', async (req, reply) => {
    const me = caller(req, reply);
    if (!me) return reply;
    const origins = fromNews(req);
    const by = sharer(me);
    const cursor = { direction: req.query.direction, timestamp: req.query.timestamp, size: MEDIA_PAGE_SIZE };
    const rows = req.query.videoType === 'recommend' ? recommendPage(db, cursor) : companyVideoPage(db, me.tenantId, cursor);
    return ok(rows.map((r) => videoRecord(origins, r, by)));
  });

  route(app, 'viewPdfManual', async (req, reply) => {
    const src = req.query.src ?? '';
    const link = webAddress(src);
    return page(reply, '阅读手册', `<h1>阅读手册</h1>${link ? `<p><a href="${escapeHtml(link)}" data-pdf>打开PDF手册</a></p>` : '<p>手册地址无效</p>'}${echo({ src })}`);
  });

  route(app, 'viewH5Video', async (req, reply) => {
    const q = req.query;
    const tenantId = toId(reverse(q.tenant ?? ''));
    const vid = toId(q.vid ?? '');
    // A company's video shows under its own company only; a recommended one under any.
    const row = vid === undefined ? undefined : (tenantId !== undefined ? companyVideoOf(db, tenantId, vid) : undefined) ?? recommendOf(db, vid);
    const origins = fromNews(req);
    const film = row ? webAddress(whole(origins, row.videoPath)) : '';
    const shown = { runmode: q.runmode, company: q.company, user: q.user, tenant: q.tenant, vid: q.vid };
    const body = row
      ? `<h1 data-title>${escapeHtml(row.title)}</h1>${film ? `<video controls playsinline preload="metadata" src="${escapeHtml(film)}"></video>` : ''}<p>${escapeHtml(row.comment)}</p>`
      : '<h1>视频不存在或已删除</h1>';
    return page(reply, row?.title ?? '视频浏览', body + echo(shown), film ? new URL(film).origin : '');
  });
}
