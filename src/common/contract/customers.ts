// The customer book: the client list and its tags, one client's record, its visit charts,
// interactions and follow-ups, its orders and offline deals with their timeline.
import type { TProperties } from 'typebox';
import type { EndpointRow } from './types';
import { T, direction, flag, id, list, object, oneOf, page, size, text, timestamp, whole, type Static } from './schema';

// --- offline deals ----------------------------------------------------------------------------

export const DEAL_STAGES = ['新增商机', '产品认可', '协商交易', '项目成功', '项目失败'] as const;
export const DEAL_STATUSES = ['待付款', '待发货', '已发货待确认', '交易成功', '订单关闭'] as const;
export const DEAL_PRIORITIES = ['1', '2', '3', '4', '5'] as const;
/** The largest deal amount and amount paid: ten whole digits and two decimals. */
export const DEAL_AMOUNT_MAX = 9_999_999_999.99;
export const DEAL_NAME_MAX = 100;
export const DEAL_PEOPLE_MAX = 50;

export const DEAL_TEXTS = {
  noDeal: '商机不存在',
  noCustomer: '请先选择客户',
  badName: `项目名称需要1-${DEAL_NAME_MAX}个字`,
  badStage: '商机阶段无效',
  badStatus: '订单状态无效',
  badPriority: '优先级无效',
  badChance: '商机金额格式不对',
  badPayNo: '实际支付格式不对',
  badProbability: '成交概率需要是0-100的数字',
  badDate: '预计日期无效',
  badGoods: '产品列表格式不对',
  badPeople: '负责人或通知人不是公司成员',
  noneInCharge: '请选择负责人',
} as const;

/** An amount as the form holds it: the number it was loaded with, or the text typed (at most two decimals). */
const amount = (invalid: string) => T.Union([
  T.Number({ minimum: 0, maximum: DEAL_AMOUNT_MAX, multipleOf: 0.01 }),
  T.String({ pattern: '^(?:[1-9]\\d{0,9}|0{1,10})(?:\\.\\d{1,2})?$' }),
], { invalid });

/** The deal's own fields; an update may leave any of them out (it keeps what is stored). */
const DEAL_FIELDS = {
  chanceName: T.String({ minLength: 1, maxLength: DEAL_NAME_MAX, pattern: '\\S', invalid: DEAL_TEXTS.badName }),
  offlineStage: oneOf(DEAL_STAGES, DEAL_TEXTS.badStage),
  status: oneOf(DEAL_STATUSES, DEAL_TEXTS.badStatus),
  priority: oneOf(DEAL_PRIORITIES, DEAL_TEXTS.badPriority),
  chance: amount(DEAL_TEXTS.badChance),
  payNo: amount(DEAL_TEXTS.badPayNo),
  probability: T.Union([T.Integer({ minimum: 0, maximum: 100 }), T.String({ pattern: '^(?:100|[1-9]?\\d)$' })], { invalid: DEAL_TEXTS.badProbability }),
  expectedDate: whole(DEAL_TEXTS.badDate, { max: 253_402_300_799_999 }),
  /** JSON text of the chosen products ({goodsId, ...}); names, pictures and prices come from the catalogue. */
  goodsList: text(20_000, DEAL_TEXTS.badGoods),
  userInCharge: list(id(DEAL_TEXTS.badPeople), DEAL_PEOPLE_MAX, DEAL_TEXTS.badPeople),
  userRelated: list(id(DEAL_TEXTS.badPeople), DEAL_PEOPLE_MAX, DEAL_TEXTS.badPeople),
};

/** A new deal: the client and the project name at least; the rest starts at the form's defaults, the caller in charge when nobody is named. */
export const DealCreate = object({ ...DEAL_FIELDS, cardId: text(64, DEAL_TEXTS.noCustomer) }, ['cardId', 'chanceName'], DEAL_TEXTS.noCustomer);
export type DealCreate = Static<typeof DealCreate>;

/** A change of a stored deal: the fields given are set, the others kept; never nobody in charge. */
export const DealUpdate = object({
  ...DEAL_FIELDS,
  id: id(DEAL_TEXTS.noDeal),
  userInCharge: T.Array(id(DEAL_TEXTS.badPeople), { minItems: 1, maxItems: DEAL_PEOPLE_MAX, invalid: DEAL_TEXTS.noneInCharge }),
}, ['id'], DEAL_TEXTS.noDeal);
export type DealUpdate = Static<typeof DealUpdate>;

