// The endpoint table: every address at which the app reaches a server or an outside
// service, built once from the host settings. Readers name an entry by group and key; the
// table holds no method, query or body, and never changes while the app runs.
//
// Some keys keep the spellings the server's routes have always had ("loggin",
// "getComissionPolicy", "search_commissioin", "acticle", "disturd"): they are names other
// code looks up, not typos to correct.
//
// The rows of the endpoint contract (src/common/contract) give the paths of every call the
// app makes and the server answers; the lists below hold the paths of the entries no built
// feature calls yet. Where a key is in both, the contract's row is the one used.
import { location } from '@/platform/settings';
import { currentEndpointSettings, endpointBases, type EndpointBases, type EndpointSettings, type Origin } from './bases';
import { ROWS } from 'virtual:contract-rows';
import type { Base, Contract, EndpointKey } from '@/common/contract';

type RowsOn<B extends Base> = { readonly [K in keyof Contract as Contract[K]['base'] extends B ? K : never]: string };

function contractPaths<B extends Base>(base: B): RowsOn<B> {
  const out: Record<string, string> = {};
  for (const [key, row] of Object.entries(ROWS)) if (row.base === base) out[key] = row.path;
  return out as RowsOn<B>;
}

/** Entries of the API base not in the contract yet; replies are `Apiv1Envelope`s. */
const APIV1_PATH_ONLY = {
  getMyTeams: '/apis/account/v1/team/mine',
} as const;

