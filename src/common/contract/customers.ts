// The customer book: the client list and its tags, one client's record, its visit charts,
// interactions and follow-ups, its orders and offline deals with their timeline.
import type { TProperties } from 'typebox';
import type { EndpointRow } from './types';
import { T, direction, id, list, object, oneOf, size, text, timestamp } from './schema';

/** What the customer routes answer when a customer or a right is refused. */
export const CRM_TEXTS = {
  noCustomer: '客户不存在',
  notYours: '您没有权限查看该客户',
  noRight: '您没有权限修改该客户',
  wrongUser: '只能查看自己的客户',
  wrongTenant: '公司信息不符',
  badFilter: '未知的客户筛选条件',
  noTag: '标签不存在',
} as const;

/** The filters of the customer book. */
export const CLIENT_TYPES = ['我的客户', '做过跟进', '今日新增', '标签过滤', '全部客户'] as const;
export type ClientType = (typeof CLIENT_TYPES)[number];
export const MAX_CLIENT_PAGE = 50;
const TAG_TEXT = '标签无效';

export const CARD_ID_TEXT = '客户不存在';
export const cardId = () => text(64, CARD_ID_TEXT);
/** A query or body holding the card id (and the given fields). */
export const withCardId = <P extends TProperties, const R extends Extract<keyof P, string> = never>(more: P = {} as P, required: readonly R[] = []) =>
  object({ cardId: cardId(), ...more }, ['cardId', ...required], CARD_ID_TEXT);
export const byId = (invalid: string) => object({ id: id(invalid) }, ['id'], invalid);

/** What the deal and order routes answer when an input is refused. */
export const ORDER_TEXTS = {
  noOrder: '订单不存在',
  noDeal: '商机不存在',
  noRight: '没有编辑订单的权限!',
  noCustomer: '请先选择客户',
  badChance: '商机金额格式不对',
  badPayNo: '实际支付格式不对',
  badProbability: '成交概率需要是0-100的数字',
  badGoods: '产品列表格式不对',
  badPeople: '负责人或通知人不是公司成员',
  noFollow: '跟进记录不存在',
} as const;

export const customersEndpoints = {
  getContactTags: { base: 'wxapi', method: 'GET', path: '/sale/contact/tags' },
  // `userId` and `tenantId`, when given, must name the caller and its company (the handler checks).
  getClientList: {
    base: 'wxapi', method: 'POST', path: '/sale/contact/client/list',
    body: object({
      type: oneOf(['get-friends'], '未知的查询类型'),
      userId: T.Unknown(),
      tenantId: text(128, CRM_TEXTS.wrongTenant),
      clientType: { ...oneOf(CLIENT_TYPES, CRM_TEXTS.badFilter), default: '我的客户' },
      keyWord: { ...text(50, '关键词过长'), default: '' },
      tagIds: { ...list(id(TAG_TEXT), 100, TAG_TEXT), default: [] },
      rtagIds: { ...list(id(TAG_TEXT), 100, TAG_TEXT), default: [] },
      size: size('分页参数错误', MAX_CLIENT_PAGE),
      direction: direction(),
      timestamp: timestamp(),
    }, [], '参数错误'),
  },
  getAllTags: { base: 'wxapi', method: 'GET', path: '/sale/client/allTags' },
  getClientTagsAndCom: { base: 'wxapi', method: 'GET', path: '/sale/client/tags_and_common' },
  setTag: { base: 'wxapi', method: 'POST', path: '/sale/client/tags/setting' },
  clearClientTags: { base: 'wxapi', method: 'POST', path: '/sale/client/tags/clear' },
  setClientCommon: { base: 'wxapi', method: 'POST', path: '/sale/client/common/setting' },
  zeroNoRead: { base: 'wxapi', method: 'POST', path: '/sale/client/zeroNoRead' },
  setClientDetails: { base: 'wxapi', method: 'POST', path: '/sale/client/detail/setting' },
  getClientExtraInfo: { base: 'wxapi', method: 'GET', path: '/sale/client/detail/extra_info' },
  delClientFromContact: { base: 'wxapi', method: 'POST', path: '/sale/client/delete_from_contact' },
  createEmptyCardByHand: { base: 'wxapi', method: 'POST', path: '/sale/client/create_empty_card' },
  getClientBaseInfo: { base: 'wxapi', method: 'GET', path: '/sale/client/get_base_info' },
  setCardDetailImgPolicy: { base: 'wxapi', method: 'GET', path: '/sale/client/detail/image_upload_policy' },
  getEchartsPieData: { base: 'wxapi', method: 'GET', path: '/motivate/client/echarts/pie/data' },
  getEchartTimeLineData: { base: 'wxapi', method: 'GET', path: '/motivate/client/echarts/timeline/data' },
  getClientDetails: { base: 'wxapi', method: 'GET', path: '/motivate/client/details' },
  getFollowUps: { base: 'wxapi', method: 'GET', path: '/motivate/client/followups' },
  setFollowUps: { base: 'wxapi', method: 'POST', path: '/motivate/client/followups/add' },
  deleteFollowUps: { base: 'wxapi', method: 'POST', path: '/motivate/client/followups/delete' },
  getOrderList: { base: 'wxapi', method: 'GET', path: '/sale/client/order_history' },
  getOrderDetails: { base: 'wxapi', method: 'GET', path: '/sale/client/order_details' },
  createOfflineOrder: { base: 'wxapi', method: 'POST', path: '/sale/client/offline_order_create' },
  getOfflineOrderDetails: { base: 'wxapi', method: 'GET', path: '/sale/client/get_offline_order_details' },
  updateOfflineOrder: { base: 'wxapi', method: 'POST', path: '/sale/client/update_offline_order' },
  deleteOfflineOrder: { base: 'wxapi', method: 'POST', path: '/sale/client/delete_offline_order' },
  setOfflineFollows: { base: 'wxapi', method: 'POST', path: '/sale/client/order_follow_ups/create' },
  getOfflineFollows: { base: 'wxapi', method: 'GET', path: '/sale/client/order_follow_ups/list' },
  delOfflineFollow: { base: 'wxapi', method: 'POST', path: '/sale/client/order_follow_ups/delete' },
  getFluFileOssPolicy: { base: 'wxapi', method: 'GET', path: '/sale/client/order_follow_ups/file/policy' },
} as const satisfies Record<string, EndpointRow>;
