// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { keyedCalls, startTestServer } from '../testing';
import type { EndpointKey } from '../../src/common/contract';
import { PARTNER_DEMO, seedId } from '../partner/schema';
import { WITHDRAW_DEMO } from '../partner/withdrawalSeed';
import { postUpload } from '../objectStore/testing';
import type { UploadPolicy } from '../objectStore/policy';
import { PARTNER_TEXTS } from './partner';
import { WITHDRAW_TEXTS as T } from './withdraw';

const U = DEMO.users;
const P = PARTNER_DEMO;
const W = WITHDRAW_DEMO.withdrawals;
/**
 * Relation of the demo partner U.broker. The cards, balance and withdrawals below hang on it,
 * while P.p2 is a partner outside it who gets the notYours refusal.
 */
const REL = P.relations.p;
let s: MorvexServer;
// A new server for every test, so one test's cards, requests and edits don't shift the numbers
// another expects, such as the starting balance of 100.
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

/**
 * Takes a getter and not `s` itself: at this point `s` is still unset, and beforeEach gives it a
 * new server for each test.
 */
const calls = keyedCalls(() => s, DEMO.tenant.id);
const { call } = calls;
afterEach(() => calls.clear());

/**
 * For calls that must succeed. The response body is the assertion's message, so a failure shows
 * what the server answered and not just 0 against 1.
 */
const data = async (key: EndpointKey, who: number, input: Record<string, unknown> = {}) => {
  const r = await call(key, who, input);
  expect(r.body.success, JSON.stringify(r.body)).toBe(1);
  return r.body.data;
};
/**
 * For calls that must be turned down. It compares status and body as a whole, so the right text
 * under another status, or with success 1, fails too.
 */
const refused = async (key: EndpointKey, who: number, input: Record<string, unknown>, text: string) => {
  expect(await call(key, who, input)).toEqual({ status: 400, body: { success: 0, data: text } });
};
/**
 * `deposits` is what can still be withdrawn and `withDraw` what has been taken; a request moves
 * its amount from the first to the second, a rejection moves it back.
 */
const balance = async () => (await data('getDeposit', U.broker.id, { relation: REL })) as { deposits: number; withDraw: number };
const detail = (id: string, who: number = U.broker.id) => data('getWithDrawDetail', who, { withdrawId: id });
/** The edit body the detail page sends for a record as loaded, with `change` over it. */
async function edit(id: string, who: number, change: Record<string, unknown>) {
  // Loaded as the super administrator whoever makes the edit, so that a caller who may not read
  // the record still sends a full body and the refusal comes from the edit call itself.
  const d = await detail(id, U.super.id);
  return call('editWithDraw', who, { id, image: d.image, stage: d.stage, reStage: d.reStage, comment: d.comment, reComment: d.reComment, relation: d.relation, ...change });
}
/**
 * Gets an upload policy as `who`, posts a picture with it and returns the address an edit sends as
 * `image`. The policy is tied to a relation, so passing another one gives a voucher that
 * withdrawals of REL must refuse.
 */
async function voucherOf(relation = REL, who: number = U.super.id) {
  const policy = (await data('getWithDrawOssPolicy', who, { relation })) as UploadPolicy;
  const { key, res } = await postUpload(s, policy, { fileName: 'tmp_0123456789abcdef.png' });
  expect(res.statusCode).toBe(200);
  return { policy, address: `${policy.host}/${key}` };
}

/**
 * The bank name and code here disagree with the card number; the adding test expects the answer to
 * carry the bank found from the number instead.
 */
const CARD = { cardCode: '6225 8812 3456 7890', bankName: '随便写的银行', bankCode: 'X', name: '陈静', phone: '13800000005', relation: REL };

