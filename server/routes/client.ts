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
//   GET  /wxapi/sale/client/get_client_index_list?userId=  → [{id, name, title, avatarUrl, initial}]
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
import type { AuthUser } from '../model';
import { MB } from '../objectStore/policy';
import { policyFor } from '../objectStore/http';
import '../crm/seed';
import { FOLLOW_TYPES } from '../crm/schema';
import {
  baseInfo, clearCustomerTags, clientDetail, createByHand, CRM_TEXTS, customerFor, indexList, isAdmin, removeFromBook, saveDetail,
  setCommon, setCustomerTag, tagGroups, tagsAndCommon, type ClientDetail,
} from '../crm/customers';
import { interactionPage, pieData, timeLine } from '../crm/interactions';
import { addFollowUp, deleteFollowUp, followUpsOf } from '../crm/followUps';
import { bodyOf, bool, cardIdOf, int, queryOf, text, type Fields } from '../crm/input';

export const CARD_PHOTO_KIND = 'client/card';
const CARD_PHOTO_MAX_BYTES = 4 * MB;
export const MAX_FOLLOW_UP = 1000;

/** A detail record from the body; missing texts read as empty, a birthday as none. */
function detailOf(b: Fields): ClientDetail {
  const birthday = b.birthday === undefined || b.birthday === null || b.birthday === '' ? null : int(b.birthday, -5e12, 5e12);
  return {
    imageSrc: text(b.imageSrc, 2048, ''), realName: text(b.realName, 64, ''), phone: text(b.phone, 32, ''),
    companyName: text(b.companyName, 100, ''), position: text(b.position, 64, ''), sex: b.sex === '女' ? '女' : '男',
    birthday, birthdayFormat: '', address: text(b.address, 200, ''), wechat: text(b.wechat, 64, ''), email: text(b.email, 128, ''),
    comment: text(b.comment, 1000, ''),
  };
}

const optionalNumber = (v: unknown, max: number): number | null | undefined => {
  if (v === undefined) return undefined;
  if (v === null || v === '') return null;
  const n = typeof v === 'string' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0 || n > max) throw badRequest('请求参数错误');
  return n;
};

