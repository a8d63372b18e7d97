// The report figures and the team ranking (the home board's own figures and the target
// call are rows of the home area).
import type { EndpointRow } from './types';

export const dashboardEndpoints = {
  getTopCardCount: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/top_card' },
  getOfflineOrderFunnel: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/offline_orders_funnel' },
  getOfflineSalesData: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/offline_sales_amount' },
  getTrendData: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/trend_data' },
  getProductBlogData: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/blog_data' },
  getRadarData: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/get_radar_data' },
} as const satisfies Record<string, EndpointRow>;
