// Sign-in, token refresh, the user's record and the companies of an account.
import type { EndpointRow } from './types';

export const accountEndpoints = {
  refreshToken: { base: 'apiv1', method: 'GET', path: '/apis/token/v1/refresh' },
  sendAccountCaptcha: { base: 'apiv1', method: 'POST', path: '/apis/account/v1/captcha/send' },
  loginOrRegister: { base: 'apiv1', method: 'POST', path: '/apis/account/v1/login_or_register' },
  searchCompany: { base: 'apiv1', method: 'POST', path: '/apis/account/v1/team/search' },
  joinTeam: { base: 'apiv1', method: 'POST', path: '/apis/account/v1/team/join' },
  createTeam: { base: 'apiv1', method: 'POST', path: '/apis/account/v1/team/create' },
  switchTeam: { base: 'apiv1', method: 'POST', path: '/apis/account/v1/team/switch' },
  getMyTeams: { base: 'wxapi', method: 'GET', path: '/admin/users/myteams' },
  getUserInfo: { base: 'wxapi', method: 'GET', path: '/sale/userinfo' },
  resetPassword: { base: 'wxapi', method: 'POST', path: '/sale/userinfo/set-password' },
  appUpdateUrl: { base: 'wxapi', method: 'POST', path: '/app/version/update' },
} as const satisfies Record<string, EndpointRow>;
