// Members of the company, join requests and the action notify call.
import type { EndpointRow } from './types';

export const usersEndpoints = {
  getUserList: { base: 'wxapi', method: 'GET', path: '/sale/user/get_list' },
  getUserBaseInfo: { base: 'wxapi', method: 'GET', path: '/sale/user/get_base_info' },
  getAllUsers: { base: 'wxapi', method: 'GET', path: '/sale/admin/formal_users' },
  deleteUsers: { base: 'wxapi', method: 'POST', path: '/sale/admin/delete_formal_users' },
  getCandidateUsers: { base: 'wxapi', method: 'GET', path: '/admin/users/applicants' },
  approvalUserJoin: { base: 'apiv1', method: 'POST', path: '/apis/account/v1/team/approvaluserjoin' },
  setUsers: { base: 'wxapi', method: 'POST', path: '/sale/admin/setUsers' },
  getMemberNum: { base: 'wxapi', method: 'GET', path: '/sale/admin/get_formal_number' },
  setAvatarImgPolicy: { base: 'wxapi', method: 'GET', path: '/admin/user/avatar/policy' },
  actionNotify: { base: 'wxapi', method: 'POST', path: '/sale/user/action/notify' },
} as const satisfies Record<string, EndpointRow>;
