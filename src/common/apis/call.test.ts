/*
 * Checks how a params object becomes a query string, then how callApi turns a contract key and its
 * arguments into one request. The request layer is a mock, so the tests read the options object
 * handed to it, while the expected addresses come from the app's own endpoint table. A success
 * reply is set before each test, and a test replaces it when the form of the reply is what
 * matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const myRequest = vi.fn();
// Vitest hoists this above the imports, so the arrow must look up myRequest only when a call is
// made; naming it directly in the factory would read the const before it is initialised.
vi.mock('@/common/utils/myRequest', () => ({ myRequest: (o: unknown) => myRequest(o) }));

import { ApiEndpoints } from '@/common/config';
import { buildQuery } from '@/platform/query';
import { callApi } from './call';

beforeEach(() => {
  myRequest.mockReset();
  myRequest.mockResolvedValue({ statusCode: 200, data: { success: 1, data: 'x' } });
});
const sent = () => myRequest.mock.calls[0][0];

describe('buildQuery', () => {
  it.each<[string, object | undefined, string]>([
    ['nothing', undefined, ''],
    ['an empty record', {}, ''],
    ['order kept, numbers and empty texts', { b: 2, a: '' }, 'b=2&a='],
    ['undefined left out, null kept as text', { a: undefined, b: null }, 'b=null'],
    ['free text percent-encoded', { name: 'A & B=1 100% #2' }, 'name=A%20%26%20B%3D1%20100%25%20%232'],
    ['an encoded key', { 'a b': 1 }, 'a%20b=1'],
    ['an object as JSON', { f: { id: 1 } }, 'f=%7B%22id%22%3A1%7D'],
  ])('%s', (_name, params, out) => expect(buildQuery(params)).toBe(out));
});

describe('callApi', () => {
  it('puts the params of a GET in the query and sends no body', async () => {
    await expect(callApi('getUserBaseInfo', { userId: 'a&b', skip: undefined } as never)).resolves.toEqual({ success: 1, data: 'x' });
    // The undefined `skip` leaves no trace in the query, and the "&" of 'a&b' becomes %26, so it
    // stays inside userId.
    expect(sent()).toEqual({ url: `${ApiEndpoints.url.getUserBaseInfo}?userId=a%26b`, method: 'GET' });
  });

  it('sends the params of a POST as its body, unchanged', async () => {
    const body = { cid: 'c 1', platform: 'dev' as const };
    await callApi('setPushCid', body);
    expect(sent()).toEqual({ url: ApiEndpoints.url.setPushCid, method: 'POST', data: body });
  });

  it('sends a POST without params with no body at all', async () => {
    await callApi('setCompanyTemplate');
    expect(sent()).toEqual({ url: ApiEndpoints.url.setCompanyTemplate, method: 'POST' });
  });

  it('joins an extra path before the query and passes the cache options on', async () => {
    await callApi('getConversations', { page: 1, size: 5 }, '/7', { cache: true, cacheTime: 60 });
    // The extra path "/7" must precede the "?", and the cache options travel beside url and method
    // instead of entering the query.
    expect(sent()).toEqual({ url: `${ApiEndpoints.url.getConversations}/7?page=1&size=5`, method: 'GET', cache: true, cacheTime: 60 });
  });

  it('resolves a row without an envelope with the body as it came, typed as that body', async () => {
    myRequest.mockResolvedValue({ statusCode: 200, data: 'http://h/oss/sample/jixie/1.png' });
    const address: string = await callApi('getBackImg');
    expect(address).toBe('http://h/oss/sample/jixie/1.png');
  });

  it('resolves undefined when the request layer hands back no reply', async () => {
    myRequest.mockResolvedValue(undefined);
    await expect(callApi('getUnreadNumber')).resolves.toBeUndefined();
  });
});
