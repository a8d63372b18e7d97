// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { loginAs, startTestServer } from '../testing';
import { pathOf } from '../../src/common/contract/index';
import { PARTNER_DEMO, seedId } from '../partner/schema';
import { ALL_PARTNERS_TEXT } from './partner';

/**
 * Checks the partner dashboard's totals, chart series and activity ranking against the stored
 * rows. `ask` signs a user in and returns the raw response, `figures` demands a 200 and unwraps
 * the data, and `counters` turns the list of totals into a record by name. Expected numbers come
 * from `count`, which runs SQL on the server's own database, or from fixed seed values, so the
 * tests depend on the server started before each of them.
 */
let s: MorvexServer;
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

const U = DEMO.users;
/**
 * Returns the response unchecked so that the refusal test can look at a 400; the other tests go
 * through `figures`.
 */
const ask = async (userId: number, scope: string) => s.app.inject({
  method: 'GET', url: `${pathOf('getBrokerDashboard')}?scope=${scope}`, headers: { authorization: (await loginAs(s, userId)).token },
});
/**
 * In the chart series `x` is the category or day label and `y` its value. userId is a string here,
 * unlike the numeric ids in the seed, so comparisons need String().
 */
type Dashboard = {
  counter: { name: string; number: number }[];
  clueData: { x: string; y: number }[]; moneyData: { x: string; y: number }[]; tuiData: { x: string; y: number }[];
  activeBroker: { userId: string; name: string; tuiCount: number; clueCount: number; depositsCount: number }[];
};
const figures = async (userId: number, scope: string) => {
  const res = await ask(userId, scope);
  expect(res.statusCode).toBe(200);
  return res.json().data as Dashboard;
};
/**
 * A record is compared without regard to key order, so the order of the totals has to be checked
 * separately on the list itself.
 */
const counters = (d: Dashboard) => Object.fromEntries(d.counter.map((c) => [c.name, c.number]));
/**
 * `pluck` makes the statement return the bare first column instead of a row object. SUM over no
 * rows gives null, which the cast to number hides, so use it for sums only where rows exist.
 */
const count = (sql: string, ...args: unknown[]) => s.db.prepare(sql).pluck().get(...args) as number;

