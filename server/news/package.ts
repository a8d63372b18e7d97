// The material search of the content server:
//   GET /api/package/search/all?type=&text=&user=&tenant=&company=  → SearchResult[]: the company's published
//       articles (library and reposts), videos and manuals whose title holds the text, newest first
// It comes through the app's request layer: the caller is the access token's and the company
// searched is the caller's own, whatever the query names.
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { authorizationOf, checkAccessToken } from '../auth';
import { CONTENT_TYPES, type ContentType } from '../../src/common/contract/package';
import { companyName, searchContent } from '../package/store';
import { contentItem, wholeItem } from '../package/records';
import { fromNews } from '../media/records';

/** Results one search answers at most. */
export const SEARCH_LIMIT = 50;

export function registerPackageSearch(app: FastifyInstance, db: Database): void {
  route(app, 'packageSearchAll', async (req, reply) => {
    const check = checkAccessToken(db, authorizationOf(req));
    if (!check.ok) return reply.code(check.accountOnly ? 400 : 401).send(fail(check.reason));
    const me = check.user;
    const word = req.query.text.trim();
    if (!word) return ok([]);
    const kind = req.query.type ?? 'all';
    const types: readonly ContentType[] = kind === 'all' ? CONTENT_TYPES : [kind];
    const by = { userId: me.userId, tenantId: me.tenantId, company: companyName(db, me.tenantId) };
    const origins = fromNews(req);
    return ok(searchContent(db, me.tenantId, types, word, SEARCH_LIMIT).map((r) => wholeItem(contentItem(r, by), origins)));
  });
}
