// Push registration: tells the server which push client id reaches this user's phone.
import { postBody } from './call';
import { ApiEndpoints } from '@/common/config';
import type { UrlEnvelope } from '@/common/types';

export type PushPlatform = 'android' | 'ios' | 'dev';

export function setPushCid(record: { cid: string; platform: PushPlatform }): Promise<UrlEnvelope> {
  return postBody(ApiEndpoints.url.setPushCid, record);
}

export default { setPushCid };
