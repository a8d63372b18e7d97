// Members of the company, join requests and the action notify call.
import type { EndpointRow } from './types';
import { T, id, object, type Static } from './schema';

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

export const usersEndpoints = {
  getUserList: { base: 'wxapi', method: 'GET', path: '/sale/user/get_list' },
  getUserBaseInfo: {
    base: 'wxapi', method: 'GET', path: '/sale/user/get_base_info',
    query: object({ userId: id('用户ID无效') }, ['userId']),
    reply: MemberBase,
  },
  getAllUsers: { base: 'wxapi', method: 'GET', path: '/sale/admin/formal_users' },
  deleteUsers: { base: 'wxapi', method: 'POST', path: '/sale/admin/delete_formal_users' },
  getCandidateUsers: { base: 'wxapi', method: 'GET', path: '/admin/users/applicants' },
  approvalUserJoin: { base: 'apiv1', method: 'POST', path: '/apis/account/v1/team/approvaluserjoin' },
  setUsers: { base: 'wxapi', method: 'POST', path: '/sale/admin/setUsers' },
  getMemberNum: { base: 'wxapi', method: 'GET', path: '/sale/admin/get_formal_number' },
  setAvatarImgPolicy: { base: 'wxapi', method: 'GET', path: '/admin/user/avatar/policy' },
  actionNotify: { base: 'wxapi', method: 'POST', path: '/sale/user/action/notify' },
} as const satisfies Record<string, EndpointRow>;
