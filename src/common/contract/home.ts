// The workplace home: content and promotion figures, shops, the latest drive files, the
// member's sales target, and the content server's article list and page.
import type { EndpointRow } from './types';
import { T, direction, id, object, oneOf, size, string, text, timestamp, whole, type Static } from './schema';
import { DriveFile, DriveGroup } from './netDrive';
import { PartnerRecord } from './partner';

/** A member's (or the company's) sales of this month against the target. */
export const SalesFigures = T.Object({
  monthSales: T.Number(),
  saleTarget: T.Number(),
  /** growth against last month, percent (0 when last month had no sales) */
  ringGrowthMonth: T.Number(),
  totalSales: T.Number(),
  /** completion of the target as a fraction (0 without a target) */
  saleCompletionRate: T.Number(),
});
export type SalesFigures = Static<typeof SalesFigures>;

/** A news article of the content server's list. */
export const NewsRecord = T.Object({
  blogId: T.String(),
  article_type: T.Number(),
  datetime: T.Number(),
  shareLink: T.String(),
  title: T.String(),
  image_url: T.String(),
  source: T.String(),
  share_count: T.Number(),
  view_count: T.Number(),
  create_at: T.Number(),
  summary: T.String(),
});
export type NewsRecord = Static<typeof NewsRecord>;

/** A company video or manual of the home tabs; the address field is the kind's own. */
export const HomeMedia = T.Object({
  id: T.Number(),
  title: T.String(),
  imageUrl: T.String(),
  createdAt: T.Number(),
  updatedAt: T.Number(),
  videoUrl: T.Optional(T.String()),
  pdfUrl: T.Optional(T.String()),
});
export type HomeMedia = Static<typeof HomeMedia>;

/** A colleague's share of today, for the notice bar and the events page. */
export const ColleagueEvent = T.Object({
  id: T.Number(),
  /** what kind of thing was shared ("名片", "文件", ...) */
  type: T.String(),
  title: T.String(),
  date: T.String(),
  user: T.Object({ id: T.Number(), name: T.String(), avatarUrl: T.String() }),
  /** the list's cursor */
  createdAt: T.Number(),
});
export type ColleagueEvent = Static<typeof ColleagueEvent>;

/** One of the day's eight share counters. */
export const PromotionCounter = T.Object({ name: T.String(), number: T.Number() });
export type PromotionCounter = Static<typeof PromotionCounter>;

/** A thing shared today with the visits it brought. */
export const PromotionEffectRow = T.Object({ type: T.String(), title: T.String(), total: T.Number() });
export type PromotionEffectRow = Static<typeof PromotionEffectRow>;

/** A partner relation as the partner lists show it, with the partner's promotions of the day. */
export const PartnerWithCount = T.Object({ ...PartnerRecord.properties, tuiCount: T.Number() });
export type PartnerWithCount = Static<typeof PartnerWithCount>;

/** A shop of the company; `appUrl` empty when it has no mini-program. */
export const ShopRecord = T.Object({
  id: T.Number(),
  name: T.String(),
  imageUrl: T.String(),
  appUrl: T.String(),
  webUrl: T.String(),
  shopType: T.String(),
  visitCount: T.Number(),
});
export type ShopRecord = Static<typeof ShopRecord>;

/** The most rows one home call answers. */
export const MAX_HOME_PAGE = 50;
export const SIZE_TEXT = 'size 参数错误';
/** A page size from 1 to MAX_HOME_PAGE. */
export const pageSize = (fallback: number) => size(SIZE_TEXT, MAX_HOME_PAGE, fallback);
const sizeQuery = (fallback: number) => object({ size: pageSize(fallback) }, ['size']);
const cursorQuery = object(
  { direction: direction('direction 参数错误'), timestamp: timestamp('timestamp 参数错误'), size: pageSize(10) },
  ['direction', 'timestamp', 'size'],
);
/** The kinds of drive files; "最新分享" is any kind. */
export const LATEST_FILES = '最新分享';
export const FILE_KINDS = ['word', 'excel', 'ppt', 'pdf', 'mp4', 'unkown'] as const;

const NEWS_INVALID = '参数错误';

// Only the day is kept: other scopes are refused rather than answered as the day.
const dayQuery = object({ scope: oneOf(['day'], 'scope 参数错误') });

export const NO_SHOP_TEXT = '店铺不存在';
export const NO_MEMBER_TEXT = '该成员不存在!';
export const TARGET_TEXT = '目标金额需要填数字!';
/** The largest target taken, yuan. */
export const MAX_TARGET = 1e12;

