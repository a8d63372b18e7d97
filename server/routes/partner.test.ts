// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { loginAs, startTestServer } from '../testing';
import { pathOf } from '../../src/common/contract';
import { PARTNER_DEMO } from '../partner/schema';
import { ALL_PARTNERS_TEXT } from './partner';

/**
 * Checks the partner list and the to-do counts through injected requests, each test on a newly
 * started server. Most expectations come from the seeded network: the salesperson has 12
 * relations, and the whole company has 14. Some tests change rows directly through `s.db` and then
 * ask the routes again, which shows that the answers follow the stored data.
 */
const U = DEMO.users;
const P = PARTNER_DEMO;
let s: MorvexServer;
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

const tokenOf = async (userId: number, tenantId?: number) => (await loginAs(s, userId, tenantId)).token;
const get = (url: string, token: string) => s.app.inject({ method: 'GET', url, headers: { authorization: token } });
/**
 * Query values become strings for URLSearchParams. The raw response is returned because some tests
 * expect a refusal.
 */
const partners = async (token: string, q: Record<string, string | number>) => {
  const res = await get(`${pathOf('getPartners')}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`, token);
  return res;
};
/**
 * By default the newest ten of the caller's own relations; `q` is spread last so that a test can
 * override any of these.
 */
const page = (q: Record<string, string | number> = {}) => ({ direction: 'older', timestamp: 0, size: 10, scope: 'mine', ...q });

describe('partner relations', () => {
  it('gives a colleague its partners newest first, page by page by updatedAt', async () => {
    const token = await tokenOf(U.sales.id);
    const first = (await partners(token, page())).json();
    expect(first.success).toBe(1);
    expect(first.data).toHaveLength(10);
    // toEqual covers the whole record, so a field added to the answer fails here as well.
    expect(first.data[0]).toEqual({
      id: U.broker.id, relationId: P.relations.p, name: U.broker.name, phone: U.broker.phone, position: '合作伙伴', avatarUrl: '',
      brokerUnread: false, linkerUnread: false, updatedAt: expect.any(Number),
    });
    const times = first.data.map((p: { updatedAt: number }) => p.updatedAt);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(first.data.every((p: { relationId: string }) => /^[0-9a-f]{24}$/.test(p.relationId))).toBe(true);

    // The tenth record's time is the cursor. Page one held the broker and the first nine names of
    // `P.more`, so the rest starts at index 9.
    const second = (await partners(token, page({ timestamp: times[9] }))).json().data;
    expect(second.map((p: { name: string }) => p.name)).toEqual(P.more.slice(9));
    // The second record here is the twelfth and last, so nothing older remains.
    expect((await partners(token, page({ timestamp: second[1].updatedAt }))).json().data).toEqual([]);
    // Newer than the eleventh: the ten above it, nearest last as shown (newest first).
    const newer = (await partners(token, page({ direction: 'newer', timestamp: second[0].updatedAt }))).json().data;
    expect(newer.map((p: { relationId: string }) => p.relationId)).toEqual(first.data.map((p: { relationId: string }) => p.relationId));
  });

  it('shows a partner its linker, and its own side of the marks', async () => {
    // The same route seen from the other end: the relation id is unchanged, but the person
    // described is now the linker.
    const data = (await partners(await tokenOf(U.broker.id), page({ size: 1 }))).json().data;
    expect(data).toEqual([expect.objectContaining({ id: U.sales.id, name: U.sales.name, relationId: P.relations.p })]);
  });

  it.each([
    ['super', U.super.id, 14],
    ['manager', U.manager.id, 14],
  ])('answers "all" for %s with the company\'s relations', async (_role, userId, n) => {
    // A size of 50 is well above 14, so one page holds every relation and the count is not cut
    // short.
    const data = (await partners(await tokenOf(userId), page({ scope: 'all', size: 50 }))).json().data;
    expect(data).toHaveLength(n);
    expect(new Set(data.map((p: { relationId: string }) => p.relationId)).size).toBe(n);
  });

  it.each([
    ['sales', U.sales.id],
    ['broker', U.broker.id],
  ])('refuses "all" for %s with a 400 and a text', async (_role, userId) => {
    // The role check comes before any rows are read, and the text travels in `data` with success
    // 0.
    const res = await partners(await tokenOf(userId), page({ scope: 'all' }));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: 0, data: ALL_PARTNERS_TEXT });
  });

  it('stays in the caller\'s company and takes a partner approved with a linker into the lists', async () => {
    expect((await partners(await tokenOf(U.sales.id, DEMO.otherTenant.id), page())).json().data).toEqual([]);
    // Only the membership is changed and no relation row is inserted: a broker with a linker must
    // be enough to appear in the lists.
    s.db.prepare('UPDATE memberships SET user_type = ?, linker_id = ? WHERE user_id = ? AND tenant_id = ?')
      .run('broker', U.sales.id, U.sales2.id, DEMO.tenant.id);
    const data = (await partners(await tokenOf(U.sales.id, DEMO.tenant.id), page({ size: 20 }))).json().data;
    // The 12 seeded relations plus the new one; size 20 keeps them on one page.
    expect(data).toHaveLength(13);
    expect(data.map((p: { name: string }) => p.name)).toContain(U.sales2.name);
  });

  it('drops a relation from the lists once the partner has another linker', async () => {
    // Moves the broker to another linker in the membership alone, leaving the old relation's own
    // row as it was.
    s.db.prepare('UPDATE memberships SET linker_id = ? WHERE user_id = ? AND tenant_id = ?').run(U.sales2.id, U.broker.id, DEMO.tenant.id);
    const mine = (await partners(await tokenOf(U.sales.id), page({ size: 20 }))).json().data;
    expect(mine.map((p: { id: number }) => p.id)).not.toContain(U.broker.id);
    const his = (await partners(await tokenOf(U.sales2.id), page())).json().data;
    expect(his).toEqual([expect.objectContaining({ id: U.broker.id })]);
    // The new pair gets a relation id of its own, so records tied to the old relation do not pass
    // to the new linker.
    expect(his[0].relationId).not.toBe(P.relations.p);
  });
});

