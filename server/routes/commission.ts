// Commission claims and the company's commission policy.
//   POST /wxapi/sale/commission/deal/create | update | delete
//   GET  /wxapi/sale/broker/commission/waiting_list?direction&timestamp&size → records with `detail`
//   POST /wxapi/sale/broker/commission/search_commissioin {keyword}        → records with `detail`
//   POST /wxapi/admin/commission/policy/setting
// A claim is raised on a relation by its linker side (never its partner), who may change its
// deal or delete it while it waits ("待审批"); only the super administrator moves its stage,
// and the approver is the caller, never a name in the body. "已通过" is final: the approval
// credits the relation's balance once, in the same step. A refused right is a 400 with a text.
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser, requireRole } from '../auth';
import { badRequest, ok } from '../envelope';
import type { AuthUser } from '../model';
import { customerFor } from '../crm/customers';
import { registerTestControl, ControlError } from '../testControls';
import { mayReachRelation, relationById, toCommission, type CommissionRow, type RelationRow } from '../partner/store';
import {
  APPROVED, PENDING, addDemoCommissions, commissionRow, commissionsByDealNo, companyProducts, createCommission, deleteCommission,
  savePolicy, updateCommission, waitingCommissionPage, type Approval, type DealFields,
} from '../partner/commissions';
import { PARTNER_TEXTS } from './partner';

export const COMMISSION_TEXTS = {
  partnerReadOnly: '合伙人只能查看佣金单',
  superOnly: '只有超级管理员可以审批佣金单!',
  final: '当前的状态不可以更改!',
  dealFixed: '佣金单已进入审批, 成交信息不能再修改',
  deleteFixed: '佣金单已进入审批, 不能删除',
  noRecord: '佣金单不存在',
  noCustomer: '请关联成交的客户!',
  orderNo: '请填写关联的订单号码!',
  policySuper: '需要超级管理员权限!',
  ratioCap: '设置佣金比例时,分佣比例不能超过100%',
  detailMin: '至少需要10个字符说明政策!',
  noProduct: '推广产品不存在',
} as const;
const T = COMMISSION_TEXTS;

/** What a claim's body may carry of the deal (the row checked the types). */
interface DealBody {
  cardId: string; client?: string; orderNo: string; dealAmount: number; commissionAmount: number; commissionType?: string; dealTime: number;
}

const PERSON_MAX = { name: 64, avatarUrl: 1000 } as const;

/** The customer as shown, kept to its name and picture address; anything else is the empty record. */
function clientText(text: string | undefined): string {
  let v: unknown;
  try { v = JSON.parse(text ?? ''); } catch { return '{}'; }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return '{}';
  const src = v as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [key, max] of Object.entries(PERSON_MAX)) {
    if (typeof src[key] === 'string') out[key] = (src[key]).slice(0, max);
  }
  return JSON.stringify(out);
}

const storedDeal = (s: CommissionRow): DealFields => ({
  cardId: s.cardId, client: s.client, orderNo: s.orderNo, dealAmount: s.dealAmount, commissionAmount: s.commissionAmount,
  commissionType: s.commissionType, dealTime: s.dealTime,
});

const dealChanged = (b: DealBody, s: CommissionRow): boolean =>
  b.cardId !== s.cardId || b.orderNo !== s.orderNo || b.dealAmount !== s.dealAmount || b.commissionAmount !== s.commissionAmount
  || (b.commissionType !== undefined && b.commissionType !== s.commissionType) || b.dealTime !== s.dealTime;

/** The super administrator's approval: the caller approves any stage but "待审批", which has no approver. */
const approvalBy = (me: AuthUser, stage: string, comment: string): Approval =>
  ({ stage, auditorId: stage === PENDING ? null : me.userId, comment });

