// New-member tasks: which of the fifteen onboarding tasks the signed-in user has done.
import { myRequest } from '@/common/utils/myRequest';
import { ApiEndpoints } from '@/common/config';
import type { UrlEnvelope } from '@/common/types';

/** Task key → done flag (true = done); keys the app does not know may come along. */
export type MemberTaskFlags = Record<string, unknown>;

async function getNewMembertaskInfo(): Promise<UrlEnvelope<MemberTaskFlags>> {
  const reply = await myRequest({ url: ApiEndpoints.url.getNewMembertaskInfo, method: 'GET' });
  return reply?.data;
}

export const memberTaskApi = { getNewMembertaskInfo };

export default memberTaskApi;
