// Chat over REST (the replies to the two request kinds come back on the socket).
import type { EndpointRow } from './types';

export const chatEndpoints = {
  sendChatMessage: { base: 'wxapi', method: 'POST', path: '/sale/chat/sendChatMessage' },
  uploadChatFilePolicy: { base: 'wxapi', method: 'GET', path: '/sale/chat/file/upload_policy' },
  getConversations: { base: 'wxapi', method: 'GET', path: '/sale/chat/history/get_conversations' },
  getUnreadNumber: { base: 'wxapi', method: 'GET', path: '/sale/chat/all/unread' },
} as const satisfies Record<string, EndpointRow>;
