// New-member tasks: which of the fifteen onboarding tasks the signed-in user has done.
import { callApi } from './call';
import type { UrlEnvelope } from '@/common/types';

/** Task key → done flag (true = done); keys the app does not know may come along. */
export type MemberTaskFlags = Record<string, unknown>;

function getNewMembertaskInfo(): Promise<UrlEnvelope<MemberTaskFlags>> {
  return callApi('getNewMembertaskInfo');
}

export const memberTaskApi = { getNewMembertaskInfo };

export default memberTaskApi;
