// A member's customers in index-list form (the member client list and the customer picker).
import { callApi, type Params } from './call';

export type { ClientIndexEntry } from '@/common/contract/clientIndex';

export const getClientIndexListApi = (q: Params<'getClientIndexList'>) => callApi('getClientIndexList', { userId: q.userId });
