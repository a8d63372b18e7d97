// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { CRM_DEMO } from '../crm/seed';
import { PARTNER_DEMO } from '../partner/schema';
import { loginAs, replyOf, startTestServer, type TestLogin } from '../testing';
import { pathOf } from '../../src/common/contract';
import type { Friend } from '../../src/common/contract/customers';

/**
 * Drives the client list and tag endpoints through one in-process server that the whole file
 * shares, logged in once as a seeded salesperson. `query` builds a complete valid body, `call`
 * injects it, and `page` checks the status and the echoed type before handing back the friends, so
 * a test states just the fields it changes. Cases that expect a refusal use `call` directly, since
 * `page` fails on anything but 200. The requests here read and do not change the book, which is
 * what lets the tests share one server.
 */
const U = DEMO.users;
const LIST = pathOf('getClientList');
const TAGS = pathOf('getContactTags');

let s: MorvexServer;
let sales: TestLogin;
// The login needs a running server, so the two steps stay in this order.
beforeAll(async () => { s = await startTestServer(); sales = await loginAs(s, U.sales.id); });
afterAll(async () => { await s.close(); });

/**
 * A null `who` sends no authorization header at all, which is how the 401 case is made.
 */
const call = (who: TestLogin | null, method: 'GET' | 'POST', url: string, payload?: object) =>
  s.app.inject({ method, url, payload, headers: who ? { authorization: who.token } : {} });
/**
 * The overrides are spread last so they win over the defaults. `userId` and `tenantId` must name
 * the caller and its company or the route answers 400, which is why both are taken from the login.
 */
const query = (who: TestLogin, q: Record<string, unknown> = {}) => ({
  type: 'get-friends', userId: who.user.id, tenantId: who.hostname, clientType: '我的客户', keyWord: '', tagIds: [], size: 10,
  rtagIds: [], direction: 'older', timestamp: 0, ...q,
});
async function page(who: TestLogin, q: Record<string, unknown> = {}): Promise<Friend[]> {
  const res = await call(who, 'POST', LIST, query(who, q));
  expect(res.statusCode, res.body).toBe(200);
  const data = replyOf('getClientList', res);
  expect(data.type).toBe('get-friends');
  return data.friends;
}

describe('client list paging', () => {
  it('walks the whole book older page by page, newest first, each customer once', async () => {
    const seen: Friend[] = [];
    // Timestamp 0 asks for the newest page; after that the last customer's time is the cursor. An
    // empty page ends the walk, so a book of 120 would take pages of 50, 50 and 20 and then a
    // fourth, empty request.
    for (let ts = 0; ;) {
      const p = await page(sales, { timestamp: ts, size: 50 });
      if (!p.length) break;
      seen.push(...p);
      ts = p[p.length - 1].vipCreatedAt;
    }
    expect(seen).toHaveLength(CRM_DEMO.bookSizes[U.sales.id]);
    expect(new Set(seen.map((f) => f.cardId)).size).toBe(seen.length);
    // The comparison is strict because the time alone is the cursor: with two equal times at a
    // page border, one customer could be skipped or repeated.
    expect(seen.every((f, i) => i === 0 || f.vipCreatedAt < seen[i - 1].vipCreatedAt)).toBe(true);
    expect(seen.every((f) => f.userId === U.sales.id)).toBe(true);
  });

  it('answers "newer" with the customers nearest above the cursor, newest first; timestamp 0 gives the newest page', async () => {
    const first30 = await page(sales, { size: 30 });
    // The cursor is the customer at index 20, so the five nearest above it are indexes 15 to 19. A
    // server that simply took the newest five would answer 0 to 4 and fail here.
    const newer = await page(sales, { direction: 'newer', timestamp: first30[20].vipCreatedAt, size: 5 });
    expect(newer.map((f) => f.cardId)).toEqual(first30.slice(15, 20).map((f) => f.cardId));
    expect(await page(sales, { direction: 'newer', timestamp: first30[0].vipCreatedAt })).toEqual([]);
    // No size is passed, so the 10 from `query` applies and the first ten are expected.
    expect((await page(sales, { direction: 'newer', timestamp: 0 })).map((f) => f.cardId)).toEqual(first30.slice(0, 10).map((f) => f.cardId));
  });
});

describe('the user record', () => {
  it('carries the size of the book as totalClients', async () => {
    const me = (await call(sales, 'GET', pathOf('getUserInfo'))).json().data;
    expect(me.totalClients).toBe(CRM_DEMO.bookSizes[U.sales.id]);
    expect(sales.user.totalClients).toBe(CRM_DEMO.bookSizes[U.sales.id]);
  });
});

