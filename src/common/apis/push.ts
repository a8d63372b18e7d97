// Push registration: tells the server which push client id reaches this user's phone.
import { callApi } from './call';
import type { UrlEnvelope } from '@/common/types';

export type PushPlatform = 'android' | 'ios' | 'dev';

export function setPushCid(record: { cid: string; platform: PushPlatform }): Promise<UrlEnvelope> {
  return callApi('setPushCid', record);
}

export default { setPushCid };
