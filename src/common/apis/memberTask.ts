// New-member tasks: which of the fifteen onboarding tasks the signed-in user has done.
import { getBody } from './call';
import { ApiEndpoints } from '@/common/config';
import type { UrlEnvelope } from '@/common/types';

/** Task key → done flag (true = done); keys the app does not know may come along. */
export type MemberTaskFlags = Record<string, unknown>;

function getNewMembertaskInfo(): Promise<UrlEnvelope<MemberTaskFlags>> {
  return getBody(ApiEndpoints.url.getNewMembertaskInfo);
}

export const memberTaskApi = { getNewMembertaskInfo };

export default memberTaskApi;
