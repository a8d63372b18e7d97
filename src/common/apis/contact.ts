// The customer book's list query and its tag groups (`contactApi`). Each wrapper resolves
// with the reply body (a `UrlEnvelope`) unchanged and shows nothing; callers test `success`.
import { callApi } from './call';
import type { KnownOr, UrlEnvelope } from '@/common/types';

/** One customer as the customer book holds it; pages pass it whole as the `friend` query. */
export interface Friend {
  cardId: string;
  userId: number | string;
  friendId: number | string;
  friendName: string;
  friendHeadUrl: string;
  commonName: string;
  companyName: string;
  phone: string;
  tags: string[];
  relationTags?: string[];
  chance: number | '';
  probability: number | '';
  source: string;
  timeStr: string;
  vipCreatedAt: number;
  [field: string]: unknown;
}

export interface Tag { name: string; id: number | string; plain: boolean }
/** A group of tags; `plain` true = not selected / not set. */
export interface TagGroup { typeName: string; tags: Tag[] }

export type ClientType = '我的客户' | '做过跟进' | '今日新增' | '标签过滤' | '全部客户';
export type Direction = 'older' | 'newer';

/** The "get-friends" list query; its fields in the order the server has always had them. */
export interface ClientListQuery {
  type: 'get-friends';
  userId: number | string;
  tenantId: string;
  clientType: KnownOr<ClientType>;
  keyWord: string;
  tagIds?: (number | string)[];
  size: number;
  rtagIds?: (number | string)[];
  direction: Direction;
  timestamp: number;
}

export interface ClientListReply { type: string; friends: Friend[] }

export const getContactTags = (): Promise<UrlEnvelope<TagGroup[]>> => callApi('getContactTags');
export const getClientList = (query: ClientListQuery): Promise<UrlEnvelope<ClientListReply>> => callApi('getClientList', query);

export const contactApi = { getContactTags, getClientList };