describe('bank cards', () => {
  it('are read by the partner and the super administrator only, the number whole', async () => {
    const mine = await data('listBankInfo', U.broker.id, { relation: REL });
    expect(mine.map((c: { id: string }) => c.id)).toEqual(WITHDRAW_DEMO.cards);
    expect(mine[0]).toMatchObject({ cardCode: '6222 0212 3456 7890 123', bankCode: 'ICBC', bankName: '中国工商银行' });
    expect(await data('listBankInfo', U.super.id, { relation: REL })).toEqual(mine);
    // Two different refusals: staff of the company are told they may not read cards, a partner
    // outside the relation that it is not theirs.
    for (const who of [U.sales.id, U.manager.id]) await refused('listBankInfo', who, { relation: REL }, T.cardsRead);
    await refused('listBankInfo', P.p2.id, { relation: REL }, PARTNER_TEXTS.notYours);
  });

  it('are added by the partner with the bank the number names, blanks kept, and deleted by it', async () => {
    const made = await data('addBankInfo', U.broker.id, CARD);
    expect(made).toMatchObject({ cardCode: '6225 8812 3456 7890', bankCode: 'CMB', bankName: '招商银行', name: '陈静', phone: '13800000005' });
    // A new card goes to the end of the list, and the list gives the same record that adding it
    // returned.
    expect((await data('listBankInfo', U.broker.id, { relation: REL })).at(-1)).toEqual(made);
    // Reading and writing differ: the super administrator sees the cards whole but may not delete
    // one.
    await refused('delBankInfo', U.super.id, { id: made.id }, T.cardsWrite);
    await data('delBankInfo', U.broker.id, { id: made.id });
    expect((await data('listBankInfo', U.broker.id, { relation: REL })).map((c: { id: string }) => c.id)).toEqual(WITHDRAW_DEMO.cards);
    // Deleting the same card again is refused as no such card; it does not pass silently.
    await refused('delBankInfo', U.broker.id, { id: made.id }, T.noCard);
  });

  // Each row spoils one field of the otherwise valid CARD, so the refusal text can be traced to
  // that field. A holder of blanks counts as missing.
  it.each([
    ['letters', { cardCode: '6225 88ab 3456 7890' }, T.digits],
    ['an unknown prefix', { cardCode: '1234 5678 9012 3456' }, T.cardFormat],
    ['too few digits', { cardCode: '6225 8812' }, T.cardFormat],
    ['a phone whose second digit is 2', { phone: '12800000005' }, T.phone],
    ['a phone of 10 digits', { phone: '1380000000' }, T.phone],
    ['a phone of 12 digits', { phone: '138000000055' }, T.phone],
    ['no holder', { name: '  ' }, T.required],
  ])('refuse %s', async (_what, change, text) => {
    await refused('addBankInfo', U.broker.id, { ...CARD, ...change }, text);
  });

  it('are never added by anyone but the partner', async () => {
    for (const who of [U.sales.id, U.super.id]) await refused('addBankInfo', who, CARD, T.cardsWrite);
  });
});

