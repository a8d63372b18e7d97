// The IM operator: one per open chat. It builds the chat's items, sends contents with the
// company added, asks for history pages and installs the chat's hooks in the realtime
// handler's two slots.
import type { ChatMessageContent, ChatHistoryRequest, ChatSendContent } from '@/common/apis/chat';
import type { ChatItemRecord, MessageRecord } from '@/common/chat/types';
import { getTenantInfo } from '@/common/utils/cache';
import { dealChatTime } from './chatTime';

import type { Listener } from '@/common/sdk/IMHandler';
import { sameId } from '@/common/utils/text';

/** What the operator needs of the realtime handler. */
export interface ChatTransport {
  sendMsg(o: { content: ChatSendContent; success?: (c: ChatSendContent) => void; fail?: (r: unknown) => void }): void;
  setOnReceiveMessageListener(o: { listener: Listener | null }): void;
  setOnReceiveHistoryMessageListener(o: { listener: Listener | null }): void;
  _receiveListener: Listener | null;
  _historyReceiverListener: Listener | null;
}

/** The record that opened the chat, with the user's own id and head picture. */
export interface ChatOptions {
  friendId: number | string;
  myId: number | string;
  myHeadUrl?: string;
  friendHeadUrl?: string;
  friendName?: string;
  cardId?: number | string | null;
  conversationId?: number | string;
  [field: string]: unknown;
}

export interface NewItem {
  type?: string;
  content?: string;
  isMy?: boolean;
  duration?: number | null;
  width?: number | null;
  height?: number | null;
  msgId?: number | string;
  /** The message's own time (history); the local clock when absent. */
  time?: number;
}

export interface OutgoingInput {
  type?: string;
  content?: string;
  duration?: number | null;
  width?: number | null;
  height?: number | null;
}

let localSeq = 0;
/** A key unique for the run of the app. */
export const nextLocalId = () => `l${++localSeq}`;

const same = sameId;
const measure = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

export class ImOperator {
  static readonly VoiceType = 'voice';
  static readonly TextType = 'text';
  static readonly ImageType = 'image';
  static readonly CustomType = 'custom';

  /** Timestamp of the last item built by a receive, a history page or an acknowledged send. */
  _latestTimeStamp = 0;
  readonly myHeadUrl: string;
  readonly friendHeadUrl: string;
  private receiveListener: Listener | null = null;
  private historyListener: Listener | null = null;

  constructor(
    readonly handler: ChatTransport,
    readonly options: ChatOptions,
    private readonly now: () => number = Date.now,
  ) {
    this.myHeadUrl = options.myHeadUrl ?? '';
    this.friendHeadUrl = options.friendHeadUrl ?? '';
  }

  getFriendId() { return this.options.friendId; }
  getMyId() { return this.options.myId; }

  /**
   * Whether a record belongs to this chat: sent by its customer, or sent to it. Messages of
   * other conversations are left to the conversation list and the unread counts.
   */
  belongsHere(r: MessageRecord): boolean {
    const friend = this.getFriendId();
    return same(r.msgUserId, friend) || same(r.friendId, friend) || (same(r.msgUserId, this.getMyId()) && same(r.toUserId, friend));
  }

  private itemOf(r: MessageRecord, time?: number): ChatItemRecord | undefined {
    return this.createNormalChatItem({
      type: r.type || ImOperator.TextType,
      content: r.content,
      isMy: same(r.msgUserId, this.getMyId()),
      duration: r.duration, width: r.width, height: r.height, msgId: r.msgId, time,
    });
  }

  onSimulateReceiveMsg(callback: (item: ChatItemRecord) => void): void {
    this.receiveListener = (r: MessageRecord) => {
      if (!r || typeof r !== 'object' || r.msgId === undefined || r.msgId === null || !this.belongsHere(r)) return;
      const item = this.itemOf(r);
      if (!item) return;
      this._latestTimeStamp = item.timestamp;
      callback(item);
    };
    this.handler.setOnReceiveMessageListener({ listener: this.receiveListener });
  }

