// The report figures, the team ranking and the monthly sales target.
import type { EndpointRow } from './types';

export const dashboardEndpoints = {
  getTopCardCount: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/top_card' },
  getOfflineOrderFunnel: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/offline_orders_funnel' },
  getOfflineSalesData: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/offline_sales_amount' },
  getTrendData: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/trend_data' },
  getProductBlogData: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/blog_data' },
  getRadarData: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/get_radar_data' },
  setUserTarget: { base: 'wxapi', method: 'POST', path: '/sale/dashboard/set_user_target' },
  getMySaleTarget: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/my_sales_data' },
} as const satisfies Record<string, EndpointRow>;
