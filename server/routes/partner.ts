// The referral-partner network: relations and their unread marks, the to-do counts, partner
// clues and their linked customers, the clue screenshot policy, the clues waiting for
// confirmation, the commission policy, a relation's balance, commission records and
// withdrawals (reads; their writes come with the commission and withdrawal pages).
//   GET  /wxapi/sale/broker/get_partners?direction&timestamp&size&scope → PartnerRecord[] by updatedAt
//   GET  /wxapi/sale/broker/get_waiting_issue_num                      → WaitingCounts
//   GET  /wxapi/sale/broker/list_clue?direction&timestamp&size&relation → PartnerClue[] by createdAt
//   POST /wxapi/sale/broker/add_clue | edit_clue | delete_clue
//   POST /wxapi/sale/broker/set_unread | clear_unread                   {relation}
//   POST /wxapi/sale/broker/get_client_contact | delete_client_contact  {clueId, relation, cardId}
//   POST /wxapi/sale/broker/get_detail_contact                          {relation, clueId} → friend or {}
//   GET  /wxapi/sale/broker/clues/waiting_list?direction&timestamp&size → clues with `detail`
// Company and caller come from the token. A relation's records are for its partner, its
// linker, and the company's administrators. A partner writes a clue's own fields while it
// waits; the linker side writes its state, link flag and remark. A refused right is a 400
// with a text.
import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import type { AuthUser } from '../model';
import { MB } from '../objectStore/policy';
import { keyOfAddress, objectAddress, ownerPrefix, policyFor } from '../objectStore/http';
import { objectStoreFor } from '../objectStore/store';
import { customerFor, friendRecords } from '../crm/customers';
import { registerTestControl, ControlError } from '../testControls';
import type { PartnerClue } from '../../src/common/contract/partner';
import {
  addClue, addDemoClues, addDemoPartners, clueById, cluePage, commissionPage, commissionPolicy, customerById, deleteClue, depositOf, isPartnerAdmin, linkCustomer,
  linkedCustomerId, lowerUnread, mayReachRelation, partnerOf, partnersPage, raiseUnread, relationById, unlinkCustomer,
  updateClueByLinker, updateClueByPartner, waitingCluePage, waitingCounts, withdrawalPage, type ClueFields, type RelationRow,
} from '../partner/store';

export const PARTNER_TEXTS = {
  allPartners: '需要管理员权限才能查看全部合伙人',
  noRelation: '合伙人关系不存在',
  notYours: '您没有权限查看该合伙人的信息',
  noClue: '线索不存在',
  partnerOnly: '只有合伙人可以推荐客户',
  notAudit: '合伙人不能审核线索',
  confirmed: '线索已经确认, 请对接人审核!',
  kindFixed: '线索类型不能修改',
  linkerOnly: '只有对接人可以删除客户关联',
  noLink: '该线索没有关联这个客户',
  name: '客户名称是必填项目!',
  phone: '电话号码格式错误!',
  time: '请定个时间',
  address: '请定个地点',
  image: '截图地址无效',
} as const;
export const ALL_PARTNERS_TEXT = PARTNER_TEXTS.allPartners;

/** Uploads of clue screenshots live in the partner's folder of this kind. */
export const CLUE_IMAGE_KIND = 'clue';
const CLUE_IMAGE_MAX = 4 * MB;
const MOBILE = /^1[3456789]\d{9}$/;
const LINKER_FIELDS = ['clueState', 'syncInfoState', 'salesComment'] as const;

/** The relation in the caller's company that the caller may reach, or a refusal. */
export function reachableRelation(db: Database, me: AuthUser, id: string): RelationRow {
  const r = relationById(db, me.tenantId, id);
  if (!r) throw badRequest(PARTNER_TEXTS.noRelation);
  if (!mayReachRelation(me, r)) throw badRequest(PARTNER_TEXTS.notYours);
  return r;
}

type ClueBody = Partial<Omit<PartnerClue, 'createdAt' | 'relation'>> & { relation: string; clueType: string; mode?: string };