export const DEAL_FOLLOW_TYPES = ['comment', 'call', 'calendar', 'file'] as const;

/** A timeline entry: never without its text (the comment, the call line, the or the file's name). */
export const DealFollowCreate = object({
  order: id(DEAL_TEXTS.noDeal),
  type: oneOf(DEAL_FOLLOW_TYPES, '未知的跟进类型'),
  content: T.String({ minLength: 1, maxLength: 1000, pattern: '\\S', invalid: '请输入跟进内容' }),
  filepath: text(2048, '文件地址无效'),
  calendar: id('日程无效'),
  startTime: whole('日程时间无效'),
}, ['order', 'type', 'content'], DEAL_TEXTS.noDeal);

// --- a client made by hand ---------------------------------------------------------------------

export const CLIENT_FIELD_TEXT = '客户信息格式不对';
/** The detail record's fields (texts capped; the birthday and the photo are checked by the handler). */
export const CLIENT_DETAIL_FIELDS = {
  imageSrc: text(2048, '名片图片地址无效'), realName: text(64, '姓名过长'), phone: text(32, '手机号码过长'), companyName: text(100, '公司名称过长'),
  position: text(64, '职位过长'), sex: oneOf(['男', '女'], '性别无效'), address: text(200, '地址过长'), wechat: text(64, '微信号过长'),
  email: text(128, '邮箱过长'), comment: text(1000, '备注过长'), birthdayFormat: text(10, '生日格式不对'),
  birthday: T.Union([T.Number(), T.String({ maxLength: 20 }), T.Null()], { invalid: '生日格式不对' }),
};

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
export const withCardId = <P extends TProperties = Record<never, never>, const R extends Extract<keyof P, string> = never>(more: P = {} as P, required: readonly R[] = []) =>
  object({ cardId: cardId(), ...more }, ['cardId', ...required], CARD_ID_TEXT);
export const byId = (invalid: string) => object({ id: id(invalid) }, ['id'], invalid);

/** One record of a card recognition: together the records describe one card (a later field wins). */
export const OcrRecord = T.Object({
  name: T.Optional(T.String()),
  phone: T.Optional(T.String()),
  company: T.Optional(T.String()),
  position: T.Optional(T.String()),
  addr: T.Optional(T.String()),
  email: T.Optional(T.String()),
  comment: T.Optional(T.String()),
});
export type OcrRecord = Static<typeof OcrRecord>;

