// The one shape of an API wrapper: a contract key and a params object. A GET sends the
// params as its query (the platform's query builder), a POST as the JSON body; the reply
// body (the envelope) comes back unchanged, through the request queue. The parameter and
// reply types come from the key's contract row:
//   export const getPartners = (q: Params<'getPartners'>) => callApi('getPartners', q);
import { ROWS } from 'virtual:contract-rows';
import { myRequest, type MyRequest } from '@/common/utils/myRequest';
import { addressOf } from '@/common/config';
import type { EndpointKey, Envelope, Params } from '@/common/contract';
import { withQuery } from '@/platform/query';
import type { RequestOptions } from '@/common/types';

export type { Envelope, Params, Reply } from '@/common/contract';

/** What the response cache of the request layer needs, when a wrapper asks for it. */
export type CallOptions = Pick<RequestOptions, 'cache' | 'cacheTime'>;

/**
 * The arguments after the key: the params, required where the row names an input and left
 * out (or `undefined`) where it names none; then `extraPath` and `options`.
 */
type ArgsOf<K extends EndpointKey> = Params<K> extends undefined
  ? [params?: undefined, extraPath?: string, options?: CallOptions]
  : [params: Params<K>, extraPath?: string, options?: CallOptions];

/** Keys whose row sends nothing: called with the key alone. */
type NoInputKey = { [K in EndpointKey]: Params<K> extends undefined ? K : never }[EndpointKey];

/** The shape of `callApi`: one typed call per contract key. */
export interface CallApi {
  /** A call that sends nothing: `callApi('getWaitingIssueNum')`. */
  <K extends NoInputKey>(key: K): Promise<Envelope<K>>;
  /**
   * Calls the endpoint `key`. `extraPath` is joined to the address before the query (for the
   * few entries whose path ends in an id); `options` turns on the response cache.
   */
  <K extends EndpointKey>(key: K, ...args: ArgsOf<K>): Promise<Envelope<K>>;
}

/**
 * The calls over one request layer: the app's (`callApi`), or a page bundle's own instance
 * (`callApiOn(createRequest().myRequest)`), whose queue waits only for its own calls.
 */
export function callApiOn(request: MyRequest): CallApi {
  async function call(key: EndpointKey, params?: unknown, extraPath = '', options: CallOptions = {}): Promise<unknown> {
    const { method } = ROWS[key];
    const address = addressOf(key) + extraPath;
    const sent: RequestOptions = method === 'GET'
      ? { url: withQuery(address, (params ?? undefined)), method }
      : params === undefined ? { url: address, method } : { url: address, method, data: params };
    const reply = await request({ ...sent, ...options });
    return reply?.data;
  }
  return call;
}

/** The calls over the app's request queue. */
export const callApi: CallApi = callApiOn((o) => myRequest(o));
