/*
 * Runs the report wrappers against a fake platform request, one layer lower than a mock of
 * myRequest would sit, so the real query building and response cache take part. The fake records
 * what is sent and answers with whatever body the test has placed in the shared `wire` object. A
 * call answered from the cache leaves no record, so the tests tell a cached read from a fresh one
 * by counting the requests. The cache and the signed-in user are shared state, and both are set
 * afresh around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/platform/http';

/**
 * vi.hoisted creates this object before the lifted mock factories and the imports run, so the fake
 * request can refer to it.
 */
const wire = vi.hoisted(() => ({ sent: [] as HttpRequestOptions[], body: { success: 1, data: {} } }));
vi.mock('@/platform/http', () => ({
  request: async (o: HttpRequestOptions) => {
    wire.sent.push(o);
    // The JSON round trip gives each reply its own copy, as a real response would be. A cached
    // reply therefore shares no object with `wire.body`.
    return { statusCode: 200, data: JSON.parse(JSON.stringify(wire.body)), header: {} };
  },
}));
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }));

import { ApiEndpoints } from '@/common/config';
import { cacheManager } from '@/common/utils/cacheManager';
import { setUserInfo } from '@/common/utils/cache';
import { dashboardApi } from './dashboard';

const url = ApiEndpoints.url;
const addresses = () => wire.sent.map((r) => r.url);

beforeEach(() => {
  // Replacing the array works because the fake request looks up `wire.sent` at each call and keeps
  // no reference to the old one.
  wire.sent = [];
  wire.body = { success: 1, data: {} };
  // The cache tells users apart, so each test starts as user 7; one test below switches to user 8.
  setUserInfo({ id: 7 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Without this, a reply could outlive its test: the address table and the half-hour test both ask
// for the top cards of member 3, and the second would find an answer before sending anything.
afterEach(() => cacheManager.clear());

describe('report addresses', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['top cards of a member', () => dashboardApi.getTopCardCount({ comOrPerson: 'person', userId: 3 }), `${url.getTopCardCount}?comOrPerson=person&userId=3`],
    ['the company funnel, "&userId=" and nothing after it', () => dashboardApi.getOfflineOrderFunnel({ comOrPerson: 'com', userId: '' }), `${url.getOfflineOrderFunnel}?comOrPerson=com&userId=`],
    ['stage amounts', () => dashboardApi.getOfflineSalesData({ comOrPerson: 'com', userId: '' }), `${url.getOfflineSalesData}?comOrPerson=com&userId=`],
    ['trends, the period first', () => dashboardApi.getTrendData({ type: 'month', comOrPerson: 'person', userId: 2 }), `${url.getTrendData}?type=month&comOrPerson=person&userId=2`],
    ['product data', () => dashboardApi.getProductBlogData({ type: 'year', comOrPerson: 'com', userId: '' }), `${url.getProductBlogData}?type=year&comOrPerson=com&userId=`],
    ['radar data', () => dashboardApi.getRadarData({ type: 'quarter' }), `${url.getRadarData}?type=quarter`],
  ])('%s', async (_name, call, address) => {
    await call();
    // Comparing the whole list also proves that exactly one request went out. The addresses are
    // compared as text, so the order of the parameters counts.
    expect(addresses()).toEqual([address]);
  });

  it('a page-query value holding "&" stays one value', async () => {
    // Sent raw, this value would be read as a userId of 1 plus a second comOrPerson of "com",
    // turning a member's query into a company one. Encoded, it parses back into exactly two pairs.
    await dashboardApi.getTopCardCount({ comOrPerson: 'person', userId: '1&comOrPerson=com' });
    const sent = new URL(wire.sent[0].url);
    expect([...sent.searchParams]).toEqual([['comOrPerson', 'person'], ['userId', '1&comOrPerson=com']]);
  });

  it('saves a target as a JSON body, never from the cache', async () => {
    await dashboardApi.setUserTarget({ userId: 3, target: '50000' });
    // The repeat is deliberate: an answer from the cache would leave only one POST on record.
    await dashboardApi.setUserTarget({ userId: 3, target: '50000' });
    expect(wire.sent.map((r) => [r.method, r.url, r.data])).toEqual([
      ['POST', url.setUserTarget, { userId: 3, target: '50000' }],
      ['POST', url.setUserTarget, { userId: 3, target: '50000' }],
    ]);
  });
});

describe('half-hour cache of the report reads', () => {
  const person = { comOrPerson: 'person' as const, userId: 3 };

  it('answers the same call by the same user from the cache for 1800 s, then asks again', async () => {
    // Only Date is faked, so the test can move the clock while promises and real timers go on
    // working.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      wire.body = { success: 1, data: { monthSales: 10 } };
      const first = await dashboardApi.getTopCardCount(person);
      wire.body = { success: 1, data: { monthSales: 99 } };
      // One second short of the 1800 s lifetime: the server's figure is already 99, but the reply
      // with 10 must still be returned and the request count stays at 1.
      vi.advanceTimersByTime(1799_000);
      expect(await dashboardApi.getTopCardCount(person)).toEqual(first);
      expect(wire.sent).toHaveLength(1);
      // Brings the age to 1801 s, just past the lifetime, so the next call has to fetch the 99.
      vi.advanceTimersByTime(2_000);
      expect((await dashboardApi.getTopCardCount(person)).data).toEqual({ monthSales: 99 });
      expect(wire.sent).toHaveLength(2);
    } finally {
      // In a finally block so that a failed expectation does not leave later tests with a faked
      // clock.
      vi.useRealTimers();
    }
  });

  it('another period, scope, member or signed-in user is a request of its own', async () => {
    await dashboardApi.getTrendData({ ...person, type: 'year' });
    await dashboardApi.getTrendData({ ...person, type: 'month' });
    await dashboardApi.getTrendData({ comOrPerson: 'com', userId: '', type: 'year' });
    await dashboardApi.getTrendData({ ...person, userId: 4, type: 'year' });
    setUserInfo({ id: 8 });
    // Repeats the first query exactly. Only the change from user 7 to user 8 can account for the
    // fifth request.
    await dashboardApi.getTrendData({ ...person, type: 'year' });
    expect(wire.sent).toHaveLength(5);
  });

  it('a refused read is asked again on the next call', async () => {
    // The fake still answers with status 200, so the refusal shows only in `success`. Keeping such
    // a reply would repeat the refusal for half an hour.
    wire.body = { success: 0, data: '只有管理员可以查看公司报表' };
    await dashboardApi.getTopCardCount({ comOrPerson: 'com', userId: '' });
    await dashboardApi.getTopCardCount({ comOrPerson: 'com', userId: '' });
    expect(wire.sent).toHaveLength(2);
  });

  it('a saved target does not clear a cached read', async () => {
    wire.body = { success: 1, data: [{ saleTarget: 100 }] };
    await dashboardApi.getRadarData({ type: 'month' });
    await dashboardApi.setUserTarget({ userId: 3, target: '200' });
    expect((await dashboardApi.getRadarData({ type: 'month' })).data).toEqual([{ saleTarget: 100 }]);
    // Three calls but two requests: the first read and the save. The count is the real proof,
    // since the prepared body never changes. After saving a target, a page can go on showing the
    // old figure until the cached read expires.
    expect(wire.sent).toHaveLength(2);
  });
});
