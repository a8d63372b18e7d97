// Members of the user's company, join requests, and the action notify call. Each wrapper
// resolves with the reply body unchanged: a `UrlEnvelope`, or an `Apiv1Envelope` for the
// two approval calls. Query values are percent-encoded: the member search is free text
// and must reach the server as typed, "&" and spaces included.
import { callApi, type Params } from './call';
import type { UserType } from '@/common/types';

type Id = number | string;

/**
 * One page of the member list: `timestamp` the `createdAt` of the last member held (older) or
 * of the first (newer), 0 at the start; `name` the search text, empty for no filter.
 */
export type MemberQuery = Required<Params<'getAllUsers'>>;

export type { ApplicantRecord, ColleagueRecord, MemberCounts, MemberRecord } from '@/common/contract/users';

export interface ApprovalRequest {
  id: Id;
  name: string;
  role: UserType;
  /** user id of the colleague a partner is tied to */
  linker: Id;
  [field: string]: unknown;
}

export type MemberSetting = Params<'setUsers'> & { role: UserType; linker: Id; name: string };


/** What a user did, with at most the one id field of its action. */
export type ActionNotice =
  | { action: 'setFollowUp'; card: Id }
  | { action: 'addClue' | 'auditClue'; clueId: Id }
  | { action: 'addCommission' | 'auditCommission'; commissionId: Id }
  | { action: 'addWithdraw' | 'auditWithdraw'; withdrawId: Id }
  | { action: 'inviteBroker' | 'inviteColleague' | 'sharePost' }
  | { action: 'shareCard'; userId: Id }
  /** JSON text of {title, summary, imageUrl} */
  | { action: 'shareNews'; news: string }
  | { action: 'shareBlog'; blogId: Id }
  | { action: 'shareVideo'; videoId: Id }
  | { action: 'shareVideo'; rVideoId: Id }
  | { action: 'shareManual'; manualId: Id }
  | { action: 'shareFile'; file: string }
  | { action: 'shareProduct'; productId: Id };


export const getUserListApi = () => callApi('getUserList');

export const getUserBaseInfo = (q: Params<'getUserBaseInfo'>) => callApi('getUserBaseInfo', q);

export function getAllUsers(q: MemberQuery) {
  // Only the fields of the query, in this order, whatever else the record carries.
  return callApi('getAllUsers', { direction: q.direction, timestamp: q.timestamp, size: q.size, name: q.name, type: q.type });
}

export const deleteUsers = (q: Params<'deleteUsers'>) => callApi('deleteUsers', q);

export const getCandidateUsers = () => callApi('getCandidateUsers');

/** Admits the applicant; `approval` is always true, whatever the argument holds. */
export function allowCandidateUser(request: ApprovalRequest) {
  return callApi('approvalUserJoin', { ...request, id: Number(request.id), approval: true });
}

/** Refuses the applicant; `approval` is always false. */
export function rejectCandidateUser(request: { id: Id; [field: string]: unknown }) {
  return callApi('approvalUserJoin', { ...request, id: Number(request.id), approval: false });
}

export const setAvatarImgPolicy = () => callApi('setAvatarImgPolicy');

export const setUsers = (setting: MemberSetting) => callApi('setUsers', setting);

/** Reports a user action. Callers go on at once and only log the reply when it comes. */
export const notify = (notice: ActionNotice) => callApi('actionNotify', notice);

export const getMemberNum = () => callApi('getMemberNum');

export const usersApi = {
  getUserListApi,
  getUserBaseInfo,
  getAllUsers,
  deleteUsers,
  getCandidateUsers,
  allowCandidateUser,
  rejectCandidateUser,
  setAvatarImgPolicy,
  setUsers,
  notify,
  getMemberNum,
};

export default usersApi;
