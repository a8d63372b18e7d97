// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { loginAs, startTestServer } from '../testing';
import { MEMBER_ONLY_TEXT, NO_MEMBER_TEXT, OWN_TARGET_TEXT, TARGET_TEXT } from './salesTarget';
import { monthKey, salesBetween } from '../home/sales';
import { pathOf } from '../../src/common/contract';

/**
 * The tests compare the home board's sales figures with the database and check who may set whose
 * monthly target. Requests go through the routes with real tokens, while orders are inserted and
 * targets read directly in the database, so a route is not checked merely against its own answer.
 * Every test has a fresh seed, so changed targets and added orders do not reach the next one.
 */
const U = DEMO.users;
const SALES = pathOf('getMySaleTarget');
const SET = pathOf('setUserTarget');
let s: MorvexServer;
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

const tokenOf = async (userId: number) => (await loginAs(s, userId)).token;
const figures = async (token: string) => (await s.app.inject({ method: 'GET', url: SALES, headers: { authorization: token } })).json().data;
const setTarget = (token: string, payload: object) => s.app.inject({ method: 'POST', url: SET, payload, headers: { authorization: token } });

describe('sales figures', () => {
  it('are computed from the member\'s paid orders and won deals against this month\'s target', async () => {
    const f = await figures(await tokenOf(U.sales.id));
    const now = new Date();
    const start = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    // In December the month argument is 12, which Date rolls over to January of the next year.
    const end = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime();
    expect(f.monthSales).toBe(salesBetween(s.db, DEMO.tenant.id, U.sales.id, start, end));
    expect(f.saleTarget).toBe(120000);
    // A total above zero keeps the next comparison from passing on a member without any sales.
    expect(f.totalSales).toBeGreaterThan(0);
    expect(f.totalSales).toBeGreaterThanOrEqual(f.monthSales);
    // The rate is a fraction, not a percentage: 60000 sold against 120000 gives 0.5. Four decimals
    // of tolerance leave room for rounding in the answer.
    expect(f.saleCompletionRate).toBeCloseTo(f.monthSales / 120000, 4);
    expect(typeof f.ringGrowthMonth).toBe('number');
  });

  it('add a paid online order of this month to the month and the total', async () => {
    const token = await tokenOf(U.sales.id);
    const before = await figures(token);
    // The order is given a customer of the same member and company, so that it belongs to the
    // caller in every respect.
    const customer = s.db.prepare('SELECT id FROM customers WHERE owner_id = ? AND tenant_id = ? LIMIT 1').pluck().get(U.sales.id, DEMO.tenant.id);
    s.db.prepare(`INSERT INTO online_orders (tenant_id, customer_id, owner_id, order_number, status, amount_real, created_at, updated_at)
                  VALUES (?, ?, ?, 'T-1', 3, 1234.5, ?, ?)`).run(DEMO.tenant.id, customer, U.sales.id, Date.now(), Date.now());
    // The figures are read again with the same token, so the new order must count at once; the
    // amount has a fraction, hence the comparison to two decimals.
    const after = await figures(token);
    expect(after.monthSales).toBeCloseTo(before.monthSales + 1234.5, 2);
    expect(after.totalSales).toBeCloseTo(before.totalSales + 1234.5, 2);
  });
});

describe('setting a target', () => {
  // Reads the row of the current month only, and gives undefined when the member has no target
  // stored for it.
  const target = (userId: number) => s.db.prepare('SELECT target FROM sales_targets WHERE tenant_id = ? AND user_id = ? AND month = ?')
    .pluck().get(DEMO.tenant.id, userId, monthKey(Date.now()));

  it.each([
    ['a super administrator sets a salesperson\'s target', U.super.id, U.sales2.id],
    ['a manager sets a salesperson\'s target', U.manager.id, U.sales.id],
    ['a salesperson sets the own target', U.sales.id, U.sales.id],
  ])('%s', async (_what, caller, member) => {
    // The target travels as text, as typed into a field, and is stored as a number: '88000'
    // becomes 88000.
    const res = await setTarget(await tokenOf(caller), { userId: member, target: '88000' });
    expect(res.json()).toEqual({ success: 1, data: null });
    expect(target(member)).toBe(88000);
  });

  it('stores an empty value as 0 and the board then shows no completion', async () => {
    const token = await tokenOf(U.sales.id);
    expect((await setTarget(token, { userId: U.sales.id, target: '' })).statusCode).toBe(200);
    // Number('') is 0, so the target is 0 and the rate must be a plain 0 instead of the result of
    // a division by zero.
    expect(await figures(token)).toMatchObject({ saleTarget: 0, saleCompletionRate: 0 });
  });

  // The order of the route's checks decides the text. A partner is turned away before the ids are
  // compared, so even its own id does not help; a salesperson is held to the own id; only then is
  // the member looked up among the company's active staff. The last two cases concern the value
  // itself.
  it.each([
    ['a salesperson for a colleague', U.sales.id, U.sales2.id, '1000', OWN_TARGET_TEXT],
    ['a partner, even for itself', U.broker.id, U.broker.id, '1000', MEMBER_ONLY_TEXT],
    ['a super administrator for a partner', U.super.id, U.broker.id, '1000', NO_MEMBER_TEXT],
    ['a super administrator for someone of no company of his', U.super.id, U.applicant.id, '1000', NO_MEMBER_TEXT],
    ['a value that is not digits', U.sales.id, U.sales.id, '12a', TARGET_TEXT],
    ['a value too large', U.sales.id, U.sales.id, '9999999999999', TARGET_TEXT],
  ])('is refused with 400 and a text for %s, and nothing is stored', async (_what, caller, member, value, text) => {
    // Some of these members may have no row yet, so the value before the call, possibly undefined,
    // is what must remain.
    const before = target(member);
    const res = await setTarget(await tokenOf(caller), { userId: member, target: value });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: 0, data: text });
    expect(target(member)).toBe(before);
  });
});
