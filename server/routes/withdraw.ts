// The money side of a relation: bank cards, withdrawal requests, their approval with the
// transfer voucher and the partner's receipt, and the requests waiting for approval.
//   GET  /wxapi/sale/broker/withdraw/bank_info/list?relation           → BankCard[]
//   POST /wxapi/sale/broker/withdraw/bank_info/add | delete
//   POST /wxapi/sale/broker/withdraw/add_withdraw {bankInfo, relation, amount}
//   GET  /wxapi/sale/broker/withdraw/detail?withdrawId                  → the record, card and approver as records
//   GET  /wxapi/sale/broker/withdraw/oss_policy?relation                → a voucher policy in a fresh folder of the relation
//   POST /wxapi/sale/broker/withdraw/edit_withdraw
//   GET  /wxapi/sale/broker/withdraw/waiting_list?direction&timestamp&size → records with `detail`
//   POST /wxapi/sale/broker/withdraw/search_commissioin {keyword}       → records with `detail`
// A relation's cards are the partner's: only it adds and deletes them, and it and the super
// administrator read them (a card number reaches nobody else whole). Only the partner asks
// for a withdrawal, a whole number of yuan from the minimum up to the balance, to a card of
// the same relation; the balance is lowered at once. Only the super administrator moves the
// stage (the approver is the caller), "已转账" only with a voucher uploaded for this relation;
// only the partner sets the receipt. "已转账" and "已驳回" are final, and so are "已收款" and
// "未收款", but a transfer marked "未收款" is open again on both sides; "已驳回" gives the
// amount back. A refused right is a 400 with a text.
import type { FastifyRequest } from 'fastify';
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import type { AuthUser } from '../model';
import { issuePolicy, MB, policyDir } from '../objectStore/policy';
import { objectAddress, ownObject, ownerPrefix, uploadHostOf } from '../objectStore/http';
import { objectStoreFor } from '../objectStore/store';
import { registerTestControl, ControlError } from '../testControls';
import { recognizeBankCard } from '../../src/common/contract/bankCards';
import { depositOf, relationById, type RelationRow } from '../partner/store';
import {
  PENDING, TRANSFERRED, addBankCard, addDemoWithdrawals, bankCardById, bankCards, changeWithdrawal, createWithdrawal, deleteBankCard,
  receiptFinal, receiptOffered, stageFinal, voucherUsedElsewhere, waitingWithdrawalPage, withdrawalRecord, withdrawalRow,
  withdrawalsByNo, type StoredWithdrawal,
} from '../partner/withdrawals';
import { reachableRelation } from './partner';
import '../partner/withdrawalSeed';

export const WITHDRAW_TEXTS = {
  cardsRead: '您没有权限查看该合伙人的银行卡',
  cardsWrite: '只有合伙人可以管理自己的银行卡',
  required: '此为必填字段',
  digits: '只能包含数字类型!',
  cardFormat: '银行卡格式错误!',
  phone: '手机号码格式错误!',
  noCard: '银行卡不存在',
  partnerOnly: '只有合伙人可以申请提现',
  lowest: '最低10元起提现',
  overBalance: '输入金额超过可提现余额',
  noRecord: '提现单不存在',
  superOnly: '只有超级管理员可以审批提现单!',
  receiptPartner: '请收款人确认!',
  final: '当前的状态不可以更改!',
  notSent: '提现单还没有转账, 暂时不能确认收款',
  noVoucher: '请提交银行转账单的截图做证!',
  voucherSuper: '只有超级管理员可以上传转账截图!',
  voucherUsed: '这张转账截图已用在另一张提现单上',
  changed: '提现单已被更改, 请重新打开',
} as const;
const T = WITHDRAW_TEXTS;

/** The smallest amount a partner may ask for, yuan. */
export const LOWEST_WITHDRAWAL = 10;
/** Vouchers live in the super administrator's folder of this kind, one sub-folder per relation. */
export const VOUCHER_KIND = 'withdraw';
const VOUCHER_MAX = 4 * MB;
const MOBILE = /^1[3-9]\d{9}$/;

