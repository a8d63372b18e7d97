// The referral-partner network: partner relations and their unread marks, partner clues and
// the customers linked to them, the to-do counts and the three waiting lists, the partner
// dashboard; the company's commission policy and the commission records of a relation; the
// balance, bank cards and withdrawals of a relation. Records are keyed by 24 hexadecimal
// digits; people (a relation's partner and linker) are members, keyed by their user id.
//
// Some keys and paths keep the spellings the server has always had, and two pairs look
// alike: `getCommissionPolicy` (the partner pages' read, "/sale/broker/...") beside
// `getComissionPolicy` / `setComissionPolicy` (the policy page, "/admin/commission/..."),
// and "search_commissioin" in both search paths.
import type { EndpointRow } from './types';
import { UploadPolicy } from './upload';
import { T, direction, flag, hexId, object, oneOf, size, text, timestamp, whole, type Static } from './schema';
import { Friend } from './customers';

export const CLUE_TYPES = ['手机号', '微信群', '见个面'] as const;
export const CLUE_STATES = ['等待确认', '确认有效', '确认无效'] as const;
export const RECOMMEND_WAYS = ['weixin', 'meeting'] as const;
export const COMMISSION_STAGES = ['待审批', '审批中', '已通过', '已驳回'] as const;
export const COMMISSION_TYPES = ['按比例分佣', '按固定数额'] as const;
export const VALUE_TYPES = ['按佣金比例', '按固定数额'] as const;
export const WITHDRAW_STAGES = ['待审批', '审批中', '已转账', '已驳回'] as const;
export const RECEIPT_STAGES = ['待确认', '已收款', '未收款'] as const;
export const PARTNER_SCOPES = ['mine', 'all'] as const;

export const RELATION_TEXT = '合伙人关系无效';
export const CLUE_ID_TEXT = '线索ID无效';
export const CLUE_TEXT = '线索信息无效';
export const CARD_ID_TEXT = '客户ID无效';
export const SCOPE_TEXT = '查询范围无效';
export const KEYWORD_TEXT = '请输入单号';
export const COMMISSION_TEXT = '佣金单信息无效';
export const WITHDRAW_TEXT = '提现单信息无效';
export const BANK_TEXT = '银行卡信息无效';
export const POLICY_TEXT = '分佣政策信息无效';

// --- records ------------------------------------------------------------------------------

/** One partner relation as the partner lists show it: the person shown (for a colleague, the partner) and the relation's marks. */
export const PartnerRecord = T.Object({
  /** user id of the person shown; the partner panel opens that person's card with it */
  id: T.Number(),
  relationId: T.String(),
  name: T.String(),
  phone: T.String(),
  position: T.String(),
  avatarUrl: T.String(),
  brokerUnread: T.Boolean(),
  linkerUnread: T.Boolean(),
  /** last change of the relation (ms): the cursor of partner lists */
  updatedAt: T.Number(),
  /** the partner's promotions of the day (the home data board's list only) */
  tuiCount: T.Optional(T.Number()),
});
export type PartnerRecord = Static<typeof PartnerRecord>;

/** The to-do counts of the signed-in user. */
export const WaitingCounts = T.Object({ brokerNum: T.Number(), clueNum: T.Number(), commissionNum: T.Number(), withDrawNum: T.Number() });
export type WaitingCounts = Static<typeof WaitingCounts>;

export const ChartPoint = T.Object({ x: T.String(), y: T.Number() });
export type ChartPoint = Static<typeof ChartPoint>;

export const PartnerDashboard = T.Object({
  counter: T.Array(T.Object({ name: T.String(), number: T.Number() })),
  clueData: T.Array(ChartPoint),
  moneyData: T.Array(ChartPoint),
  tuiData: T.Array(ChartPoint),
  activeBroker: T.Array(T.Object({
    userId: T.String(), name: T.String(), avatarUrl: T.String(), tuiCount: T.Number(), clueCount: T.Number(), depositsCount: T.Number(),
  })),
});
export type PartnerDashboard = Static<typeof PartnerDashboard>;

