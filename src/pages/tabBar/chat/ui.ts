// The chat's view updater: the only writer of the page's list, send states, text field and
// status bar. Outcomes of sends are applied by the item's local id, so items that arrive
// while a send is on its way cannot take its outcome.
import type { ChatItemRecord, SendStatus } from '@/common/chat/types';

/** The page fields the updater writes. */
export interface ChatPageData {
  chatItems: ChatItemRecord[];
  textMessage: string;
  chatStatue: 'open' | 'close';
  chatStatusContent: string;
  inputObj: { inputValueEventTemp: unknown; inputType: 'none' | 'text' };
}

/** Gives a picture item its display size; other kinds come back as they are. */
export type ItemSizer = (item: ChatItemRecord) => ChatItemRecord;

export class ChatUi {
  constructor(readonly data: ChatPageData, private readonly sizer: ItemSizer = (i) => i) {}

  private find(localId: string): ChatItemRecord | undefined {
    return this.data.chatItems.find((i) => i.localId === localId);
  }

  resetImageSize(item: ChatItemRecord): ChatItemRecord {
    return item.type === 'image' ? this.sizer(item) : item;
  }

  updateViewWhenReceive(item: ChatItemRecord): void {
    this.putInFront(item);
  }

  /**
   * A new list with the item in front, not an unshift: on the page's reactive list an unshift
   * moves every held entry one place through the proxy (a write and its trigger each, a long
   * part of a send's task with a few hundred entries held).
   */
  private putInFront(item: ChatItemRecord): void {
    this.data.chatItems = [this.resetImageSize(item), ...this.data.chatItems];
  }

  updateViewWhenReceiveHistory(items: ChatItemRecord[]): void {
    if (!items.length) return;
    // A page may overlap what is shown (messages that arrived live meanwhile): keep one of each.
    const shown = new Set(this.data.chatItems.filter((i) => i.msgId !== undefined).map((i) => String(i.msgId)));
    this.data.chatItems.push(...items.filter((i) => i.msgId === undefined || !shown.has(String(i.msgId))).map((i) => this.resetImageSize(i)));
  }

  /** Marks the item "sending", puts it in front and hands its local id to the next step. */
  showItemForMoment(item: ChatItemRecord | undefined, next: (localId: string) => void): void {
    if (!item) return;
    this.updateDataWhenStartSending(item);
    next(item.localId);
  }

  updateDataWhenStartSending(item: ChatItemRecord, insert = true): void {
    item.sendStatus = 'sending';
    if (insert) this.putInFront(item);
    // The kept input goes with the text, so that "发送" cannot send what is no longer shown.
    this.data.textMessage = '';
    this.data.inputObj.inputValueEventTemp = null;
    this.data.inputObj.inputType = 'none';
  }

  updateViewWhenSendSuccess(ack: ChatItemRecord, localId: string): void {
    const item = this.find(localId);
    if (!item) return;
    item.timestamp = ack.timestamp;
    item.showTime = ack.showTime;
    item.time = ack.time;
    item.sendStatus = 'success';
  }

  updateViewWhenSendFailed(localId: string): void {
    this.updateSendStatusView('failed', localId);
  }

  updateSendStatusView(status: SendStatus, localId: string): void {
    const item = this.find(localId);
    if (item) item.sendStatus = status;
  }

  /** Newest first, by timestamp; equal times keep their order. */
  updateListViewBySort(): void {
    const sorted = this.data.chatItems.map((item, i) => ({ item, i }))
      .sort((a, b) => b.item.timestamp - a.item.timestamp || a.i - b.i)
      .map((e) => e.item);
    this.data.chatItems.splice(0, this.data.chatItems.length, ...sorted);
  }

  updateChatStatus(text: string, open = true): void {
    this.data.chatStatue = open ? 'open' : 'close';
    this.data.chatStatusContent = text;
  }
}