/** Entries of the wxapi base (API base + "/wxapi") not in the contract yet; replies are `UrlEnvelope`s. */
const WXAPI_PATH_ONLY = {
  // Paths under "/account", "/app", "/product", "/register" and "/user"
  sendAccountCaptcha: '/account/captcha',
  loginOrRegister: '/account/login_or_register',
  searchCompany: '/register/team/search',
  // Paths under "/admin"
  uploadBlogFile: '/admin/acticle/upload',
  setAvatarImg: '/admin/user/avatar',
  uploadUserImgs: '/admin/user/card/pics',
  allowCandidateUser: '/admin/users/approvalToJoin',
  getInviteURL: '/admin/users/inviterURL',
  rejectCandidateUser: '/admin/users/refusedToJoin',
  createTeam: '/admin/users/register/team/create',
  joinTeam: '/admin/users/register/team/join',
  switchTeam: '/admin/users/switchTeam',
  // Paths under "/motivate"
  getClientDetails: '/motivate/client/details',
  getEchartsPieData: '/motivate/client/echarts/pie/data',
  getEchartTimeLineData: '/motivate/client/echarts/timeline/data',
  getFollowUps: '/motivate/client/followups',
  setFollowUps: '/motivate/client/followups/add',
  deleteFollowUps: '/motivate/client/followups/delete',
  motivateByClass: '/motivate/query/class',
  motivateByClassDetails: '/motivate/query/class/details',
  disturbFriend: '/motivate/query/disturd',
  setBasicInfoForClue: '/motivate/query/onSetBaseInfo',
  onSetVipClient: '/motivate/query/onSetVipClient',
  motivateByTime: '/motivate/query/time',
  // Paths under "/sale/admin", "/sale/push", "/sale/user" and "/sale/userinfo"
  // No feature sets a password (sign-in is by code): the entry stays, no route serves it.
  resetPassword: '/sale/userinfo/set-password',
  // Paths under "/sale/chat"
  uploadChatFile: '/sale/chat/file/upload',
  // Paths under "/sale/calendar", "/sale/client", "/sale/contact" and "/sale/order"
  createCalendarIssue: '/sale/calendar/issue/create',
  deleteCalendarIssue: '/sale/calendar/issue/delete',
  doneCalendarIssue: '/sale/calendar/issue/done',
  listCalendarIssue: '/sale/calendar/issue/list',
  getAllOfflineOrderList: '/sale/calendar/issue/order/list',
  queryCalendarIssue: '/sale/calendar/issue/query',
  updateCalendarIssue: '/sale/calendar/issue/update',
  getAllTags: '/sale/client/allTags',
  setClientCommon: '/sale/client/common/setting',
  createEmptyCardByHand: '/sale/client/create_empty_card',
  delClientFromContact: '/sale/client/delete_from_contact',
  deleteOfflineOrder: '/sale/client/delete_offline_order',
  setCardDetailImg: '/sale/client/detail/card_image_upload',
  getClientExtraInfo: '/sale/client/detail/extra_info',
  setCardDetailImgPolicy: '/sale/client/detail/image_upload_policy',
  setClientDetails: '/sale/client/detail/setting',
  getClientBaseInfo: '/sale/client/get_base_info',
  getClientIndexList: '/sale/client/get_client_index_list',
  getOfflineOrderDetails: '/sale/client/get_offline_order_details',
  getKanbanList: '/sale/client/kanban/order_list',
  arrangeOrderItem: '/sale/client/kanban/re_arrange_order',
  createOfflineOrder: '/sale/client/offline_order_create',
  getOrderDetails: '/sale/client/order_details',
  setOfflineFollows: '/sale/client/order_follow_ups/create',
  delOfflineFollow: '/sale/client/order_follow_ups/delete',
  getFluFileOssPolicy: '/sale/client/order_follow_ups/file/policy',
  getOfflineFollows: '/sale/client/order_follow_ups/list',
  getOrderList: '/sale/client/order_history',
  clearClientTags: '/sale/client/tags/clear',
  setTag: '/sale/client/tags/setting',
  getClientTagsAndCom: '/sale/client/tags_and_common',
  updateOfflineOrder: '/sale/client/update_offline_order',
  zeroNoRead: '/sale/client/zeroNoRead',
  getClientList: '/sale/contact/client/list',
  getTagedClient: '/sale/contact/taged/client',
  getContactTags: '/sale/contact/tags',
  archiveOfflineOrder: '/sale/order/archived',
  getArchivedOrders: '/sale/order/archived_orders_list',
  unarchiveOfflineOrder: '/sale/order/unarchived',
  // Paths under "/sale/blog", "/sale/circle", "/sale/net_drive", "/sale/package", "/sale/pdf", "/sale/poster", "/sale/product", "/sale/shoplist", "/sale/topnews" and "/sale/video"
  feedsImgSend: '/sale/circle/feed/img/upload',
  detailManual: '/sale/pdf/details',
  getNewBlogs: '/sale/topnews/get_blogs',
  detailVideo: '/sale/video/details',
  // Paths under "/sale/dashboard"
  getProductBlogData: '/sale/dashboard/blog_data',
  getRadarData: '/sale/dashboard/get_radar_data',
  getAllUserTarget: '/sale/dashboard/get_user_target',
  getOfflineOrderFunnel: '/sale/dashboard/offline_orders_funnel',
  getOfflineSalesData: '/sale/dashboard/offline_sales_amount',
  getTopCardCount: '/sale/dashboard/top_card',
  getTrendData: '/sale/dashboard/trend_data',
} as const;

/** Entries of the news base (content server calls and pages) not in the contract yet. */
const NEWS_PATH_ONLY = {} as const;

/**
 * Pages of the online user manual, by key. The fifteen keys after `base` are also the task
 * keys of the new-member task page, in the same order.
 */
const TUTORIAL_PAGES = {
  base: 'index.html', // the manual's start page
  basicCompanyInfo: 'basicCompanyInfo.html', // setting the company's common information
  companyDecoration: 'companyDecoration.html', // dressing up the company image in the mini-program
  personalDecoration: 'personalDecoration.html', // dressing up the personal name card in the mini-program
  businessQRcode: 'businessQRcode.html', // generating the name-card QR code
  inviteColleagues: 'inviteColleagues.html', // inviting colleagues
  shareSmartMaterials: 'shareSmartMaterials.html', // sharing smart marketing materials
  getCustomer: 'getCustomer.html', // gaining a customer
  followCustomer: 'followCustomer.html', // following up a customer efficiently
  followOrder: 'followOrder.html', // following up a customer's order efficiently
  inviteBrokers: 'inviteBrokers.html', // inviting a partner
  getClues: 'getClues.html', // getting valid clues and linking them to customers
  commitCommission: 'commitCommission.html', // filing a commission application for a partner
  tuiCustomer: 'tuiCustomer.html', // recommending a customer
  getCommission: 'getCommission.html', // earning a commission
  commitWithdraw: 'commitWithdraw.html', // withdrawing a commission
} as const;

