// The customer book: the client list and its tags, one client's record, its visit charts,
// interactions and follow-ups, its orders and offline deals with their timeline.
import type { TProperties } from 'typebox';
import type { EndpointRow } from './types';
import { UploadPolicy } from './feedback';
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

// --- records of the replies -------------------------------------------------------------

/** A tag of a group; `plain` true: not set on the client in view (not selected in the filter). */
export const Tag = T.Object({ name: T.String(), id: T.Number(), plain: T.Boolean() });
export type Tag = Static<typeof Tag>;
/** One group of the company's tags (the filter drawer's last group, "来自合伙人", holds the partners). */
export const TagGroup = T.Object({ typeName: T.String(), tags: T.Array(Tag) });
export type TagGroup = Static<typeof TagGroup>;

/** A figure of the client's deal: a number, or empty when none was given. */
const Figure = T.Union([T.Number(), T.Literal('')]);

/** One customer as the customer book holds it; pages pass it whole as the `friend` query. */
export const Friend = T.Object({
  cardId: T.String(),
  /** the owner */
  userId: T.Number(),
  /** the customer as a chat peer; empty for one made by hand */
  friendId: T.Union([T.Number(), T.Literal('')]),
  friendName: T.String(),
  friendHeadUrl: T.String(),
  /** the remark name */
  commonName: T.String(),
  companyName: T.String(),
  phone: T.String(),
  tags: T.Array(T.String()),
  relationTags: T.Optional(T.Array(T.String())),
  /** deal amount (yuan) and probability (percent) */
  chance: Figure,
  probability: Figure,
  source: T.String(),
  timeStr: T.String(),
  /** when the person became a customer (ms): the book's order and cursor */
  vipCreatedAt: T.Number(),
});
export type Friend = Static<typeof Friend>;

/** One tag set on a client; `type` is its group's `typeName`. */
export const ClientTag = T.Object({ id: T.Number(), name: T.String(), type: T.String() });
export type ClientTag = Static<typeof ClientTag>;

export const ClientCommon = T.Object({
  companyName: T.String(), position: T.String(), realName: T.String(), phone: T.String(),
  /** percent */
  dealPro: Figure,
  /** yuan */
  dealChance: Figure,
});
export type ClientCommon = Static<typeof ClientCommon>;

export const ClientTagsAndCommon = T.Object({
  cardId: T.String(),
  tags: T.Array(ClientTag),
  relationTags: T.Array(T.String()),
  common: ClientCommon,
});
export type ClientTagsAndCommon = Static<typeof ClientTagsAndCommon>;

/** The detail remark record of a client; `birthday` in ms, null when none was given. */
export const ClientDetail = T.Object({
  imageSrc: T.String(), realName: T.String(), phone: T.String(), companyName: T.String(), position: T.String(),
  sex: T.Union([T.Literal('男'), T.Literal('女')]),
  birthday: T.Union([T.Number(), T.Null()]),
  /** "YYYY-MM-DD" of the birthday, empty without one */
  birthdayFormat: T.String(),
  address: T.String(), wechat: T.String(), email: T.String(), comment: T.String(),
  cardId: T.Optional(T.String()),
});
export type ClientDetail = Static<typeof ClientDetail>;
/** The answer for a client without a detail record. */
const Nothing = T.Record(T.String(), T.Never());

export const ClientBaseInfo = T.Object({
  realName: T.String(), nickName: T.String(), avatarUrl: T.String(), companyName: T.String(), position: T.String(), phone: T.String(),
});
export type ClientBaseInfo = Static<typeof ClientBaseInfo>;

/** The client's visits by dimension (the pie) and by behaviour (the bars). */
export const ClientPieData = T.Object({
  pieData: T.Array(T.Object({ name: T.String(), data: T.Number() })),
  verBarData: T.Object({ yAxis: T.Array(T.String()), series: T.Array(T.Number()) }),
});
export type ClientPieData = Static<typeof ClientPieData>;
/** Visits per day ("MM-DD"), oldest first. */
export const ClientTimeLine = T.Object({ x: T.Array(T.String()), y: T.Array(T.Number()) });
export type ClientTimeLine = Static<typeof ClientTimeLine>;