/** One clue of a relation; a kind's fields are empty (or their defaults) on the other kinds. */
export const PartnerClue = T.Object({
  id: T.String(),
  relation: T.String(),
  clueType: T.String(),
  name: T.String(),
  phone: T.String(),
  recommend: T.Boolean(),
  mentionBroker: T.Boolean(),
  recommendWay: T.String(),
  weixinImage: T.String(),
  meetingTime: T.Number(),
  meetingAddress: T.String(),
  clueComment: T.String(),
  clueState: T.String(),
  syncInfoState: T.Boolean(),
  salesComment: T.String(),
  createdAt: T.Number(),
});
export type PartnerClue = Static<typeof PartnerClue>;

/** A clue of the waiting list, with the relation it belongs to. */
export const WaitingClue = T.Object({ ...PartnerClue.properties, detail: PartnerRecord });
export type WaitingClue = Static<typeof WaitingClue>;

/** The customer linked to a clue, as the customer book holds it; the empty record when none. */
export const LinkedCustomer = T.Partial(Friend);
export type LinkedCustomer = Static<typeof LinkedCustomer>;

/** A promoted product of the policy; `imgs` is the JSON text of its picture addresses. */
export const PolicyProduct = T.Object({ id: T.Number(), name: T.String(), price: T.Number(), mainUrl: T.String(), imgs: T.String() });
export type PolicyProduct = Static<typeof PolicyProduct>;

/** The company's one commission policy. */
export const CommissionPolicy = T.Object({
  gSwitch: T.Boolean(),
  valueType: T.String(),
  clueReward: T.Number(),
  dealReward: T.Number(),
  detail: T.String(),
  business: T.Array(PolicyProduct),
});
export type CommissionPolicy = Static<typeof CommissionPolicy>;

/** An applicant or approver of a claim; an empty record when nobody is set. */
export const Person = T.Object({ id: T.Optional(T.Union([T.Number(), T.String()])), name: T.Optional(T.String()), avatarUrl: T.Optional(T.String()) });
export type Person = Static<typeof Person>;

/** One commission claim; `client` is JSON text in create and update replies, an object in lists. */
export const CommissionRecord = T.Object({
  id: T.String(),
  relation: T.String(),
  cardId: T.String(),
  client: T.Union([T.String(), T.Object({ name: T.Optional(T.String()), avatarUrl: T.Optional(T.String()) })]),
  orderNo: T.String(),
  dealAmount: T.Number(),
  commissionAmount: T.Number(),
  commissionType: T.String(),
  dealTime: T.Number(),
  stage: T.String(),
  auditorId: T.String(),
  auditor: Person,
  comment: T.String(),
  dealNo: T.String(),
  createdAt: T.Number(),
  /** waiting list and search only */
  detail: T.Optional(PartnerRecord),
});
export type CommissionRecord = Static<typeof CommissionRecord>;

export const BankCard = T.Object({
  id: T.String(), cardCode: T.String(), bankName: T.String(), bankCode: T.String(), name: T.String(), phone: T.String(),
});
export type BankCard = Static<typeof BankCard>;

/** The money of one relation, yuan. */
export const DepositInfo = T.Object({ deposits: T.Number(), withDraw: T.Number() });
export type DepositInfo = Static<typeof DepositInfo>;

export const WithdrawalRecord = T.Object({
  id: T.String(),
  withdrawNo: T.String(),
  relation: T.String(),
  /** the receiving card (detail reply) */
  bankInfo: T.Optional(BankCard),
  amount: T.Number(),
  stage: T.String(),
  reStage: T.String(),
  comment: T.String(),
  reComment: T.String(),
  image: T.String(),
  /** the approver (detail reply), absent while nobody approved */
  auditor: T.Optional(Person),
  createdAt: T.Number(),
  /** waiting list and search only */
  detail: T.Optional(PartnerRecord),
});
export type WithdrawalRecord = Static<typeof WithdrawalRecord>;

// --- inputs -------------------------------------------------------------------------------

