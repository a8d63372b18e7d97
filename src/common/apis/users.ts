// Members of the user's company, join requests, and the action notify call. Each wrapper
// resolves with the reply body unchanged: a `UrlEnvelope`, or an `Apiv1Envelope` for the
// two approval calls. Query values are percent-encoded: the member search is free text
// and must reach the server as typed, "&" and spaces included.
import { callApi, type Params } from './call';
import type { Apiv1Envelope, UrlEnvelope, UserType } from '@/common/types';
import type { UploadPolicy } from './chat';

type Id = number | string;

/**
 * One page of the member list: `timestamp` the `createdAt` of the last member held (older) or
 * of the first (newer), 0 at the start; `name` the search text, empty for no filter.
 */
export type MemberQuery = Required<Params<'getAllUsers'>>;

export type { MemberRecord } from '@/common/contract/users';
import type { MemberRecord } from '@/common/contract/users';

export interface ColleagueRecord {
  id: number;
  name: string;
  title: string;
  avatarUrl: string;
  /** the capital letter the colleague picker files the colleague under */
  initial: string;
}

export type { ApplicantRecord, MemberCounts } from '@/common/contract/users';
import type { ApplicantRecord, MemberCounts } from '@/common/contract/users';

export interface ApprovalRequest {
  id: Id;
  name: string;
  role: UserType;
  /** user id of the colleague a partner is tied to */
  linker: Id;
  [field: string]: unknown;
}

export interface MemberSetting {
  id: Id;
  role: UserType;
  linker: Id;
  name: string;
}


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


export function getUserListApi(): Promise<UrlEnvelope<ColleagueRecord[]>> {
  return callApi('getUserList');
}

export const getUserBaseInfo = (q: Params<'getUserBaseInfo'>) => callApi('getUserBaseInfo', q);

export function getAllUsers(q: MemberQuery): Promise<UrlEnvelope<MemberRecord[]>> {
  // Only the fields of the query, in this order, whatever else the record carries.
  return callApi('getAllUsers', { direction: q.direction, timestamp: q.timestamp, size: q.size, name: q.name, type: q.type });
}

export function deleteUsers(record: Record<string, unknown>): Promise<UrlEnvelope> {
  return callApi('deleteUsers', record);
}

export function getCandidateUsers(): Promise<UrlEnvelope<ApplicantRecord[]>> {
  return callApi('getCandidateUsers');
}

/** Admits the applicant; `approval` is always true, whatever the argument holds. */
export function allowCandidateUser(request: ApprovalRequest): Promise<Apiv1Envelope> {
  return callApi('approvalUserJoin', { ...request, approval: true });
}

/** Refuses the applicant; `approval` is always false. */
export function rejectCandidateUser(request: { id: Id; [field: string]: unknown }): Promise<Apiv1Envelope> {
  return callApi('approvalUserJoin', { ...request, approval: false });
}

export function setAvatarImgPolicy(): Promise<UrlEnvelope<UploadPolicy>> {
  return callApi('setAvatarImgPolicy');
}

export function setUsers(setting: MemberSetting): Promise<UrlEnvelope> {
  return callApi('setUsers', setting);
}

/** Reports a user action. Callers go on at once and only log the reply when it comes. */
export function notify(notice: ActionNotice): Promise<UrlEnvelope> {
  return callApi('actionNotify', notice);
}

export function getMemberNum(): Promise<UrlEnvelope<MemberCounts>> {
  return callApi('getMemberNum');
}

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
