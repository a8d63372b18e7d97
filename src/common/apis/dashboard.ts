// Report figures the server computes (sales report, team ranking, home sales card) and the
// monthly target. Each wrapper resolves with the reply body, a `UrlEnvelope`, unchanged;
// callers act on `success` 1. The six report reads are kept in the response cache for half
// an hour (the pages say so: "以下数据半小时更新一次"). Query values are percent-encoded (the
// one query builder), so a value taken from a page query stays one value.
import { callApi } from './call';
// The home board's own figures and the target call: one wrapper each, shared with the home.
import { getMySaleTarget, setUserTarget } from './home';
import type { UrlEnvelope } from '@/common/types';

type Id = number | string;

/** How long the report reads stay in the response cache, in seconds. */
export const REPORT_CACHE_SECONDS = 1800;

/** One labelled value of a chart series. */
export interface ChartPoint {
  x: string;
  y: number;
}

export type ReportScope = 'person' | 'com';
export type ReportPeriod = 'day' | 'week' | 'month' | 'year';
export type RadarPeriod = 'week' | 'month' | 'quarter' | 'year';

/** Whose figures: one member ("person" with `userId`) or the caller's company ("com", `userId` empty). */
export interface ScopeQuery {
  comOrPerson: ReportScope;
  userId: Id;
}

export interface PeriodQuery extends ScopeQuery {
  type: ReportPeriod;
}

export interface DashboardTopCards {
  totalSales: number;
  monthSales: number;
  saleTarget: number;
  /** 1 = target reached; may come as a numeric text */
  saleCompletionRate: number | string;
  /** percent */
  ringGrowthMonth: number;
  mau: number;
  dau: number;
  monthClient: number;
  clientNumber: number;
  monthOrder: number;
  orderNumber: number;
  activeData: ChartPoint[];
  newClientData: ChartPoint[];
  newOrderData: ChartPoint[];
}

/** Stage name → number of offline orders in it, in funnel order. */
export type DashboardStageFunnel = Record<string, number>;

export interface DashboardRankRow {
  index: number;
  title: string;
  total: number;
}

export interface DashboardTrend {
  visit: ChartPoint[];
  sales: ChartPoint[];
  visitRank: DashboardRankRow[];
  salesRank: DashboardRankRow[];
}

export interface DashboardProductData {
  table: DashboardRankRow[];
  salePieOnline: ChartPoint[];
  salePieOffline: ChartPoint[];
}

export interface TeamMemberStats {
  user: { id: number; name: string; position: string; avatarUrl: string };
  saleTarget: number;
  billInfo?: {
    orderAmount: number;
    successOrders: number;
    clients: number;
    clues: number;
    orders: number;
    followUpClients: number;
  };
  ladarInfo: { card: number; interact: number; product: number; office: number; blog: number };
}

const cached = { cache: true, cacheTime: REPORT_CACHE_SECONDS };
const scope = (q: ScopeQuery) => ({ comOrPerson: q.comOrPerson, userId: q.userId });
const period = (q: PeriodQuery) => ({ type: q.type, comOrPerson: q.comOrPerson, userId: q.userId });

export const getTopCardCount = (q: ScopeQuery): Promise<UrlEnvelope<DashboardTopCards>> => callApi('getTopCardCount', scope(q), '', cached);
export const getOfflineOrderFunnel = (q: ScopeQuery): Promise<UrlEnvelope<DashboardStageFunnel>> => callApi('getOfflineOrderFunnel', scope(q), '', cached);
export const getOfflineSalesData = (q: ScopeQuery): Promise<UrlEnvelope<ChartPoint[]>> => callApi('getOfflineSalesData', scope(q), '', cached);
export const getTrendData = (q: PeriodQuery): Promise<UrlEnvelope<DashboardTrend>> => callApi('getTrendData', period(q), '', cached);
export const getProductBlogData = (q: PeriodQuery): Promise<UrlEnvelope<DashboardProductData>> => callApi('getProductBlogData', period(q), '', cached);
export const getRadarData = (q: { type: RadarPeriod }): Promise<UrlEnvelope<TeamMemberStats[]>> => callApi('getRadarData', { type: q.type }, '', cached);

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