/** The brand posters' batch: the backgrounds after the file name `marker` ("null" for the first batch). */
export const POSTER_BATCH = 5;
const MARKER_TEXT = 'marker 参数错误';

export const homeEndpoints = {
  getPosterImgs: { base: 'wxapi', method: 'GET', path: '/sale/poster/get_all',
    query: object({ marker: text(255, MARKER_TEXT), size: pageSize(POSTER_BATCH) }, ['size']),
    reply: T.Array(T.String()) },
  getNewVideos: { base: 'wxapi', method: 'GET', path: '/sale/topnews/get_videos', query: sizeQuery(5), reply: T.Array(HomeMedia) },
  getNewManuals: { base: 'wxapi', method: 'GET', path: '/sale/topnews/get_manuals', query: sizeQuery(5), reply: T.Array(HomeMedia) },
  getTodayColleagueDone: { base: 'wxapi', method: 'GET', path: '/sale/topnews/today_colleague_done', query: cursorQuery, reply: T.Array(ColleagueEvent) },
  getMyTuiData: { base: 'wxapi', method: 'GET', path: '/sale/topnews/my_tui_data', query: dayQuery, reply: T.Array(PromotionCounter) },
  getMyTuiEffect: { base: 'wxapi', method: 'GET', path: '/sale/topnews/my_tui_effect', query: dayQuery, reply: T.Array(PromotionEffectRow) },
  getMyBrokerTuiData: { base: 'wxapi', method: 'GET', path: '/sale/topnews/broker_tui_data', query: dayQuery, reply: T.Array(PromotionCounter) },
  getMyBrokerTuiEffect: { base: 'wxapi', method: 'GET', path: '/sale/topnews/broker_tui_effect', query: dayQuery, reply: T.Array(PromotionEffectRow) },
  getMyBrokerTuiTimes: { base: 'wxapi', method: 'GET', path: '/sale/topnews/broker_tui_times', query: dayQuery, reply: T.Array(PartnerWithCount) },
  getShopList: { base: 'wxapi', method: 'GET', path: '/sale/shoplist/get_shop_list', reply: T.Array(ShopRecord) },
  addShopCount: {
    base: 'wxapi', method: 'POST', path: '/sale/shoplist/add_visit_count',
    body: object({ id: id(NO_SHOP_TEXT) }, ['id'], NO_SHOP_TEXT),
    reply: T.Null(),
  },
  netDriveGetLastFile: { base: 'wxapi', method: 'GET', path: '/sale/net_drive/get_last_file',
    query: object({ type: { ...oneOf([LATEST_FILES, ...FILE_KINDS], '文件类型错误'), default: LATEST_FILES }, size: pageSize(4) }, ['type', 'size']),
    reply: T.Array(DriveFile) },
  netDriveGetFileList: { base: 'wxapi', method: 'GET', path: '/sale/net_drive/get_file_list', reply: T.Array(DriveGroup) },
  getMySaleTarget: { base: 'wxapi', method: 'GET', path: '/sale/dashboard/my_sales_data', reply: SalesFigures },
  // The app sends the field's text: digits only, an empty text being 0 (the server reads a number).
  setUserTarget: {
    base: 'wxapi', method: 'POST', path: '/sale/dashboard/set_user_target',
    body: object({ userId: id(NO_MEMBER_TEXT), target: T.Unsafe<number | string>(whole(TARGET_TEXT, { max: MAX_TARGET, empty: 0 })) },
      ['userId', 'target'], TARGET_TEXT),
    reply: T.Null(),
  },
  getMoreNews: { base: 'news', method: 'GET', path: '/api/article/list',
    query: object({
      direction: direction(NEWS_INVALID), timestamp: timestamp(NEWS_INVALID),
      tag: string(NEWS_INVALID), user: string(NEWS_INVALID), tenant: string(NEWS_INVALID), company: string(NEWS_INVALID),
    }, ['direction', 'timestamp']),
    reply: T.Array(NewsRecord) },
  // A web page (HTML, no envelope) the app shows in a web view by its address; it never calls it.
  getArticleDetail: { base: 'news', method: 'GET', path: '/api/article/detail',
    query: object({ md5: string(NEWS_INVALID), tenant: string(NEWS_INVALID), company: string(NEWS_INVALID) }),
    reply: T.String() },
} as const satisfies Record<string, EndpointRow>;
