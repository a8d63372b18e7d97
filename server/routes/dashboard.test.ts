// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { loginAs, replyOf, startTestServer } from '../testing';
import { COMPANY_REFUSED, MEMBER_REFUSED, NOT_A_MEMBER, STAFF_ONLY } from './dashboard';
import { monthKey } from '../dashboard/periods';
import { pathOf, type EndpointKey } from '../../src/common/contract';

/**
 * Checks who may read which report figures, and that the figures agree with what the database
 * holds. `get` signs the given user in for each request; `data` builds on it, insists on a
 * successful answer and returns the typed reply, while the rights table uses `get` alone because
 * it also expects refusals. Expected numbers come from SQL run on the server's own database, from
 * a second endpoint, or from fixed seed values. Each test starts its own server, so an order
 * inserted by one cannot shift the totals another compares.
 */
const U = DEMO.users;

let s: MorvexServer;
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

/**
 * Signing in on each request lets one test read as several members without keeping their tokens.
 */
const get = async (url: string, userId: number) => {
  const token = (await loginAs(s, userId)).token;
  return s.app.inject({ method: 'GET', url, headers: { authorization: token } });
};
/** The reply of `key` asked with `query`, held against its row. */
const data = async <K extends EndpointKey>(key: K, query: string, userId: number) => {
  // `query` brings its own question mark, so an empty string is a valid value for a read without
  // parameters.
  const res = await get(`${pathOf(key)}${query}`, userId);
  expect(res.statusCode, res.body).toBe(200);
  expect(res.json().success).toBe(1);
  return replyOf(key, res);
};

describe('rights', () => {
  // The columns are name, address, caller, status and, for some refusals, the text. An empty
  // `userId` means the caller. The last two rows give no text: `scopeOf` would treat any word but
  // "com" as a member's scope, so those refusals have to come from the input check before it. They
  // are asked by a super administrator, so rights cannot be the cause. The encoded value in the
  // last row decodes to `1&comOrPerson=com` but stays one `userId`, which is not a number.
  it.each<[string, string, number, number, string?]>([
    ['a salesperson asks the company scope', `${pathOf('getTopCardCount')}?comOrPerson=com&userId=`, U.sales.id, 400, COMPANY_REFUSED],
    ['a partner asks the company trends', `${pathOf('getTrendData')}?type=year&comOrPerson=com&userId=`, U.broker.id, 400, COMPANY_REFUSED],
    ['a manager asks the company scope', `${pathOf('getOfflineOrderFunnel')}?comOrPerson=com&userId=`, U.manager.id, 200],
    ['a super administrator asks the company scope', `${pathOf('getProductBlogData')}?type=day&comOrPerson=com&userId=`, U.super.id, 200],
    ['a salesperson asks a colleague (from the team ranking)', `${pathOf('getTopCardCount')}?comOrPerson=person&userId=${U.sales2.id}`, U.sales.id, 200],
    ['a partner asks its own figures', `${pathOf('getTopCardCount')}?comOrPerson=person&userId=`, U.broker.id, 200],
    ['a partner asks a colleague', `${pathOf('getTopCardCount')}?comOrPerson=person&userId=${U.sales.id}`, U.broker.id, 400, MEMBER_REFUSED],
    ['a member of no company of the caller', `${pathOf('getTopCardCount')}?comOrPerson=person&userId=${U.applicant.id}`, U.manager.id, 400, NOT_A_MEMBER],
    ['a partner asks the team radar', `${pathOf('getRadarData')}?type=week`, U.broker.id, 400, STAFF_ONLY],
    ['a partner asks a colleague\'s customers', `${pathOf('getClientIndexList')}?userId=${U.sales.id}`, U.broker.id, 400, MEMBER_REFUSED],
    ['an unknown scope word', `${pathOf('getTopCardCount')}?comOrPerson=all&userId=`, U.super.id, 400],
    ['a user id that is not a number', `${pathOf('getTopCardCount')}?comOrPerson=person&userId=1%26comOrPerson%3Dcom`, U.super.id, 400],
  ])('%s', async (_name, url, userId, status, text) => {
    const res = await get(url, userId);
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json().success).toBe(0);
    if (text) expect(res.json().data).toBe(text);
  });
});

