// Rules of the withdrawal detail: the locks computed once from the loaded record, what a tap
// on either state field does by role, what each viewer may change and use, a chosen stage
// with its approver, the submit check, the reminders and the body.
import type { Person, WithdrawalRecord } from '@/common/apis/partner';
import type { Params } from '@/common/apis/call';

export const STAGES = ['待审批', '审批中', '已转账', '已驳回'] as const;
export const RE_STAGES = ['待确认', '已收款', '未收款'] as const;
export type Stage = (typeof STAGES)[number];
export type ReStage = (typeof RE_STAGES)[number];
export const STEPS = ['合伙人提现申请', '超级管理员转账', '合伙人收款确认'] as const;
export const SECTIONS = ['提现详情', '审批转账'] as const;
export const VOUCHER_KINDS = ['png', 'jpg', 'jpeg'] as const;
export const VOUCHER_MB = 4;

export const TEXTS = {
  noId: '不存在提现单号码!',
  locked: '当前的状态不可以更改!',
  askApprover: '请对接人审批!',
  superOnly: '只有超级管理员可以审批提现单!',
  askPartner: '请收款人确认!',
  uploadVoucher: '请上传转账截图证明!',
  needVoucher: '请提交银行转账单的截图做证!',
  notReceived: '没有收到款项,请联系对接人沟通!',
  rejected: '驳回提现单,请与合作伙伴沟通!',
  done: '提交成功!',
  policyFailed: '获取上传策略失败!',
} as const;

/** When the toasts after a choice and after a submit follow. */
export const VOUCHER_REMINDER_MS = 1000;
export const SUBMIT_REMINDER_MS = 2000;
export const NO_ID_MS = 1000;

export type { Person };

/** The record shown before one has loaded: waiting, to be confirmed. */
export const blankDetail = (): WithdrawalRecord => ({
  id: '', withdrawNo: '', relation: '', amount: 0, stage: '待审批', reStage: '待确认', comment: '', reComment: '', image: '', createdAt: 0,
});

export interface Locks { stateCanEdit: boolean; reStageCanEdit: boolean }

/** The locks of a record as loaded: an end state locks its field, a transfer not received opens both again. */
export function locksOf(stage: string, reStage: string): Locks {
  if (stage === '已转账' && reStage === '未收款') return { stateCanEdit: true, reStageCanEdit: true };
  return { stateCanEdit: stage !== '已转账' && stage !== '已驳回', reStageCanEdit: reStage !== '已收款' && reStage !== '未收款' };
}

export type Tap = { open: true } | { open: false; toast: string | null };

/** A tap on "审批状态": the lock first, then the sheet for the super administrator and a refusal for the rest. */
export function tapStage(role: string, locks: Locks): Tap {
  if (!locks.stateCanEdit) return { open: false, toast: TEXTS.locked };
  if (role === 'super') return { open: true };
  return { open: false, toast: role === 'broker' ? TEXTS.askApprover : TEXTS.superOnly };
}

/** A tap on "收款状态": the lock first, then the sheet for the partner; other viewers get nothing. */
export function tapReStage(role: string, locks: Locks): Tap {
  if (!locks.reStageCanEdit) return { open: false, toast: TEXTS.locked };
  if (role === 'broker') return { open: true };
  return { open: false, toast: role === 'super' ? TEXTS.askPartner : null };
}

/** The money was sent or refused: only then is the receipt asked for. */
export const receiptShown = (stage: string): boolean => stage === '已转账' || stage === '已驳回';

/** What the viewer may change and which buttons show. */
export function viewOf(role: string, stage: string, locks: Locks) {
  const approver = role === 'super' && locks.stateCanEdit;
  const receiver = role === 'broker' && locks.reStageCanEdit;
  return {
    receiptCard: receiptShown(stage),
    reCommentEditable: receiver,
    partnerSubmit: receiver && receiptShown(stage),
    commentEditable: approver,
    voucherEditable: approver,
    superSubmit: approver,
  };
}

/** A stage chosen by `viewer`: any but "待审批" makes the viewer the approver; "已转账" asks for the voucher a moment later. */
export function chooseStage(stage: string, viewer: Person): { stage: string; auditor: Person; remindVoucher: boolean } {
  const auditor = stage === '待审批' ? {} : { name: viewer.name, avatarUrl: viewer.avatarUrl, id: viewer.id };
  return { stage, auditor, remindVoucher: stage === '已转账' };
}

/** The approver row shows while the approver has a picture or a name. */
export const hasApprover = (a: Person | undefined): boolean => !!a && (!!a.avatarUrl || !!a.name);

/** The refusal of a submit, or null: a transfer needs its voucher. */
export const submitRefusal = (d: Pick<WithdrawalRecord, 'stage' | 'image'>): string | null =>
  (d.stage === '已转账' && !d.image ? TEXTS.needVoucher : null);

/** The reminders a submit schedules, whatever its reply. */
export function reminders(d: Pick<WithdrawalRecord, 'stage' | 'reStage'>): string[] {
  const out: string[] = [];
  if (d.reStage === '未收款') out.push(TEXTS.notReceived);
  if (d.stage === '已驳回') out.push(TEXTS.rejected);
  return out;
}

/** The body of a submit: the record's six fields, the relation, and the approver's id when there is one. */
export function editBody(d: WithdrawalRecord, relation: string, auditor: Person): Params<'editWithDraw'> {
  const body: Params<'editWithDraw'> = {
    id: d.id, image: d.image, stage: d.stage as Stage, reStage: d.reStage as ReStage, comment: d.comment, reComment: d.reComment, relation,
  };
  if (auditor.id !== undefined && auditor.id !== null && auditor.id !== '') body.auditor = auditor.id;
  return body;
}

/** A loaded record with everything the page reads in place; anything else is null. */
export function detailOf(data: unknown): WithdrawalRecord | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  return { ...blankDetail(), ...(data as Partial<WithdrawalRecord>) };
}
