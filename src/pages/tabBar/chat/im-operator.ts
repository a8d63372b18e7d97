// The IM operator: one per open chat. It builds the chat's items, sends contents with the
// company added, asks for history pages and installs the chat's hooks in the realtime
// handler's two slots. History pages are asked one at a time: a "history" event names no
// request, so the page in flight is the one it answers. After the socket comes back, the
// chat asks for what it missed meanwhile.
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
  /** Calls back after each chat login but the first; answers a function that stops it. */
  onRelogin?(cb: () => void): () => void;
  _receiveListener: Listener | null;
  _historyReceiverListener: Listener | null;
}

/** How long a history page may take once its request went out; a page lost with the socket counts as empty. */
export const HISTORY_REPLY_MS = 8000;
/** Pages asked at most to catch up after a reconnection. */
export const CATCH_UP_PAGES = 5;

/** A history page asked for: waiting its turn, then in flight. */
interface HistoryAsk {
  page: () => number;
  size: number;
  /** The records of the page (this chat's only), or null when the request failed. */
  done: (records: MessageRecord[] | null) => void;
  sent: boolean;
  dropped: boolean;
  timer?: ReturnType<typeof setTimeout>;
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
  private receiveCallback: ((item: ChatItemRecord) => void) | null = null;
  private readonly historyListener: Listener = (records: unknown) => this.onHistoryRecords(records);
  private readonly asks: HistoryAsk[] = [];
  private stopRelogin: (() => void) | undefined;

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

  /** A record that names its conversation, and not this one (a page another device asked for). */
  private namesOtherChat(r: MessageRecord): boolean {
    const named = [r.toUserId, r.friendId].some((v) => v !== undefined && v !== null && v !== '');
    return named && !this.belongsHere(r);
  }

  private itemOf(r: MessageRecord, time?: number): ChatItemRecord | undefined {
    return this.createNormalChatItem({
      type: r.type || ImOperator.TextType,
      content: r.content,
      isMy: same(r.msgUserId, this.getMyId()),
      duration: r.duration, width: r.width, height: r.height, msgId: r.msgId, time,
    });
  }

  /** The message's own time, when the server sent one. */
  private static timeOf(r: MessageRecord): number | undefined {
    return typeof r.createdAt === 'number' && Number.isFinite(r.createdAt) ? r.createdAt : undefined;
  }

  /** A record that arrived by itself (live, or caught up after a reconnection) goes to the chat's receive hook. */
  private deliver(r: MessageRecord, time?: number): void {
    const item = this.itemOf(r, time);
    if (!item) return;
    this._latestTimeStamp = item.timestamp;
    this.receiveCallback?.(item);
  }

  /**
   * Installs the receive hook. With `held` (the message ids the chat shows), each chat login
   * after a lost connection asks for what arrived meanwhile (`catchUp`).
   */
  onSimulateReceiveMsg(callback: (item: ChatItemRecord) => void, held?: () => Iterable<number | string | undefined>): void {
    this.receiveCallback = callback;
    this.receiveListener = (r: MessageRecord) => {
      if (!r || typeof r !== 'object' || r.msgId === undefined || r.msgId === null || !this.belongsHere(r)) return;
      this.deliver(r);
    };
    this.handler.setOnReceiveMessageListener({ listener: this.receiveListener });
    this.stopRelogin?.();
    this.stopRelogin = held && this.handler.onRelogin ? this.handler.onRelogin(() => this.catchUp(held())) : undefined;
  }

  /**
   * Asks for the history page `page.pageObj.page` (read when the request goes out, after the
   * pages asked before it); a page with records raises the page number by one. The callback
   * gets the page's items, or none when the request failed or the page was lost.
   */
  onHistoryReceiveMsg(page: { pageObj: { page: number; size: number } }, callback: (items: ChatItemRecord[]) => void): void {
    this.askHistory(() => page.pageObj.page, page.pageObj.size, (records) => {
      if (!records || !records.length) return callback([]);
      page.pageObj.page += 1;
      const items: ChatItemRecord[] = [];
      for (const r of records) {
        // A history item is labelled with the time of its message, not of its arrival.
        const item = this.itemOf(r, ImOperator.timeOf(r));
        if (!item) continue;
        this._latestTimeStamp = item.timestamp;
        items.push(item);
      }
      callback(items);
    });
  }

