// The report figures and the team ranking (the home board's own figures and the target
// call are rows of the home area).
import type { EndpointRow } from './types';
import { object, oneOf, whole } from './schema';

export const TREND_PERIODS = ['day', 'week', 'month', 'year'] as const;
export type TrendPeriod = (typeof TREND_PERIODS)[number];
export const RADAR_PERIODS = ['week', 'month', 'quarter', 'year'] as const;
export type RadarPeriod = (typeof RADAR_PERIODS)[number];

/** A member's id; empty (or 0) is the caller. */
export const memberId = () => whole('成员ID无效', { empty: 0 });
/** The company's figures or a member's (the caller when no `userId`). */
const scopeQuery = object({ comOrPerson: oneOf(['person', 'com'], '报表范围无效'), userId: memberId() }, ['comOrPerson'], '报表范围无效');
const periodQuery = object(
  { type: oneOf(TREND_PERIODS, '统计周期无效'), comOrPerson: oneOf(['person', 'com'], '报表范围无效'), userId: memberId() },
  ['type', 'comOrPerson'], '统计周期无效',
);

export const dashboardEndpoints = {
  getTopCardCount: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/top_card', query: scopeQuery },
  getOfflineOrderFunnel: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/offline_orders_funnel', query: scopeQuery },
  getOfflineSalesData: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/offline_sales_amount', query: scopeQuery },
  getTrendData: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/trend_data', query: periodQuery },
  getProductBlogData: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/blog_data', query: periodQuery },
  getRadarData: {
    base: 'wxapi', method: 'GET', path: '/sale/dashboard/get_radar_data',
    query: object({ type: oneOf(RADAR_PERIODS, '统计周期无效') }, ['type'], '统计周期无效'),
  },
} as const satisfies Record<string, EndpointRow>;
