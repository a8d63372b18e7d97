// What a message manager works with: the chat page's operations and the view updater.
import type { ChatMessageContent } from '@/common/apis/chat';
import type { ChatItemRecord } from '@/common/chat/types';
import type { ImOperator, OutgoingInput } from '@/pages/tabBar/chat/im-operator';
import type { ChatUi } from '@/pages/tabBar/chat/ui';

export interface ChatPageContext {
  operator: ImOperator;
  ui: ChatUi;
  /** Sends the content; the outcome lands on the item with this local id. */
  sendMsg(content: ChatMessageContent, localId: string, onSuccess?: (ack: ChatItemRecord) => void): void;
  /** Uploads a local file through the chat upload policy: its address, or a failure text. */
  simulateUploadFile(savedFilePath: string): Promise<{ ok: true; url: string } | { ok: false; text: string }>;
  /** The page's list and playback state. */
  data: { chatItems: ChatItemRecord[]; latestPlayVoicePath: string; isVoicePlaying: boolean };
}

/** A failed own item handed back for a resend. */
export interface ResendInput {
  type: string;
  content: string;
  voiceDuration?: number;
  width?: number;
  height?: number;
  localId: string;
}

/** The handling of one message type. A later type (picture, voice) plugs in with `register`. */
export interface TypeManager {
  showMsg(o: { msg: ChatItemRecord }): void;
  sendOneMsg(input: OutgoingInput): void;
  resend(input: ResendInput): void;
}
