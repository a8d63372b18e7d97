// The customer record calls of the editing page and the card photo: the detail remark record
// (read, save, create a customer by hand), removal from the user's customers, the chat unread
// reset and the card-photo upload policy. Each wrapper resolves with the reply body unchanged.
// Card ids are percent-encoded in queries: they come from the server, but a query value
// must never be able to add a parameter.
import { getBody, postBody } from './call';
import { ApiEndpoints } from '@/common/config';
import type { UrlEnvelope } from '@/common/types';
import type { UploadPolicy } from '@/common/upload/pipeline';

type Id = number | string;

/** The detail remark record of a customer; `cardId` only when an existing one is saved. */
export interface ClientDetail {
  imageSrc: string;
  realName: string;
  phone: string;
  companyName: string;
  position: string;
  sex: '男' | '女' | string;
  birthday: number;
  birthdayFormat: string;
  address: string;
  wechat: string;
  email: string;
  comment: string;
  cardId?: Id;
}

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''));

export function getClientExtraInfo({ cardId }: { cardId: Id }): Promise<UrlEnvelope<Partial<ClientDetail>>> {
  return getBody(`${ApiEndpoints.url.getClientExtraInfo}?cardId=${enc(cardId)}`);
}

export function setClientDetails(detail: ClientDetail & { cardId: Id }): Promise<UrlEnvelope> {
  return postBody(ApiEndpoints.url.setClientDetails, detail);
}

export function createEmptyCard(detail: ClientDetail): Promise<UrlEnvelope<{ cardId?: Id } | null>> {
  return postBody(ApiEndpoints.url.createEmptyCardByHand, detail);
}

export function delClientFromContact({ cardId }: { cardId: Id }): Promise<UrlEnvelope> {
  return postBody(ApiEndpoints.url.delClientFromContact, { cardId });
}

export function zeroNoRead(record: { userId: Id; clientId: Id }): Promise<UrlEnvelope> {
  return postBody(ApiEndpoints.url.zeroNoRead, record);
}

export function getClientCardImgPolicy(): Promise<UrlEnvelope<UploadPolicy>> {
  return getBody(ApiEndpoints.url.setCardDetailImgPolicy);
}
