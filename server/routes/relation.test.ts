// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { loginAs, startTestServer } from '../testing';
import { pathOf } from '../../src/common/contract/index';
import { PARTNER_DEMO } from '../partner/schema';
import { OTHER_COMPANY_TEXT, OTHER_USER_TEXT } from './relation';

/**
 * The tests ask for the relation graph as different members and check its shape: one root, links
 * that join known nodes, and nobody from another company. Each works on a freshly seeded server,
 * so exact node counts can be expected. The own helper builds the query that names the caller
 * truthfully, and the refusal cases change one part of it.
 */
let s: MorvexServer;
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

const U = DEMO.users;
const T = DEMO.tenant;
/**
 * The ids are sent as text because the route compares them strictly with the token's values turned
 * into strings. A company is named by two numbers, its tenant id and its company id, and both must
 * match.
 */
const own = (userId: number, tenant: { id: number; companyId: number } = T) => ({ user: String(userId), tenant: String(tenant.id), company: String(tenant.companyId) });
const ask = (query: Record<string, string>, token?: string) => s.app.inject({
  method: 'GET', url: `${pathOf('getRelationGraph')}?${new URLSearchParams(query)}`, headers: token ? { authorization: token } : {},
});

type Graph = { rootId: string; nodes: { id: string; text: string }[]; links: { from: string; to: string; text: string }[] };

describe('relation graph', () => {
  it('has the company at the root, each colleague linked to it and each partner to its linker', async () => {
    const res = await ask(own(U.sales.id), (await loginAs(s, U.sales.id)).token);
    expect(res.statusCode).toBe(200);
    const g = res.json().data as Graph;
    // Links carry node ids, so this map turns them into names for readable expectations.
    const name = Object.fromEntries(g.nodes.map((n) => [n.id, n.text]));
    expect(name[g.rootId]).toBe(T.name);
    // A repeated id would make the set smaller than the list.
    expect(new Set(g.nodes.map((n) => n.id)).size).toBe(g.nodes.length);
    // Writes each link that ends at the named node as "from-text". Expecting a list of one entry
    // therefore also proves that no second link leads to that person.
    const line = (to: string) => g.links.filter((l) => name[l.to] === to).map((l) => `${name[l.from]}-${l.text}`);
    expect([U.super.name, U.sales.name, U.manager.name].map(line)).toEqual([[`${T.name}-超级管理员`], [`${T.name}-员工`], [`${T.name}-管理员`]]);
    expect([U.broker.name, PARTNER_DEMO.more[0], PARTNER_DEMO.p2.name].map(line)).toEqual([[`${U.sales.name}-合伙人`], [`${U.sales.name}-合伙人`], [`${U.manager.name}-合伙人`]]);
    // Every link joins two nodes of the graph; nobody of the other company is in it.
    for (const l of g.links) expect([name[l.from], name[l.to]]).not.toContain(undefined);
    expect(g.nodes.map((n) => n.text)).not.toContain(DEMO.otherTenant.name);
    // The root, four colleagues, the broker, the listed further partners and two more: 8 plus the
    // length of PARTNER_DEMO.more.
    expect(g.nodes).toHaveLength(1 + 4 + 1 + PARTNER_DEMO.more.length + 2);
  });

  it('answers the second company of a member from its own members', async () => {
    const res = await ask(own(U.sales.id, DEMO.otherTenant), (await loginAs(s, U.sales.id, DEMO.otherTenant.id)).token);
    const g = res.json().data as Graph;
    expect(g.nodes.map((n) => n.text).sort()).toEqual([DEMO.otherTenant.name, U.super.name, U.sales.name].sort());
  });

  // The company's name fails because the route compares with the company id. Leaving the company
  // out gives a different text: the handler would answer OTHER_COMPANY_TEXT for it, so the input
  // check must refuse the query first.
  it.each([
    ['another user', { ...own(U.sales.id), user: String(U.super.id) }, OTHER_USER_TEXT],
    ['another tenant', { ...own(U.sales.id), tenant: String(DEMO.otherTenant.id) }, OTHER_COMPANY_TEXT],
    ['another company', { ...own(U.sales.id), company: String(DEMO.otherTenant.companyId) }, OTHER_COMPANY_TEXT],
    ['the company by name', { ...own(U.sales.id), company: T.name }, OTHER_COMPANY_TEXT],
    ['no company', { user: String(U.sales.id), tenant: String(T.id) }, '关系图谱参数不完整'],
  ])('refuses a query naming %s with 400 and a text', async (_n, query, text) => {
    const res = await ask(query, (await loginAs(s, U.sales.id)).token);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: 0, data: text });
  });

  it('refuses a request without a token with a text', async () => {
    const res = await ask(own(U.sales.id));
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ success: 0, data: expect.stringMatching(/\S/) });
  });

  it('grows with partners added through the test control, each linked to a colleague', async () => {
    // Without a tenantId the control fills the demo company, which is the one the manager asks
    // about.
    const add = await s.app.inject({ method: 'POST', url: '/__test/relation/partners', payload: { count: 300 } });
    expect(add.json()).toEqual({ added: 300 });
    const g = (await ask(own(U.manager.id), (await loginAs(s, U.manager.id)).token)).json().data as Graph;
    expect(g.nodes).toHaveLength(1 + 4 + 1 + PARTNER_DEMO.more.length + 2 + 300);
    const colleagues = new Set([U.super.id, U.sales.id, U.sales2.id, U.manager.id].map((id) => `user-${id}`));
    // The pattern matches the names the control makes, such as "伙伴1 & 朋友", and so leaves out the
    // seeded partners. The lookup also needs every partner link to end at a node that is present.
    const added = g.links.filter((l) => l.text === '合伙人' && /伙伴\d+ & 朋友/.test(g.nodes.find((n) => n.id === l.to)!.text));
    expect(added).toHaveLength(300);
    // Linkers are taken in turn by index modulo their number: with four colleagues, the first and
    // the fifth partner share one.
    expect(added.every((l) => colleagues.has(l.from))).toBe(true);
  });
});
