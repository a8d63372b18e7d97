// The one shape of an API wrapper: a contract key and a params object. A GET sends the
// params as its query (the platform's query builder), a POST as the JSON body; the reply
// body (the envelope) comes back unchanged, through the request queue.
import { myRequest } from '@/common/utils/myRequest';
import { addressOf } from '@/common/config';
import { rowOf, type EndpointKey } from '@/common/contract';
import { withQuery } from '@/platform/query';
import type { RequestOptions } from '@/common/types';

/** What the response cache of the request layer needs, when a wrapper asks for it. */
export type CallOptions = Pick<RequestOptions, 'cache' | 'cacheTime'>;

/**
 * Calls the endpoint `key`. `extraPath` is joined to the address before the query (for the
 * few entries whose path ends in an id); `options` turns on the response cache.
 */
export async function callApi<T>(key: EndpointKey, params?: object, extraPath = '', options: CallOptions = {}): Promise<T> {
  const { method } = rowOf(key);
  const address = addressOf(key) + extraPath;
  const request: RequestOptions = method === 'GET'
    ? { url: withQuery(address, params), method }
    : params === undefined ? { url: address, method } : { url: address, method, data: params };
  const reply = await myRequest({ ...request, ...options });
  return reply?.data as T;
}
