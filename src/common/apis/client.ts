// One customer's record (`clientApi`), its visit charts (`clientChartApi`) and its follow-ups
// (`followUpApi`). Each wrapper resolves with the reply body (a `UrlEnvelope`) unchanged and
// shows nothing; callers test `success`. Some take the bare card id, others a record
// holding it: callers pass exactly that.
import { callApi } from './call';
import type { UrlEnvelope } from '@/common/types';
import type { TagGroup } from './contact';
import type { UploadPolicy } from './chat';

type Id = number | string;

/** One tag set on a client: `type` is its group's `typeName`. */
export interface ClientTag { id: Id; name: string; type: string }

export interface ClientCommon {
  companyName?: string;
  position?: string;
  realName?: string;
  phone?: string;
  /** percent */
  dealPro?: number | string | null;
  /** yuan */
  dealChance?: number | string | null;
}

export interface ClientTagsAndCommon { cardId: string; tags: ClientTag[]; relationTags?: string[]; common?: ClientCommon }

/** A tag of a group and its state before the change (`plain` true: set it; false: take it off). */
export interface TagSetting { plain: boolean; name: string; type: string; id: Id; cardId: string }

export interface ClientDetail {
  imageSrc: string;
  realName: string;
  phone: string;
  companyName: string;
  position: string;
  sex: '男' | '女';
  birthday: number;
  birthdayFormat: string;
  address: string;
  wechat: string;
  email: string;
  comment: string;
  cardId?: string;
}

export interface ClientBaseInfo { realName: string; nickName: string; avatarUrl: string; companyName: string; position: string; phone: string }
export interface ClientIndexEntry { id: string; name: string; title: string; avatarUrl: string; initial: string }

export interface ClientPieData {
  pieData: { name?: string; data?: number }[];
  verBarData: { yAxis: string[]; series: number[] };
}
export interface ClientTimeLine { x: string[]; y: number[] }

/** A follow-up as the server delivers it; the steps component shows `title`, `desc` and `author`. */
export interface FollowUpRecord { id: Id; title?: string; desc?: string; author?: string; [field: string]: unknown }
export interface NewFollowUp { followType: string; content: string; cardId: string }

export const getAllTags = (): Promise<UrlEnvelope<TagGroup[]>> => callApi('getAllTags');
export const getClientTagsAndCom = (cardId: string): Promise<UrlEnvelope<ClientTagsAndCommon>> => callApi('getClientTagsAndCom', { cardId });
export const setTag = (setting: TagSetting): Promise<UrlEnvelope> => callApi('setTag', setting);
export const clearClientTags = (body: { cardId: string }): Promise<UrlEnvelope> => callApi('clearClientTags', body);
export const setClientCommon = (body: ClientCommon & { cardId?: string }): Promise<UrlEnvelope> => callApi('setClientCommon', body);
export const zeroNoRead = (body: { userId: Id; clientId: Id }): Promise<UrlEnvelope> => callApi('zeroNoRead', body);
export const setClientDetails = (detail: ClientDetail & { cardId: string }): Promise<UrlEnvelope> => callApi('setClientDetails', detail);
export const getClientExtraInfo = (q: { cardId: string }): Promise<UrlEnvelope<ClientDetail | Record<string, never>>> => callApi('getClientExtraInfo', { cardId: q.cardId });
export const delClientFromContact = (body: { cardId: string }): Promise<UrlEnvelope> => callApi('delClientFromContact', body);
export const createEmptyCard = (detail: ClientDetail): Promise<UrlEnvelope> => callApi('createEmptyCardByHand', detail);
export const getClientBaseInfoApi = (q: { cardId: string }): Promise<UrlEnvelope<ClientBaseInfo>> => callApi('getClientBaseInfo', { cardId: q.cardId });
export const getClientIndexListApi = (q: { userId?: Id }): Promise<UrlEnvelope<ClientIndexEntry[]>> => callApi('getClientIndexList', { userId: q.userId });
export const getClientCardImgPolicy = (): Promise<UrlEnvelope<UploadPolicy>> => callApi('setCardDetailImgPolicy');

export const getEchartsPieData = (cardId: string): Promise<UrlEnvelope<ClientPieData>> => callApi('getEchartsPieData', { cardId });
export const getEchartTimeLineData = (cardId: string): Promise<UrlEnvelope<ClientTimeLine>> => callApi('getEchartTimeLineData', { cardId });

export const getFollowUps = (cardId: string): Promise<UrlEnvelope<FollowUpRecord[]>> => callApi('getFollowUps', { cardId });
export const setFollowUps = (body: NewFollowUp): Promise<UrlEnvelope<FollowUpRecord>> => callApi('setFollowUps', body);
export const deleteFollowups = (body: { id: Id }): Promise<UrlEnvelope> => callApi('deleteFollowUps', body);

/** One interaction row of a client (the radar's `getClientDetails`, used by the details page). */
export interface ClientInteraction { id?: number; friendHeadUrl: string; unread: number; friendName: string; content: string; timeStr: string; detail?: string }
export const getClientDetails = (q: { cardId: string; page: number; size: number }): Promise<UrlEnvelope<ClientInteraction[]>> =>
  callApi('getClientDetails', { cardId: q.cardId, page: q.page, size: q.size });

export const clientApi = {
  getAllTags, getClientTagsAndCom, setTag, clearClientTags, setClientCommon, zeroNoRead, setClientDetails, getClientExtraInfo,
  delClientFromContact, createEmptyCard, getClientBaseInfoApi, getClientIndexListApi, getClientCardImgPolicy,
};
export const clientChartApi = { getEchartsPieData, getEchartTimeLineData };
export const followUpApi = { getFollowUps, setFollowUps, deleteFollowups };
