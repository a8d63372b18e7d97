// Report figures the server computes (sales report, team ranking, home sales card) and the
// monthly target. Each wrapper resolves with the reply body, a `UrlEnvelope`, unchanged;
// callers act on `success` 1. The six report reads are kept in the response cache for half
// an hour (the pages say so: "以下数据半小时更新一次"). Query values are percent-encoded (the
// one query builder), so a value taken from a page query stays one value.
import { callApi, type Params } from './call';
// The home board's own figures and the target call: one wrapper each, shared with the home.
import { getMySaleTarget, setUserTarget } from './home';

export type {
  ChartPoint, ProductData as DashboardProductData, RankRow as DashboardRankRow, StageFunnel as DashboardStageFunnel,
  TeamMemberStats, TopCards as DashboardTopCards, TrendData as DashboardTrend,
} from '@/common/contract/dashboard';
export type { RadarPeriod, TrendPeriod as ReportPeriod } from '@/common/contract/dashboard';

/** How long the report reads stay in the response cache, in seconds. */
export const REPORT_CACHE_SECONDS = 1800;

export type ReportScope = Params<'getTopCardCount'>['comOrPerson'];

const cached = { cache: true, cacheTime: REPORT_CACHE_SECONDS };

/** Whose figures: one member ("person" with `userId`) or the caller's company ("com", `userId` empty). */
export const getTopCardCount = (q: Params<'getTopCardCount'>) => callApi('getTopCardCount', q, '', cached);
export const getOfflineOrderFunnel = (q: Params<'getOfflineOrderFunnel'>) => callApi('getOfflineOrderFunnel', q, '', cached);
export const getOfflineSalesData = (q: Params<'getOfflineSalesData'>) => callApi('getOfflineSalesData', q, '', cached);
export const getTrendData = (q: Params<'getTrendData'>) => callApi('getTrendData', q, '', cached);
export const getProductBlogData = (q: Params<'getProductBlogData'>) => callApi('getProductBlogData', q, '', cached);
export const getRadarData = (q: Params<'getRadarData'>) => callApi('getRadarData', q, '', cached);

export const dashboardApi = {
  getTopCardCount,
  getOfflineOrderFunnel,
  getOfflineSalesData,
  getTrendData,
  getProductBlogData,
  getRadarData,
  setUserTarget,
  getMySaleTarget,
};

export default dashboardApi;