describe('figures from the stored rows', () => {
  const now = Date.now();
  // Writes the row straight into the table, so the tests using it rely on figures being computed
  // from stored rows at request time. `at` fills both time columns, which puts the order in the
  // same month whichever of them is read. The random order number keeps repeated calls distinct.
  const addPaidOrder = (ownerId: number, amount: number, at = now) => {
    const customer = s.db.prepare('SELECT id FROM customers WHERE tenant_id = ? AND owner_id = ? AND vip = 1 LIMIT 1').pluck().get(DEMO.tenant.id, ownerId);
    s.db.prepare(`INSERT INTO online_orders (tenant_id, customer_id, owner_id, order_number, status, amount_real, created_at, updated_at)
      VALUES (?, ?, ?, ?, 4, ?, ?, ?)`).run(DEMO.tenant.id, customer, ownerId, `T${Math.random()}`, amount, at, at);
  };

  it('a paid order this month raises the member\'s and the company\'s month sales, completion following the target', async () => {
    const person = `?comOrPerson=person&userId=${U.sales2.id}`;
    // Both the member's and the company's figures must be read before the insert, since the test
    // checks the difference.
    const before = await data('getTopCardCount', person, U.sales2.id);
    const company = await data('getTopCardCount', `?comOrPerson=com&userId=`, U.manager.id);
    addPaidOrder(U.sales2.id, 12345);
    const after = await data('getTopCardCount', person, U.sales2.id);
    // Two digits of closeness allow a difference below 0.005, enough for floating-point sums but
    // not for a missing cent.
    expect(after.monthSales).toBeCloseTo(before.monthSales + 12345, 2);
    expect(after.totalSales).toBeCloseTo(before.totalSales + 12345, 2);
    const target = s.db.prepare('SELECT target FROM sales_targets WHERE tenant_id = ? AND user_id = ? AND month = ?').pluck().get(DEMO.tenant.id, U.sales2.id, monthKey(now)) as number;
    expect(after.saleTarget).toBe(target);
    // The rate is a fraction and not a percentage: sales of 60000 against a target of 120000 would
    // give 0.5.
    expect(after.saleCompletionRate).toBeCloseTo(after.monthSales / target, 4);
    expect((await data('getTopCardCount', `?comOrPerson=com&userId=`, U.manager.id)).monthSales).toBeCloseTo(company.monthSales + 12345, 2);
    const targets = s.db.prepare('SELECT SUM(target) FROM sales_targets WHERE tenant_id = ? AND month = ?').pluck().get(DEMO.tenant.id, monthKey(now));
    // `company` was read before the order was added, which does no harm here because an order does
    // not change the targets.
    expect(company.saleTarget).toBe(targets);
  });

  it('a member\'s sales card agrees with the home board\'s own figures', async () => {
    const cards = await data('getTopCardCount', `?comOrPerson=person&userId=`, U.sales.id);
    const home = await data('getMySaleTarget', '', U.sales.id);
    // `toBe` allows no rounding difference, so the two endpoints have to compute and round these
    // five figures alike.
    for (const k of ['monthSales', 'saleTarget', 'ringGrowthMonth', 'totalSales', 'saleCompletionRate'] as const) expect(cards[k]).toBe(home[k]);
  });

  it('the daily series run from the first of the month to today and add up to the month figures', async () => {
    const cards = await data('getTopCardCount', `?comOrPerson=person&userId=${U.sales.id}`, U.sales.id);
    // One point per day including today, so on the 17th each series has 17 entries; days without
    // activity must still appear as points.
    const day = new Date().getDate();
    for (const k of ['activeData', 'newClientData', 'newOrderData'] as const) expect(cards[k]).toHaveLength(day);
    const sum = (k: 'newClientData' | 'newOrderData') => cards[k].reduce((n, p) => n + p.y, 0);
    expect(sum('newClientData')).toBe(cards.monthClient);
    expect(sum('newOrderData')).toBe(cards.monthOrder);
    // Unlike `monthClient`, this is the member's whole book: customers with `vip = 1` that are not
    // deleted, whenever they were added.
    expect(cards.clientNumber).toBe(s.db.prepare('SELECT COUNT(*) FROM customers WHERE owner_id = ? AND tenant_id = ? AND vip = 1 AND deleted_at IS NULL').pluck().get(U.sales.id, DEMO.tenant.id));
  });

  it('the funnel counts the board\'s deals per stage in board order, and the amounts sum their chances', async () => {
    const funnel = await data('getOfflineOrderFunnel', `?comOrPerson=com&userId=`, U.super.id);
    // String keys keep their insertion order through JSON, so comparing the key list also checks
    // the order of the stages.
    expect(Object.keys(funnel)).toEqual(['新增商机', '产品认可', '协商交易', '项目成功', '项目失败']);
    const stored = s.db.prepare('SELECT COUNT(*) FROM offline_orders WHERE tenant_id = ? AND archived = 0').pluck().get(DEMO.tenant.id);
    // Archived deals are left out of the stored count, and the stage counts must add up to it, so
    // no deal may be dropped or counted twice.
    expect(Object.values(funnel).reduce((a, b) => a + b, 0)).toBe(stored);
    const amounts = await data('getOfflineSalesData', `?comOrPerson=person&userId=`, U.sales.id);
    // SUM over no rows gives null, so this comparison depends on the seed holding at least one won
    // deal created by this salesperson.
    const won = s.db.prepare(`SELECT SUM(chance) FROM offline_orders WHERE tenant_id = ? AND creator_id = ? AND archived = 0 AND offline_stage = '项目成功'`).pluck().get(DEMO.tenant.id, U.sales.id);
    expect(amounts.find((p) => p.x === '项目成功')?.y).toBe(won);
  });

  it.each([['day', 24], ['week', 7], ['year', 12]])('trends of a %s have %i buckets; rankings only for the company', async (type, n) => {
    const mine = await data('getTrendData', `?type=${type}&comOrPerson=person&userId=`, U.sales.id);
    expect(mine.visit).toHaveLength(n);
    expect(mine.sales).toHaveLength(n);
    // In a member's scope both rankings are present but empty, so a reader of the reply needs no
    // check for a missing field.
    expect([mine.visitRank, mine.salesRank]).toEqual([[], []]);
    const com = await data('getTrendData', `?type=${type}&comOrPerson=com&userId=`, U.manager.id);
    expect(com.visitRank.map((r: { index: number }) => r.index)).toEqual([1, 2, 3, 4]);
    const totals = com.salesRank.map((r: { total: number }) => r.total);
    // The totals are copied before sorting; `sort` works in place, and without the copy the array
    // would be compared with itself.
    expect(totals).toEqual([...totals].sort((a: number, b: number) => b - a));
  });

  it('the year\'s visits count the events of this year on the member\'s cards', async () => {
    // A salesperson reads a colleague's trend here, which `memberScope` permits to staff of the
    // same company and refuses to partners.
    const trend = await data('getTrendData', `?type=year&comOrPerson=person&userId=${U.sales2.id}`, U.sales.id);
    // Month 0 is January, so this is local midnight on 1 January, the start the twelve month
    // buckets must share for the sums to match.
    const start = new Date(new Date().getFullYear(), 0, 1).getTime();
    const stored = s.db.prepare('SELECT COUNT(*) FROM motivate_events WHERE owner_id = ? AND tenant_id = ? AND created_at >= ?').pluck().get(U.sales2.id, DEMO.tenant.id, start);
    expect(trend.visit.reduce((n: number, p: { y: number }) => n + p.y, 0)).toBe(stored);
  });

  it('the radar lists every staff member with the month target and per-axis counts', async () => {
    const rows = await data('getRadarData', `?type=month`, U.sales.id);
    // Partners must not appear among the rows. The default `sort` compares numbers as text, which
    // is fine here because both sides are ordered the same way.
    expect(rows.map((r) => r.user.id).sort()).toEqual([U.super.id, U.sales.id, U.sales2.id, U.manager.id].sort());
    const lina = rows.find((r) => r.user.id === U.sales.id)!;
    expect(lina.saleTarget).toBe(120000);
    expect(Object.keys(lina.ladarInfo)).toEqual(['card', 'interact', 'product', 'office', 'blog']);
    // The same 240 is expected as the length of this member's customer index in the next test, so
    // a change to the seeded book touches both.
    expect(lina.billInfo.clients).toBe(240);
  });

  it('a member\'s customers come with the letter they are filed under, confined to the company', async () => {
    const list = await data('getClientIndexList', `?userId=${U.sales.id}`, U.manager.id) as { id: string }[];
    expect(list).toHaveLength(240);
    expect(list.find((c: { id: string }) => c.id === 'cd1-0003')).toMatchObject({ name: 'A&B 100%', initial: 'A' });
    // With no `userId` the scope falls back to the caller, so this is the second salesperson's own
    // book.
    const own = await data('getClientIndexList', '', U.sales2.id);
    expect(own).toHaveLength(70);
  });
});