export default defineArea((app, ctx) => {
  const { db } = ctx;
  const objects = objectStoreFor(ctx);

  const relationFor = (me: AuthUser, id: string) => reachableRelation(db, me, id);

  /** The clue of that relation, or a refusal. */
  function clueOf(me: AuthUser, r: RelationRow, id: string): PartnerClue {
    const c = clueById(db, me.tenantId, id);
    if (!c || c.relation !== r.id) throw badRequest(PARTNER_TEXTS.noClue);
    return c;
  }

  /**
   * A screenshot address as stored: unchanged, empty, or a picture the partner uploaded into
   * its own folder (rebuilt on this host from its key).
   */
  function screenshot(req: FastifyRequest, me: AuthUser, given: string | undefined, stored: string): string {
    const address = (given ?? '').trim();
    if (!address || address === stored) return address;
    const key = keyOfAddress(address);
    if (!key || !key.startsWith(ownerPrefix(CLUE_IMAGE_KIND, me)) || !objects.has(key)) throw badRequest(PARTNER_TEXTS.image);
    return objectAddress(req, key);
  }

  /** The kind's own fields of a partner's clue, checked as the form checks them; other kinds' fields stay empty. */
  function partnerFields(req: FastifyRequest, me: AuthUser, b: ClueBody, stored?: PartnerClue): ClueFields {
    if (LINKER_FIELDS.some((k) => b[k] !== undefined)) throw badRequest(PARTNER_TEXTS.notAudit);
    const f: ClueFields = {
      name: '', phone: '', recommend: true, mentionBroker: true, recommendWay: 'weixin', weixinImage: '', meetingTime: 0, meetingAddress: '',
      clueComment: b.clueComment ?? '',
    };
    const phone = (b.phone ?? '').replace(/\s/g, '');
    if (b.clueType === '手机号' || b.clueType === '见个面') {
      if (!b.name?.trim()) throw badRequest(PARTNER_TEXTS.name);
      if (!MOBILE.test(phone)) throw badRequest(PARTNER_TEXTS.phone);
      Object.assign(f, { name: b.name, phone });
    }
    if (b.clueType === '手机号') {
      Object.assign(f, { recommend: b.recommend ?? true, mentionBroker: b.mentionBroker ?? true, recommendWay: b.recommendWay ?? 'weixin' });
    } else if (b.clueType === '见个面') {
      if (!b.meetingTime) throw badRequest(PARTNER_TEXTS.time);
      if (!b.meetingAddress?.trim()) throw badRequest(PARTNER_TEXTS.address);
      Object.assign(f, { meetingTime: b.meetingTime, meetingAddress: b.meetingAddress });
    } else {
      f.weixinImage = screenshot(req, me, b.weixinImage, stored?.weixinImage ?? '');
    }
    return f;
  }

  route(app, 'getPartners', async (req) => {
    const me = currentUser(req);
    if (req.query.scope === 'all' && !isPartnerAdmin(me)) throw badRequest(PARTNER_TEXTS.allPartners);
    return ok(partnersPage(db, me, {
      direction: req.query.direction ?? 'older', timestamp: req.query.timestamp ?? 0, size: req.query.size ?? 10, scope: req.query.scope ?? 'mine',
    }));
  });

  route(app, 'getWaitingIssueNum', async (req) => ok(waitingCounts(db, currentUser(req))));

  // --- clues ---

  route(app, 'listClientClue', async (req) => {
    const me = currentUser(req);
    const r = relationFor(me, req.query.relation);
    return ok(cluePage(db, r.id, { direction: req.query.direction ?? 'older', timestamp: req.query.timestamp ?? 0, size: req.query.size ?? 5 }));
  });

  route(app, 'addClientClue', async (req) => {
    const me = currentUser(req);
    const r = relationFor(me, req.body.relation);
    if (me.userId !== r.partnerId) throw badRequest(PARTNER_TEXTS.partnerOnly);
    return ok(addClue(db, me, r.id, req.body.clueType, partnerFields(req, me, req.body)));
  });

  route(app, 'editClientClue', async (req) => {
    const me = currentUser(req);
    const r = relationFor(me, req.body.relation);
    const stored = clueOf(me, r, req.body.id);
    if (req.body.clueType !== stored.clueType) throw badRequest(PARTNER_TEXTS.kindFixed);
    if (me.userType === 'broker') {
      if (me.userId !== r.partnerId) throw badRequest(PARTNER_TEXTS.notYours);
      if (stored.clueState !== '等待确认') throw badRequest(PARTNER_TEXTS.confirmed);
      updateClueByPartner(db, stored.id, partnerFields(req, me, req.body, stored));
    } else {
      const b = req.body;
      updateClueByLinker(db, stored.id, {
        clueState: b.clueState ?? stored.clueState, syncInfoState: b.syncInfoState ?? stored.syncInfoState, salesComment: b.salesComment ?? stored.salesComment,
      });
    }
    return ok(clueById(db, me.tenantId, stored.id)!);
  });

  route(app, 'deleteClientClue', async (req) => {
    const me = currentUser(req);
    const stored = clueById(db, me.tenantId, req.body.id);
    if (!stored) throw badRequest(PARTNER_TEXTS.noClue);
    const r = relationFor(me, stored.relation);
    if (me.userId !== r.partnerId) throw badRequest(PARTNER_TEXTS.notYours);
    if (stored.clueState !== '等待确认') throw badRequest(PARTNER_TEXTS.confirmed);
    deleteClue(db, stored.id);
    return ok(null);
  });

  route(app, 'getClientCluePolicy', async (req) => ok(policyFor(req, currentUser(req), CLUE_IMAGE_KIND, CLUE_IMAGE_MAX)));

  route(app, 'getMyUnConfirmClue', async (req) => {
    const q = req.query;
    return ok(waitingCluePage(db, currentUser(req), { direction: q.direction ?? 'older', timestamp: q.timestamp ?? 0, size: q.size ?? 5 }));
  });

  // --- the customer of a clue ---

  route(app, 'getClientContact', async (req) => {
    const me = currentUser(req);
    const r = relationFor(me, req.body.relation);
    const clue = clueOf(me, r, req.body.clueId);
    const customer = customerFor(db, me, req.body.cardId, 'read');
    linkCustomer(db, clue.id, customer.id, me.userId);
    return ok(friendRecords(db, [customer])[0]);
  });

  route(app, 'deleteClientContact', async (req) => {
    const me = currentUser(req);
    const r = relationFor(me, req.body.relation);
    if (me.userType === 'broker') throw badRequest(PARTNER_TEXTS.linkerOnly);
    const clue = clueOf(me, r, req.body.clueId);
    const linked = linkedCustomerId(db, clue.id);
    const row = linked === undefined ? undefined : customerById(db, me.tenantId, linked);
    if (!row || row.card_id !== req.body.cardId) throw badRequest(PARTNER_TEXTS.noLink);
    unlinkCustomer(db, clue.id);
    return ok(null);
  });

  route(app, 'getContactById', async (req) => {
    const me = currentUser(req);
    const r = relationFor(me, req.body.relation);
    const clue = clueOf(me, r, req.body.clueId);
    const linked = linkedCustomerId(db, clue.id);
    const row = linked === undefined ? undefined : customerById(db, me.tenantId, linked);
    return ok(row ? friendRecords(db, [row])[0] : {});
  });

  // --- unread marks ---

  route(app, 'setUnread', async (req) => {
    const me = currentUser(req);
    raiseUnread(db, relationFor(me, req.body.relation), me);
    return ok(null);
  });

  route(app, 'clearUnread', async (req) => {
    const me = currentUser(req);
    lowerUnread(db, relationFor(me, req.body.relation), me);
    return ok(null);
  });

  route(app, 'getBrokerInfoByRelation', async (req) => {
    const me = currentUser(req);
    const partner = partnerOf(db, relationFor(me, req.query.relation));
    if (!partner) throw badRequest(PARTNER_TEXTS.noRelation);
    return ok(partner);
  });

  // --- the policy, the balance, commission and withdrawal lists ---

  route(app, 'getCommissionPolicy', async (req) => ok(commissionPolicy(db, currentUser(req).tenantId)));
  route(app, 'getComissionPolicy', async (req) => ok(commissionPolicy(db, currentUser(req).tenantId)));

  route(app, 'getDeposit', async (req) => {
    const me = currentUser(req);
    return ok(depositOf(db, relationFor(me, req.query.relation).id));
  });

  route(app, 'listCommission', async (req) => {
    const me = currentUser(req);
    const q = req.query;
    return ok(commissionPage(db, relationFor(me, q.relation).id, { direction: q.direction ?? 'older', timestamp: q.timestamp ?? 0, size: q.size ?? 5 }));
  });

  route(app, 'listWithDraw', async (req) => {
    const me = currentUser(req);
    const q = req.query;
    return ok(withdrawalPage(db, relationFor(me, q.relation).id, { direction: q.direction ?? 'older', timestamp: q.timestamp ?? 0, size: q.size ?? 5 }));
  });
});

// Test mode: a network of the size a measurement needs.
//   POST /__test/partner/bulk {linkerId, partners} | {relation, clues}
registerTestControl('partner', (app, ctx) => {
  app.post('/partner/bulk', async (req) => {
    const b = (req.body ?? {}) as { tenantId?: number; linkerId?: number; partners?: number; relation?: string; clues?: number };
    const tenantId = b.tenantId ?? 1;
    if (b.linkerId && b.partners) return { added: addDemoPartners(ctx.db, tenantId, b.linkerId, Math.min(b.partners, 1000)) };
    const r = b.relation ? relationById(ctx.db, tenantId, b.relation) : undefined;
    if (r && b.clues) return { added: addDemoClues(ctx.db, r, Math.min(b.clues, 1000)) };
    throw new ControlError(400, 'linkerId and partners, or relation and clues');
  });
});
