// The base of the message managers: the history road shared by every type. The file kinds
// (pictures, voice) add their download, save and upload steps by overriding `historyItem`
// of their own manager.
import type { ChatItemRecord } from '@/common/chat/types';
import type { ChatPageContext, TypeManager } from '@/pages/tabBar/chat/msg-type/types';

export class FileMsgManager {
  constructor(readonly page: ChatPageContext) {}

  /** The manager of a type; none for a type the chat does not show. */
  getMsgManager(_o: { type: string }): TypeManager | undefined {
    return undefined;
  }

  /** A page arrives oldest first: shown newest first, after what is on the list. */
  showHistoryMsgList(items: ChatItemRecord[]): void {
    const shown: ChatItemRecord[] = [];
    for (const item of [...items].reverse()) {
      const manager = this.getMsgManager({ type: item.type });
      if (!manager) continue;
      shown.push(manager.historyItem ? manager.historyItem(item) : item);
    }
    this.page.ui.updateViewWhenReceiveHistory(shown);
  }
}
