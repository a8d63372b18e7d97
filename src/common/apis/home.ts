// The workplace home's calls: newest videos and manuals, colleagues' promotion events, the
// day's share counters and effect of the user and of the user's partners, poster
// backgrounds, the company's shops, the latest net-drive files, and the user's sales
// figures and target. Each wrapper resolves with the reply body (a `UrlEnvelope`)
// unchanged; callers test `success`. Query values are percent-encoded.
import { callApi, type Params } from './call';

export type {
  ColleagueEvent, HomeMedia, PartnerWithCount, PromotionCounter, PromotionEffectRow, SalesFigures, ShopRecord,
} from '@/common/contract/home';
export type { DriveFile } from '@/common/contract/netDrive';

export type CursorQuery = Params<'getTodayColleagueDone'>;
export type Scope = Params<'getMyTuiData'>;
/** A kind of drive file the latest files are asked by, or "最新分享" for any. */
export type FileKind = Params<'netDriveGetLastFile'>['type'];

/** The marker of the first batch is none, written as the text null. */
export const getPosterImgs = (q: { marker: string | null; size: number }) =>
  callApi('getPosterImgs', { marker: String(q.marker), size: q.size });
export const getVideos = (q: Params<'getNewVideos'>) => callApi('getNewVideos', q);
export const getManuals = (q: Params<'getNewManuals'>) => callApi('getNewManuals', q);
export const getTodayColleagueDone = (q: CursorQuery) => callApi('getTodayColleagueDone', q);
export const getMyTuiData = (q: Scope) => callApi('getMyTuiData', q);
export const getMyTuiEffect = (q: Scope) => callApi('getMyTuiEffect', q);
export const getMyBrokerTuiData = (q: Scope) => callApi('getMyBrokerTuiData', q);
export const getMyBrokerTuiEffect = (q: Scope) => callApi('getMyBrokerTuiEffect', q);
export const getMyBrokerTuiTimes = (q: Scope) => callApi('getMyBrokerTuiTimes', q);

export const getShopList = () => callApi('getShopList');
export const addShopCount = (body: Params<'addShopCount'>) => callApi('addShopCount', body);

export const netDriveGetLastFile = (q: Params<'netDriveGetLastFile'>) => callApi('netDriveGetLastFile', q);

export const getMySaleTarget = () => callApi('getMySaleTarget');
export const setUserTarget = (body: Params<'setUserTarget'>) => callApi('setUserTarget', body);
