// The customer book: the client list and its tags, one client's record, its visit charts,
// interactions and follow-ups, its orders and offline deals with their timeline.
import type { EndpointRow } from './types';
import { T, id, list, object, oneOf, text, whole, type Static } from './schema';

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

export const customersEndpoints = {
  getContactTags: { base: 'wxapi', method: 'GET', path: '/sale/contact/tags' },
  getClientList: { base: 'wxapi', method: 'POST', path: '/sale/contact/client/list' },
  getAllTags: { base: 'wxapi', method: 'GET', path: '/sale/client/allTags' },
  getClientTagsAndCom: { base: 'wxapi', method: 'GET', path: '/sale/client/tags_and_common' },
  setTag: { base: 'wxapi', method: 'POST', path: '/sale/client/tags/setting' },
  clearClientTags: { base: 'wxapi', method: 'POST', path: '/sale/client/tags/clear' },
  setClientCommon: { base: 'wxapi', method: 'POST', path: '/sale/client/common/setting' },
  zeroNoRead: { base: 'wxapi', method: 'POST', path: '/sale/client/zeroNoRead' },
  setClientDetails: { base: 'wxapi', method: 'POST', path: '/sale/client/detail/setting' },
  getClientExtraInfo: { base: 'wxapi', method: 'GET', path: '/sale/client/detail/extra_info' },
  delClientFromContact: { base: 'wxapi', method: 'POST', path: '/sale/client/delete_from_contact' },
  createEmptyCardByHand: {
    base: 'wxapi', method: 'POST', path: '/sale/client/create_empty_card',
    // a client needs a name to be found again in the book
    body: object({ ...CLIENT_DETAIL_FIELDS, realName: T.String({ minLength: 1, maxLength: 64, pattern: '\\S', invalid: '请填写客户姓名' }) },
      ['realName'], '请填写客户姓名'),
    reply: T.Object({ cardId: T.String() }),
  },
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
  createOfflineOrder: { base: 'wxapi', method: 'POST', path: '/sale/client/offline_order_create', body: DealCreate, reply: T.Object({ id: T.Number() }) },
  getOfflineOrderDetails: { base: 'wxapi', method: 'GET', path: '/sale/client/get_offline_order_details' },
  updateOfflineOrder: { base: 'wxapi', method: 'POST', path: '/sale/client/update_offline_order', body: DealUpdate, reply: T.Null() },
  deleteOfflineOrder: { base: 'wxapi', method: 'POST', path: '/sale/client/delete_offline_order' },
  setOfflineFollows: {
    base: 'wxapi', method: 'POST', path: '/sale/client/order_follow_ups/create',
    body: DealFollowCreate, reply: T.Object({ id: T.Number(), createdAt: T.Number() }),
  },
  getOfflineFollows: { base: 'wxapi', method: 'GET', path: '/sale/client/order_follow_ups/list' },
  delOfflineFollow: { base: 'wxapi', method: 'POST', path: '/sale/client/order_follow_ups/delete' },
  getFluFileOssPolicy: { base: 'wxapi', method: 'GET', path: '/sale/client/order_follow_ups/file/policy' },
} as const satisfies Record<string, EndpointRow>;
