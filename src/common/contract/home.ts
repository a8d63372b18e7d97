// The workplace home: content and promotion figures, shops, the latest drive files, the
// member's sales target, and the content server's article list and page.
import type { EndpointRow } from './types';
import { T } from './schema';
import { DriveGroup } from './netDrive';

export const homeEndpoints = {
  getPosterImgs: { base: 'wxapi', method: 'GET', path: '/sale/poster/get_all' },
  getNewVideos: { base: 'wxapi', method: 'GET', path: '/sale/topnews/get_videos' },
  getNewManuals: { base: 'wxapi', method: 'GET', path: '/sale/topnews/get_manuals' },
  getTodayColleagueDone: { base: 'wxapi', method: 'GET', path: '/sale/topnews/today_colleague_done' },
  getMyTuiData: { base: 'wxapi', method: 'GET', path: '/sale/topnews/my_tui_data' },
  getMyTuiEffect: { base: 'wxapi', method: 'GET', path: '/sale/topnews/my_tui_effect' },
  getMyBrokerTuiData: { base: 'wxapi', method: 'GET', path: '/sale/topnews/broker_tui_data' },
  getMyBrokerTuiEffect: { base: 'wxapi', method: 'GET', path: '/sale/topnews/broker_tui_effect' },
  getMyBrokerTuiTimes: { base: 'wxapi', method: 'GET', path: '/sale/topnews/broker_tui_times' },
  getShopList: { base: 'wxapi', method: 'GET', path: '/sale/shoplist/get_shop_list' },
  addShopCount: { base: 'wxapi', method: 'POST', path: '/sale/shoplist/add_visit_count' },
  netDriveGetLastFile: { base: 'wxapi', method: 'GET', path: '/sale/net_drive/get_last_file' },
  netDriveGetFileList: { base: 'wxapi', method: 'GET', path: '/sale/net_drive/get_file_list', reply: T.Array(DriveGroup) },
  getMySaleTarget: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/my_sales_data' },
  setUserTarget: { base: 'wxapi', method: 'POST', path: '/sale/dashboard/set_user_target' },
  getBlogDetails: { base: 'wxapi', method: 'GET', path: '/motivate/recommend/blog_detail' },
  getMoreNews: { base: 'news', method: 'GET', path: '/api/article/list' },
  getArticleDetail: { base: 'news', method: 'GET', path: '/api/article/detail' },
} as const satisfies Record<string, EndpointRow>;
