// Sign-in, token refresh, the user's record and the companies of an account.
import type { EndpointRow } from './types';
import { T, object, oneOf, type Static } from './schema';

/** The company as an invitation shows it: `inviteURL` is the link for the role asked. */
export const InviteCompany = T.Object({ name: T.String(), inviteURL: T.String(), profile: T.String(), avatar: T.String() });
export type InviteCompany = Static<typeof InviteCompany>;

/** Who an invitation link invites: a colleague or a partner. */
export const INVITE_ROLES = ['colleague', 'broker'] as const;

export const accountEndpoints = {
  refreshToken: { base: 'apiv1', method: 'GET', path: '/apis/token/v1/refresh' },
  sendAccountCaptcha: { base: 'apiv1', method: 'POST', path: '/apis/account/v1/captcha/send' },
  loginOrRegister: { base: 'apiv1', method: 'POST', path: '/apis/account/v1/login_or_register' },
  searchCompany: { base: 'apiv1', method: 'POST', path: '/apis/account/v1/team/search' },
  joinTeam: { base: 'apiv1', method: 'POST', path: '/apis/account/v1/team/join' },
  createTeam: { base: 'apiv1', method: 'POST', path: '/apis/account/v1/team/create' },
  switchTeam: { base: 'apiv1', method: 'POST', path: '/apis/account/v1/team/switch' },
  getInviteURL: {
    base: 'apiv1', method: 'GET', path: '/apis/account/v1/team/inviterurl',
    query: object({ role: oneOf(INVITE_ROLES, '邀请角色无效') }, ['role'], '邀请角色无效'),
    reply: T.Object({ company: InviteCompany }),
  },
  getMyTeams: { base: 'wxapi', method: 'GET', path: '/admin/users/myteams' },
  getUserInfo: { base: 'wxapi', method: 'GET', path: '/sale/userinfo' },
  resetPassword: { base: 'wxapi', method: 'POST', path: '/sale/userinfo/set-password' },
  appUpdateUrl: { base: 'wxapi', method: 'POST', path: '/app/version/update' },
} as const satisfies Record<string, EndpointRow>;