  onHistoryReceiveMsg(page: { pageObj: { page: number; size: number } }, callback: (items: ChatItemRecord[]) => void): void {
    const request: ChatHistoryRequest = {
      type: 'get-history',
      userId: this.getMyId(),
      friendId: this.getFriendId(),
      tenantId: getTenantInfo(),
      page: page.pageObj.page,
      size: page.pageObj.size,
    };
    this.historyListener = (records: unknown) => {
      const list = Array.isArray(records) ? (records as MessageRecord[]) : [];
      if (!list.length) return callback([]);
      page.pageObj.page += 1;
      const items: ChatItemRecord[] = [];
      for (const r of list) {
        // The page was asked for this customer: its records are this chat's.
        if (!r || typeof r !== 'object') continue;
        // A history item is labelled with the time of its message, not of its arrival.
        const item = this.itemOf(r, typeof r.createdAt === 'number' && Number.isFinite(r.createdAt) ? r.createdAt : undefined);
        if (!item) continue;
        this._latestTimeStamp = item.timestamp;
        items.push(item);
      }
      callback(items);
    };
    this.handler.setOnReceiveHistoryMessageListener({ listener: this.historyListener });
    this.handler.sendMsg({ content: request, fail: () => callback([]) });
  }

  onSimulateSendMsg({ content, success, fail }: {
    content: ChatMessageContent; success?: (ack: ChatItemRecord) => void; fail?: (reason: unknown) => void;
  }): void {
    const sent: ChatMessageContent = { ...content, tenantId: getTenantInfo() };
    this.handler.sendMsg({
      content: sent,
      success: (c) => {
        const m = c as ChatMessageContent;
        const ack = this.createNormalChatItem({ type: m.type, content: m.content, isMy: true, duration: m.duration, width: m.width, height: m.height });
        if (ack) this._latestTimeStamp = ack.timestamp;
        if (ack) success?.(ack);
      },
      fail: (reason) => fail?.(reason),
    });
  }

  /** The outgoing message, or nothing when the content is blank. */
  createChatItemContent({ type = ImOperator.TextType, content = '', duration, width, height }: OutgoingInput): ChatMessageContent | undefined {
    if (typeof content !== 'string' || !content.trim()) return undefined;
    const out: ChatMessageContent = {
      content, type: type as ChatMessageContent['type'], conversationId: 0,
      userId: this.getMyId(), friendId: this.getFriendId(), tenantId: getTenantInfo(),
    };
    if (type === ImOperator.VoiceType && measure(duration) !== undefined) out.duration = duration as number;
    if (type === ImOperator.ImageType) {
      if (measure(width) !== undefined) out.width = width as number;
      if (measure(height) !== undefined) out.height = height as number;
    }
    return out;
  }

  createNormalChatItem({ type = ImOperator.TextType, content, isMy = true, duration, width, height, msgId, time }: NewItem): ChatItemRecord | undefined {
    if (typeof content !== 'string' || content === '') return undefined;
    const timestamp = time ?? this.now();
    const { ifShowTime, timeStr } = dealChatTime(timestamp, this._latestTimeStamp);
    const friendId = this.getFriendId();
    return {
      localId: nextLocalId(),
      msgId,
      friendId,
      isMy,
      showTime: ifShowTime,
      time: timeStr,
      timestamp,
      type,
      content,
      headUrl: isMy ? this.myHeadUrl : this.friendHeadUrl,
      sendStatus: 'success',
      voiceDuration: measure(duration),
      isPlaying: false,
      width: measure(width),
      height: measure(height),
      saveKey: `${friendId}_${msgId}`,
    };
  }

  /** Empties the handler's slots, but only those that still hold this chat's hooks. */
  release(): void {
    if (this.receiveListener && this.handler._receiveListener === this.receiveListener) {
      this.handler.setOnReceiveMessageListener({ listener: null });
    }
    if (this.historyListener && this.handler._historyReceiverListener === this.historyListener) {
      this.handler.setOnReceiveHistoryMessageListener({ listener: null });
    }
  }
}
