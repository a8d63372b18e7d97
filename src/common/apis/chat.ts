// Chat REST calls. Chat content goes over REST, not over the socket; the answers to the two
// request kinds ("get-history", "get-conversations") come back as socket events.
import type { UploadPolicy } from '@/common/upload/pipeline';
import { callApi } from './call';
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
export type { UploadPolicy };

export interface PageObj {
  page: number;
  size: number;
}

export function sendChatMessage(content: ChatSendContent): Promise<UrlEnvelope> {
  return callApi('sendChatMessage', content);
}

export function getUploadPolicy({ cardId }: { cardId: number | string }): Promise<UrlEnvelope<UploadPolicy>> {
  return callApi('uploadChatFilePolicy', { card: cardId });
}

export function getConversations(pageObj: PageObj | Record<string, unknown>): Promise<UrlEnvelope<unknown[]>> {
  return callApi('getConversations', pageObj);
}

export function getUnreadNumber(): Promise<UrlEnvelope<{ unread: number }>> {
  return callApi('getUnreadNumber');
}

export const chatApi = { sendChatMessage, getUploadPolicy, getConversations, getUnreadNumber };

export default chatApi;
