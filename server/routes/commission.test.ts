// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { CRM_DEMO } from '../crm/seed';
import { keyedCalls, startTestServer } from '../testing';
import type { EndpointKey } from '../../src/common/contract';
import { PARTNER_DEMO } from '../partner/schema';
import { PARTNER_TEXTS } from './partner';
import { COMMISSION_TEXTS as T } from './commission';
import { WITHDRAW_DEMO } from '../partner/withdrawalSeed';

const U = DEMO.users;
const P = PARTNER_DEMO;
const REL = P.relations.p;
const C = P.commissions;
let s: MorvexServer;
// Each test gets its own freshly started server, because the tests approve, edit and delete the
// same seeded claim and compare balances with the seeded figure.
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

/**
 * The server is handed over as a function because `s` is assigned anew before each test; passing
 * `s` itself here would capture it while still undefined.
 */
const calls = keyedCalls(() => s, DEMO.tenant.id);
const { call } = calls;
afterEach(() => calls.clear());
/**
 * Checks the envelope as well as unwrapping it: anything but success 1 fails at once, with the
 * whole body as the message.
 */
const data = async (key: EndpointKey, who: number, input: Record<string, unknown> = {}) => {
  const r = await call(key, who, input);
  expect(r.body.success, JSON.stringify(r.body)).toBe(1);
  return r.body.data;
};
/**
 * The counterpart of `data`: a refused right or a bad field must be a 400 whose `data` is the text
 * itself, so cases can tell one refusal from another.
 */
const refusal = async (key: EndpointKey, who: number, input: Record<string, unknown>) => {
  const r = await call(key, who, input);
  expect(r.status, JSON.stringify(r.body)).toBe(400);
  return r.body.data as string;
};

/** The partner's balance as seeded, before any claim. */
const START = WITHDRAW_DEMO.balance;
const balance = async () => (await data('getDeposit', U.broker.id, { relation: REL })).deposits as number;
/**
 * Timestamp 0 asks for the newest page. The length comparisons built on this hold only while the
 * relation has fewer than 50 records.
 */
const records = async () => data('listCommission', U.sales.id, { direction: 'older', timestamp: 0, size: 50, relation: REL }) as Promise<any[]>;
/**
 * Reads through the list, so `client` is an object here, and a deleted record comes back as
 * undefined.
 */
const stored = async (id: string) => (await records()).find((r) => r.id === id);

/** A claim as the form builds it, amounts as typed. */
const claim = (more: Record<string, unknown> = {}) => ({
  id: '', relation: REL, cardId: CRM_DEMO.referredCardIds[4], client: JSON.stringify({ name: '吴 & 郑 🚀', avatarUrl: '' }),
  orderNo: 'NO-1', dealAmount: '1000', commissionAmount: '100', commissionType: '按比例分佣', dealTime: 1_700_000_000_000, ...more,
});
/** The stored record as the form sends it back in an edit. */
const again = (r: any, more: Record<string, unknown> = {}) => ({
  id: r.id, relation: r.relation, cardId: r.cardId, client: JSON.stringify(r.client), orderNo: r.orderNo, dealAmount: r.dealAmount,
  commissionAmount: r.commissionAmount, commissionType: r.commissionType, dealTime: r.dealTime, ...more,
});

