// The customer book's list query and its tag groups (`contactApi`). Each wrapper resolves
// with the reply body (a `UrlEnvelope`) unchanged and shows nothing; callers test `success`.
import { callApi, type Params, type Reply } from './call';

export type { ClientType, Friend, Tag, TagGroup } from '@/common/contract/customers';
export type Direction = 'older' | 'newer';

/** The "get-friends" list query; its fields in the order the server has always had them. */
export type ClientListQuery = Params<'getClientList'>;
export type ClientListReply = Reply<'getClientList'>;

export const getContactTags = () => callApi('getContactTags');
export const getClientList = (query: Params<'getClientList'>) => callApi('getClientList', query);

export const contactApi = { getContactTags, getClientList };
