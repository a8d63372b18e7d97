// The workplace home's calls: newest videos and manuals, colleagues' promotion events, the
// day's share counters and effect of the user and of the user's partners, poster
// backgrounds, the company's shops, the latest net-drive files, and the user's sales
// figures and target. Each wrapper resolves with the reply body (a `UrlEnvelope`)
// unchanged; callers test `success`. Query values are percent-encoded.
import type { PartnerRecord } from '@/common/contract/partner';
import { callApi } from './call';
import type { UrlEnvelope } from '@/common/types';

type Id = number | string;

export interface CursorQuery { direction: 'older' | 'newer'; timestamp: number; size: number }

export interface ColleagueEvent {
  id: Id;
  type: string;
  title: string;
  date: string;
  user: { name: string; avatarUrl: string; id?: Id };
  createdAt: number;
}

export interface PromotionCounter { name: string; number: number }
export interface PromotionEffectRow { type: string; title: string; total: number }

/** A partner as the day's partner list sends it: the whole record, passed on as it comes. */
/** A partner of the day's promotions: the relation as the partner lists show it, with the count. */
export type PartnerWithCount = PartnerRecord & { tuiCount: number };

export interface HomeMedia { id: Id; title: string; updatedAt: number; [field: string]: unknown }

export interface ShopRecord {
  id: Id;
  name: string;
  imageUrl: string;
  appUrl: string;
  webUrl: string;
  shopType: string;
}

export type { DriveFile } from '@/common/contract/netDrive';
import type { DriveFile } from '@/common/contract/netDrive';

export type { SalesFigures } from '@/common/contract/home';

export type Scope = { scope: 'day' };

/** The marker of the first batch is none, written as the text null. */
export const getPosterImgs = (q: { marker: string | null; size: number }) =>
  callApi('getPosterImgs', { marker: String(q.marker), size: q.size });
export const getVideos = (q: { size: number }): Promise<UrlEnvelope<HomeMedia[]>> => callApi('getNewVideos', q);
export const getManuals = (q: { size: number }): Promise<UrlEnvelope<HomeMedia[]>> => callApi('getNewManuals', q);
export const getTodayColleagueDone = (q: CursorQuery): Promise<UrlEnvelope<ColleagueEvent[]>> =>
  callApi('getTodayColleagueDone', { direction: q.direction, timestamp: q.timestamp, size: q.size });
export const getMyTuiData = (q: Scope): Promise<UrlEnvelope<PromotionCounter[]>> => callApi('getMyTuiData', q);
export const getMyTuiEffect = (q: Scope): Promise<UrlEnvelope<PromotionEffectRow[]>> => callApi('getMyTuiEffect', q);
export const getMyBrokerTuiData = (q: Scope): Promise<UrlEnvelope<PromotionCounter[]>> => callApi('getMyBrokerTuiData', q);
export const getMyBrokerTuiEffect = (q: Scope): Promise<UrlEnvelope<PromotionEffectRow[]>> => callApi('getMyBrokerTuiEffect', q);
export const getMyBrokerTuiTimes = (q: Scope): Promise<UrlEnvelope<PartnerWithCount[]>> => callApi('getMyBrokerTuiTimes', q);

export const getShopList = (): Promise<UrlEnvelope<ShopRecord[]>> => callApi('getShopList');
export const addShopCount = (body: { id: Id }): Promise<UrlEnvelope> => callApi('addShopCount', body);

export const netDriveGetLastFile = (q: { type: string; size: number }): Promise<UrlEnvelope<DriveFile[]>> =>
  callApi('netDriveGetLastFile', { type: q.type, size: q.size });

export const getMySaleTarget = () => callApi('getMySaleTarget');
export const setUserTarget = (body: { userId: Id; target: string }): Promise<UrlEnvelope> => callApi('setUserTarget', body);