/** The paths of each group: the path-only entries, then the contract's rows. */
const APIV1_PATHS = { ...APIV1_PATH_ONLY, ...contractPaths('apiv1') };
const WXAPI_PATHS = { ...WXAPI_PATH_ONLY, ...contractPaths('wxapi') };
const NEWS_PATHS = { ...NEWS_PATH_ONLY, ...contractPaths('news') };

/** The path-only lists, for the check that they agree with the contract where both name a key. */
export const PATH_ONLY: Readonly<Record<Base, Readonly<Record<string, string>>>> = {
  apiv1: APIV1_PATH_ONLY, wxapi: WXAPI_PATH_ONLY, news: NEWS_PATH_ONLY,
};

type Addresses<T> = { readonly [K in keyof T]: string };

export type Apiv1Endpoints = Addresses<typeof APIV1_PATHS>;
export type UrlEndpoints = Addresses<typeof WXAPI_PATHS & typeof NEWS_PATHS> & { readonly ocrUrl: string };
export type TutorialEndpoints = Addresses<typeof TUTORIAL_PAGES>;

export interface WsEndpoints {
  /** Socket base: "wss://" (or "ws://") followed by the API host. */
  readonly base: string;
  /** Request paths posted on the open connection; joined to no base. */
  readonly loggin: string;
  readonly setCurrentPage: string;
}

export interface MiniappEndpoints {
  readonly origin_id: string;
  readonly main_page: string;
}

export interface Endpoints {
  readonly apiv1: Apiv1Endpoints;
  readonly url: UrlEndpoints;
  readonly ws: WsEndpoints;
  readonly miniapp: MiniappEndpoints;
  readonly tutorial: TutorialEndpoints;
  /** The text-recognition service address (the same as `url.ocrUrl`). */
  readonly ocrUrl: string;
}

function stripTrailingSlash(text: string): string {
  return text.replace(/\/+$/, '');
}

function onBase<T extends Record<string, string>>(base: string, paths: T): Addresses<T> {
  const out: Record<string, string> = {};
  for (const [key, path] of Object.entries(paths)) out[key] = base + path;
  return out as Addresses<T>;
}

function deepFreeze<T extends object>(obj: T): T {
  for (const value of Object.values(obj)) if (value && typeof value === 'object') deepFreeze(value);
  return Object.freeze(obj);
}

/** Builds the whole table from the given settings (the app's own table uses the deployment's). */
export function buildEndpoints(s: EndpointSettings, origin: Origin = location()): Endpoints {
  const bases = endpointBases(s, origin);
  const ocrUrl = s.ocrUrl || `${bases.api}/ocr/`;
  const tutorialBase = stripTrailingSlash(s.tutorialBase || `${bases.api}/manual`);
  return deepFreeze({
    apiv1: onBase(bases.api, APIV1_PATHS),
    url: { ...onBase(bases.wxapi, WXAPI_PATHS), ...onBase(bases.news, NEWS_PATHS), ocrUrl },
    ws: {
      base: bases.socket,
      loggin: '/wxapi/sale/chat/login',
      setCurrentPage: '/wxapi/sale/chat/set_current_page',
    },
    miniapp: { origin_id: s.miniAppId, main_page: 'pages/cardlist/cardlist' },
    tutorial: onBase(`${tutorialBase}/`, TUTORIAL_PAGES),
    ocrUrl,
  });
}

export { currentEndpointSettings, endpointBases, type EndpointBases, type EndpointSettings };

/** The bases of the app's table. */
export const bases: EndpointBases = Object.freeze(endpointBases(currentEndpointSettings()));

export const ApiEndpoints: Endpoints = buildEndpoints(currentEndpointSettings());

export const { apiv1, url, ws, miniapp, tutorial, ocrUrl } = ApiEndpoints;

/** The full address of a contract row in the app's table. */
export function addressOf(key: EndpointKey, table: Endpoints = ApiEndpoints): string {
  const group: Record<string, string> = ROWS[key].base === 'apiv1' ? table.apiv1 : table.url;
  return group[key];
}

export default ApiEndpoints;
