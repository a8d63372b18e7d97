// Chat over REST (the replies to the two request kinds come back on the socket).
import type { EndpointRow } from './types';
import { T, object, page, size } from './schema';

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

export const chatEndpoints = {
  // A message or one of the two requests, told apart by `type`; the handler checks each kind.
  sendChatMessage: {
    base: 'wxapi', method: 'POST', path: '/sale/chat/sendChatMessage',
    body: T.Record(T.String(), T.Unknown(), { invalid: CHAT_TEXTS.badType }),
  },
  // A customer's card id ("cd1-0003"), or empty for a record without one.
  uploadChatFilePolicy: {
    base: 'wxapi', method: 'GET', path: '/sale/chat/file/upload_policy',
    query: object({ card: T.String({ maxLength: 64, pattern: '^[A-Za-z0-9_-]*$', invalid: CHAT_TEXTS.noCard }) }, ['card']),
  },
  getConversations: {
    base: 'wxapi', method: 'GET', path: '/sale/chat/history/get_conversations',
    query: object({ page: page(CHAT_TEXTS.badPage), size: size(CHAT_TEXTS.badPage, MAX_CHAT_PAGE) }, ['page', 'size']),
  },
  getUnreadNumber: { base: 'wxapi', method: 'GET', path: '/sale/chat/all/unread' },
} as const satisfies Record<string, EndpointRow>;