  /**
   * Asks for the newest history pages until one reaches a message the chat holds (or the
   * history ends), and hands every message it does not hold to the receive hook, oldest
   * first, as if it had arrived live. The far end's page number is left alone.
   */
  catchUp(held: Iterable<number | string | undefined>): void {
    const known = new Set<string>();
    for (const id of held) if (id !== undefined && id !== null) known.add(String(id));
    const missed: MessageRecord[] = [];
    const ask = (page: number) => this.askHistory(() => page, 10, (records) => {
      if (!records) return finish();
      // A page is oldest first and the pages go back in time: what was missed is what comes
      // after the last message held.
      const idOf = (r: MessageRecord) => (r.msgId === undefined || r.msgId === null ? '' : String(r.msgId));
      let last = -1;
      records.forEach((r, i) => { if (known.has(idOf(r))) last = i; });
      const reached = records.length === 0 || last >= 0;
      const fresh = records.slice(last + 1).filter((r) => idOf(r) && !known.has(idOf(r)));
      for (const r of fresh) known.add(idOf(r));
      missed.unshift(...fresh);
      if (reached || page >= CATCH_UP_PAGES) finish();
      else ask(page + 1);
    });
    const finish = () => { for (const r of missed) this.deliver(r, ImOperator.timeOf(r)); };
    ask(1);
  }

  /** Drops the history pages asked for and not yet answered (the list they were for is gone). */
  dropHistory(): void {
    for (const a of this.asks) a.dropped = true;
    // One in flight still takes its answer when it comes; the waiting ones never go.
    this.asks.splice(this.asks[0]?.sent ? 1 : 0);
  }

  private askHistory(page: () => number, size: number, done: HistoryAsk['done']): void {
    this.handler.setOnReceiveHistoryMessageListener({ listener: this.historyListener });
    this.asks.push({ page, size, done, sent: false, dropped: false });
    if (this.asks.length === 1) this.sendNext();
  }

  private sendNext(): void {
    const ask = this.asks[0];
    if (!ask || ask.sent) return;
    ask.sent = true;
    const request: ChatHistoryRequest = {
      type: 'get-history',
      userId: this.getMyId(),
      friendId: this.getFriendId(),
      tenantId: getTenantInfo(),
      page: ask.page(),
      size: ask.size,
    };
    this.handler.sendMsg({
      content: request,
      // The page went out; should it be lost with the socket, it counts as empty.
      success: () => {
        if (this.asks[0] === ask && ask.timer === undefined) ask.timer = setTimeout(() => this.answer(ask, []), HISTORY_REPLY_MS);
      },
      fail: () => this.answer(ask, null),
    });
  }

  private onHistoryRecords(records: unknown): void {
    const list = (Array.isArray(records) ? records : []).filter((r): r is MessageRecord => !!r && typeof r === 'object');
    const mine = list.filter((r) => !this.namesOtherChat(r));
    // A page of another chat, asked for from another device: not this chat's answer.
    if (list.length && !mine.length) return;
    const ask = this.asks[0];
    if (ask?.sent) this.answer(ask, mine);
  }

  private answer(ask: HistoryAsk, records: MessageRecord[] | null): void {
    if (this.asks[0] !== ask) return;
    clearTimeout(ask.timer);
    this.asks.shift();
    if (!ask.dropped) ask.done(records);
    this.sendNext();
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

  /** Empties the handler's slots, but only those that still hold this chat's hooks; stops catching up. */
  release(): void {
    this.stopRelogin?.();
    this.stopRelogin = undefined;
    this.dropHistory();
    if (this.receiveListener && this.handler._receiveListener === this.receiveListener) {
      this.handler.setOnReceiveMessageListener({ listener: null });
    }
    if (this.handler._historyReceiverListener === this.historyListener) {
      this.handler.setOnReceiveHistoryMessageListener({ listener: null });
    }
  }
}