describe('to-do counts', () => {
  const counts = async (userId: number) => (await get(pathOf('getWaitingIssueNum'), await tokenOf(userId))).json().data;

  // Commission and withdrawal work is counted for the super role only, while a manager still sees
  // applicants and clues. Sales and broker start at zero throughout.
  it.each([
    ['super', U.super.id, { brokerNum: 1, clueNum: 1, commissionNum: 3, withDrawNum: 4 }],
    ['manager', U.manager.id, { brokerNum: 1, clueNum: 1, commissionNum: 0, withDrawNum: 0 }],
    ['sales', U.sales.id, { brokerNum: 0, clueNum: 0, commissionNum: 0, withDrawNum: 0 }],
    ['broker', U.broker.id, { brokerNum: 0, clueNum: 0, commissionNum: 0, withDrawNum: 0 }],
    ['broker with nothing pending', P.p2.id, { brokerNum: 0, clueNum: 0, commissionNum: 0, withDrawNum: 0 }],
  ])('are computed from the seed for %s', async (_who, userId, want) => {
    expect(await counts(userId)).toEqual(want);
  });

  it('follow the stored rows', async () => {
    const db = s.db;
    const now = Date.now();
    // A waiting clue on the relation between the broker and the salesperson, so it should raise
    // her count and the company's.
    db.prepare(`INSERT INTO partner_clues (id, tenant_id, relation_id, clue_type, clue_state, created_at, updated_at)
                VALUES ('aaaaaaaaaaaaaaaaaaaaaaaa', ?, ?, '见个面', '等待确认', ?, ?)`).run(DEMO.tenant.id, P.relations.p, now, now);
    // Moving to this stage does not take the record off the list: the super count is 3 before and
    // after.
    db.prepare(`UPDATE commission_records SET stage = '审批中' WHERE id = ?`).run(P.pendingCommission);
    // 周强's request transferred leaves the count; P's three waiting ones stay.
    db.prepare(`UPDATE partner_withdrawals SET stage = '已转账' WHERE id = ?`).run(P.pendingWithdrawal);
    // With every application refused, brokerNum falls from 1 to 0.
    db.prepare(`UPDATE applicants SET status = 'refused' WHERE tenant_id = ?`).run(DEMO.tenant.id);
    expect(await counts(U.sales.id)).toEqual({ brokerNum: 0, clueNum: 1, commissionNum: 0, withDrawNum: 0 });
    // Against the seed: clues go from 1 to 2 with the inserted one, and withdrawals from 4 to 3
    // with the transferred one.
    expect(await counts(U.super.id)).toEqual({ brokerNum: 0, clueNum: 2, commissionNum: 3, withDrawNum: 3 });
    // Another salesperson's partners' clues are not hers.
    expect((await counts(U.sales2.id)).clueNum).toBe(0);
    // A clue confirmed leaves the count.
    db.prepare(`UPDATE partner_clues SET clue_state = '确认有效' WHERE id = ?`).run(P.pendingClue);
    // Of the two waiting clues the seeded one is now confirmed, which leaves the one inserted
    // above.
    expect((await counts(U.manager.id)).clueNum).toBe(1);
  });
});
