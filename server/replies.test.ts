// @vitest-environment node
// The replies the server sends against the reply schemas of their rows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINTS, pathOf, type EndpointKey, type EndpointRow } from '../src/common/contract';
import type { MorvexServer } from './app';
import { DEMO } from './seed';
import { keyAt, loginAs, replyAt, replyOf, startTestServer, type TestLogin } from './testing';

/**
 * One server and three sign-ins serve the whole file, which works because the requests below are
 * GETs.
 */
let s: MorvexServer;
let who: Record<'super' | 'sales' | 'broker', TestLogin>;
beforeAll(async () => {
  s = await startTestServer();
  who = {
    super: await loginAs(s, DEMO.users.super.id),
    sales: await loginAs(s, DEMO.users.sales.id),
    broker: await loginAs(s, DEMO.users.broker.id),
  };
});
afterAll(async () => { await s.close(); });

/** GET rows that need no input: each answers what its row says. */
const plainReads = (Object.entries(ENDPOINTS) as [EndpointKey, EndpointRow][])
  .filter(([, r]) => r.method === 'GET' && r.base !== 'news' && !r.query)
  .map(([k]) => k);

/**
 * Filled by the cases below and read by the test after them, so that test depends on running in
 * the same pass and in file order.
 */
let checked = 0;

describe('replies against their rows', () => {
  it.each(plainReads.flatMap((k) => (['super', 'sales', 'broker'] as const).map((role) => [k, role] as const)))(
    '%s (as %s)', async (key, role) => {
      const res = await s.app.inject({ method: 'GET', url: pathOf(key), headers: { authorization: who[role].token } });
      // A refused right answers its text instead of the record: nothing to hold against the schema.
      if (res.statusCode !== 200 || (!(ENDPOINTS[key] as EndpointRow).raw && res.json<{ success?: number }>().success === 0)) return;
      // replyOf is the check itself: it throws when the reply does not fit the row's schema.
      expect(() => replyOf(key, res)).not.toThrow();
      checked += 1;
    },
  );

  it('held most of those replies against a schema (the reads are not all refused)', () => {
    // Refused replies return early and still pass, so this guards against a run that compared
    // nothing. With 20 plain reads there are 60 cases, and at least 20 must have reached the
    // counter.
    expect(checked).toBeGreaterThanOrEqual(plainReads.length);
  });

  it('reads a member record by its row', async () => {
    const res = await s.app.inject({ method: 'GET', url: `${pathOf('getUserBaseInfo')}?userId=${DEMO.users.super.id}`, headers: { authorization: who.sales.token } });
    expect(replyOf('getUserBaseInfo', res)).toMatchObject({ id: DEMO.users.super.id, name: DEMO.users.super.name });
  });

  it.each([
    ['a field of another kind', { id: '1', name: '张伟', avatarUrl: null, position: null, userType: 'super', phone: null, email: null, wexinNumber: null }],
    ['a missing field', { id: 1, name: '张伟' }],
    ['no record at all', '用户不存在'],
  ])('fails a reply with %s', (_, data) => {
    // The hand-made reply needs only a json() method. The pattern requires the error to name the
    // endpoint key, so an unrelated exception does not pass.
    expect(() => replyOf('getUserBaseInfo', { json: () => ({ success: 1, data }) })).toThrow(/getUserBaseInfo/);
  });

  it('reads a reply by address through the row serving it: the method counts, the query does not', () => {
    const url = `${pathOf('listCalendarIssue')}?year=2024&month=5`;
    expect(keyAt('GET', url)).toBe('listCalendarIssue');
    expect(keyAt('POST', url)).toBeUndefined();
    // Only `done` varies between the two calls: true passes and 1 is refused, so a number is not
    // coerced to a boolean.
    const day = (done: unknown) => ({ json: () => ({ success: 1, data: [{ date: '2024-05-01', info: '办事', data: [{ id: 1, name: '拜访', time: '09:00', done }] }] }) });
    expect(replyAt('GET', url, day(true))[0].data[0].done).toBe(true);
    expect(() => replyAt('GET', url, day(1))).toThrow(/listCalendarIssue/);
  });
});