/** One interaction of a client as its details page lists it; `detail` only when there is one. */
export const ClientInteraction = T.Object({
  id: T.Number(), friendHeadUrl: T.String(), unread: T.Number(), friendName: T.String(), content: T.String(), timeStr: T.String(),
  detail: T.Optional(T.String()),
});
export type ClientInteraction = Static<typeof ClientInteraction>;

/** A follow-up of a client; the steps show `title` (the stage), `desc` (the note) and `author` (name and time). */
export const FollowUpRecord = T.Object({
  id: T.Number(), followType: T.String(), content: T.String(), title: T.String(), desc: T.String(), author: T.String(),
  avatarUrl: T.String(), createdAt: T.Number(), timeStr: T.String(),
});
export type FollowUpRecord = Static<typeof FollowUpRecord>;

/** One order of a client's history: an online order (keyed by its number) or an offline deal (by its id). */
export const OrderListItem = T.Object({
  id: T.Union([T.String(), T.Number()]),
  orderType: T.Union([T.Literal('online'), T.Literal('offline')]),
  dateAdd: T.String(),
  /** -1 closed … 4 done */
  status: T.Number(),
  statusStr: T.String(),
  remark: T.String(),
  createdAt: T.Number(),
  // online orders
  orderNumber: T.Optional(T.String()),
  amountReal: T.Optional(T.Number()),
  // offline deals
  chanceName: T.Optional(T.String()),
  chance: T.Optional(T.Number()),
  probability: T.Optional(T.Number()),
});
export type OrderListItem = Static<typeof OrderListItem>;
/** Order id → the addresses of its goods pictures. */
export const GoodsMap = T.Record(T.String(), T.Array(T.String()));
export type GoodsMap = Static<typeof GoodsMap>;
export const OrderHistory = T.Object({ orderList: T.Array(OrderListItem), goodsMap: GoodsMap });
export type OrderHistory = Static<typeof OrderHistory>;

export const OnlineGoods = T.Object({ mainPic: T.String(), name: T.String(), price: T.Number(), lable: T.String(), number: T.Number() });
export type OnlineGoods = Static<typeof OnlineGoods>;
/** An online order; `logistics` and its traces only once it was shipped. */
export const OnlineOrder = T.Object({
  goods: T.Array(OnlineGoods),
  orderInfo: T.Object({
    orderNumber: T.String(), status: T.Number(), statusStr: T.String(), remark: T.String(), allGoodsPrice: T.Number(),
    yunPrice: T.Number(), allGoodsAndYunPrice: T.Number(), amountReal: T.Number(), dateAdd: T.String(),
  }),
  logistics: T.Optional(T.Object({ trackingNumber: T.String(), linkMan: T.String(), mobile: T.String(), address: T.String() })),
  logisticsTraces: T.Optional(T.Array(T.Object({ status: T.String(), time: T.String() }))),
});
export type OnlineOrder = Static<typeof OnlineOrder>;

/** A colleague named on a deal or a calendar issue. */
export const DealPerson = T.Object({ id: T.Number(), name: T.String(), avatarUrl: T.String() });
export type DealPerson = Static<typeof DealPerson>;

/** One product of a deal, as the JSON text `goodsList` holds it (made from the catalogue; `number` is always 1). */
export const GoodsEntry = T.Object({
  goodsId: T.Union([T.Number(), T.String()]), mainPic: T.String(), name: T.String(), price: T.Union([T.Number(), T.String()]), number: T.Number(),
});
export type GoodsEntry = Static<typeof GoodsEntry>;