describe('a withdrawal request', () => {
  // Returns the raw response, since callers expect both success and refusal. `amount` is unknown
  // so that text can be sent as well as numbers.
  const ask = (amount: unknown, bankInfo: string = WITHDRAW_DEMO.cards[0], who: number = U.broker.id) =>
    call('addWithDraw', who, { bankInfo, relation: REL, amount });

  it('comes back waiting with a W serial number, and lowers the balance at once', async () => {
    const r = await ask(40);
    expect(r.body.success).toBe(1);
    // The serial number is one past W202400000100, which the search test at the end finds in the
    // demo data.
    expect(r.body.data).toMatchObject({ withdrawNo: 'W202400000101', amount: 40, stage: '待审批', reStage: '待确认', relation: REL, image: '' });
    expect(r.body.data.bankInfo).toMatchObject({ id: WITHDRAW_DEMO.cards[0], cardCode: '6222 0212 3456 7890 123' });
    // No approver is given while the request waits; one appears once the super administrator has
    // acted on it.
    expect(r.body.data.auditor).toBeUndefined();
    const before = 700;
    // From 100 and 700, asking for 40 gives 60 and 740. The amount is held from the request on,
    // not from the transfer, so waiting requests can't add up to more than the balance.
    expect(await balance()).toEqual({ deposits: 60, withDraw: before + 40 });
    // The whole remaining balance is allowed; then nothing is left.
    expect((await ask(60)).body.success).toBe(1);
    expect((await balance()).deposits).toBe(0);
    // With `older`, timestamp 0 starts at the newest record, so the request for 60 comes first.
    expect((await data('listWithDraw', U.broker.id, { direction: 'older', timestamp: 0, size: 5, relation: REL }))[0].amount).toBe(60);
  });

  // The limits are tried one step outside: 9 is too low, and 101 is one more than the balance of
  // 100. A card of another relation gets the same answer as an unknown one.
  it.each([
    ['9 yuan', [9], T.lowest],
    ['more than the balance', [101], T.overBalance],
    ['a card of another relation', [20, seedId(4, 2)], T.noCard],
    ['a deleted or unknown card', [20, 'abcdefabcdefabcdefabcdef'], T.noCard],
    ['the linker', [20, WITHDRAW_DEMO.cards[0], U.sales.id], T.partnerOnly],
    ['the super administrator', [20, WITHDRAW_DEMO.cards[0], U.super.id], T.partnerOnly],
  ] as const)('refuses %s and keeps the balance', async (_what, args, text) => {
    // Rows may stop short: a missing card or caller becomes undefined, which makes `ask` fall back
    // to the first demo card and the partner.
    const [amount, card, who] = args as unknown as [number, string?, number?];
    expect(await ask(amount, card, who)).toEqual({ status: 400, body: { success: 0, data: text } });
    expect((await balance()).deposits).toBe(100);
  });

  it('refuses an amount that is no whole number', async () => {
    expect((await ask(12.5)).status).toBe(400);
    expect((await ask('abc')).status).toBe(400);
  });
});

describe('the detail', () => {
  it('gives the card and the approver as records; the card number whole to the partner and the super administrator only', async () => {
    const d = await detail(W.transferred);
    expect(d).toMatchObject({ stage: '已转账', reStage: '待确认', amount: 150, auditor: { id: U.super.id, name: U.super.name } });
    expect(d.bankInfo).toMatchObject({ cardCode: '6222 0212 3456 7890 123', bankName: '中国工商银行', name: U.broker.name });
    expect((await detail(W.transferred, U.super.id)).bankInfo.cardCode).toBe('6222 0212 3456 7890 123');
    // The mask keeps the last four digits, not the last printed group: 6222 0212 3456 7890 123
    // ends in 0123, taken across the blank.
    for (const who of [U.sales.id, U.manager.id]) expect((await detail(W.transferred, who)).bankInfo.cardCode).toBe('**** **** **** 0123');
    expect((await detail(W.pending)).auditor).toBeUndefined();
    await refused('getWithDrawDetail', P.p2.id, { withdrawId: W.pending }, PARTNER_TEXTS.notYours);
    await refused('getWithDrawDetail', U.broker.id, { withdrawId: 'abcdefabcdefabcdefabcdef' }, T.noRecord);
  });
});

