// The one shape of an API wrapper: a GET or a POST through the request queue, resolving to
// the reply body (the envelope) unchanged.
import { myRequest } from '@/common/utils/myRequest';

export async function getBody<T>(url: string): Promise<T> {
  const reply = await myRequest({ url, method: 'GET' });
  return reply?.data as T;
}

export async function postBody<T>(url: string, data?: unknown): Promise<T> {
  const reply = await myRequest(data === undefined ? { url, method: 'POST' } : { url, method: 'POST', data });
  return reply?.data as T;
}
