// A member's customers in index-list form.
import type { EndpointRow } from './types';
import { object } from './schema';
import { memberId } from './dashboard';

export const clientIndexEndpoints = {
  getClientIndexList: {
    base: 'wxapi', method: 'GET', path: '/sale/client/get_client_index_list',
    query: object({ userId: memberId() }),
  },
} as const satisfies Record<string, EndpointRow>;
