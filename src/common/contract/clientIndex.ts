// A member's customers in index-list form.
import type { EndpointRow } from './types';

export const clientIndexEndpoints = {
  getClientIndexList: { base: 'wxapi', method: 'GET', path: '/sale/client/get_client_index_list' },
} as const satisfies Record<string, EndpointRow>;
