// One customer's record: tags, remark fields, the detail record, creation by hand and
// removal, the base information, a member's customers by initial, the card-photo upload
// policy, the visit charts, the interaction rows and the follow-ups.
//   GET  /wxapi/sale/client/allTags                        → TagGroup[]
//   GET  /wxapi/sale/client/tags_and_common?cardId=        → {cardId, tags, relationTags, common}
//   POST /wxapi/sale/client/tags/setting                   {plain, name, type, id, cardId}
//   POST /wxapi/sale/client/tags/clear                     {cardId}
//   POST /wxapi/sale/client/common/setting                 {cardId, companyName, position, realName, phone, dealPro, dealChance}
//   POST /wxapi/sale/client/zeroNoRead                     {userId, clientId}: the customer's chat messages to the caller are read
//   POST /wxapi/sale/client/detail/setting                 ClientDetail with cardId
//   GET  /wxapi/sale/client/detail/extra_info?cardId=      → ClientDetail, or {} when none was saved
//   POST /wxapi/sale/client/delete_from_contact            {cardId}
//   POST /wxapi/sale/client/create_empty_card              ClientDetail → {cardId}
//   GET  /wxapi/sale/client/get_base_info?cardId=          → {realName, nickName, avatarUrl, companyName, position, phone}
//   GET  /wxapi/sale/client/detail/image_upload_policy     → UploadPolicy (card photos, 4 MB)
//   GET  /wxapi/motivate/client/echarts/pie/data?cardId=   → {pieData, verBarData}
//   GET  /wxapi/motivate/client/echarts/timeline/data?cardId= → {x, y}
//   GET  /wxapi/motivate/client/details?cardId=&page=&size=   → interaction rows
//   GET  /wxapi/motivate/client/followups?cardId=          → follow-ups, newest first
//   POST /wxapi/motivate/client/followups/add              {followType, content, cardId} → the stored follow-up
//   POST /wxapi/motivate/client/followups/delete           {id}
import type { FastifyRequest } from 'fastify';
import { defineArea } from '../context';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import { route } from '../route';
import { flag, id, object, oneOf, page, size, text } from '../input';
import { MB } from '../objectStore/policy';
import { keyOfAddress, objectAddress, ownObject, policyFor } from '../objectStore/http';
import { objectStoreFor, type ObjectStore } from '../objectStore/store';
import { CLIENT_DETAIL_FIELDS, CLIENT_FIELD_TEXT } from '../../src/common/contract/customers';
import '../crm/seed';
import { FOLLOW_TYPES } from '../crm/schema';
import {
  baseInfo, clearCustomerTags, clientDetail, createByHand, CRM_TEXTS, customerFor, removeFromBook, saveDetail,
  setCommon, setCustomerTag, tagGroups, tagsAndCommon, type ClientDetail, type CustomerRight,
} from '../crm/customers';
import { interactionPage, pieData, timeLine } from '../crm/interactions';
import { addFollowUp, deleteFollowUp, followUpsOf } from '../crm/followUps';
import { byId, withCardId } from '../crm/input';
import { markReadFrom } from '../chat/store';
import { sameId } from '../../src/common/contract/text';

export const CARD_PHOTO_KIND = 'client/card';
const CARD_PHOTO_MAX_BYTES = 4 * MB;
export const MAX_FOLLOW_UP = 1000;
const FIELD_TEXT = CLIENT_FIELD_TEXT;
const DETAIL_FIELDS = CLIENT_DETAIL_FIELDS;
type DetailBody = Partial<Record<Exclude<keyof typeof DETAIL_FIELDS, 'birthday'>, string>> & { birthday?: unknown; cardId?: string };

/**
 * The record as stored. The card photo is the one already stored (sent back as it was read),
 * or a picture the caller uploaded into its own card-photo folder, stored at its address on our host.
 */
function detailOf(req: FastifyRequest, store: ObjectStore, b: DetailBody, stored = ''): ClientDetail {
  const given = b.imageSrc?.trim() ?? '';
  const kept = given !== '' && (given === stored || (keyOfAddress(given) !== null && keyOfAddress(given) === keyOfAddress(stored)));
  const photo = !given ? '' : kept ? stored
    : objectAddress(req, ownObject(req, store, currentUser(req), CARD_PHOTO_KIND, given, '名片图片', 'picture'));
  const raw = b.birthday;
  const birthday = raw === undefined || raw === null || raw === '' ? null : Number(raw);
  if (birthday !== null && !(Number.isSafeInteger(birthday) && Math.abs(birthday) < 5e12)) throw badRequest('生日格式不对');
  return {
    imageSrc: photo, realName: b.realName ?? '', phone: b.phone ?? '', companyName: b.companyName ?? '', position: b.position ?? '',
    sex: b.sex === '女' ? '女' : '男', birthday, birthdayFormat: '', address: b.address ?? '', wechat: b.wechat ?? '', email: b.email ?? '',
    comment: b.comment ?? '',
  };
}

/** A deal figure of the header: a number (or its text) from 0 to `max`; empty clears it. */
function figure(v: unknown, max: number): number | null | undefined {
  if (v === undefined) return undefined;
  if (v === null || v === '') return null;
  const n = typeof v === 'string' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0 || n > max) throw badRequest(FIELD_TEXT);
  return n;
}

type CardQuery = { Querystring: { cardId: string } };
type CardBody = { Body: { cardId: string } };