const relation = hexId(RELATION_TEXT);
const cursor = { direction: direction(), timestamp: timestamp(), size: size('分页参数错误', 50) };
const relationPage = object({ ...cursor, relation }, ['relation'], RELATION_TEXT);
const waitingPage = object(cursor);
const byId = (invalid: string) => object({ id: hexId(invalid) }, ['id'], invalid);
const onRelation = object({ relation }, ['relation'], RELATION_TEXT);

/** What a clue form sends: the clue's fields (a partner's never carry the three linker fields). */
const clueFields = {
  relation,
  clueType: oneOf(CLUE_TYPES, CLUE_TEXT),
  name: text(32, '客户名称过长'),
  phone: text(32, '电话号码格式错误!'),
  recommend: flag(CLUE_TEXT),
  mentionBroker: flag(CLUE_TEXT),
  recommendWay: oneOf(RECOMMEND_WAYS, CLUE_TEXT),
  weixinImage: text(1000, '截图地址无效'),
  meetingTime: whole('请定个时间'),
  meetingAddress: text(200, '地点过长'),
  clueComment: text(500, '备注过长'),
  clueState: oneOf(CLUE_STATES, CLUE_TEXT),
  syncInfoState: flag(CLUE_TEXT),
  salesComment: text(500, '备注过长'),
};
const clueLink = object({ clueId: hexId(CLUE_ID_TEXT), relation, cardId: text(64, CARD_ID_TEXT) }, ['clueId', 'relation', 'cardId'], CLUE_ID_TEXT);

/** Amounts travel as the form holds them: a number, or the digits typed. */
const amount = (invalid: string) => whole(invalid, { max: 1e12 });
const commissionFields = {
  relation,
  cardId: text(64, CARD_ID_TEXT),
  client: text(2000, COMMISSION_TEXT),
  orderNo: text(64, '订单号过长'),
  dealAmount: amount('成交金额需要填数字!'),
  commissionAmount: amount('佣金金额需要填数字!'),
  commissionType: oneOf(COMMISSION_TYPES, COMMISSION_TEXT),
  dealTime: whole(COMMISSION_TEXT),
  auditorId: T.Union([T.String({ maxLength: 24 }), T.Number()], { invalid: COMMISSION_TEXT }),
  stage: oneOf(COMMISSION_STAGES, COMMISSION_TEXT),
  comment: text(500, '备注过长'),
  auditor: T.Object({}, { invalid: COMMISSION_TEXT }),
};
const commissionRequired = ['relation', 'cardId', 'orderNo', 'dealAmount', 'commissionAmount', 'dealTime'] as const;

// --- rows ---------------------------------------------------------------------------------