const voucherFolder = (me: AuthUser, relationId: string) => `${ownerPrefix(VOUCHER_KIND, me)}${relationId}/`;

export default defineArea((app, ctx) => {
  const { db } = ctx;
  const objects = objectStoreFor(ctx);

  const relationFor = (me: AuthUser, id: string) => reachableRelation(db, me, id);

  const isPartnerOf = (me: AuthUser, r: RelationRow) => me.userId === r.partnerId;

  /** The withdrawal and its relation, for a caller who may reach the relation. */
  function withdrawalFor(me: AuthUser, id: string): { w: StoredWithdrawal; r: RelationRow } {
    const w = withdrawalRow(db, me.tenantId, id);
    if (!w) throw badRequest(T.noRecord);
    return { w, r: relationFor(me, w.relation) };
  }

  const record = (me: AuthUser, r: RelationRow, w: StoredWithdrawal) =>
    withdrawalRecord(db, me.tenantId, w, isPartnerOf(me, r) || me.userType === 'super');

  /**
   * The voucher as stored: unchanged, or a picture the caller uploaded with a policy of this
   * relation and not already the voucher of another withdrawal, rebuilt on this host.
   */
  function voucher(req: FastifyRequest, me: AuthUser, w: StoredWithdrawal, given: string): string {
    const address = given.trim();
    if (!address || address === w.image) return address;
    const key = ownObject(req, objects, me, VOUCHER_KIND, address, '转账截图', 'picture');
    if (!key.startsWith(voucherFolder(me, w.relation))) throw badRequest('转账截图地址无效');
    if (voucherUsedElsewhere(db, me.tenantId, w.id, key)) throw badRequest(T.voucherUsed);
    return objectAddress(req, key);
  }

  // --- bank cards ---

  route(app, 'listBankInfo', async (req) => {
    const me = currentUser(req);
    const r = relationFor(me, req.query.relation);
    if (!isPartnerOf(me, r) && me.userType !== 'super') throw badRequest(T.cardsRead);
    return ok(bankCards(db, r.id));
  });

  route(app, 'addBankInfo', async (req) => {
    const me = currentUser(req);
    const r = relationFor(me, req.body.relation);
    if (!isPartnerOf(me, r)) throw badRequest(T.cardsWrite);
    const b = req.body;
    if (!b.cardCode.trim() || !b.name.trim() || !b.phone.trim()) throw badRequest(T.required);
    if (!/^[\d\s]+$/.test(b.cardCode)) throw badRequest(T.digits);
    // The bank is the one the number names, whatever the body says.
    const bank = recognizeBankCard(b.cardCode.replace(/\s/g, ''));
    if (bank === 'error') throw badRequest(T.cardFormat);
    if (!MOBILE.test(b.phone)) throw badRequest(T.phone);
    return ok(addBankCard(db, r, { cardCode: b.cardCode, ...bank, name: b.name.trim(), phone: b.phone }));
  });

  route(app, 'delBankInfo', async (req) => {
    const me = currentUser(req);
    const card = bankCardById(db, me.tenantId, req.body.id);
    if (!card) throw badRequest(T.noCard);
    if (!isPartnerOf(me, relationFor(me, card.relation))) throw badRequest(T.cardsWrite);
    deleteBankCard(db, card.id);
    return ok(null);
  });

  // --- requests ---

  route(app, 'addWithDraw', async (req) => {
    const me = currentUser(req);
    const r = relationFor(me, req.body.relation);
    if (!isPartnerOf(me, r)) throw badRequest(T.partnerOnly);
    const card = bankCardById(db, me.tenantId, req.body.bankInfo);
    if (!card || card.relation !== r.id) throw badRequest(T.noCard);
    const amount = req.body.amount;
    if (amount < LOWEST_WITHDRAWAL) throw badRequest(T.lowest);
    if (amount > depositOf(db, r.id).deposits) throw badRequest(T.overBalance);
    const made = createWithdrawal(db, me, r, card.id, amount);
    if (!made) throw badRequest(T.overBalance);
    return ok(record(me, r, made));
  });

  route(app, 'getWithDrawDetail', async (req) => {
    const me = currentUser(req);
    const { w, r } = withdrawalFor(me, req.query.withdrawId);
    return ok(record(me, r, w));
  });

  route(app, 'getWithDrawOssPolicy', async (req) => {
    const me = currentUser(req);
    const r = relationFor(me, req.query.relation);
    if (me.userType !== 'super') throw badRequest(T.voucherSuper);
    return ok(issuePolicy({ host: uploadHostOf(req), dir: policyDir(voucherFolder(me, r.id)), maxBytes: VOUCHER_MAX }));
  });

  route(app, 'editWithDraw', async (req) => {
    const me = currentUser(req);
    const b = req.body;
    const { w, r } = withdrawalFor(me, b.id);
    if (b.relation !== r.id) throw badRequest(T.noRecord);
    const next = {
      stage: b.stage ?? w.stage, reStage: b.reStage ?? w.reStage, comment: b.comment ?? w.comment,
      reComment: b.reComment ?? w.reComment, image: b.image ?? w.image,
    };
    const approvalChanged = next.stage !== w.stage || next.comment !== w.comment || next.image.trim() !== w.image;
    const receiptChanged = next.reStage !== w.reStage || next.reComment !== w.reComment;
    if (!approvalChanged && !receiptChanged && (me.userType === 'super' || isPartnerOf(me, r))) return ok(record(me, r, w));

    if (me.userType === 'super') {
      if (receiptChanged) throw badRequest(T.receiptPartner);
      if (approvalChanged && stageFinal(w)) throw badRequest(T.final);
      const image = voucher(req, me, w, next.image);
      if (next.stage === TRANSFERRED && !image) throw badRequest(T.noVoucher);
      // The approver is whoever decides now; a step back to waiting has none.
      const auditorId = next.stage === PENDING ? null : me.userId;
      if (!changeWithdrawal(db, w, { ...next, image, auditorId })) throw badRequest(T.changed);
    } else if (isPartnerOf(me, r)) {
      if (approvalChanged) throw badRequest(T.superOnly);
      if (!receiptOffered(w)) throw badRequest(T.notSent);
      if (receiptFinal(w)) throw badRequest(T.final);
      if (!changeWithdrawal(db, w, { ...next, image: w.image, auditorId: w.auditorId })) throw badRequest(T.changed);
    } else {
      throw badRequest(T.superOnly);
    }
    return ok(record(me, r, withdrawalRow(db, me.tenantId, w.id)!));
  });

  // --- waiting for approval ---

  route(app, 'getMyUnConfirmWithdraw', async (req) => {
    const q = req.query;
    return ok(waitingWithdrawalPage(db, currentUser(req), { direction: q.direction ?? 'older', timestamp: q.timestamp ?? 0, size: q.size ?? 5 }));
  });

  route(app, 'searchUnConfirmWithdraw', async (req) => ok(withdrawalsByNo(db, currentUser(req), req.body.keyword.trim())));
});

// Test mode: a waiting list of the size a measurement needs.
//   POST /__test/withdraw/bulk {relation, count, tenantId?}
registerTestControl('withdraw', (app, ctx) => {
  app.post('/withdraw/bulk', async (req) => {
    const b = (req.body ?? {}) as { tenantId?: number; relation?: string; count?: number };
    const r = b.relation ? relationById(ctx.db, b.tenantId ?? 1, b.relation) : undefined;
    if (!r || !b.count) throw new ControlError(400, 'relation and count');
    return { added: addDemoWithdrawals(ctx.db, r, Math.min(b.count, 1000)) };
  });
});