export default defineArea((app, { db }) => {
  function relationFor(me: AuthUser, id: string): RelationRow {
    const r = relationById(db, me.tenantId, id);
    if (!r) throw badRequest(PARTNER_TEXTS.noRelation);
    if (!mayReachRelation(me, r)) throw badRequest(PARTNER_TEXTS.notYours);
    return r;
  }

  /**
   * The deal as it will be stored: an order number, and a customer the caller reaches (checked
   * when it is new to the record). An empty customer text over the record's own customer
   * keeps the stored one.
   */
  function dealOf(me: AuthUser, b: DealBody, stored?: CommissionRow): DealFields {
    // An old record made without a customer may still be handled as it is.
    if (!b.cardId && stored?.cardId !== '') throw badRequest(T.noCustomer);
    const orderNo = b.orderNo.trim();
    if (!orderNo) throw badRequest(T.orderNo);
    const sameCustomer = stored !== undefined && stored.cardId === b.cardId;
    if (!sameCustomer) customerFor(db, me, b.cardId, 'read');
    const client = clientText(b.client);
    return {
      cardId: b.cardId, client: sameCustomer && client === '{}' ? stored.client : client, orderNo,
      dealAmount: b.dealAmount, commissionAmount: b.commissionAmount,
      commissionType: b.commissionType ?? stored?.commissionType ?? '按比例分佣', dealTime: b.dealTime,
    };
  }

  route(app, 'addCommission', async (req) => {
    const me = currentUser(req);
    const b = req.body;
    const r = relationFor(me, b.relation);
    if (me.userType === 'broker') throw badRequest(T.partnerReadOnly);
    const stage = b.stage ?? PENDING;
    if (me.userType !== 'super' && stage !== PENDING) throw badRequest(T.superOnly);
    const deal = dealOf(me, b);
    const approval = me.userType === 'super' ? approvalBy(me, stage, b.comment ?? '') : { stage: PENDING, auditorId: null, comment: '' };
    return ok(toCommission(createCommission(db, me, r, deal, approval), 'text'));
  });

  route(app, 'editCommission', async (req) => {
    const me = currentUser(req);
    const b = req.body;
    const stored = commissionRow(db, me.tenantId, b.id);
    if (!stored || stored.relation !== b.relation) throw badRequest(T.noRecord);
    relationFor(me, stored.relation);
    if (me.userType === 'broker') throw badRequest(T.partnerReadOnly);
    if (stored.stage === APPROVED) throw badRequest(T.final);
    const boss = me.userType === 'super';
    const stage = b.stage ?? stored.stage;
    if (!boss && stage !== stored.stage) throw badRequest(T.superOnly);
    let deal: DealFields;
    if (stored.stage === PENDING) deal = dealOf(me, b, stored);
    else if (dealChanged(b, stored)) throw badRequest(T.dealFixed);
    else deal = storedDeal(stored);
    const approval = boss
      ? approvalBy(me, stage, b.comment ?? stored.comment)
      : { stage: stored.stage, auditorId: stored.auditorId, comment: stored.comment };
    // Conditional on the stored stage: a second approval sent meanwhile changes and credits nothing.
    if (!updateCommission(db, stored.id, deal, approval)) throw badRequest(T.final);
    return ok(toCommission(commissionRow(db, me.tenantId, stored.id)!, 'text'));
  });

  route(app, 'deleteCommission', async (req) => {
    const me = currentUser(req);
    const stored = commissionRow(db, me.tenantId, req.body.id);
    if (!stored) throw badRequest(T.noRecord);
    relationFor(me, stored.relation);
    if (me.userType === 'broker') throw badRequest(T.partnerReadOnly);
    if (stored.stage !== PENDING || !deleteCommission(db, stored.id)) throw badRequest(T.deleteFixed);
    return ok(null);
  });

  route(app, 'getMyUnConfirmCommission', async (req) => {
    const q = req.query;
    return ok(waitingCommissionPage(db, currentUser(req), { direction: q.direction ?? 'older', timestamp: q.timestamp ?? 0, size: q.size ?? 5 }));
  });

  route(app, 'searchUnConfirmCommission', async (req) => ok(commissionsByDealNo(db, currentUser(req), req.body.keyword.trim())));

  route(app, 'setComissionPolicy', async (req) => {
    const me = requireRole(req, ['super'], T.policySuper);
    const b = req.body;
    const business = [...new Set(b.business)];
    const known = companyProducts(db, me.tenantId, business);
    if (business.some((id) => !known.has(id))) throw badRequest(T.noProduct);
    if (b.gSwitch) {
      if (b.valueType === '按佣金比例' && (b.clueReward > 100 || b.dealReward > 100)) throw badRequest(T.ratioCap);
      if (Array.from(b.detail).length < 10) throw badRequest(T.detailMin);
    }
    savePolicy(db, me, { ...b, business });
    return ok(null);
  });
});

// Test mode: a commission list of the size a measurement needs.
//   POST /__test/commission/bulk {relation, count, tenantId?}
registerTestControl('commission', (app, ctx) => {
  app.post('/commission/bulk', async (req) => {
    const b = (req.body ?? {}) as { tenantId?: number; relation?: string; count?: number };
    const r = b.relation ? relationById(ctx.db, b.tenantId ?? 1, b.relation) : undefined;
    if (!r || !b.count) throw new ControlError(400, 'relation and count');
    return { added: addDemoCommissions(ctx.db, r, Math.min(b.count, 1000)) };
  });
});