describe('replies against their rows', () => {
  // These rows also cover periods the tests above leave out, "month" for the trends and "quarter"
  // for the radar.
  it.each<[EndpointKey, string]>([
    ['getTopCardCount', '?comOrPerson=person&userId='],
    ['getOfflineOrderFunnel', '?comOrPerson=person&userId='],
    ['getOfflineSalesData', '?comOrPerson=person&userId='],
    ['getTrendData', '?type=month&comOrPerson=person&userId='],
    ['getProductBlogData', '?type=year&comOrPerson=person&userId='],
    ['getRadarData', '?type=quarter'],
  ])('%s answers a salesperson what its row says', async (key, query) => {
    // The real checks sit inside `data`: a failed expectation there rejects the promise, and
    // `resolves` turns that into a failed test.
    await expect(data(key, query, U.sales.id)).resolves.toBeDefined();
  });

  it('the product data names what was visited and sold, on the seeded year', async () => {
    const year = await data('getProductBlogData', '?type=year&comOrPerson=com&userId=', U.super.id);
    expect(year.table.length).toBeGreaterThan(0);
    // Positions must count from 1 without gaps in the order the rows are sent, so a table of three
    // rows carries 1, 2, 3.
    expect(year.table.map((r) => r.index)).toEqual(year.table.map((_, i) => i + 1));
    expect([...year.salePieOnline, ...year.salePieOffline].every((p) => p.y >= 0)).toBe(true);
  });
});