export default defineArea((app, ctx) => {
  const { db } = ctx;
  const store = objectStoreFor(ctx);
  const customer = (req: FastifyRequest, cardId: string, right: CustomerRight) => customerFor(db, currentUser(req), cardId, right);
  const cardQuery = { schema: { querystring: withCardId() } };
  const cardBody = { schema: { body: withCardId() } };

  route(app, 'getAllTags', async (req) => ok(tagGroups(db, currentUser(req).tenantId)));

  // The details page's own reads answer a colleague too (read-only, as the book by initial lists it).
  route<CardQuery>(app, 'getClientTagsAndCom', cardQuery, async (req) => ok(tagsAndCommon(db, customer(req, req.query.cardId, 'view'))));

  route<{ Body: { cardId: string; id: number; type: string; plain: boolean } }>(app, 'setTag', {
    schema: { body: withCardId({ id: id('标签不存在'), type: text(64, '标签不存在'), plain: flag('标签状态无效'), name: text(64, '标签不存在') }, ['id', 'type', 'plain']) },
  }, async (req) => {
    const b = req.body;
    setCustomerTag(db, customer(req, b.cardId, 'edit'), { id: b.id, type: b.type, plain: b.plain });
    return ok(null);
  });

  route<CardBody>(app, 'clearClientTags', cardBody, async (req) => {
    clearCustomerTags(db, customer(req, req.body.cardId, 'edit'));
    return ok(null);
  });

  route<{ Body: { cardId: string; companyName?: string; position?: string; realName?: string; phone?: string; dealPro?: unknown; dealChance?: unknown } }>(
    app, 'setClientCommon', {
      schema: { body: withCardId({ companyName: DETAIL_FIELDS.companyName, position: DETAIL_FIELDS.position, realName: DETAIL_FIELDS.realName, phone: DETAIL_FIELDS.phone }) },
    }, async (req) => {
      const b = req.body;
      setCommon(db, customer(req, b.cardId, 'edit'), {
        companyName: b.companyName, position: b.position, realName: b.realName, phone: b.phone,
        dealPro: figure(b.dealPro, 100), dealChance: figure(b.dealChance, 1e12),
      });
      return ok(null);
    },
  );

  route<{ Body: { userId?: unknown; clientId: number } }>(app, 'zeroNoRead', {
    schema: { body: object({ clientId: id('会话对象无效') }, ['clientId'], '会话对象无效') },
  }, async (req) => {
    const me = currentUser(req);
    if (req.body.userId !== undefined && !sameId(req.body.userId, me.userId)) throw badRequest(CRM_TEXTS.wrongUser);
    markReadFrom(db, me.tenantId, me.userId, req.body.clientId);
    return ok(null);
  });

  route<{ Body: DetailBody & { cardId: string } }>(app, 'setClientDetails', { schema: { body: withCardId(DETAIL_FIELDS) } }, async (req) => {
    const c = customer(req, req.body.cardId, 'edit');
    saveDetail(db, c, detailOf(req, store, req.body, c.image_src));
    return ok(null);
  });

  route<CardQuery>(app, 'getClientExtraInfo', cardQuery, async (req) => ok(clientDetail(customer(req, req.query.cardId, 'read')) ?? {}));

  route<CardBody>(app, 'delClientFromContact', cardBody, async (req) => {
    removeFromBook(db, customer(req, req.body.cardId, 'own'));
    return ok(null);
  });

  route(app, 'createEmptyCardByHand', async (req) => ok({ cardId: createByHand(db, currentUser(req), detailOf(req, store, req.body)) }));

  route<CardQuery>(app, 'getClientBaseInfo', cardQuery, async (req) => ok(baseInfo(customer(req, req.query.cardId, 'read'))));

  route(app, 'setCardDetailImgPolicy', async (req) => ok(policyFor(req, currentUser(req), CARD_PHOTO_KIND, CARD_PHOTO_MAX_BYTES)));

  route<CardQuery>(app, 'getEchartsPieData', cardQuery, async (req) => ok(pieData(db, customer(req, req.query.cardId, 'view'))));
  route<CardQuery>(app, 'getEchartTimeLineData', cardQuery, async (req) => ok(timeLine(db, customer(req, req.query.cardId, 'view'))));

  route<{ Querystring: { cardId: string; page: number; size: number } }>(app, 'getClientDetails', {
    schema: { querystring: withCardId({ page: page(), size: size('分页参数错误', 50) }) },
  }, async (req) => ok(interactionPage(db, customer(req, req.query.cardId, 'view'), req.query.page, req.query.size)));

  route<CardQuery>(app, 'getFollowUps', cardQuery, async (req) => ok(followUpsOf(db, customer(req, req.query.cardId, 'view'))));

  route<{ Body: { cardId: string; followType: string; content: string } }>(app, 'setFollowUps', {
    schema: { body: withCardId({ followType: oneOf(FOLLOW_TYPES, '请选择跟进阶段'), content: text(MAX_FOLLOW_UP, '跟进信息过长') }, ['followType', 'content']) },
  }, async (req) => {
    const b = req.body;
    const c = customer(req, b.cardId, 'edit');
    if (!b.content) throw badRequest('请输入跟进信息');
    return ok(addFollowUp(db, currentUser(req), c, b.followType, b.content));
  });

  route<{ Body: { id: number } }>(app, 'deleteFollowUps', { schema: { body: byId('跟进记录不存在') } }, async (req) => {
    deleteFollowUp(db, currentUser(req), req.body.id);
    return ok(null);
  });
});
