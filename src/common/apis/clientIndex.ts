// A member's customers in index-list form (the member client list and the customer picker).
import { callApi } from './call';
import type { UrlEnvelope } from '@/common/types';

/** One customer for an index list; `id` is the customer's `cardId`, `initial` the capital letter it is filed under. */
export interface ClientIndexEntry {
  id: string;
  name: string;
  title: string;
  avatarUrl: string;
  initial: string;
}

export function getClientIndexListApi({ userId }: { userId: number | string }): Promise<UrlEnvelope<ClientIndexEntry[]>> {
  return callApi('getClientIndexList', { userId: userId ?? '' });
}
