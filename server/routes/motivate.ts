// The interaction radar: the caller's visit events by time and by behaviour class, and the
// three visitor actions. Everything is confined to the caller's company and to the visitors
// of the caller's own card.
//   GET  /wxapi/motivate/query/time?direction=&timestamp=&size=       → MotivateEvent[], newest first
//   GET  /wxapi/motivate/query/class?fromTime=                        → counters per behaviour class
//   GET  /wxapi/motivate/query/class/details?moveClass=&fromTime=&page=&size= → events of one class
//   POST /wxapi/motivate/query/people {fromTime, endTime, filterInfo, filterSource, page, size}
//        → ClueSummary[]: the visitors active in the period, most recently active first
//   GET  /wxapi/motivate/recommend/get_more_blogs?direction=&timestamp=&size= → the company's
//        recommended articles, newest first
//   POST /wxapi/motivate/query/disturd        {cardId, disturb}
//   POST /wxapi/motivate/query/onSetVipClient {cardId}                → "no_detail" without basic info
//   POST /wxapi/motivate/query/onSetBaseInfo  {name, phone, comment, cardId}
// Test control:
//   POST /__test/motivate/visit {cardId, moveClass?, content?, emit?, ...} records a visit and
//        emits it as "motivate" to the card's owner (unless emit is false) → {event, delivered}
import type { FastifyRequest } from 'fastify';
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import { ControlError, registerTestControl } from '../testControls';
import { emitToUser } from '../realtime/registry';
import { MOVE_CLASSES, type MoveClass } from '../crm/schema';
import { MAX_MOTIVATE_PAGE, MOTIVATE_TEXTS, NO_DETAIL } from '../../src/common/contract/motivate';
import '../motivate/seed';
import {
  classCounts, classEvents, cluesByPeople, eventById, eventsByTime, hasBasicInfo, ownCard, recommendedBlogs, recordVisit,
  setBasicInfo, setDisturb, setVip, type Owner,
} from '../motivate/store';

export { MOTIVATE_TEXTS, NO_DETAIL };
export const MAX_PAGE_SIZE = MAX_MOTIVATE_PAGE;

const MOBILE = /^1[3-9]\d{9}$/;

const owner = (req: FastifyRequest): Owner => {
  const me = currentUser(req);
  return { tenantId: me.tenantId, userId: me.userId };
};

registerTestControl('motivate', (app, ctx) => {
  app.post('/motivate/visit', async (req) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    if (typeof b.cardId !== 'string') throw new ControlError(400, 'cardId is required');
    const card = ctx.db.prepare('SELECT id, tenant_id AS tenantId, owner_id AS ownerId FROM customers WHERE card_id = ?')
      .get(b.cardId) as { id: number; tenantId: number; ownerId: number } | undefined;
    if (!card) throw new ControlError(404, 'no such card');
    const moveClass = (b.moveClass ?? 'viewCard') as MoveClass;
    if (!MOVE_CLASSES.includes(moveClass)) throw new ControlError(400, 'unknown moveClass');
    const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
    const num = (v: unknown) => (typeof v === 'number' ? v : undefined);
    const id = recordVisit(ctx.db, card, {
      moveClass,
      content: str(b.content) ?? '查看了你的名片',
      contentId: str(b.contentId) ?? null,
      title: str(b.title),
      image: str(b.image),
      meta: b.meta && typeof b.meta === 'object' ? (b.meta as Record<string, unknown>) : undefined,
      duration: num(b.duration),
      createdAt: num(b.createdAt),
    });
    const event = eventById(ctx.db, { tenantId: card.tenantId, userId: card.ownerId }, id);
    // `emit: false` only stores it: the owner sees it on his next page load.
    return { event, delivered: b.emit === false ? 0 : emitToUser(ctx.io, card.ownerId, 'motivate', event) };
  });
});

export default defineArea((app, { db }) => {
  /** The caller's own visitor card, or a refusal that tells nothing of other people's cards. */
  const cardOf = (req: FastifyRequest, id: string) => {
    const card = ownCard(db, owner(req), id);
    if (!card) throw badRequest(MOTIVATE_TEXTS.noCard);
    return card;
  };

  route(
    app, 'motivateByTime',
    async (req) => ok(eventsByTime(db, owner(req), req.query.direction, req.query.timestamp, req.query.size)),
  );

  route(
    app, 'motivateByClass',
    async (req) => ok(classCounts(db, owner(req), req.query.fromTime)),
  );

  route(
    app, 'motivateByClassDetails',
    async (req) => {
      const q = req.query;
      return ok(classEvents(db, owner(req), q.moveClass, q.fromTime, q.page, q.size));
    },
  );

  route(app, 'motivateByPeople', async (req) => ok(cluesByPeople(db, owner(req), req.body)));

  route(
    app, 'getRecommendBlogs',
    async (req) => ok(recommendedBlogs(db, owner(req).tenantId, req.query.direction, req.query.timestamp, req.query.size)),
  );

  route(app, 'disturbFriend', async (req) => {
    const card = cardOf(req, req.body.cardId);
    setDisturb(db, card.id, req.body.disturb);
    return ok(null);
  });

  route(app, 'onSetVipClient', async (req) => {
    const card = cardOf(req, req.body.cardId);
    if (!hasBasicInfo(card)) return ok(NO_DETAIL);
    setVip(db, card.id);
    return ok('ok');
  });

  route(
    app, 'setBasicInfoForClue',
    async (req) => {
      const b = req.body;
      const card = cardOf(req, b.cardId);
      const phone = b.phone.replace(/\s+/g, '');
      if (!MOBILE.test(phone)) throw badRequest(MOTIVATE_TEXTS.badPhone);
      // Noting the basic information does not mark the visitor: the salesperson marks him next.
      setBasicInfo(db, card.id, { name: b.name.trim(), phone, comment: b.comment.trim() });
      return ok(null);
    },
  );
});
