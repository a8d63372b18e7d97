// Push registration: tells the server which push client id reaches this user's phone.
import { myRequest } from '@/common/utils/myRequest';
import { ApiEndpoints } from '@/common/config';
import type { UrlEnvelope } from '@/common/types';

export type PushPlatform = 'android' | 'ios' | 'dev';

export async function setPushCid(record: { cid: string; platform: PushPlatform }): Promise<UrlEnvelope> {
  const reply = await myRequest({ url: ApiEndpoints.url.setPushCid, method: 'POST', data: record });
  return reply?.data;
}

export default { setPushCid };
