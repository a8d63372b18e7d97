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
import { MB } from '../objectStore/policy';
import { keyOfAddress, objectAddress, ownObject, policyFor } from '../objectStore/http';
import { objectStoreFor, type ObjectStore } from '../objectStore/store';
import { CLIENT_DETAIL_FIELDS, CLIENT_FIELD_TEXT, MAX_FOLLOW_UP, type ClientDetail } from '../../src/common/contract/customers';
import '../crm/seed';
import {
  baseInfo, clearCustomerTags, clientDetail, createByHand, CRM_TEXTS, customerFor, removeFromBook, saveDetail,
  setCommon, setCustomerTag, tagGroups, tagsAndCommon, type CustomerRight,
} from '../crm/customers';
import { interactionPage, pieData, timeLine } from '../crm/interactions';
import { addFollowUp, deleteFollowUp, followUpsOf } from '../crm/followUps';
import { markReadFrom } from '../chat/store';
import { sameId } from '../../src/common/contract/text';

export const CARD_PHOTO_KIND = 'client/card';
const CARD_PHOTO_MAX_BYTES = 4 * MB;
export { MAX_FOLLOW_UP };
const FIELD_TEXT = CLIENT_FIELD_TEXT;
type DetailBody = Partial<Record<Exclude<keyof typeof CLIENT_DETAIL_FIELDS, 'birthday'>, string>> & { birthday?: unknown; cardId?: string };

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

export default defineArea((app, ctx) => {
  const { db } = ctx;
  const store = objectStoreFor(ctx);
  const customer = (req: FastifyRequest, cardId: string, right: CustomerRight) => customerFor(db, currentUser(req), cardId, right);

  route(app, 'getAllTags', async (req) => ok(tagGroups(db, currentUser(req).tenantId)));

  // The details page's own reads answer a colleague too (read-only, as the book by initial lists it).
  route(app, 'getClientTagsAndCom', async (req) => ok(tagsAndCommon(db, customer(req, req.query.cardId, 'view'))));

  route(app, 'setTag', async (req) => {
    const b = req.body;
    setCustomerTag(db, customer(req, b.cardId, 'edit'), { id: b.id, type: b.type, plain: b.plain });
    return ok(null);
  });

  route(app, 'clearClientTags', async (req) => {
    clearCustomerTags(db, customer(req, req.body.cardId, 'edit'));
    return ok(null);
  });

  route(
    app, 'setClientCommon', async (req) => {
      const b = req.body;
      setCommon(db, customer(req, b.cardId, 'edit'), {
        companyName: b.companyName, position: b.position, realName: b.realName, phone: b.phone,
        dealPro: figure(b.dealPro, 100), dealChance: figure(b.dealChance, 1e12),
      });
      return ok(null);
    },
  );

  route(app, 'zeroNoRead', async (req) => {
    const me = currentUser(req);
    if (req.body.userId !== undefined && !sameId(req.body.userId, me.userId)) throw badRequest(CRM_TEXTS.wrongUser);
    markReadFrom(db, me.tenantId, me.userId, req.body.clientId);
    return ok(null);
  });

  route(app, 'setClientDetails', async (req) => {
    const c = customer(req, req.body.cardId, 'edit');
    saveDetail(db, c, detailOf(req, store, req.body, c.image_src));
    return ok(null);
  });

  route(app, 'getClientExtraInfo', async (req) => ok(clientDetail(customer(req, req.query.cardId, 'read')) ?? {}));

  route(app, 'delClientFromContact', async (req) => {
    removeFromBook(db, customer(req, req.body.cardId, 'own'));
    return ok(null);
  });

  route(app, 'createEmptyCardByHand', async (req) => ok({ cardId: createByHand(db, currentUser(req), detailOf(req, store, req.body)) }));

  route(app, 'getClientBaseInfo', async (req) => ok(baseInfo(customer(req, req.query.cardId, 'read'))));

  route(app, 'setCardDetailImgPolicy', async (req) => ok(policyFor(req, currentUser(req), CARD_PHOTO_KIND, CARD_PHOTO_MAX_BYTES)));

  route(app, 'getEchartsPieData', async (req) => ok(pieData(db, customer(req, req.query.cardId, 'view'))));
  route(app, 'getEchartTimeLineData', async (req) => ok(timeLine(db, customer(req, req.query.cardId, 'view'))));

  route(app, 'getClientDetails', async (req) => ok(interactionPage(db, customer(req, req.query.cardId, 'view'), req.query.page, req.query.size)));

  route(app, 'getFollowUps', async (req) => ok(followUpsOf(db, customer(req, req.query.cardId, 'view'))));

  route(app, 'setFollowUps', async (req) => {
    const b = req.body;
    const c = customer(req, b.cardId, 'edit');
    if (!b.content) throw badRequest('请输入跟进信息');
    return ok(addFollowUp(db, currentUser(req), c, b.followType, b.content));
  });

  route(app, 'deleteFollowUps', async (req) => {
    deleteFollowUp(db, currentUser(req), req.body.id);
    return ok(null);
  });
});