describe('raising a claim', () => {
  it('stores a waiting claim of the linker with a "D" serial number; the list holds its customer as a record, newest first', async () => {
    // The approver and the comment are sent on purpose. For a caller other than the super
    // administrator the route builds the approval itself (waiting, no approver, empty comment), so
    // neither may show up below.
    const made = await data('addCommission', U.sales.id, claim({ auditorId: U.super.id, comment: '自己批了' }));
    // The amounts went in as the strings '1000' and '100' and must come back as numbers. The
    // answer to a create carries `client` as JSON text, unlike the list.
    expect(made).toMatchObject({
      relation: REL, orderNo: 'NO-1', dealAmount: 1000, commissionAmount: 100, stage: '待审批', auditorId: '', auditor: {}, comment: '',
      client: JSON.stringify({ name: '吴 & 郑 🚀', avatarUrl: '' }),
    });
    expect(made.id).toMatch(/^[0-9a-f]{24}$/);
    expect(made.dealNo).toMatch(/^D\d+$/);
    const list = await records();
    expect(list[0]).toMatchObject({ id: made.id, client: { name: '吴 & 郑 🚀', avatarUrl: '' }, dealNo: made.dealNo });
    expect(list[0].createdAt).toBeGreaterThan(list[1].createdAt);
    // Text that doesn't parse becomes the empty record instead of a refusal. A new claim has no
    // stored customer text to fall back on, so '{}' is what gets stored.
    const next = await data('addCommission', U.manager.id, claim({ client: 'not json', orderNo: 'NO-2' }));
    expect(next.dealNo).not.toBe(made.dealNo);
    expect(next.client).toBe('{}');
  });

  it.each([
    ['the partner', U.broker.id, {}, T.partnerReadOnly],
    ['a salesperson naming a stage', U.sales.id, { stage: '已通过' }, T.superOnly],
    ['a colleague outside the relation', U.sales2.id, {}, PARTNER_TEXTS.notYours],
    ['a blank order number', U.sales.id, { orderNo: '  ' }, T.orderNo],
    ['no customer', U.sales.id, { cardId: '' }, T.noCustomer],
    ['a customer the caller cannot reach', U.sales.id, { cardId: CRM_DEMO.referredOfSales2 }, '您没有权限查看该客户'],
    ['an amount with a decimal', U.sales.id, { dealAmount: '12.5' }, '成交金额需要填数字!'],
  ])('refuses %s, and stores and credits nothing', async (_case, who, more, text) => {
    // Counting before and after shows that the refusal came before the insert. The order of checks
    // decides the text: the relation is checked before the role, so the outside colleague gets
    // `notYours`, while the partner, who does reach the relation, gets `partnerReadOnly`.
    const before = (await records()).length;
    expect(await refusal('addCommission', who, claim(more))).toBe(text);
    expect(await records()).toHaveLength(before);
    expect(await balance()).toBe(START);
  });

  it('lets the super administrator create an approved claim, which credits at once, the approver being the caller', async () => {
    // The body names a salesperson as approver, but the approval takes its approver from the
    // session only. The credit is the claim's commission of 100, not its deal amount of 1000.
    const made = await data('addCommission', U.super.id, claim({ stage: '已通过', auditorId: U.sales.id, auditor: { id: U.sales.id, name: '假的' } }));
    expect(made).toMatchObject({ stage: '已通过', auditorId: String(U.super.id), auditor: { id: U.super.id, name: U.super.name } });
    expect(await balance()).toBe(START + 100);
  });
});