/** The stages of a customer follow-up, in picker order. */
export const FOLLOW_TYPES = ['建立联系', '产品介绍', '确认意向', '给出报价', '签单回款', '交付使用', '续费增购', '自由备注'] as const;
export const MAX_FOLLOW_UP = 1000;
const F = CLIENT_DETAIL_FIELDS;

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
  getClientTagsAndCom: { base: 'wxapi', method: 'GET', path: '/sale/client/tags_and_common', query: withCardId() },
  setTag: { base: 'wxapi', method: 'POST', path: '/sale/client/tags/setting', body: withCardId({ id: id('标签不存在'), type: text(64, '标签不存在'), plain: flag('标签状态无效'), name: text(64, '标签不存在') }, ['id', 'type', 'plain']) },
  clearClientTags: { base: 'wxapi', method: 'POST', path: '/sale/client/tags/clear', body: withCardId() },
  setClientCommon: { base: 'wxapi', method: 'POST', path: '/sale/client/common/setting', body: withCardId({ companyName: F.companyName, position: F.position, realName: F.realName, phone: F.phone, dealPro: T.Unknown(), dealChance: T.Unknown() }) },
  zeroNoRead: { base: 'wxapi', method: 'POST', path: '/sale/client/zeroNoRead', body: object({ clientId: id('会话对象无效'), userId: T.Unknown() }, ['clientId'], '会话对象无效') },
  setClientDetails: { base: 'wxapi', method: 'POST', path: '/sale/client/detail/setting', body: withCardId(CLIENT_DETAIL_FIELDS) },
  getClientExtraInfo: { base: 'wxapi', method: 'GET', path: '/sale/client/detail/extra_info', query: withCardId() },
  delClientFromContact: { base: 'wxapi', method: 'POST', path: '/sale/client/delete_from_contact', body: withCardId() },
  createEmptyCardByHand: {
    base: 'wxapi', method: 'POST', path: '/sale/client/create_empty_card',
    // a client needs a name to be found again in the book
    body: object({ ...CLIENT_DETAIL_FIELDS, realName: T.String({ minLength: 1, maxLength: 64, pattern: '\\S', invalid: '请填写客户姓名' }) },
      ['realName'], '请填写客户姓名'),
    reply: T.Object({ cardId: T.String() }),
  },
  getClientBaseInfo: { base: 'wxapi', method: 'GET', path: '/sale/client/get_base_info', query: withCardId() },
  setCardDetailImgPolicy: { base: 'wxapi', method: 'GET', path: '/sale/client/detail/image_upload_policy' },
  getEchartsPieData: { base: 'wxapi', method: 'GET', path: '/motivate/client/echarts/pie/data', query: withCardId() },
  getEchartTimeLineData: { base: 'wxapi', method: 'GET', path: '/motivate/client/echarts/timeline/data', query: withCardId() },
  getClientDetails: { base: 'wxapi', method: 'GET', path: '/motivate/client/details', query: withCardId({ page: page(), size: size('分页参数错误', 50) }, ['page', 'size']) },
  getFollowUps: { base: 'wxapi', method: 'GET', path: '/motivate/client/followups', query: withCardId() },
  setFollowUps: { base: 'wxapi', method: 'POST', path: '/motivate/client/followups/add', body: withCardId({ followType: oneOf(FOLLOW_TYPES, '请选择跟进阶段'), content: text(MAX_FOLLOW_UP, '跟进信息过长') }, ['followType', 'content']) },
  deleteFollowUps: { base: 'wxapi', method: 'POST', path: '/motivate/client/followups/delete', body: byId('跟进记录不存在') },
  getOrderList: { base: 'wxapi', method: 'GET', path: '/sale/client/order_history', query: withCardId() },
  getOrderDetails: { base: 'wxapi', method: 'GET', path: '/sale/client/order_details', query: object({ id: text(64, '订单不存在') }, ['id'], '订单不存在') },
  createOfflineOrder: { base: 'wxapi', method: 'POST', path: '/sale/client/offline_order_create', body: DealCreate, reply: T.Object({ id: T.Number() }) },
  getOfflineOrderDetails: { base: 'wxapi', method: 'GET', path: '/sale/client/get_offline_order_details', query: object({ id: id(DEAL_TEXTS.noDeal) }, ['id'], DEAL_TEXTS.noDeal) },
  updateOfflineOrder: { base: 'wxapi', method: 'POST', path: '/sale/client/update_offline_order', body: DealUpdate, reply: T.Null() },
  deleteOfflineOrder: { base: 'wxapi', method: 'POST', path: '/sale/client/delete_offline_order', body: byId(DEAL_TEXTS.noDeal) },
  setOfflineFollows: {
    base: 'wxapi', method: 'POST', path: '/sale/client/order_follow_ups/create',
    body: DealFollowCreate, reply: T.Object({ id: T.Number(), createdAt: T.Number() }),
  },
  getOfflineFollows: { base: 'wxapi', method: 'GET', path: '/sale/client/order_follow_ups/list', query: object({ order: id(DEAL_TEXTS.noDeal), direction: direction(), timestamp: timestamp(), size: size('分页参数错误', 50, 20) }, ['order', 'direction', 'timestamp', 'size'], DEAL_TEXTS.noDeal) },
  delOfflineFollow: { base: 'wxapi', method: 'POST', path: '/sale/client/order_follow_ups/delete', body: byId('跟进记录不存在') },
  getFluFileOssPolicy: { base: 'wxapi', method: 'GET', path: '/sale/client/order_follow_ups/file/policy', query: object({ order: id(DEAL_TEXTS.noDeal) }, ['order'], DEAL_TEXTS.noDeal) },
} as const satisfies Record<string, EndpointRow>;
