// Push registration.
import type { EndpointRow } from './types';
import { T, object, oneOf, string } from './schema';

export const PUSH_PLATFORMS = ['android', 'ios', 'dev'] as const;
export type PushPlatform = (typeof PUSH_PLATFORMS)[number];
/**
 * Answers a bad `cid` and also a body that is no record or lacks either field, so a missing
 * `platform` gets this text, an unknown one its own.
 */
export const BAD_CID = '推送CID无效';

export const pushEndpoints = {
  setPushCid: {
    base: 'wxapi', method: 'POST', path: '/sale/push/set_cid',
    body: object({ cid: string(BAD_CID), platform: oneOf(PUSH_PLATFORMS, '平台参数无效') }, ['cid', 'platform'], BAD_CID),
    reply: T.Null(),
  },
} as const satisfies Record<string, EndpointRow>;