describe('client list filters', () => {
  it('finds a name holding "&" and "%" as typed, never as a pattern', async () => {
    const hit = await page(sales, { clientType: '全部客户', keyWord: 'A&B 100%' });
    expect(hit.map((f) => f.cardId)).toEqual([CRM_DEMO.ampersandCardId]);
    expect(hit[0].commonName).toBe('A&B 100%');
    expect(await page(sales, { clientType: '全部客户', keyWord: '%' })).toEqual(
      expect.arrayContaining([expect.objectContaining({ cardId: CRM_DEMO.ampersandCardId })]),
    );
    // As a LIKE wildcard "_" would match any single character and bring back a page of customers;
    // taken literally it matches nothing in the seed.
    expect(await page(sales, { clientType: '全部客户', keyWord: '_' })).toEqual([]);
  });

  it('filters by tags (any within a group, every group) and by referring partner', async () => {
    const groups = replyOf('getContactTags', await call(sales, 'GET', TAGS));
    // The company's partners, 陈静 among them, last.
    const partnerGroup = groups.at(-1)!;
    expect(partnerGroup.typeName).toBe('来自合伙人');
    expect(partnerGroup.tags).toContainEqual({ name: U.broker.name, id: U.broker.id, plain: true });
    expect(partnerGroup.tags).toHaveLength(3 + PARTNER_DEMO.more.length);
    const level = groups[0];
    const [a, b] = level.tags;
    const withA = await page(sales, { clientType: '标签过滤', tagIds: [a.id], size: 50 });
    expect(withA.length).toBeGreaterThan(0);
    expect(withA.every((f) => f.tags.includes(a.name))).toBe(true);
    const either = await page(sales, { clientType: '标签过滤', tagIds: [a.id, b.id], size: 50 });
    // Both answers are capped at 50, so this holds only while the seed gives the first tag fewer
    // than 50 customers.
    expect(either.length).toBeGreaterThan(withA.length);
    const referred = await page(sales, { rtagIds: [U.broker.id], size: 50 });
    // The list comes in time order, so both sides are sorted before comparing. The spread copies
    // the seed's array, because `sort` would otherwise reorder the shared constant.
    expect(referred.map((f) => f.cardId).sort()).toEqual([...CRM_DEMO.referredCardIds].sort());
    expect(referred.every((f) => f.relationTags?.includes(U.broker.name))).toBe(true);
  });

  it('"今日新增" gives today\'s customers; "做过跟进" only customers with follow-ups', async () => {
    const today = await page(sales, { clientType: '今日新增', size: 50 });
    // `setHours` changes the date in place and uses local time; the server runs in this same
    // process and so shares the time zone.
    const midnight = new Date(); midnight.setHours(0, 0, 0, 0);
    expect(today.every((f) => f.vipCreatedAt >= midnight.getTime())).toBe(true);
    const followed = await page(sales, { clientType: '做过跟进', size: 50 });
    expect(followed.length).toBeGreaterThan(0);
    for (const f of followed.slice(0, 3)) {
      const steps = replyOf('getFollowUps', await call(sales, 'GET', `${pathOf('getFollowUps')}?cardId=${f.cardId}`));
      expect(steps.length).toBeGreaterThan(0);
    }
  });
});

describe('client list rights', () => {
  // Each row spoils one field of an otherwise valid body, and the expected text shows which check
  // refused it.
  it.each([
    ['another user\'s id', { userId: U.sales2.id }, '只能查看自己的客户'],
    ['another company', { tenantId: DEMO.otherTenant.hostname }, '公司信息不符'],
    ['an unknown filter', { clientType: '<b>x</b>' }, '未知的客户筛选条件'],
    ['a page too large', { size: 500 }, '分页参数错误'],
    ['a tag id that is no id', { tagIds: ['x'] }, '标签无效'],
  ])('refuses %s with 400 and a text', async (_, q, text) => {
    const res = await call(sales, 'POST', LIST, query(sales, q));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: 0, data: text });
  });

  it('needs a token', async () => {
    expect((await call(null, 'POST', LIST, { type: 'get-friends' })).statusCode).toBe(401);
  });

  it('keeps each company\'s book apart and shows a partner only the customers it referred', async () => {
    // The same user signs in to a second company. `page` then sends that login's hostname as
    // `tenantId`, so the company check passes and the other book is read.
    const other = await loginAs(s, U.sales.id, DEMO.otherTenant.id);
    const there = await page(other, { size: 50 });
    expect(there).toHaveLength(CRM_DEMO.otherTenantBook);
    expect(there.every((f) => f.cardId.startsWith('cd2-'))).toBe(true);
    const broker = await loginAs(s, U.broker.id);
    const mine = await page(broker, { size: 50 });
    // A partner's book crosses salespeople: it adds the referred customer of the second
    // salesperson, whom the first salesperson's filter by the same partner did not return.
    expect(mine.map((f) => f.cardId).sort()).toEqual([...CRM_DEMO.referredCardIds, CRM_DEMO.referredOfSales2].sort());
    const brokerTags = replyOf('getContactTags', await call(broker, 'GET', TAGS));
    // The partner finds just itself in this group, where the salesperson was shown all the
    // company's partners.
    expect(brokerTags.at(-1)!.tags).toEqual([{ name: U.broker.name, id: U.broker.id, plain: true }]);
  });
});