describe('approving', () => {
  it('credits an approval exactly once; an approved record is final for every change and delete', async () => {
    // This copy is taken before the approval and sent again afterwards, so the later edits act
    // like a form left open on an old state.
    const waiting = await stored(C.waiting);
    const approved = await data('editCommission', U.super.id, again(waiting, {
      stage: '已通过', comment: '已核对', auditorId: U.sales.id, auditor: { id: U.sales.id, name: '伪造', avatarUrl: '' },
    }));
    expect(approved).toMatchObject({ stage: '已通过', comment: '已核对', auditorId: String(U.super.id), auditor: { name: U.super.name } });
    expect(typeof approved.client).toBe('string');
    // The approval adds the waiting claim's commission, 240, to the balance. The same sum is
    // expected again after the refused repeats, which would show a second credit.
    expect(await balance()).toBe(START + 240);

    // The final stage is checked before the stage right and the deal, so the super administrator
    // and the linker get the same text. Deleting has its own text, `deleteFixed`.
    expect(await refusal('editCommission', U.super.id, again(waiting, { stage: '已通过' }))).toBe(T.final);
    expect(await refusal('editCommission', U.super.id, again(waiting, { stage: '已驳回' }))).toBe(T.final);
    expect(await refusal('editCommission', U.sales.id, again(waiting, { orderNo: 'NO-X' }))).toBe(T.final);
    expect(await refusal('deleteCommission', U.sales.id, { id: C.waiting })).toBe(T.deleteFixed);
    expect(await balance()).toBe(START + 240);
    expect(await stored(C.waiting)).toMatchObject({ stage: '已通过', orderNo: 'SO-2024-004' });
  });

  it('moves the stage only for the super administrator; the deal changes and deletes only while waiting', async () => {
    const waiting = await stored(C.waiting);
    // Naming a stage other than the stored one is refused before the deal is looked at. Sending
    // the stored stage back, as the next accepted edit does, is allowed.
    expect(await refusal('editCommission', U.sales.id, again(waiting, { stage: '审批中' }))).toBe(T.superOnly);
    expect(await refusal('editCommission', U.broker.id, again(waiting))).toBe(T.partnerReadOnly);
    expect(await refusal('deleteCommission', U.broker.id, { id: C.waiting })).toBe(T.partnerReadOnly);
    // The linker changes the deal; a customer text emptied over the same customer keeps the stored one.
    const changed = await data('editCommission', U.sales.id, again(waiting, { orderNo: 'SO-2024-004B', dealAmount: '4000', client: '{}', stage: '待审批' }));
    // '{}' over an unchanged `cardId` counts as "no new text", so the stored customer survives.
    // The list gave it as an object, hence the stringify for comparison.
    expect(changed).toMatchObject({ orderNo: 'SO-2024-004B', dealAmount: 4000, client: JSON.stringify(waiting.client) });

    // Every stage but the waiting one records the caller as approver, so moving a claim into
    // review already sets `auditorId`.
    const reviewing = await data('editCommission', U.super.id, again(await stored(C.waiting), { stage: '审批中' }));
    expect(reviewing.auditorId).toBe(String(U.super.id));
    // Read again because the deal was edited above. Once the claim is in review the deal fields
    // must equal the stored ones, and the older copy would be refused.
    const now = await stored(C.waiting);
    expect(await refusal('editCommission', U.sales.id, again(now, { orderNo: 'SO-9' }))).toBe(T.dealFixed);
    // The super administrator is bound by the fixed deal too, and the refusal covers the whole
    // edit: the approval sent along with the changed amount doesn't go through either.
    expect(await refusal('editCommission', U.super.id, again(now, { dealAmount: 1, stage: '已通过' }))).toBe(T.dealFixed);
    expect(await refusal('deleteCommission', U.sales.id, { id: C.waiting })).toBe(T.deleteFixed);
    // A remark of the linker side is not stored; back to waiting, the approver goes.
    await data('editCommission', U.sales.id, again(now, { comment: '我来备注' }));
    // The edit itself succeeded, since neither stage nor deal changed, but for the linker side the
    // comment is taken from the stored record.
    expect((await stored(C.waiting)).comment).toBe('');
    const back = await data('editCommission', U.super.id, again(now, { stage: '待审批' }));
    expect(back).toMatchObject({ stage: '待审批', auditorId: '', auditor: {} });
    // Deleting works again only because the claim has gone back to waiting; the same call was
    // refused during review.
    await data('deleteCommission', U.sales.id, { id: C.waiting });
    expect(await stored(C.waiting)).toBeUndefined();
    expect(await balance()).toBe(START);
  });

  it('approves an old record made without a customer as it is, crediting its own relation', async () => {
    const [old] = await data('getMyUnConfirmCommission', U.super.id, { direction: 'older', timestamp: 0, size: 1 });
    expect(old).toMatchObject({ id: P.pendingCommission, cardId: '' });
    // The empty `cardId` passes because the stored one is empty too. That also makes it the same
    // customer, so no right to a customer is checked.
    await data('editCommission', U.super.id, again(old, { stage: '已通过' }));
    expect((await data('getDeposit', U.super.id, { relation: P.relations.pending })).deposits).toBe(500 + 640);
    expect(await balance()).toBe(START);
    // The exception needs a stored record. A new claim has none, so even the super administrator
    // must name a customer.
    expect(await refusal('addCommission', U.super.id, claim({ cardId: '' }))).toBe(T.noCustomer);
  });

  it('refuses a record of another relation or none', async () => {
    const waiting = await stored(C.waiting);
    // The claim exists, but a body naming another relation is answered as if it didn't, before any
    // right is checked.
    expect(await refusal('editCommission', U.sales.id, again(waiting, { relation: P.relations.pending }))).toBe(T.noRecord);
    // The id has the shape of a real one, 24 hex digits, so the refusal comes from the failed
    // lookup.
    expect(await refusal('deleteCommission', U.sales.id, { id: 'ab'.repeat(12) })).toBe(T.noRecord);
    expect(await refusal('deleteCommission', U.sales2.id, { id: C.waiting })).toBe(PARTNER_TEXTS.notYours);
  });
});