describe('approval and receipt', () => {
  // Who may change what: the stage and its remark belong to the super administrator, the receipt
  // to the partner. "已转账" and "已驳回" close the stage, "已收款" closes the receipt, and a receipt needs
  // a transfer first.
  it.each([
    ['the partner changing the stage', W.pending, U.broker.id, { stage: '审批中' }, T.superOnly],
    ['the partner changing the approver\'s remark', W.transferred, U.broker.id, { comment: '自己写的' }, T.superOnly],
    ['a manager', W.pending, U.manager.id, { stage: '审批中' }, T.superOnly],
    ['the linker', W.transferred, U.sales.id, { reStage: '已收款' }, T.superOnly],
    ['the super administrator changing the receipt', W.transferred, U.super.id, { reStage: '已收款' }, T.receiptPartner],
    ['"已转账" without a voucher', W.reviewing, U.super.id, { stage: '已转账', image: '' }, T.noVoucher],
    ['a stage after the transfer', W.transferred, U.super.id, { stage: '审批中' }, T.final],
    ['a stage after the rejection', W.rejected, U.super.id, { stage: '待审批' }, T.final],
    ['a receipt before the transfer', W.reviewing, U.broker.id, { reStage: '已收款' }, T.notSent],
    ['a receipt once received', W.received, U.broker.id, { reStage: '未收款' }, T.final],
    ['a receipt of a rejection marked not received', W.rejectedNotReceived, U.broker.id, { reStage: '待确认' }, T.final],
    ['a record of another relation', P.pendingWithdrawal, U.broker.id, { reStage: '已收款' }, PARTNER_TEXTS.notYours],
  ])('refuse %s', async (_what, id, who, change, text) => {
    // The whole record is compared before and after, so a refused edit that had already written
    // one of its fields would fail here.
    const before = await detail(id, U.super.id);
    expect(await edit(id, who, change)).toEqual({ status: 400, body: { success: 0, data: text } });
    expect(await detail(id, U.super.id)).toEqual(before);
  });

  it('a transfer with a voucher of this relation: the approver is the caller, then the partner confirms and it locks', async () => {
    const { address } = await voucherOf();
    // The `auditor` in the body names the manager but must be ignored: the approver is taken from
    // the caller.
    const done = await edit(W.reviewing, U.super.id, { stage: '已转账', image: address, comment: '已转 & 请查收', auditor: U.manager.id });
    expect(done.body.data).toMatchObject({ stage: '已转账', comment: '已转 & 请查收', auditor: { id: U.super.id } });
    // The stored address carries company, uploader and relation, then the folder of that one
    // policy, then the file name.
    expect(done.body.data.image).toMatch(new RegExp(`/oss/withdraw/${DEMO.tenant.id}/${U.super.id}/${REL}/[^/]+/tmp_0123456789abcdef\\.png$`));
    // The partner's body repeats the stage, picture and approver's remark as loaded. Unchanged
    // values are no attempt to change them, so the edit passes, and the voucher must still be
    // there afterwards.
    const got = await edit(W.reviewing, U.broker.id, { reStage: '已收款', reComment: '收到了' });
    expect(got.body.data).toMatchObject({ stage: '已转账', reStage: '已收款', reComment: '收到了', image: done.body.data.image });
    expect((await edit(W.reviewing, U.broker.id, { reStage: '未收款' })).body.data).toBe(T.final);
    expect((await edit(W.reviewing, U.super.id, { stage: '已驳回' })).body.data).toBe(T.final);
  });

  it('refuses a voucher uploaded for another relation, by someone else, or already another withdrawal\'s', async () => {
    const other = await voucherOf(P.relations.pending);
    expect((await edit(W.reviewing, U.super.id, { stage: '已转账', image: other.address })).body.data).toBe('转账截图地址无效');
    const mine = await voucherOf();
    expect((await edit(W.reviewing, U.super.id, { stage: '已转账', image: mine.address })).body.success).toBe(1);
    // The address is valid for this relation and caller; it is refused because W.reviewing took it
    // just above. One voucher proves one transfer.
    expect((await edit(W.pending, U.super.id, { stage: '已转账', image: mine.address })).body.data).toBe(T.voucherUsed);
    await refused('getWithDrawOssPolicy', U.broker.id, { relation: REL }, T.voucherSuper);
    expect((await edit(W.pending, U.super.id, { stage: '已转账', image: '/static/clues/demo_voucher.png' })).body.data).toBe('转账截图地址无效');
  });

  it('gives each voucher policy a fresh folder of its relation', async () => {
    const [a, b] = [await voucherOf(), await voucherOf()];
    expect(a.policy.dir).not.toBe(b.policy.dir);
    // Both uploads use the same file name, so the folder is what keeps the second from landing on
    // the address of the first.
    expect(a.address).not.toBe(b.address);
    expect(a.policy.dir.startsWith(`withdraw/${DEMO.tenant.id}/${U.super.id}/${REL}/`)).toBe(true);
  });

  it('a transfer marked not received is open again on both sides', async () => {
    expect((await edit(W.notReceived, U.broker.id, { reStage: '待确认', reComment: '再等等' })).body.data).toMatchObject({ reStage: '待确认' });
    // Now "已转账" with "待确认": the stage is final again, the receipt open.
    expect((await edit(W.notReceived, U.super.id, { stage: '审批中' })).body.data).toBe(T.final);
    // The partner's "未收款" is what reopens the stage: the same move to "审批中" is refused just before
    // it and accepted just after.
    expect((await edit(W.notReceived, U.broker.id, { reStage: '未收款' })).body.success).toBe(1);
    const back = await edit(W.notReceived, U.super.id, { stage: '审批中', comment: '重新核对' });
    expect(back.body.data).toMatchObject({ stage: '审批中', reStage: '未收款', auditor: { id: U.super.id } });
    // Going back to "待审批" also drops the approver, leaving the record like one nobody has decided.
    expect((await edit(W.notReceived, U.super.id, { stage: '待审批' })).body.data.auditor).toBeUndefined();
  });

  it('a rejection gives the amount back once', async () => {
    const before = await balance();
    expect((await edit(W.pending, U.super.id, { stage: '已驳回', comment: '信息有误' })).body.data).toMatchObject({ stage: '已驳回', auditor: { id: U.super.id } });
    // W.pending holds 50, which moves back from `withDraw` to `deposits`.
    expect(await balance()).toEqual({ deposits: before.deposits + 50, withDraw: before.withDraw - 50 });
    // The stage sent equals the stored one and only the remark differs, yet it is refused: a
    // rejected record is closed to the super administrator as a whole, so the 50 can't be given
    // back twice.
    expect((await edit(W.pending, U.super.id, { stage: '已驳回', comment: '再驳回一次' })).body.data).toBe(T.final);
    // A reopened transfer rejected at last gives its amount back too.
    expect((await edit(W.notReceived, U.super.id, { stage: '已驳回' })).body.success).toBe(1);
    // W.notReceived adds its 120: from 100 the balance goes to 150, then 270.
    expect((await balance()).deposits).toBe(before.deposits + 50 + 120);
  });
});

