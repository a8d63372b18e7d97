// Push registration.
import type { EndpointRow } from './types';

export const pushEndpoints = {
  setPushCid: { base: 'wxapi', method: 'POST', path: '/sale/push/set_cid' },
} as const satisfies Record<string, EndpointRow>;