/** One stored deal with its client's remark fields. */
export const OfflineOrder = T.Object({
  id: T.Number(),
  cardId: T.String(),
  chanceName: T.String(),
  offlineStage: T.String(),
  stageOrder: T.Number(),
  status: T.String(),
  chance: T.Number(),
  probability: T.Number(),
  expectedDate: T.Number(),
  payNo: T.Number(),
  priority: T.String(),
  /** JSON text of the chosen products ({goodsId, mainPic, name, price, number}) */
  goodsList: T.String(),
  userInCharge: T.Array(DealPerson),
  userRelated: T.Array(DealPerson),
  companyName: T.String(),
  realName: T.String(),
  position: T.String(),
  phone: T.String(),
  archived: T.Boolean(),
  orderNo: T.String(),
  createdAt: T.Number(),
});
export type OfflineOrder = Static<typeof OfflineOrder>;

/** One entry of a deal's timeline; `calendar` and `startTime` on "calendar" entries, `filepath` on "file" ones. */
export const OrderFollowUp = T.Object({
  id: T.Number(),
  order: T.Number(),
  author: T.Object({ name: T.String() }),
  type: T.Union([T.Literal('comment'), T.Literal('call'), T.Literal('calendar'), T.Literal('file')]),
  content: T.String(),
  /** the date group's label */
  date: T.String(),
  /** the cursor of the timeline */
  createdAt: T.Number(),
  calendar: T.Optional(T.Union([T.Number(), T.Null()])),
  startTime: T.Optional(T.Union([T.Number(), T.Null()])),
  filepath: T.Optional(T.String()),
});
export type OrderFollowUp = Static<typeof OrderFollowUp>;

const Done = T.Null();

