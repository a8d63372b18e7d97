// Records of the chat shared by its pages, components and store.
import type { KnownOr } from '@/common/types';

export type ChatItemType = 'text' | 'image' | 'voice' | 'custom';
export type SendStatus = 'sending' | 'success' | 'failed';

/** One entry of the chat page's list (newest first). */
export interface ChatItemRecord {
  /** Given to every item when it is built: its list key and element id, and the handle of its send. */
  localId: string;
  /** The server's id; absent on items built for sending. */
  msgId?: number | string;
  /** The open chat's customer. */
  friendId: number | string;
  isMy: boolean;
  showTime: boolean;
  time: string;
  /** ms since 1970. */
  timestamp: number;
  type: KnownOr<ChatItemType>;
  content: string;
  headUrl: string;
  sendStatus: SendStatus;
  voiceDuration?: number;
  isPlaying: boolean;
  width?: number;
  height?: number;
  saveKey: string;
}

/** A message as the server delivers it over the socket. */
export interface MessageRecord {
  msgId?: number | string;
  msgUserId?: number | string;
  toUserId?: number | string;
  /** The customer (or colleague) of the conversation the message belongs to. */
  friendId?: number | string;
  conversationId?: number | string;
  type?: string;
  content?: string;
  duration?: number | null;
  width?: number | null;
  height?: number | null;
  /** When the server stored it, ms. */
  createdAt?: number;
  [field: string]: unknown;
}

/** One row of the conversation list. */
export interface Conversation {
  cardId?: number | string | null;
  friendId?: number | string;
  msgUserId?: number | string | null;
  friendName?: string;
  friendHeadUrl?: string;
  conversationId?: number | string;
  unread?: number;
  timestamp?: number;
  timeStr?: string;
  type?: string;
  content?: string;
  [field: string]: unknown;
}

/** A socket answer to "get-conversations": each row with its last message nested. */
export interface ConversationsAnswer {
  type: 'get-conversations';
  conversations: (Conversation & { latestMsg?: MessageRecord | null })[];
}

/** A tile of the input bar's extra panel. */
export interface ExtraTile { picName: string; description: string }

/** The chat page's input state shared with the input bar. */
export interface ChatInputObj {
  inputValueEventTemp: unknown;
  inputStatus: 'text' | 'voice';
  inputType: 'none' | 'text';
  inputStyle: { sendBtnBgColor: string; sendBtnColor: string };
  extraObj: { chatInputExtraArr: ExtraTile[]; chatInputShowExtra: boolean };
}

/** Longest text of one message, in characters. */
export const MAX_TEXT_LENGTH = 500;
