// Chat over REST (the replies to the two request kinds come back on the socket).
import type { EndpointRow } from './types';
import { T, literals, object, page, size, type Static } from './schema';
import { UploadPolicy } from './feedback';

export const MAX_CHAT_PAGE = 50;

export const CHAT_TEXTS = {
  wrongSender: '发送者与认证信息不符',
  wrongTenant: '公司与认证信息不符',
  noFriend: '聊天对象不存在',
  badType: '消息类型无效',
  empty: '消息内容不能为空',
  tooLong: '消息内容过长',
  badPage: '分页参数错误',
  noCard: '缺少客户名片',
} as const;

export const MESSAGE_TYPES = ['text', 'image', 'voice', 'custom'] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];
const messageType = literals(MESSAGE_TYPES);
const measure = T.Union([T.Number(), T.Null()]);

/** A stored message, as a send answers it and the socket events carry it. */
export const ChatMessage = T.Object({
  msgId: T.Number(),
  /** the sender */
  msgUserId: T.Number(),
  /** the receiver */
  toUserId: T.Number(),
  conversationId: T.Number(),
  type: messageType,
  content: T.String(),
  duration: measure,
  width: measure,
  height: measure,
  /** epoch ms */
  timestamp: T.Number(),
  /** when it was stored, epoch ms (the same as `timestamp`) */
  createdAt: T.Number(),
  /** the customer of the conversation (between colleagues: the receiver) */
  friendId: T.Number(),
});
export type ChatMessage = Static<typeof ChatMessage>;

/** One conversation as its owner sees it, with its last message flattened in. */
export const ConversationRecord = T.Object({
  conversationId: T.Number(),
  /** the customer's card when the peer is a customer of the company, else none */
  cardId: T.Union([T.String(), T.Null()]),
  friendId: T.Number(),
  friendName: T.String(),
  friendHeadUrl: T.String(),
  /** sender of the last message */
  msgUserId: T.Union([T.Number(), T.Null()]),
  unread: T.Number(),
  timestamp: T.Number(),
  timeStr: T.String(),
  /** the last message's kind */
  type: literals([...MESSAGE_TYPES, '']),
  content: T.String(),
});
export type ConversationRecord = Static<typeof ConversationRecord>;

export const chatEndpoints = {
  // A message or one of the two requests, told apart by `type`; the handler checks each kind.
  sendChatMessage: {
    base: 'wxapi', method: 'POST', path: '/sale/chat/sendChatMessage',
    body: T.Record(T.String(), T.Unknown(), { invalid: CHAT_TEXTS.badType }),
    // The message as stored; null for the two requests, whose answers come on the socket.
    reply: T.Union([ChatMessage, T.Null()]),
  },
  // A customer's card id ("cd1-0003"), or empty for a record without one.
  uploadChatFilePolicy: {
    base: 'wxapi', method: 'GET', path: '/sale/chat/file/upload_policy',
    query: object({ card: T.String({ maxLength: 64, pattern: '^[A-Za-z0-9_-]*$', invalid: CHAT_TEXTS.noCard }) }, ['card']),
    reply: UploadPolicy,
  },
  getConversations: {
    base: 'wxapi', method: 'GET', path: '/sale/chat/history/get_conversations',
    query: object({ page: page(CHAT_TEXTS.badPage), size: size(CHAT_TEXTS.badPage, MAX_CHAT_PAGE) }, ['page', 'size']),
    reply: T.Array(ConversationRecord),
  },
  getUnreadNumber: { base: 'wxapi', method: 'GET', path: '/sale/chat/all/unread', reply: T.Object({ unread: T.Number() }) },
} as const satisfies Record<string, EndpointRow>;