export const customersEndpoints = {
  getContactTags: { base: 'wxapi', method: 'GET', path: '/sale/contact/tags', reply: T.Array(TagGroup) },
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
    reply: T.Object({ type: T.Literal('get-friends'), friends: T.Array(Friend) }),
  },
  getAllTags: { base: 'wxapi', method: 'GET', path: '/sale/client/allTags', reply: T.Array(TagGroup) },
  getClientTagsAndCom: { base: 'wxapi', method: 'GET', path: '/sale/client/tags_and_common', query: withCardId(), reply: ClientTagsAndCommon },
  setTag: { base: 'wxapi', method: 'POST', path: '/sale/client/tags/setting', body: withCardId({ id: id('标签不存在'), type: text(64, '标签不存在'), plain: flag('标签状态无效'), name: text(64, '标签不存在') }, ['id', 'type', 'plain']), reply: Done },
  clearClientTags: { base: 'wxapi', method: 'POST', path: '/sale/client/tags/clear', body: withCardId(), reply: Done },
  setClientCommon: { base: 'wxapi', method: 'POST', path: '/sale/client/common/setting', body: withCardId({ companyName: F.companyName, position: F.position, realName: F.realName, phone: F.phone, dealPro: T.Unknown(), dealChance: T.Unknown() }), reply: Done },
  zeroNoRead: { base: 'wxapi', method: 'POST', path: '/sale/client/zeroNoRead', body: object({ clientId: id('会话对象无效'), userId: T.Unknown() }, ['clientId'], '会话对象无效'), reply: Done },
  setClientDetails: { base: 'wxapi', method: 'POST', path: '/sale/client/detail/setting', body: withCardId(CLIENT_DETAIL_FIELDS), reply: Done },
  getClientExtraInfo: { base: 'wxapi', method: 'GET', path: '/sale/client/detail/extra_info', query: withCardId(), reply: T.Union([ClientDetail, Nothing]) },
  delClientFromContact: { base: 'wxapi', method: 'POST', path: '/sale/client/delete_from_contact', body: withCardId(), reply: Done },
  createEmptyCardByHand: {
    base: 'wxapi', method: 'POST', path: '/sale/client/create_empty_card',
    // a client needs a name to be found again in the book
    body: object({ ...CLIENT_DETAIL_FIELDS, realName: T.String({ minLength: 1, maxLength: 64, pattern: '\\S', invalid: '请填写客户姓名' }) },
      ['realName'], '请填写客户姓名'),
    reply: T.Object({ cardId: T.String() }),
  },
  getClientBaseInfo: { base: 'wxapi', method: 'GET', path: '/sale/client/get_base_info', query: withCardId(), reply: ClientBaseInfo },
  setCardDetailImgPolicy: { base: 'wxapi', method: 'GET', path: '/sale/client/detail/image_upload_policy', reply: UploadPolicy },
  getEchartsPieData: { base: 'wxapi', method: 'GET', path: '/motivate/client/echarts/pie/data', query: withCardId(), reply: ClientPieData },
  getEchartTimeLineData: { base: 'wxapi', method: 'GET', path: '/motivate/client/echarts/timeline/data', query: withCardId(), reply: ClientTimeLine },
  getClientDetails: { base: 'wxapi', method: 'GET', path: '/motivate/client/details', query: withCardId({ page: page(), size: size('分页参数错误', 50) }, ['page', 'size']), reply: T.Array(ClientInteraction) },
  getFollowUps: { base: 'wxapi', method: 'GET', path: '/motivate/client/followups', query: withCardId(), reply: T.Array(FollowUpRecord) },
  setFollowUps: { base: 'wxapi', method: 'POST', path: '/motivate/client/followups/add', body: withCardId({ followType: oneOf(FOLLOW_TYPES, '请选择跟进阶段'), content: text(MAX_FOLLOW_UP, '跟进信息过长') }, ['followType', 'content']), reply: FollowUpRecord },
  deleteFollowUps: { base: 'wxapi', method: 'POST', path: '/motivate/client/followups/delete', body: byId('跟进记录不存在'), reply: Done },
  getOrderList: { base: 'wxapi', method: 'GET', path: '/sale/client/order_history', query: withCardId(), reply: OrderHistory },
  getOrderDetails: { base: 'wxapi', method: 'GET', path: '/sale/client/order_details', query: object({ id: text(64, '订单不存在') }, ['id'], '订单不存在'), reply: OnlineOrder },
  createOfflineOrder: { base: 'wxapi', method: 'POST', path: '/sale/client/offline_order_create', body: DealCreate, reply: T.Object({ id: T.Number() }) },
  getOfflineOrderDetails: { base: 'wxapi', method: 'GET', path: '/sale/client/get_offline_order_details', query: object({ id: id(DEAL_TEXTS.noDeal) }, ['id'], DEAL_TEXTS.noDeal), reply: OfflineOrder },
  updateOfflineOrder: { base: 'wxapi', method: 'POST', path: '/sale/client/update_offline_order', body: DealUpdate, reply: T.Null() },
  deleteOfflineOrder: { base: 'wxapi', method: 'POST', path: '/sale/client/delete_offline_order', body: byId(DEAL_TEXTS.noDeal), reply: Done },
  setOfflineFollows: {
    base: 'wxapi', method: 'POST', path: '/sale/client/order_follow_ups/create',
    body: DealFollowCreate, reply: T.Object({ id: T.Number(), createdAt: T.Number() }),
  },
  getOfflineFollows: { base: 'wxapi', method: 'GET', path: '/sale/client/order_follow_ups/list', query: object({ order: id(DEAL_TEXTS.noDeal), direction: direction(), timestamp: timestamp(), size: size('分页参数错误', 50, 20) }, ['order', 'direction', 'timestamp', 'size'], DEAL_TEXTS.noDeal), reply: T.Array(T.Array(OrderFollowUp)) },
  delOfflineFollow: { base: 'wxapi', method: 'POST', path: '/sale/client/order_follow_ups/delete', body: byId('跟进记录不存在'), reply: Done },
  getFluFileOssPolicy: { base: 'wxapi', method: 'GET', path: '/sale/client/order_follow_ups/file/policy', query: object({ order: id(DEAL_TEXTS.noDeal) }, ['order'], DEAL_TEXTS.noDeal), reply: UploadPolicy },
} as const satisfies Record<string, EndpointRow>;
