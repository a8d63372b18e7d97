// Report figures the server computes (sales report, team ranking, home sales card) and the
// monthly target. Each wrapper resolves with the reply body, a `UrlEnvelope`, unchanged;
// callers act on `success` 1. The six report reads are kept in the response cache for half
// an hour (the pages say so: "以下数据半小时更新一次"). Query values are percent-encoded, so
// a value taken from a page query stays one value.
import { myRequest } from '@/common/utils/myRequest';
import { ApiEndpoints } from '@/common/config';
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

export interface MySalesFigures {
  monthSales: number;
  saleTarget: number;
  ringGrowthMonth: number;
  totalSales: number;
  saleCompletionRate: number | string;
}

/** `target`: the monthly target in yuan as typed (digits only). */
export interface TargetBody {
  userId: Id;
  target: string | number;
}

/** "name=value" pairs joined with "&", in the order given, each value percent-encoded. */
export function queryOf(pairs: ReadonlyArray<readonly [string, unknown]>): string {
  return pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value ?? ''))}`).join('&');
}

async function cachedRead<T>(url: string): Promise<UrlEnvelope<T>> {
  const reply = await myRequest({ url, method: 'GET', cache: true, cacheTime: REPORT_CACHE_SECONDS });
  return reply?.data as UrlEnvelope<T>;
}

const url = ApiEndpoints.url;
const scope = (q: ScopeQuery) => queryOf([['comOrPerson', q.comOrPerson], ['userId', q.userId]]);
const period = (q: PeriodQuery) => queryOf([['type', q.type], ['comOrPerson', q.comOrPerson], ['userId', q.userId]]);

export const getTopCardCount = (q: ScopeQuery) => cachedRead<DashboardTopCards>(`${url.getTopCardCount}?${scope(q)}`);
export const getOfflineOrderFunnel = (q: ScopeQuery) => cachedRead<DashboardStageFunnel>(`${url.getOfflineOrderFunnel}?${scope(q)}`);
export const getOfflineSalesData = (q: ScopeQuery) => cachedRead<ChartPoint[]>(`${url.getOfflineSalesData}?${scope(q)}`);
export const getTrendData = (q: PeriodQuery) => cachedRead<DashboardTrend>(`${url.getTrendData}?${period(q)}`);
export const getProductBlogData = (q: PeriodQuery) => cachedRead<DashboardProductData>(`${url.getProductBlogData}?${period(q)}`);
export const getRadarData = (q: { type: RadarPeriod }) => cachedRead<TeamMemberStats[]>(`${url.getRadarData}?${queryOf([['type', q.type]])}`);

export async function setUserTarget(body: TargetBody): Promise<UrlEnvelope> {
  const reply = await myRequest({ url: url.setUserTarget, method: 'POST', data: body });
  return reply?.data as UrlEnvelope;
}

/** Without a query the server answers for the signed-in user (nothing follows the "?"). */
export async function getMySaleTarget(query: Record<string, unknown> = {}): Promise<UrlEnvelope<MySalesFigures>> {
  const reply = await myRequest({ url: `${url.getMySaleTarget}?${queryOf(Object.entries(query))}`, method: 'GET' });
  return reply?.data as UrlEnvelope<MySalesFigures>;
}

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
