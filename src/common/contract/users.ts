// Members of the company, join requests and the action notify call.
import type { EndpointRow } from './types';
import { T, direction, flag, id, list, object, oneOf, size, text, timestamp, type Static } from './schema';
import { UploadPolicy } from './feedback';

/** Members one delete may name (the member pages delete one at a time, or a few). */
export const MAX_DELETE_IDS = 100;
const NAME = text(32, '成员名称过长');
const MEMBER_ID = id('成员ID无效');

/** The id field each action may carry (none for the invitations and the poster). */
export const NOTIFY_ACTIONS: Record<string, readonly string[]> = {
  setFollowUp: ['card'],
  addClue: ['clueId'],
  auditClue: ['clueId'],
  addCommission: ['commissionId'],
  auditCommission: ['commissionId'],
  addWithdraw: ['withdrawId'],
  auditWithdraw: ['withdrawId'],
  inviteBroker: [],
  inviteColleague: [],
  shareCard: ['userId'],
  shareNews: ['news'],
  shareBlog: ['blogId'],
  shareVideo: ['videoId', 'rVideoId'],
  shareManual: ['manualId'],
  sharePost: [],
  shareFile: ['file'],
  shareProduct: ['productId'],
};

/** A member's base record, as the member pages and the customers-by-initial page show it. */
export const MemberBase = T.Object({
  id: T.Number(),
  name: T.String(),
  avatarUrl: T.Union([T.String(), T.Null()]),
  position: T.Union([T.String(), T.Null()]),
  userType: T.String(),
  phone: T.Union([T.String(), T.Null()]),
  email: T.Union([T.String(), T.Null()]),
  wexinNumber: T.Union([T.String(), T.Null()]),
});
export type MemberBase = Static<typeof MemberBase>;

/** A member as the member lists page through them. */
export const MemberRecord = T.Object({
  id: T.Number(),
  name: T.String(),
  avatarUrl: T.String(),
  position: T.String(),
  phone: T.String(),
  userType: T.Union([T.Literal('super'), T.Literal('manager'), T.Literal('sales'), T.Literal('broker')]),
  /** the colleague a partner is tied to; an empty record when none */
  linker: T.Object({ id: T.Optional(T.Number()), name: T.Optional(T.String()) }),
  /** join time (ms), the paging cursor */
  createdAt: T.Number(),
});
export type MemberRecord = Static<typeof MemberRecord>;

/** A pending join request. */
export const ApplicantRecord = T.Object({
  id: T.Number(),
  phone: T.String(),
  /** request time (ms) */
  createdAt: T.Number(),
  /** role, "-/-", name, "-:-", reason (older apps sent other forms) */
  messages: T.String(),
  /** the member whose invitation brought the applicant; absent without one */
  inviter: T.Optional(T.Object({ id: T.Number(), name: T.String(), avatarUrl: T.String() })),
});
export type ApplicantRecord = Static<typeof ApplicantRecord>;

/** A colleague as the colleague picker files it. */
export const ColleagueRecord = T.Object({
  id: T.Number(),
  name: T.String(),
  title: T.String(),
  avatarUrl: T.String(),
  /** the capital letter the colleague picker files the colleague under */
  initial: T.String(),
});
export type ColleagueRecord = Static<typeof ColleagueRecord>;

export const MemberCounts = T.Object({ employeeNum: T.Number(), brokerNum: T.Number() });
export type MemberCounts = Static<typeof MemberCounts>;

export const usersEndpoints = {
  getUserList: { base: 'wxapi', method: 'GET', path: '/sale/user/get_list', reply: T.Array(ColleagueRecord) },
  getUserBaseInfo: {
    base: 'wxapi', method: 'GET', path: '/sale/user/get_base_info',
    query: object({ userId: id('用户ID无效') }, ['userId']),
    reply: MemberBase,
  },
  getAllUsers: {
    base: 'wxapi', method: 'GET', path: '/sale/admin/formal_users',
    query: object({
      direction: direction(),
      timestamp: timestamp(),
      size: size('分页大小无效'),
      name: text(200, '搜索内容过长'),
      type: oneOf(['', 'colleague', 'broker'], '成员类型无效'),
    }, ['direction', 'timestamp', 'size']),
    reply: T.Array(MemberRecord),
  },
  deleteUsers: {
    base: 'wxapi', method: 'POST', path: '/sale/admin/delete_formal_users',
    body: object({ id: MEMBER_ID, ids: list(MEMBER_ID, MAX_DELETE_IDS, `一次最多删除${MAX_DELETE_IDS}个成员`) }, [], '成员ID无效'),
    reply: T.Object({ deleted: T.Number() }),
  },
  getCandidateUsers: { base: 'wxapi', method: 'GET', path: '/admin/users/applicants', reply: T.Array(ApplicantRecord) },
  // The role and the linker are checked by the handler (who may give which role).
  approvalUserJoin: {
    base: 'apiv1', method: 'POST', path: '/apis/account/v1/team/approvaluserjoin',
    body: object({ id: id('审批参数无效'), approval: flag('审批参数无效'), name: NAME, role: T.Unknown(), linker: T.Unknown() }, ['id', 'approval'], '审批参数无效'),
    // The admitted applicant's user id with "approved".
    reply: T.Union([T.Object({ status: T.Literal('refused') }), T.Object({ status: T.Literal('approved'), userId: T.Number() })]),
  },
  setUsers: {
    base: 'wxapi', method: 'POST', path: '/sale/admin/setUsers',
    body: object({ id: MEMBER_ID, name: NAME, role: T.Unknown(), linker: T.Unknown() }, ['id'], '成员ID无效'),
    reply: T.Null(),
  },
  getMemberNum: { base: 'wxapi', method: 'GET', path: '/sale/admin/get_formal_number', reply: MemberCounts },
  setAvatarImgPolicy: { base: 'wxapi', method: 'GET', path: '/admin/user/avatar/policy', reply: UploadPolicy },
  // The action's id field (NOTIFY_ACTIONS) is read by the handler.
  actionNotify: {
    base: 'wxapi', method: 'POST', path: '/sale/user/action/notify',
    body: T.Intersect([object({ action: oneOf(Object.keys(NOTIFY_ACTIONS), '未知的操作') }, ['action'], '未知的操作'), T.Record(T.String(), T.Unknown())]),
    reply: T.Null(),
  },
} as const satisfies Record<string, EndpointRow>;
