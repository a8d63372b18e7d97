// A member's customers in index-list form.
import type { EndpointRow } from './types';
import { T, object, type Static } from './schema';
import { memberId } from './dashboard';

/** One customer for an index list; `id` is its card id, `initial` the capital letter it is filed under. */
export const ClientIndexEntry = T.Object({ id: T.String(), name: T.String(), title: T.String(), avatarUrl: T.String(), initial: T.String() });
export type ClientIndexEntry = Static<typeof ClientIndexEntry>;

export const clientIndexEndpoints = {
  getClientIndexList: {
    base: 'wxapi', method: 'GET', path: '/sale/client/get_client_index_list',
    query: object({ userId: memberId() }),
    reply: T.Array(ClientIndexEntry),
  },
} as const satisfies Record<string, EndpointRow>;
