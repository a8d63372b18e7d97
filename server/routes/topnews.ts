// The workplace home's content and promotion figures.
//   GET /wxapi/sale/topnews/get_videos?size=                         → newest company videos
//   GET /wxapi/sale/topnews/get_manuals?size=                        → newest manuals
//   GET /wxapi/sale/topnews/today_colleague_done?direction=&timestamp=&size=  → ColleagueEvent[]
//   GET /wxapi/sale/topnews/my_tui_data?scope=day                    → 8 PromotionCounter of the caller
//   GET /wxapi/sale/topnews/my_tui_effect?scope=day                  → PromotionEffectRow[] of the caller's shares
//   GET /wxapi/sale/topnews/broker_tui_data?scope=day                → 8 counters of the caller's partners
//   GET /wxapi/sale/topnews/broker_tui_effect?scope=day              → effect rows of the partners' shares
//   GET /wxapi/sale/topnews/broker_tui_times?scope=day               → the caller's partners with tuiCount
import type { FastifyRequest } from 'fastify';
import { defineArea } from '../context';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import '../home/schema';
import { colleagueEvents, partnersOf, shareCounters, type CursorQuery } from '../home/promotion';
import { effectRows } from '../home/effect';
import { visitsOfShare } from '../home/sales';

export const MAX_PAGE = 50;

type Query = Record<string, string | undefined>;
const queryOf = (req: FastifyRequest): Query => (req.query ?? {}) as Query;

/** A whole number from 1 to MAX_PAGE. */
export function sizeOf(text: string | undefined, fallback = 5): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,3}$/.test(text) || Number(text) < 1) throw badRequest('size 参数错误');
  return Math.min(Number(text), MAX_PAGE);
}

export function cursorOf(q: Query): CursorQuery {
  const direction = q.direction ?? 'older';
  if (direction !== 'older' && direction !== 'newer') throw badRequest('direction 参数错误');
  const ts = q.timestamp ?? '0';
  if (!/^\d{1,15}$/.test(ts)) throw badRequest('timestamp 参数错误');
  return { direction, timestamp: Number(ts), size: sizeOf(q.size, 10) };
}

/** Only the day is kept: other scopes are refused rather than answered as the day. */
function dayScope(q: Query): void {
  if (q.scope !== undefined && q.scope !== 'day') throw badRequest('scope 参数错误');
}

export default defineArea((app, { db }) => {
  const visits = (tenantId: number, userIds: number[], action: string, value: string | null) => visitsOfShare(db, tenantId, userIds, action, value);
  const partnerIds = (tenantId: number, userId: number) => partnersOf(db, tenantId, userId).map((p) => p.id);

  // The newest videos or manuals of the company; the address column differs.
  const newest = (path: string, table: 'videos' | 'manuals', address: string) => app.get(path, async (req) => {
    const me = currentUser(req);
    return ok(db.prepare(
      `SELECT id, title, cover_url AS imageUrl, ${address}, created_at AS createdAt, updated_at AS updatedAt
         FROM ${table} WHERE tenant_id = ? ORDER BY updated_at DESC, id DESC LIMIT ?`,
    ).all(me.tenantId, sizeOf(queryOf(req).size)));
  });
  newest('/wxapi/sale/topnews/get_videos', 'videos', 'video_url AS videoUrl');
  newest('/wxapi/sale/topnews/get_manuals', 'manuals', 'pdf_url AS pdfUrl');

  app.get('/wxapi/sale/topnews/today_colleague_done', async (req) => {
    const me = currentUser(req);
    return ok(colleagueEvents(db, me.tenantId, cursorOf(queryOf(req))));
  });

  app.get('/wxapi/sale/topnews/my_tui_data', async (req) => {
    const me = currentUser(req);
    dayScope(queryOf(req));
    return ok(shareCounters(db, me.tenantId, [me.userId]));
  });

  app.get('/wxapi/sale/topnews/my_tui_effect', async (req) => {
    const me = currentUser(req);
    dayScope(queryOf(req));
    return ok(effectRows(db, me.tenantId, [me.userId], visits));
  });

  app.get('/wxapi/sale/topnews/broker_tui_data', async (req) => {
    const me = currentUser(req);
    dayScope(queryOf(req));
    return ok(shareCounters(db, me.tenantId, partnerIds(me.tenantId, me.userId)));
  });

  app.get('/wxapi/sale/topnews/broker_tui_effect', async (req) => {
    const me = currentUser(req);
    dayScope(queryOf(req));
    return ok(effectRows(db, me.tenantId, partnerIds(me.tenantId, me.userId), visits));
  });

  app.get('/wxapi/sale/topnews/broker_tui_times', async (req) => {
    const me = currentUser(req);
    dayScope(queryOf(req));
    return ok(partnersOf(db, me.tenantId, me.userId));
  });
});
