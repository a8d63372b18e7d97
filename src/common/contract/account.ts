// Sign-in, token refresh, the user's record and the companies of an account.
import type { EndpointRow } from './types';
import { T, id, literals, object, oneOf, string, text, type Static } from './schema';
import { CommissionPolicy } from './partner';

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

/** A new access token and the refresh token that renews it. */
export const TokenPair = T.Object({ token: T.String(), refreshToken: T.String() });
export type TokenPair = Static<typeof TokenPair>;

/** What a captcha request did: a new code to a known or unknown number, the live code again, or nothing within the minute. */
export const CAPTCHA_SEND_TYPES = ['register', 'login', 'inperiod', 'cooling'] as const;
export type CaptchaSendType = typeof CAPTCHA_SEND_TYPES[number];

/** Where a sign-in by captcha leads; only "ok" signs in. */
export const SIGN_IN_STATUSES = [
  'ok', 'account not found', 'not join any tenant', 'hostname error', 'not join any company', 'account banned',
] as const;
export type SignInStatus = typeof SIGN_IN_STATUSES[number];

/** One of the user's companies: a membership, or a request awaiting approval. */
export const CompanyRecord = T.Object({
  /** company id */
  id: T.Number(),
  /** tenant id */
  tenant: T.Number(),
  cid: T.String(),
  name: T.String(),
  avatar: T.String(),
  profile: T.String(),
  /** tenant identity */
  hostname: T.String(),
  /** 0 awaiting approval, 2 member, 3 founder */
  status: T.Number(),
  /** the company the caller's token is bound to */
  current: T.Boolean(),
  /** the company's commission policy, where the server sends one (the company page shows it) */
  commissionPolicy: T.Optional(CommissionPolicy),
});
export type CompanyRecord = Static<typeof CompanyRecord>;

/** A company as a search finds it. */
export const CompanySearchResult = T.Object({
  id: T.Number(), tenantIdentity: T.String(), cid: T.String(), name: T.String(), avatar: T.String(), profile: T.String(),
  commissionPolicy: T.Optional(CommissionPolicy),
});
export type CompanySearchResult = Static<typeof CompanySearchResult>;

/** A company just created, with the founder's form. */
export const NewCompany = T.Object({ ...CompanyRecord.properties, address: T.String(), phone: T.String(), current: T.Literal(true) });
export type NewCompany = Static<typeof NewCompany>;

/** The user's record in a reply; null when the membership went in between. */
const ReplyUser = T.Union([UserInfoRecord, T.Null()]);

/** Who an invitation link invites: a colleague or a partner. */
export const INVITE_ROLES = ['colleague', 'broker'] as const;

export const accountEndpoints = {
  // The refresh token goes in the `ReAuthorization` header; the pair is renewed, the old one revoked.
  refreshToken: { base: 'apiv1', method: 'GET', path: '/apis/token/v1/refresh', reply: TokenPair },
  sendAccountCaptcha: {
    base: 'apiv1', method: 'POST', path: '/apis/account/v1/captcha/send',
    body: object({ phone: string(BAD_PHONE) }, ['phone'], BAD_PHONE),
    reply: T.Object({ type: literals(CAPTCHA_SEND_TYPES) }),
  },
  loginOrRegister: {
    base: 'apiv1', method: 'POST', path: '/apis/account/v1/login_or_register',
    // The captcha is checked (and spent) by the handler: a wrong one is an answer, not a 400.
    body: object({ type: oneOf(['mobile-captcha'], BAD_KIND), phone: string(BAD_PHONE), captcha: T.Unknown() }, ['type', 'phone'], BAD_KIND),
    // Tokens only with a company or an account-only sign-in (then `hostname` is empty); `user` with a company.
    reply: T.Object({
      status: literals(SIGN_IN_STATUSES),
      token: T.Optional(T.String()),
      refreshToken: T.Optional(T.String()),
      hostname: T.Optional(T.String()),
      user: T.Optional(ReplyUser),
    }),
  },
  searchCompany: {
    base: 'apiv1', method: 'POST', path: '/apis/account/v1/team/search',
    body: object({ name: text(200, '搜索内容过长'), cid: text(200, '搜索内容过长') }),
    reply: T.Object({ list: T.Array(CompanySearchResult) }),
  },
  // Lengths are checked by the join and create handlers, which answer them with texts of their own.
  joinTeam: {
    base: 'apiv1', method: 'POST', path: '/apis/account/v1/team/join',
    body: object({
      companyID: id(INCOMPLETE_JOIN), name: string(INCOMPLETE_JOIN), role: oneOf(JOIN_ROLES, INCOMPLETE_JOIN), messages: string(INCOMPLETE_JOIN),
    }, ['companyID', 'name', 'role'], INCOMPLETE_JOIN),
    // "ok" with the new request's id; "member" and "pending" ask nothing new.
    reply: T.Object({ status: literals(['ok', 'member', 'pending'] as const), id: T.Optional(T.Number()) }),
  },
  createTeam: {
    base: 'apiv1', method: 'POST', path: '/apis/account/v1/team/create',
    body: object({
      companyName: string(INCOMPLETE_FORM), companyAddr: string(INCOMPLETE_FORM), companyPhone: string(INCOMPLETE_FORM), captcha: string(INCOMPLETE_FORM),
    }, ['companyName', 'companyAddr', 'companyPhone', 'captcha'], INCOMPLETE_FORM),
    reply: T.Object({ ...TokenPair.properties, company: NewCompany, user: ReplyUser }),
  },
  switchTeam: {
    base: 'apiv1', method: 'POST', path: '/apis/account/v1/team/switch',
    body: object({ tenantID: id(NOT_A_MEMBER) }, ['tenantID'], NOT_A_MEMBER),
    reply: T.Object({ ...TokenPair.properties, hostname: T.String(), user: UserInfoRecord }),
  },
  getInviteURL: {
    base: 'apiv1', method: 'GET', path: '/apis/account/v1/team/inviterurl',
    query: object({ role: oneOf(INVITE_ROLES, '邀请角色无效') }, ['role'], '邀请角色无效'),
    reply: T.Object({ company: InviteCompany }),
  },
  // None at all is a failure whose `code` is ErrorCode.NotFound (the company page reads it).
  getMyTeams: { base: 'wxapi', method: 'GET', path: '/admin/users/myteams', reply: T.Array(CompanyRecord) },
  getUserInfo: { base: 'wxapi', method: 'GET', path: '/sale/userinfo', reply: UserInfoRecord },
  // Asked at launch with the app's version, if it knows one; the handler reads it only when it is a text.
  appUpdateUrl: {
    base: 'wxapi', method: 'POST', path: '/app/version/update',
    body: T.Unsafe<{ version?: string } | undefined>({}),
    reply: T.Object({ version: T.String(), update: T.Boolean(), url: T.String() }),
  },
} as const satisfies Record<string, EndpointRow>;