describe('the waiting list and the search', () => {
  it('gives the super administrator the company\'s unapproved records newest first, five a page, each with its relation', async () => {
    const first = await data('getMyUnConfirmCommission', U.super.id, { direction: 'older', timestamp: 0, size: 2 });
    expect(first.map((r: any) => r.id)).toEqual([P.pendingCommission, C.waiting]);
    expect(first[0].detail).toMatchObject({ relationId: P.relations.pending, name: P.pending.name });
    expect(first[1].client).toEqual(expect.objectContaining({ name: expect.any(String) }));
    // The `createdAt` of the last row is the cursor for the next page, and that row isn't
    // repeated. Asking for five and getting one shows that the list ends here: the claim in review
    // counts as unapproved, the rejected one doesn't.
    const second = await data('getMyUnConfirmCommission', U.super.id, { direction: 'older', timestamp: first[1].createdAt, size: 5 });
    expect(second.map((r: any) => [r.id, r.dealNo])).toEqual([[C.reviewing, '']]);
    // Other roles, the manager included, get an empty list instead of a refusal.
    for (const who of [U.manager.id, U.sales.id, U.broker.id]) {
      expect(await data('getMyUnConfirmCommission', who, { direction: 'older', timestamp: 0, size: 5 })).toEqual([]);
    }
  });

  it.each([
    ['the super administrator, any stage', U.super.id, 'D202400000001', [C.approved]],
    ['the linker, in its relation', U.sales.id, ' D202400000002 ', [C.rejected]],
    ['a colleague outside the relation', U.sales2.id, 'D202400000002', []],
    ['a number nobody has', U.super.id, 'D999', []],
    ['the blank serial of an old record', U.super.id, '', []],
  ])('finds by serial number for %s', async (_case, who, keyword, ids) => {
    // The route trims the keyword, so the padded number still matches. An empty keyword must find
    // nothing, although old records do carry an empty serial number.
    const found = await data('searchUnConfirmCommission', who, { keyword });
    expect(found.map((r: any) => r.id)).toEqual(ids);
    for (const r of found) expect(r.detail.relationId).toBe(REL);
  });
});

describe('the commission policy', () => {
  // A function, since the case table is built before any server runs and `s.db` can be read only
  // inside a test.
  const productIds = () => s.db.prepare('SELECT id FROM products WHERE tenant_id = ? ORDER BY id').pluck().all(DEMO.tenant.id) as number[];
  const otherCompanyProduct = () => s.db.prepare('SELECT id FROM products WHERE tenant_id = ? LIMIT 1').pluck().get(DEMO.otherTenant.id) as number;
  // Valid as it stands and right on the limits: a reward of exactly 100 and a description of
  // exactly ten characters. Each case then breaks or loosens one rule.
  const policy = (more: Record<string, unknown> = {}) => ({
    gSwitch: true, valueType: '按佣金比例', clueReward: 100, dealReward: '8', detail: '一二三四五六七八九十', business: productIds().slice(3, 5), ...more,
  });
  /** Products named in a case, read once the server runs. */
  const products = (which: 'five' | 'foreign') => (which === 'five' ? productIds().slice(0, 5) : [otherCompanyProduct()]);

  it.each([
    ['a percentage at the cap, a ten-character description', {}, null],
    ['a percentage over the cap', { dealReward: '101' }, T.ratioCap],
    ['large fixed amounts', { valueType: '按固定数额', clueReward: 5000, dealReward: '101' }, null],
    ['a nine-character description', { detail: '一二三四五六七八九' }, T.detailMin],
    ['a decimal reward', { clueReward: '12.5' }, '奖励需要填数字!'],
    ['a negative reward', { clueReward: -1 }, '奖励需要填数字!'],
    ['five products', { business: 'five' }, '最多选择4个产品'],
    ['a product of another company', { business: 'foreign' }, T.noProduct],
    ['the switch off: no reward or description rule', { gSwitch: false, clueReward: 500, detail: '' }, null],
  ] as [string, Record<string, unknown>, string | null][])('checks %s', async (_case, more, text) => {
    // Compared after a refusal to show that nothing of the rejected policy was saved.
    const before = await data('getComissionPolicy', U.super.id);
    const body = policy(typeof more.business === 'string' ? { ...more, business: products(more.business as 'five' | 'foreign') } : more);
    if (text) {
      expect(await refusal('setComissionPolicy', U.super.id, body)).toBe(text);
      expect(await data('getComissionPolicy', U.super.id)).toEqual(before);
    } else {
      await data('setComissionPolicy', U.super.id, body);
      // Read back as the partner, so the case also shows that a broker can see the policy it may
      // not set.
      const after = await data('getCommissionPolicy', U.broker.id);
      expect(after).toMatchObject({ gSwitch: body.gSwitch, valueType: body.valueType, clueReward: Number(body.clueReward), dealReward: Number(body.dealReward) });
      // The product ids must come back in the order they were sent, as the array comparison is
      // strict about order.
      expect(after.business.map((p: { id: number }) => p.id)).toEqual(body.business);
    }
  });

  it.each([['manager', U.manager.id], ['sales', U.sales.id], ['broker', U.broker.id]])('is set by the super administrator only, not by %s', async (_r, who) => {
    // The policy sent is a valid one, so the role is the only thing left to refuse.
    expect(await refusal('setComissionPolicy', who, policy())).toBe(T.policySuper);
  });
});
