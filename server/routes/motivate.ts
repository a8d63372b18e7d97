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
import { direction, flag, object, oneOf, page, size, text, timestamp, whole } from '../input';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import { ControlError, registerTestControl } from '../testControls';
import { emitToUser } from '../realtime/registry';
import { MOVE_CLASSES, SOURCE_KEYS, type MoveClass } from '../crm/schema';
import '../motivate/seed';
import {
  classCounts, classEvents, cluesByPeople, eventById, eventsByTime, hasBasicInfo, ownCard, PHONE_FLAGS, recommendedBlogs, recordVisit,
  setBasicInfo, setDisturb, setVip, type ClueQuery, type Owner,
} from '../motivate/store';

export const MOTIVATE_TEXTS = {
  noCard: '访客不存在',
  badPhone: '手机号码格式不对!',
} as const;

export const NO_DETAIL = 'no_detail';
export const MAX_PAGE_SIZE = 50;

const MOBILE = /^1[3-9]\d{9}$/;

const CARD_ID = text(64, '访客不存在');
const NAME = text(32, '姓名过长');
const PHONE = text(20, MOTIVATE_TEXTS.badPhone);
const COMMENT = text(500, '备注过长');
const SIZE = size('分页参数错误', MAX_PAGE_SIZE);
const FROM_TIME = whole('开始时间无效');
const END_TIME = whole('结束时间无效');
const FILTER = '筛选条件无效';
const flags = (keys: readonly string[]) => object(Object.fromEntries(keys.map((k) => [k, flag(FILTER)])), [...keys], FILTER);

const schemas = {
  time: { querystring: object({ direction: direction(), timestamp: timestamp(), size: SIZE }, ['direction', 'timestamp', 'size'], '分页参数错误') },
  cls: { querystring: object({ fromTime: FROM_TIME }, ['fromTime'], '开始时间无效') },
  clsDetails: {
    querystring: object({ moveClass: oneOf(MOVE_CLASSES, '行为类别无效'), fromTime: FROM_TIME, page: page(), size: SIZE }, ['moveClass', 'fromTime', 'page', 'size'], '分页参数错误'),
  },
  people: {
    body: object({
      fromTime: FROM_TIME, endTime: END_TIME, filterInfo: flags(PHONE_FLAGS), filterSource: flags(SOURCE_KEYS), page: page(), size: SIZE,
    }, ['fromTime', 'endTime', 'filterInfo', 'filterSource', 'page', 'size'], '参数错误'),
  },
  disturb: { body: object({ cardId: CARD_ID, disturb: flag('屏蔽参数无效') }, ['cardId', 'disturb'], '参数错误') },
  vip: { body: object({ cardId: CARD_ID }, ['cardId'], '访客不存在') },
  baseInfo: { body: object({ name: NAME, phone: PHONE, comment: COMMENT, cardId: CARD_ID }, ['name', 'phone', 'comment', 'cardId'], '参数错误') },
};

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

  route<{ Querystring: { direction: 'older' | 'newer'; timestamp: number; size: number } }>(
    app, 'motivateByTime', { schema: schemas.time },
    async (req) => ok(eventsByTime(db, owner(req), req.query.direction, req.query.timestamp, req.query.size)),
  );

  route<{ Querystring: { fromTime: number } }>(
    app, 'motivateByClass', { schema: schemas.cls },
    async (req) => ok(classCounts(db, owner(req), req.query.fromTime)),
  );

  route<{ Querystring: { moveClass: MoveClass; fromTime: number; page: number; size: number } }>(
    app, 'motivateByClassDetails', { schema: schemas.clsDetails },
    async (req) => {
      const q = req.query;
      return ok(classEvents(db, owner(req), q.moveClass, q.fromTime, q.page, q.size));
    },
  );

  route<{ Body: ClueQuery }>(app, 'motivateByPeople', { schema: schemas.people }, async (req) => ok(cluesByPeople(db, owner(req), req.body)));

  route<{ Querystring: { direction: 'older' | 'newer'; timestamp: number; size: number } }>(
    app, 'getRecommendBlogs', { schema: schemas.time },
    async (req) => ok(recommendedBlogs(db, owner(req).tenantId, req.query.direction, req.query.timestamp, req.query.size)),
  );

  route<{ Body: { cardId: string; disturb: boolean } }>(app, 'disturbFriend', { schema: schemas.disturb }, async (req) => {
    const card = cardOf(req, req.body.cardId);
    setDisturb(db, card.id, req.body.disturb);
    return ok(null);
  });

  route<{ Body: { cardId: string } }>(app, 'onSetVipClient', { schema: schemas.vip }, async (req) => {
    const card = cardOf(req, req.body.cardId);
    if (!hasBasicInfo(card)) return ok(NO_DETAIL);
    setVip(db, card.id);
    return ok('ok');
  });

  route<{ Body: { name: string; phone: string; comment: string; cardId: string } }>(
    app, 'setBasicInfoForClue', { schema: schemas.baseInfo },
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