describe('partner dashboard', () => {
  it.each([['a salesperson', U.sales.id], ['a partner', U.broker.id]])('refuses the company scope for %s with 400 and a text', async (_n, id) => {
    const res = await ask(id, 'all');
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: 0, data: ALL_PARTNERS_TEXT });
  });

  it('counts the caller\'s partners, their clues and approved deals and commissions from the stored rows', async () => {
    const mine = await figures(U.sales.id, 'mine');
    // Used as a subquery in the three counts below, so they cover exactly the relations where the
    // caller is the linker.
    const rel = `SELECT id FROM partner_relations WHERE tenant_id = ${DEMO.tenant.id} AND linker_id = ${U.sales.id}`;
    expect(counters(mine)).toEqual({
      合伙人总数: 1 + PARTNER_DEMO.more.length,
      线索总数: count(`SELECT COUNT(*) FROM partner_clues WHERE relation_id IN (${rel})`),
      成交金额: count(`SELECT SUM(deal_amount) FROM commission_records WHERE stage = '已通过' AND relation_id IN (${rel})`),
      佣金总额: count(`SELECT SUM(commission_amount) FROM commission_records WHERE stage = '已通过' AND relation_id IN (${rel})`),
    });
    expect(mine.counter.map((c) => c.name)).toEqual(['合伙人总数', '线索总数', '成交金额', '佣金总额']);
    // Per partner, largest first; partners with nothing are no category.
    expect(mine.clueData[0]).toEqual({ x: U.broker.name, y: 6 });
    // The first entry has no predecessor, hence the test for index 0 before looking back. Equal
    // neighbours are allowed.
    expect(mine.clueData.every((p, i, all) => p.y > 0 && (i === 0 || all[i - 1].y >= p.y))).toBe(true);
    expect(mine.moneyData).toContainEqual({ x: PARTNER_DEMO.more[0], y: 2400 });

    // A new clue and an approved commission show on the next read.
    const before = counters(mine);
    const now = Date.now();
    // Written directly to the tables, past the endpoints, so the second read shows that the
    // figures follow the rows and aren't kept from the first one.
    s.db.prepare(`INSERT INTO partner_clues (id, tenant_id, relation_id, clue_type, clue_state, created_at, updated_at) VALUES (?, ?, ?, '手机号', '等待确认', ?, ?)`)
      .run(seedId(9, 1), DEMO.tenant.id, PARTNER_DEMO.moreRelation(10), now, now);
    s.db.prepare(`UPDATE commission_records SET stage = '已通过' WHERE id = ?`).run(seedId(3, 2));
    const after = counters(await figures(U.sales.id, 'mine'));
    expect(after.线索总数).toBe(before.线索总数 + 1);
    // The record approved above wasn't counted before. Its deal of 5000 and commission of 400 must
    // now appear in full in the two sums.
    expect(after.成交金额).toBe(before.成交金额 + 5000);
    expect(after.佣金总额).toBe(before.佣金总额 + 400);
  });

  it('takes the whole company for an administrator and only the caller\'s own relations otherwise', async () => {
    const all = counters(await figures(U.manager.id, 'all'));
    const mine = counters(await figures(U.manager.id, 'mine'));
    // The salesperson's 1 + more.length partners and the manager's own two make up the company's
    // number.
    expect(all.合伙人总数).toBe(1 + PARTNER_DEMO.more.length + 2);
    expect(mine.合伙人总数).toBe(2);
    // A partner is counted from its side of the relation: it isn't the linker, yet its own
    // relation gives 1.
    expect(counters(await figures(U.broker.id, 'mine')).合伙人总数).toBe(1);
    // Without relations the sums must come back as 0, where a plain SQL SUM would give null.
    expect(counters(await figures(U.sales2.id, 'mine'))).toEqual({ 合伙人总数: 0, 线索总数: 0, 成交金额: 0, 佣金总额: 0 });
  });

  it('draws the week of promotions by day, today last, and ranks this week\'s most active partners', async () => {
    const d = await figures(U.sales.id, 'mine');
    expect(d.tuiData).toHaveLength(7);
    // Local midnight a number of days back. setDate carries over month ends: on 2 March of a
    // common year, six days back is 24 February.
    const day = (back: number) => { const t = new Date(); t.setHours(0, 0, 0, 0); t.setDate(t.getDate() - back); return t; };
    const label = (t: Date) => `${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
    expect(d.tuiData.map((p) => p.x)).toEqual([6, 5, 4, 3, 2, 1, 0].map((b) => label(day(b))));
    // Counts the share actions from midnight six days ago, the same span as the seven points of
    // the chart, so their sum must equal it.
    const shares = (from: number) => count(
      `SELECT COUNT(*) FROM action_log WHERE tenant_id = ? AND user_id IN (SELECT partner_id FROM partner_relations WHERE linker_id = ?)
          AND action LIKE 'share%' AND created_at >= ?`, DEMO.tenant.id, U.sales.id, from);
    expect(d.tuiData.reduce((n, p) => n + p.y, 0)).toBe(shares(day(6).getTime()));
    expect(d.activeBroker[0]).toMatchObject({ userId: String(U.broker.id), name: U.broker.name, clueCount: 6, depositsCount: 100 });
    // Partners without a promotion this week are left out of the ranking, not listed with 0.
    expect(d.activeBroker.every((r, i, all) => r.tuiCount > 0 && (i === 0 || all[i - 1].tuiCount >= r.tuiCount))).toBe(true);
    // A colleague without partners: seven days of nothing, no categories, nobody active.
    const none = await figures(U.sales2.id, 'mine');
    // The week keeps its seven points even when nothing happened, while the other series are
    // simply empty.
    expect([none.clueData, none.moneyData, none.activeBroker, none.tuiData.map((p) => p.y)]).toEqual([[], [], [], [0, 0, 0, 0, 0, 0, 0]]);
  });
});