export default defineArea((app, { db }) => {
  const customer = (req: FastifyRequest, cardId: unknown, right: 'read' | 'edit' | 'own') => customerFor(db, currentUser(req), cardIdOf(cardId), right);
  const fromQuery = (req: FastifyRequest, right: 'read' | 'edit' | 'own' = 'read') => customer(req, queryOf(req).cardId, right);
  const fromBody = (req: FastifyRequest, right: 'read' | 'edit' | 'own') => customer(req, bodyOf(req).cardId, right);

  app.get('/wxapi/sale/client/allTags', async (req) => ok(tagGroups(db, currentUser(req).tenantId)));

  app.get('/wxapi/sale/client/tags_and_common', async (req) => ok(tagsAndCommon(db, fromQuery(req))));

  app.post('/wxapi/sale/client/tags/setting', async (req) => {
    const c = fromBody(req, 'edit');
    const b = bodyOf(req);
    setCustomerTag(db, c, { id: int(b.id, 0, Number.MAX_SAFE_INTEGER), type: text(b.type, 64), plain: bool(b.plain) });
    return ok(null);
  });

  app.post('/wxapi/sale/client/tags/clear', async (req) => {
    clearCustomerTags(db, fromBody(req, 'edit'));
    return ok(null);
  });

  app.post('/wxapi/sale/client/common/setting', async (req) => {
    const c = fromBody(req, 'edit');
    const b = bodyOf(req);
    const opt = (v: unknown, max: number) => (v === undefined ? undefined : text(v, max));
    setCommon(db, c, {
      companyName: opt(b.companyName, 100), position: opt(b.position, 64), realName: opt(b.realName, 64), phone: opt(b.phone, 32),
      dealPro: optionalNumber(b.dealPro, 100), dealChance: optionalNumber(b.dealChance, 1e12),
    });
    return ok(null);
  });

  app.post('/wxapi/sale/client/zeroNoRead', async (req) => {
    const me = currentUser(req);
    const b = bodyOf(req);
    if (b.userId !== undefined && String(b.userId) !== String(me.userId)) throw badRequest(CRM_TEXTS.wrongUser);
    const peer = int(b.clientId, 0, Number.MAX_SAFE_INTEGER);
    db.prepare(
      `UPDATE chat_messages SET read_at = ? WHERE receiver_id = ? AND sender_id = ? AND read_at IS NULL
         AND conversation_id IN (SELECT id FROM chat_conversations WHERE tenant_id = ?)`,
    ).run(Date.now(), me.userId, peer, me.tenantId);
    return ok(null);
  });

  app.post('/wxapi/sale/client/detail/setting', async (req) => {
    saveDetail(db, fromBody(req, 'edit'), detailOf(bodyOf(req)));
    return ok(null);
  });

  app.get('/wxapi/sale/client/detail/extra_info', async (req) => ok(clientDetail(fromQuery(req)) ?? {}));

  app.post('/wxapi/sale/client/delete_from_contact', async (req) => {
    removeFromBook(db, fromBody(req, 'own'));
    return ok(null);
  });

  app.post('/wxapi/sale/client/create_empty_card', async (req) => ok({ cardId: createByHand(db, currentUser(req), detailOf(bodyOf(req))) }));

  app.get('/wxapi/sale/client/get_base_info', async (req) => ok(baseInfo(fromQuery(req))));

  app.get('/wxapi/sale/client/get_client_index_list', async (req) => {
    const me = currentUser(req);
    const q = queryOf(req).userId;
    const userId = q === undefined || q === '' || q === 'undefined' ? me.userId : int(q, 0, Number.MAX_SAFE_INTEGER);
    if (userId !== me.userId) {
      const member = db.prepare('SELECT 1 FROM memberships WHERE tenant_id = ? AND user_id = ? AND status IN (2, 3)').get(me.tenantId, userId);
      if (!isAdmin(me) || !member) throw badRequest(CRM_TEXTS.notYours);
    }
    return ok(indexList(db, me.tenantId, userId));
  });

  app.get('/wxapi/sale/client/detail/image_upload_policy', async (req) => ok(policyFor(req, currentUser(req), CARD_PHOTO_KIND, CARD_PHOTO_MAX_BYTES)));

  app.get('/wxapi/motivate/client/echarts/pie/data', async (req) => ok(pieData(db, fromQuery(req))));
  app.get('/wxapi/motivate/client/echarts/timeline/data', async (req) => ok(timeLine(db, fromQuery(req))));

  app.get('/wxapi/motivate/client/details', async (req) => {
    const q = queryOf(req);
    return ok(interactionPage(db, fromQuery(req), int(q.page, 1, 100000, 1), int(q.size, 1, 50, 10)));
  });

  app.get('/wxapi/motivate/client/followups', async (req) => ok(followUpsOf(db, fromQuery(req))));

  app.post('/wxapi/motivate/client/followups/add', async (req) => {
    const me: AuthUser = currentUser(req);
    const b = bodyOf(req);
    const c = customer(req, b.cardId, 'edit');
    const followType = text(b.followType, 16);
    if (!(FOLLOW_TYPES as readonly string[]).includes(followType)) throw badRequest('请选择跟进阶段');
    const content = text(b.content, MAX_FOLLOW_UP);
    if (!content) throw badRequest('请输入跟进信息');
    return ok(addFollowUp(db, me, c, followType, content));
  });

  app.post('/wxapi/motivate/client/followups/delete', async (req) => {
    deleteFollowUp(db, currentUser(req), int(bodyOf(req).id, 0, Number.MAX_SAFE_INTEGER));
    return ok(null);
  });
});
