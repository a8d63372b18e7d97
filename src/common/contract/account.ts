// Sign-in, token refresh, the user's record and the companies of an account.
import type { EndpointRow } from './types';
import { T, id, object, oneOf, string, text, type Static } from './schema';

export const BAD_PHONE = '手机号码格式错误';
const BAD_KIND = '不支持的登录方式';
const INCOMPLETE_JOIN = '申请信息不完整';
const INCOMPLETE_FORM = '表单填写不完整';
const NOT_A_MEMBER = '您不是该公司的成员，无法切换';
/** The roles one may ask to join a company as. */
export const JOIN_ROLES = ['colleague', 'broker'] as const;

/** The company as an invitation shows it: `inviteURL` is the link for the role asked. */
export const InviteCompany = T.Object({ name: T.String(), inviteURL: T.String(), profile: T.String(), avatar: T.String() });
export type InviteCompany = Static<typeof InviteCompany>;

/**
 * The signed-in user's record (`userInfo`): the user, the company and the membership, with
 * the card's fields; areas that hold more card fields (media, products, counts) add them.
 */
export const UserInfoRecord = T.Object({
  id: T.Number(),
  name: T.String(),
  avatarUrl: T.String(),
  userType: T.Union([T.Literal('super'), T.Literal('manager'), T.Literal('sales'), T.Literal('broker')]),
  /** the company's record id (not the tenant identity, the host name) */
  tenantId: T.Number(),
  tenantIdentity: T.String(),
  companyId: T.Number(),
  /** company name */
  company: T.String(),
  phone: T.String(),
  position: T.String(),
  employeeNumber: T.String(),
  wexinNumber: T.String(),
  email: T.String(),
  resume: T.String(),
  intro: T.String(),
  tags: T.String(),
  templateType: T.Number(),
});
export type UserInfo = Static<typeof UserInfoRecord> & { [extra: string]: unknown };

/** Who an invitation link invites: a colleague or a partner. */
export const INVITE_ROLES = ['colleague', 'broker'] as const;

export const accountEndpoints = {
  refreshToken: { base: 'apiv1', method: 'GET', path: '/apis/token/v1/refresh' },
  sendAccountCaptcha: {
    base: 'apiv1', method: 'POST', path: '/apis/account/v1/captcha/send',
    body: object({ phone: string(BAD_PHONE) }, ['phone'], BAD_PHONE),
  },
  loginOrRegister: {
    base: 'apiv1', method: 'POST', path: '/apis/account/v1/login_or_register',
    // The captcha is checked (and spent) by the handler: a wrong one is an answer, not a 400.
    body: object({ type: oneOf(['mobile-captcha'], BAD_KIND), phone: string(BAD_PHONE), captcha: T.Unknown() }, ['type', 'phone'], BAD_KIND),
  },
  searchCompany: {
    base: 'apiv1', method: 'POST', path: '/apis/account/v1/team/search',
    body: object({ name: text(200, '搜索内容过长'), cid: text(200, '搜索内容过长') }),
  },
  // Lengths are checked by the join and create handlers, which answer them with texts of their own.
  joinTeam: {
    base: 'apiv1', method: 'POST', path: '/apis/account/v1/team/join',
    body: object({
      companyID: id(INCOMPLETE_JOIN), name: string(INCOMPLETE_JOIN), role: oneOf(JOIN_ROLES, INCOMPLETE_JOIN), messages: string(INCOMPLETE_JOIN),
    }, ['companyID', 'name', 'role'], INCOMPLETE_JOIN),
  },
  createTeam: {
    base: 'apiv1', method: 'POST', path: '/apis/account/v1/team/create',
    body: object({
      companyName: string(INCOMPLETE_FORM), companyAddr: string(INCOMPLETE_FORM), companyPhone: string(INCOMPLETE_FORM), captcha: string(INCOMPLETE_FORM),
    }, ['companyName', 'companyAddr', 'companyPhone', 'captcha'], INCOMPLETE_FORM),
  },
  switchTeam: {
    base: 'apiv1', method: 'POST', path: '/apis/account/v1/team/switch',
    body: object({ tenantID: id(NOT_A_MEMBER) }, ['tenantID'], NOT_A_MEMBER),
  },
  getInviteURL: {
    base: 'apiv1', method: 'GET', path: '/apis/account/v1/team/inviterurl',
    query: object({ role: oneOf(INVITE_ROLES, '邀请角色无效') }, ['role'], '邀请角色无效'),
    reply: T.Object({ company: InviteCompany }),
  },
  getMyTeams: { base: 'wxapi', method: 'GET', path: '/admin/users/myteams' },
  getUserInfo: { base: 'wxapi', method: 'GET', path: '/sale/userinfo' },
  appUpdateUrl: { base: 'wxapi', method: 'POST', path: '/app/version/update' },
} as const satisfies Record<string, EndpointRow>;
