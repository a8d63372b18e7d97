// Rules of the commission form: what it copies from a stored record, the four checks in
// order, what each role may do with each control at each stage, the approver a stage choice
// makes, the customer of a base-information reply, and the body in its fixed key order.
import type { CommissionRecord, Person } from '@/common/apis/partner';
import { clientOf, type Client } from '@/components/partner/commissionListRules';
import { startOfDay } from '@/components/partner/clueRules';

export const STEPS = ['对接人提佣金单', '超级管理员审批', '合伙人余额增加'] as const;
export const SECTIONS = ['提佣金单', '审批佣金'] as const;
export const COMMISSION_TYPES = ['按比例分佣', '按固定数额'] as const;
export const STAGES = ['待审批', '审批中', '已通过', '已驳回'] as const;
export const PENDING = '待审批';
export const APPROVED = '已通过';

export const TEXTS = {
  askLinker: '请对接人审批!',
  superOnly: '只有超级管理员可以审批佣金单!',
  locked: '当前的状态不可以更改!',
  noCustomer: '请关联成交的客户!',
  noOrderNo: '请填写关联的订单号码!',
  dealAmount: '订单总额需要填写数字!',
  commissionAmount: '佣金金额需要填写数字!',
  approveTitle: '审核通过!',
  approveText: '佣金将放入合伙人的账户中, 后续合伙人可以提现!',
  created: '提交成功',
  edited: '编辑成功!',
  deleted: '删除成功!',
  deleteTitle: '确定删除',
  deleteText: '确定需要删除该佣金单?',
} as const;

/** An amount as the form holds it: the number loaded or defaulted, or the text typed. */
export type Amount = number | string;
export type { Person };

export interface CommissionValues {
  id: string;
  cardId: string;
  /** the customer shown */
  client: Client;
  orderNo: string;
  dealAmount: Amount;
  commissionAmount: Amount;
  commissionType: string;
  dealTime: number;
  stage: string;
  comment: string;
  /** the approver */
  auditor: Person;
}

