/*
 * Drives getMoreNews against a stubbed global fetch, so building the address, choosing the headers
 * and unwrapping the reply run through the real code. Each case queues a reply, makes the call,
 * then checks the recorded fetch arguments or the returned list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fetchMock = vi.fn();
vi.stubGlobal('fetch', (url: string, init: unknown) => fetchMock(url, init));

import { ApiEndpoints } from '@/common/config';
import { getMoreNews } from './blog';

/**
 * A string body goes out as it stands, so 'bad gateway' arrives as text that is not JSON; other
 * bodies are serialised first.
 */
const reply = (body: unknown) => ({ status: 200, headers: new Headers(), text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) });
const params = { tag: '热门', user: 2, tenant: 1, company: '摩维克斯&演示#公司 100%' };

beforeEach(() => { fetchMock.mockReset(); });

describe('news list', () => {
  it('asks the content server directly, the query in order and encoded whole, no sign-in headers', async () => {
    fetchMock.mockResolvedValue(reply({ success: 1, data: [{ blogId: 'a' }] }));
    expect(await getMoreNews('older', 0, params)).toEqual([{ blogId: 'a' }]);
    const [url, init] = fetchMock.mock.calls[0] as [string, { headers: Record<string, string> }];
    expect(url).toBe(`${ApiEndpoints.url.getMoreNews}?direction=older&timestamp=0&tag=%E7%83%AD%E9%97%A8&user=2&tenant=1&company=${encodeURIComponent(params.company)}`);
    // Reading the value back proves that "&" did not start another parameter and "#" did not cut
    // the query short.
    expect(new URL(url).searchParams.get('company')).toBe(params.company);
    expect(Object.keys(init.headers).map((k) => k.toLowerCase())).not.toContain('authorization');
  });

  it.each([
    ['a failure', { success: 0, data: '参数错误' }],
    ['a body without a list', { success: 1, data: null }],
    ['no envelope', 'bad gateway'],
  ])('gives no records for %s', async (_what, body) => {
    fetchMock.mockResolvedValue(reply(body));
    expect(await getMoreNews('newer', 5, params)).toEqual([]);
  });
});
