// The report figures and the team ranking (the home board's own figures and the target
// call are rows of the home area).
import type { EndpointRow } from './types';
import { T, object, oneOf, whole, type Static } from './schema';
import { SalesFigures } from './home';
import { ChartPoint } from './partner';

export { ChartPoint };

export const TREND_PERIODS = ['day', 'week', 'month', 'year'] as const;
export type TrendPeriod = (typeof TREND_PERIODS)[number];
export const RADAR_PERIODS = ['week', 'month', 'quarter', 'year'] as const;
export type RadarPeriod = (typeof RADAR_PERIODS)[number];

/**
 * A member's id; empty (or 0) is the caller. The report sends it as its page query holds it
 * (a text), the server reads a number.
 */
export const memberId = () => T.Unsafe<number | string>(whole('成员ID无效', { empty: 0 }));
/** The company's figures or a member's (the caller when no `userId`). */
const scopeQuery = object({ comOrPerson: oneOf(['person', 'com'], '报表范围无效'), userId: memberId() }, ['comOrPerson'], '报表范围无效');
const periodQuery = object(
  { type: oneOf(TREND_PERIODS, '统计周期无效'), comOrPerson: oneOf(['person', 'com'], '报表范围无效'), userId: memberId() },
  ['type', 'comOrPerson'], '统计周期无效',
);

/** The month's sales of the scope (the home board's own figures) and its customer and deal figures, with daily series from the 1st. */
export const TopCards = T.Object({
  ...SalesFigures.properties,
  /** customers active this month / today (each once) */
  mau: T.Number(),
  dau: T.Number(),
  monthClient: T.Number(),
  clientNumber: T.Number(),
  monthOrder: T.Number(),
  orderNumber: T.Number(),
  activeData: T.Array(ChartPoint),
  newClientData: T.Array(ChartPoint),
  newOrderData: T.Array(ChartPoint),
});
export type TopCards = Static<typeof TopCards>;

/** Stage name → number of deals on the board in it, in board order. */
export const StageFunnel = T.Record(T.String(), T.Number());
export type StageFunnel = Static<typeof StageFunnel>;

/** A row of a ranking table, from 1. */
export const RankRow = T.Object({ index: T.Number(), title: T.String(), total: T.Number() });
export type RankRow = Static<typeof RankRow>;

/** Visits and sales per bucket of the period; the member rankings are empty but for the company. */
export const TrendData = T.Object({
  visit: T.Array(ChartPoint),
  sales: T.Array(ChartPoint),
  visitRank: T.Array(RankRow),
  salesRank: T.Array(RankRow),
});
export type TrendData = Static<typeof TrendData>;

/** The most visited products and articles, and the sales split per product online and offline. */
export const ProductData = T.Object({
  table: T.Array(RankRow),
  salePieOnline: T.Array(ChartPoint),
  salePieOffline: T.Array(ChartPoint),
});
export type ProductData = Static<typeof ProductData>;

/** One staff member of the team radar: the month's target, deal figures and activity per axis in the period. */
export const TeamMemberStats = T.Object({
  user: T.Object({ id: T.Number(), name: T.String(), position: T.String(), avatarUrl: T.String() }),
  saleTarget: T.Number(),
  billInfo: T.Object({
    orderAmount: T.Number(), successOrders: T.Number(), clients: T.Number(), clues: T.Number(), orders: T.Number(), followUpClients: T.Number(),
  }),
  ladarInfo: T.Object({ card: T.Number(), interact: T.Number(), product: T.Number(), office: T.Number(), blog: T.Number() }),
});
export type TeamMemberStats = Static<typeof TeamMemberStats>;

export const dashboardEndpoints = {
  getTopCardCount: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/top_card', query: scopeQuery, reply: TopCards },
  getOfflineOrderFunnel: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/offline_orders_funnel', query: scopeQuery, reply: StageFunnel },
  /** the deals' amounts per stage, in board order */
  getOfflineSalesData: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/offline_sales_amount', query: scopeQuery, reply: T.Array(ChartPoint) },
  getTrendData: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/trend_data', query: periodQuery, reply: TrendData },
  getProductBlogData: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/blog_data', query: periodQuery, reply: ProductData },
  getRadarData: {
    base: 'wxapi', method: 'GET', path: '/sale/dashboard/get_radar_data',
    query: object({ type: oneOf(RADAR_PERIODS, '统计周期无效') }, ['type'], '统计周期无效'),
    reply: T.Array(TeamMemberStats),
  },
} as const satisfies Record<string, EndpointRow>;
