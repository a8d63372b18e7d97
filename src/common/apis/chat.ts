// Chat REST calls. Chat content goes over REST, not over the socket; the answers to the two
// request kinds ("get-history", "get-conversations") come back as socket events.
import type { UploadPolicy } from '@/common/upload/pipeline';
import { callApi, type Params } from './call';

export type { ChatMessage, ConversationRecord } from '@/common/contract/chat';

export type ChatMessageType = 'text' | 'image' | 'voice' | 'custom';

/** A chat message to send. */
export type ChatMessageContent = {
  content: string;
  type: ChatMessageType;
  conversationId: 0;
  userId: number | string;
  friendId: number | string;
  duration?: number;
  width?: number;
  height?: number;
  tenantId: number | string;
};

export type ChatHistoryRequest = {
  type: 'get-history';
  userId: number | string;
  friendId: number | string;
  tenantId: number | string;
  page: number;
  size: number;
};

export type ChatConversationsRequest = {
  type: 'get-conversations';
  userId: number | string;
  tenantId: number | string;
};

/** What the chat hands to the realtime handler for sending. */
export type ChatSendContent = ChatMessageContent | ChatHistoryRequest | ChatConversationsRequest;

/** Object-store form upload policy. */
export type { UploadPolicy };

/** A message answers the stored record; the two requests answer null (their answers come on the socket). */
export const sendChatMessage = (content: ChatSendContent) => callApi('sendChatMessage', content);

/** The policy of an upload into the folder of the customer's card (`cardId`). */
export const getUploadPolicy = ({ cardId }: { cardId: number | string }) => callApi('uploadChatFilePolicy', { card: String(cardId) });

export const getConversations = (q: Params<'getConversations'>) => callApi('getConversations', q);

export const getUnreadNumber = () => callApi('getUnreadNumber');

export const chatApi = { sendChatMessage, getUploadPolicy, getConversations, getUnreadNumber };

export default chatApi;