export function blankCommission(now: number): CommissionValues {
  return {
    id: '', cardId: '', client: {}, orderNo: '', dealAmount: 0, commissionAmount: 0, commissionType: COMMISSION_TYPES[0],
    dealTime: startOfDay(now), stage: PENDING, comment: '', auditor: {},
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * What an edit takes from the stored record (as the list holds it); values of the wrong type
 * are left at their defaults. The record's own customer is shown until its base information
 * comes, and stays when that load fails.
 */
export function fromInfo(info: Record<string, unknown> | null): Partial<CommissionValues> {
  if (!info) return {};
  const out: Partial<CommissionValues> = {};
  for (const key of ['id', 'cardId', 'orderNo', 'comment'] as const) if (typeof info[key] === 'string') out[key] = info[key];
  for (const key of ['dealAmount', 'commissionAmount'] as const) {
    const v = info[key];
    if (typeof v === 'number' || typeof v === 'string') out[key] = v;
  }
  if (typeof info.dealTime === 'number' && Number.isFinite(info.dealTime)) out.dealTime = info.dealTime;
  if (typeof info.commissionType === 'string' && (COMMISSION_TYPES as readonly string[]).includes(info.commissionType)) out.commissionType = info.commissionType;
  if (typeof info.stage === 'string' && (STAGES as readonly string[]).includes(info.stage)) out.stage = info.stage;
  out.auditor = isRecord(info.auditor) ? (info.auditor) : {};
  if ('client' in info) out.client = clientOf(info.client);
  return out;
}

/** One or more of the digits 0 to 9 and nothing else, the amount written as text. */
export const isDigits = (v: unknown): boolean => /^[0-9]+$/.test(String(v));

export type CheckFailure = { text: string; reset?: 'dealAmount' | 'commissionAmount' };

/** The first of the four checks that fails, in order; a failing amount is reset to 0 by the caller. */
export function checkCommission(v: Pick<CommissionValues, 'cardId' | 'orderNo' | 'dealAmount' | 'commissionAmount'>): CheckFailure | null {
  if (!v.cardId) return { text: TEXTS.noCustomer };
  if (!v.orderNo.trim()) return { text: TEXTS.noOrderNo };
  if (!isDigits(v.dealAmount)) return { text: TEXTS.dealAmount, reset: 'dealAmount' };
  if (!isDigits(v.commissionAmount)) return { text: TEXTS.commissionAmount, reset: 'commissionAmount' };
  return null;
}

export type Tap = { kind: 'open' } | { kind: 'toast'; text: string } | { kind: 'none' };

export interface Controls {
  /** order number and the two amounts */
  dealEditable: boolean;
  /** the deal time picker and the commission type sheet */
  dealPicker: Tap;
  customerIcon: boolean;
  stageField: Tap;
  remarkEditable: boolean;
  claimSubmit: boolean;
  auditSubmit: boolean;
  deleteButton: boolean;
}

/**
 * What the viewer may do, by role, the stage shown, whether the record was loaded approved
 * (locked for the visit) and the mode. A locked stage answers every role the same, before the
 * role is asked.
 */
export function controls(role: string, stage: string, locked: boolean, mode: 'create' | 'edit'): Controls {
  const partner = role === 'broker';
  const boss = role === 'super';
  const waiting = stage === PENDING;
  let stageField: Tap;
  if (locked) stageField = { kind: 'toast', text: TEXTS.locked };
  else if (partner) stageField = { kind: 'toast', text: TEXTS.askLinker };
  else if (!boss) stageField = { kind: 'toast', text: TEXTS.superOnly };
  else stageField = { kind: 'open' };
  let dealPicker: Tap;
  if (partner) dealPicker = { kind: 'toast', text: TEXTS.askLinker };
  else dealPicker = waiting ? { kind: 'open' } : { kind: 'none' };
  return {
    dealEditable: !partner && waiting,
    dealPicker,
    customerIcon: !partner && waiting,
    stageField,
    remarkEditable: boss,
    claimSubmit: !partner && waiting,
    auditSubmit: boss && !locked,
    deleteButton: !partner && waiting && mode === 'edit',
  };
}

/** The approver after a stage choice: the chooser for any stage but "待审批", which has none. */
export const approverFor = (stage: string, me: Person | null | undefined): Person =>
  stage === PENDING || !me ? {} : { name: me.name ?? '', avatarUrl: me.avatarUrl ?? '', id: me.id };

export const showPerson = (p: Person | null | undefined): boolean => !!(p && (p.avatarUrl || p.name));

/** The customer of a base-information reply: the real name, else the nickname; null for no record. */
export function customerOf(data: unknown): Client | null {
  if (!isRecord(data)) return null;
  const name = typeof data.realName === 'string' && data.realName ? data.realName : typeof data.nickName === 'string' ? data.nickName : '';
  return { name, avatarUrl: typeof data.avatarUrl === 'string' ? data.avatarUrl : '' };
}

/** What a save sends, the amounts as held; the approval part only from the super administrator. */
export type CommissionBody = Omit<CommissionRecord, 'client' | 'dealAmount' | 'commissionAmount' | 'stage' | 'auditorId' | 'auditor' | 'comment' | 'dealNo' | 'createdAt' | 'detail'> & {
  client: string; dealAmount: Amount; commissionAmount: Amount; auditorId?: string | number; stage?: string; comment?: string; auditor?: Person;
};

export function commissionBody(role: string, relation: string, v: CommissionValues): CommissionBody {
  const body: CommissionBody = {
    id: v.id, relation, cardId: v.cardId, client: JSON.stringify(v.client), orderNo: v.orderNo, dealAmount: v.dealAmount,
    commissionAmount: v.commissionAmount, commissionType: v.commissionType, dealTime: v.dealTime,
  };
  if (role === 'super') Object.assign(body, { auditorId: v.auditor.id ?? '', stage: v.stage, comment: v.comment, auditor: v.auditor });
  return body;
}
