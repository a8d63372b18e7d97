// A customer's follow-up records: the list (newest first), adding one, deleting one.
import { getBody, postBody } from './call';
import { ApiEndpoints } from '@/common/config';
import type { UrlEnvelope } from '@/common/types';

type Id = number | string;

/** A follow-up as the server stores it; the steps component shows title, desc and the author row. */
export interface FollowUpRecord {
  id: Id;
  followType?: string;
  content?: string;
  [field: string]: unknown;
}

export interface NewFollowUp {
  followType: string;
  content: string;
  cardId: Id;
}

export function getFollowUps(cardId: Id): Promise<UrlEnvelope<FollowUpRecord[]>> {
  return getBody(`${ApiEndpoints.url.getFollowUps}?cardId=${encodeURIComponent(String(cardId ?? ''))}`);
}

export function setFollowUps(body: NewFollowUp): Promise<UrlEnvelope<FollowUpRecord>> {
  return postBody(ApiEndpoints.url.setFollowUps, body);
}

export function deleteFollowups({ id }: { id: Id }): Promise<UrlEnvelope> {
  return postBody(ApiEndpoints.url.deleteFollowUps, { id });
}