export const partnerEndpoints = {
  // Partner relations, clues, unread marks, to-do counts, waiting lists, dashboard.
  getPartners: {
    base: 'wxapi', method: 'GET', path: '/sale/broker/get_partners',
    query: object({ ...cursor, scope: oneOf(PARTNER_SCOPES, SCOPE_TEXT) }), reply: T.Array(PartnerRecord),
  },
  /** The partner pages' read of the policy (the policy page has its own pair under /admin). */
  getCommissionPolicy: { base: 'wxapi', method: 'GET', path: '/sale/broker/get_commission_policy', reply: CommissionPolicy },
  addClientClue: {
    base: 'wxapi', method: 'POST', path: '/sale/broker/add_clue',
    body: object({ id: text(24, CLUE_ID_TEXT), mode: oneOf(['create'], CLUE_TEXT), ...clueFields }, ['relation', 'clueType'], CLUE_TEXT),
    reply: PartnerClue,
  },
  editClientClue: {
    base: 'wxapi', method: 'POST', path: '/sale/broker/edit_clue',
    body: object({ id: hexId(CLUE_ID_TEXT), mode: oneOf(['edit'], CLUE_TEXT), ...clueFields }, ['id', 'relation', 'clueType'], CLUE_TEXT),
    reply: PartnerClue,
  },
  listClientClue: { base: 'wxapi', method: 'GET', path: '/sale/broker/list_clue', query: relationPage, reply: T.Array(PartnerClue) },
  deleteClientClue: { base: 'wxapi', method: 'POST', path: '/sale/broker/delete_clue', body: byId(CLUE_ID_TEXT), reply: T.Null() },
  getClientCluePolicy: { base: 'wxapi', method: 'GET', path: '/sale/broker/get_policy', reply: UploadPolicy },
  setUnread: { base: 'wxapi', method: 'POST', path: '/sale/broker/set_unread', body: onRelation, reply: T.Null() },
  clearUnread: { base: 'wxapi', method: 'POST', path: '/sale/broker/clear_unread', body: onRelation, reply: T.Null() },
  getBrokerInfoByRelation: {
    base: 'wxapi', method: 'GET', path: '/sale/broker/get_broker_info_by_relation', query: onRelation, reply: PartnerRecord,
  },
  getClientContact: { base: 'wxapi', method: 'POST', path: '/sale/broker/get_client_contact', body: clueLink, reply: LinkedCustomer },
  deleteClientContact: { base: 'wxapi', method: 'POST', path: '/sale/broker/delete_client_contact', body: clueLink, reply: T.Null() },
  getContactById: {
    base: 'wxapi', method: 'POST', path: '/sale/broker/get_detail_contact',
    body: object({ relation, clueId: hexId(CLUE_ID_TEXT) }, ['relation', 'clueId'], CLUE_ID_TEXT), reply: LinkedCustomer,
  },
  getWaitingIssueNum: { base: 'wxapi', method: 'GET', path: '/sale/broker/get_waiting_issue_num', reply: WaitingCounts },
  getMyUnConfirmClue: { base: 'wxapi', method: 'GET', path: '/sale/broker/clues/waiting_list', query: waitingPage, reply: T.Array(WaitingClue) },
  getMyUnConfirmCommission: {
    base: 'wxapi', method: 'GET', path: '/sale/broker/commission/waiting_list', query: waitingPage, reply: T.Array(CommissionRecord),
  },
  /** Search by commission serial number ("search_commissioin" is the server's spelling). */
  searchUnConfirmCommission: {
    base: 'wxapi', method: 'POST', path: '/sale/broker/commission/search_commissioin',
    body: object({ keyword: text(64, KEYWORD_TEXT) }, ['keyword'], KEYWORD_TEXT), reply: T.Array(CommissionRecord),
  },
  getMyUnConfirmWithdraw: {
    base: 'wxapi', method: 'GET', path: '/sale/broker/withdraw/waiting_list', query: waitingPage, reply: T.Array(WithdrawalRecord),
  },
  /** Search by withdrawal serial number (the same spelling as the commission search). */
  searchUnConfirmWithdraw: {
    base: 'wxapi', method: 'POST', path: '/sale/broker/withdraw/search_commissioin',
    body: object({ keyword: text(64, KEYWORD_TEXT) }, ['keyword'], KEYWORD_TEXT), reply: T.Array(WithdrawalRecord),
  },
  getBrokerDashboard: {
    base: 'wxapi', method: 'GET', path: '/sale/broker/dashboard/data',
    query: object({ scope: oneOf(PARTNER_SCOPES, SCOPE_TEXT) }, ['scope'], SCOPE_TEXT), reply: PartnerDashboard,
  },

  // The commission policy (the policy page's pair) and the commission records of a relation.
  /** Saves the policy; `business` as product ids. Not `getCommissionPolicy`'s endpoint. */
  setComissionPolicy: {
    base: 'wxapi', method: 'POST', path: '/admin/commission/policy/setting',
    body: object({
      gSwitch: flag(POLICY_TEXT),
      valueType: oneOf(VALUE_TYPES, POLICY_TEXT),
      clueReward: amount('奖励需要填数字!'),
      dealReward: amount('奖励需要填数字!'),
      detail: text(2000, '描述过长'),
      business: T.Array(T.Number(), { maxItems: 4, invalid: '最多选择4个产品' }),
    }, ['gSwitch', 'valueType', 'clueReward', 'dealReward', 'detail', 'business'], POLICY_TEXT),
    reply: T.Null(),
  },
  /** The policy page's read of the policy, the same record as `getCommissionPolicy`. */
  getComissionPolicy: { base: 'wxapi', method: 'GET', path: '/admin/commission/policy/getting', reply: CommissionPolicy },
  listCommission: { base: 'wxapi', method: 'GET', path: '/sale/commission/deal/list', query: relationPage, reply: T.Array(CommissionRecord) },
  addCommission: {
    base: 'wxapi', method: 'POST', path: '/sale/commission/deal/create',
    body: object({ id: text(24, COMMISSION_TEXT), ...commissionFields }, commissionRequired, COMMISSION_TEXT), reply: CommissionRecord,
  },
  editCommission: {
    base: 'wxapi', method: 'POST', path: '/sale/commission/deal/update',
    body: object({ id: hexId(COMMISSION_TEXT), ...commissionFields }, ['id', ...commissionRequired], COMMISSION_TEXT), reply: CommissionRecord,
  },
  deleteCommission: { base: 'wxapi', method: 'POST', path: '/sale/commission/deal/delete', body: byId(COMMISSION_TEXT), reply: T.Null() },

  // The balance, bank cards and withdrawals of a relation ("withDraw" in keys, "withdraw" in paths).
  listBankInfo: { base: 'wxapi', method: 'GET', path: '/sale/broker/withdraw/bank_info/list', query: onRelation, reply: T.Array(BankCard) },
  addBankInfo: {
    base: 'wxapi', method: 'POST', path: '/sale/broker/withdraw/bank_info/add',
    body: object({
      cardCode: text(32, BANK_TEXT), bankName: text(64, BANK_TEXT), bankCode: text(32, BANK_TEXT),
      name: text(32, BANK_TEXT), phone: text(20, BANK_TEXT), relation,
    }, ['cardCode', 'bankName', 'bankCode', 'name', 'phone', 'relation'], BANK_TEXT),
    reply: BankCard,
  },
  delBankInfo: { base: 'wxapi', method: 'POST', path: '/sale/broker/withdraw/bank_info/delete', body: byId(BANK_TEXT), reply: T.Null() },
  getDeposit: { base: 'wxapi', method: 'GET', path: '/sale/broker/withdraw/get_deposit_info', query: onRelation, reply: DepositInfo },
  addWithDraw: {
    base: 'wxapi', method: 'POST', path: '/sale/broker/withdraw/add_withdraw',
    body: object({ bankInfo: hexId(BANK_TEXT), relation, amount: whole('提现金额需要填整数!', { min: 1, max: 1e12 }) }, ['bankInfo', 'relation', 'amount'], WITHDRAW_TEXT),
    reply: WithdrawalRecord,
  },
  listWithDraw: { base: 'wxapi', method: 'GET', path: '/sale/broker/withdraw/list_withdraw', query: relationPage, reply: T.Array(WithdrawalRecord) },
  getWithDrawDetail: {
    base: 'wxapi', method: 'GET', path: '/sale/broker/withdraw/detail',
    query: object({ withdrawId: hexId(WITHDRAW_TEXT) }, ['withdrawId'], WITHDRAW_TEXT), reply: WithdrawalRecord,
  },
  /** The voucher policy names the relation: a voucher is accepted only on a withdrawal of the relation it was uploaded for. */
  getWithDrawOssPolicy: { base: 'wxapi', method: 'GET', path: '/sale/broker/withdraw/oss_policy', query: onRelation, reply: UploadPolicy },
  editWithDraw: {
    base: 'wxapi', method: 'POST', path: '/sale/broker/withdraw/edit_withdraw',
    body: object({
      id: hexId(WITHDRAW_TEXT), image: text(1000, '凭证地址无效'), stage: oneOf(WITHDRAW_STAGES, WITHDRAW_TEXT),
      reStage: oneOf(RECEIPT_STAGES, WITHDRAW_TEXT), comment: text(500, '备注过长'), reComment: text(500, '备注过长'), relation,
      auditor: T.Union([T.String({ maxLength: 24 }), T.Number()], { invalid: WITHDRAW_TEXT }),
    }, ['id', 'relation'], WITHDRAW_TEXT),
    reply: WithdrawalRecord,
  },
} as const satisfies Record<string, EndpointRow>;
