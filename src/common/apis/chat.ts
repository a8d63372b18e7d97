// Chat REST calls. Chat content goes over REST, not over the socket; the answers to the two
// request kinds ("get-history", "get-conversations") come back as socket events.
import { myRequest } from '@/common/utils/myRequest';
import { ApiEndpoints } from '@/common/config';
import type { UrlEnvelope } from '@/common/types';

export type ChatMessageType = 'text' | 'image' | 'voice' | 'custom';

/** A chat message to send. */
export interface ChatMessageContent {
  content: string;
  type: ChatMessageType;
  conversationId: 0;
  userId: number | string;
  friendId: number | string;
  duration?: number;
  width?: number;
  height?: number;
  tenantId: number | string;
}

export interface ChatHistoryRequest {
  type: 'get-history';
  userId: number | string;
  friendId: number | string;
  tenantId: number | string;
  page: number;
  size: number;
}

export interface ChatConversationsRequest {
  type: 'get-conversations';
  userId: number | string;
  tenantId: number | string;
}

/** What the chat hands to the realtime handler for sending. */
export type ChatSendContent = ChatMessageContent | ChatHistoryRequest | ChatConversationsRequest;

/** Object-store form upload policy. */
export interface UploadPolicy {
  host: string;
  dir: string;
  policy: string;
  accessid: string;
  signature: string;
  [field: string]: unknown;
}

export interface PageObj {
  page: number;
  size: number;
}

/** Keys in their order, values URL-encoded, joined with "&". */
function queryString(record: object): string {
  return Object.entries(record)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
}

export async function sendChatMessage(content: ChatSendContent): Promise<UrlEnvelope> {
  const reply = await myRequest({ url: ApiEndpoints.url.sendChatMessage, method: 'POST', data: content });
  return reply?.data;
}

export async function getUploadPolicy({ cardId }: { cardId: number | string }): Promise<UrlEnvelope<UploadPolicy>> {
  const reply = await myRequest({ url: `${ApiEndpoints.url.uploadChatFilePolicy}?card=${encodeURIComponent(String(cardId))}`, method: 'GET' });
  return reply?.data;
}

export async function getConversations(pageObj: PageObj | Record<string, unknown>): Promise<UrlEnvelope<unknown[]>> {
  const reply = await myRequest({ url: `${ApiEndpoints.url.getConversations}?${queryString(pageObj)}`, method: 'GET' });
  return reply?.data;
}

export async function getUnreadNumber(): Promise<UrlEnvelope<{ unread: number }>> {
  const reply = await myRequest({ url: ApiEndpoints.url.getUnreadNumber, method: 'GET' });
  return reply?.data;
}

export const chatApi = { sendChatMessage, getUploadPolicy, getConversations, getUnreadNumber };

export default chatApi;
