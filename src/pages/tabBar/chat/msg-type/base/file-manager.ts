// The base of the message managers: the history road shared by every type, and the file
// messages (pictures, voice): received ones are downloaded once and saved under their
// `saveKey`; sent ones are saved, shown at once, uploaded through the page and then sent
// with the file's address. A failed upload marks the item; its resend uploads again.
import type { ChatItemRecord } from '@/common/chat/types';
import { downloadToSaved } from '@/common/sdk/fileManager';
import type { OutgoingInput } from '@/pages/tabBar/chat/im-operator';
import { FileSaveManager } from '@/pages/tabBar/chat/file-save-manager';
import type { ChatPageContext, ResendInput, TypeManager } from '@/pages/tabBar/chat/msg-type/types';

const isFileType = (type: string) => type === 'image' || type === 'voice';

export class FileMsgManager {
  constructor(readonly page: ChatPageContext) {}

  /** The manager of a type; none for a type the chat does not show. */
  getMsgManager(_o: { type: string }): TypeManager | undefined {
    return undefined;
  }

  showMsg({ msg }: { msg: ChatItemRecord }): void {
    this.page.ui.updateViewWhenReceive(msg);
    if (isFileType(msg.type)) void this._downloadFile(msg);
  }

  /**
   * A page arrives oldest first: shown newest first, after what is on the list. A file item
   * shows its saved copy when there is one; otherwise its address, and it is saved now.
   */
  async showHistoryMsgList(items: ChatItemRecord[]): Promise<void> {
    const shown: ChatItemRecord[] = [];
    for (const item of [...items].reverse()) {
      const manager = this.getMsgManager({ type: item.type });
      if (!manager) continue;
      if (isFileType(item.type)) {
        const saved = await FileSaveManager.get(item);
        if (saved) shown.push({ ...item, content: saved });
        else {
          void this._downloadFile(item);
          shown.push(item);
        }
      } else shown.push(item);
    }
    this.page.ui.updateViewWhenReceiveHistory(shown);
  }

  /** Saves the file of a received item under its key; the item on screen keeps its address. */
  async _downloadFile(item: ChatItemRecord): Promise<void> {
    if (typeof item.content !== 'string' || !item.content.startsWith('http')) return;
    const saved = await downloadToSaved(item.content);
    if (saved) FileSaveManager.set(item, saved);
  }

  /** Saves the picked or recorded file and sends it from the saved copy (or, unsaved, from where it is). */
  sendOneMsg({ type = 'image', content = '', duration, width, height }: OutgoingInput): void {
    FileSaveManager.saveFileRule({
      tempFilePath: content,
      success: (saved) => this._sendFileMsg({ type, content: saved, duration, width, height }),
      fail: () => this._sendFileMsg({ type, content, duration, width, height }),
    });
  }

  _sendFileMsg(input: OutgoingInput): void {
    const item = this.page.operator.createNormalChatItem({ ...input, isMy: true });
    this.page.ui.showItemForMoment(item, (localId) => void this.uploadFileAndSend({ ...input, localId }));
  }

  async uploadFileAndSend({ content = '', type = 'image', duration, width, height, localId }: OutgoingInput & { localId: string }): Promise<void> {
    const up = await this.page.simulateUploadFile(content);
    if (!up.ok) {
      this.page.ui.updateViewWhenSendFailed(localId);
      return;
    }
    const outgoing = this.page.operator.createChatItemContent({ type, content: up.url, duration, width, height });
    if (!outgoing) {
      this.page.ui.updateViewWhenSendFailed(localId);
      return;
    }
    this.page.sendMsg(outgoing, localId);
  }

  resend({ type, content, voiceDuration, width, height, localId }: ResendInput): void {
    void this.uploadFileAndSend({ type, content, duration: voiceDuration, width, height, localId });
  }
}