describe('waiting for approval', () => {
  // Five to a page is more than the four records waiting, so the first page holds them all.
  const page = (timestamp = 0) => ({ direction: 'older', timestamp, size: 5 });

  it('lists the company\'s undecided and not-received withdrawals for the super administrator, each with its relation', async () => {
    const first = await data('getMyUnConfirmWithdraw', U.super.id, page());
    expect(first.map((w: { id: string }) => w.id)).toEqual([W.pending, P.pendingWithdrawal, W.reviewing, W.notReceived]);
    expect(first[0].detail).toMatchObject({ relationId: REL, id: U.broker.id, name: U.broker.name });
    expect(first[1].detail).toMatchObject({ relationId: P.relations.pending });
    // Paging goes on from the `createdAt` of the last record, which is itself left out; nothing
    // older is waiting, so the page is empty.
    expect(await data('getMyUnConfirmWithdraw', U.super.id, page(first[3].createdAt))).toEqual([]);
    expect((await data('getWaitingIssueNum', U.super.id)).withDrawNum).toBe(4);
    // Other roles get an empty list, not a refusal.
    for (const who of [U.manager.id, U.sales.id, U.broker.id]) expect(await data('getMyUnConfirmWithdraw', who, page())).toEqual([]);
  });

  it('are found by serial number among the relations the caller reaches', async () => {
    const found = await data('searchUnConfirmWithdraw', U.super.id, { keyword: 'W202400000100' });
    expect(found).toEqual([expect.objectContaining({ id: P.pendingWithdrawal, detail: expect.objectContaining({ relationId: P.relations.pending }) })]);
    // The linker U.sales does not reach this relation, so the number looks unknown to that caller,
    // the same empty answer as for one that matches nothing.
    expect(await data('searchUnConfirmWithdraw', U.sales.id, { keyword: 'W202400000100' })).toEqual([]);
    expect(await data('searchUnConfirmWithdraw', U.super.id, { keyword: 'W999' })).toEqual([]);
  });
});
