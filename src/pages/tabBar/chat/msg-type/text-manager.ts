// Text messages: shown as they come, sent straight to the server.
import type { ChatItemRecord } from '@/common/chat/types';
import type { OutgoingInput } from '@/pages/tabBar/chat/im-operator';
import type { ChatPageContext, ResendInput, TypeManager } from './types';

export class TextManager implements TypeManager {
  constructor(readonly page: ChatPageContext) {}

  showMsg({ msg }: { msg: ChatItemRecord }): void {
    this.page.ui.updateViewWhenReceive(msg);
  }

  sendOneMsg({ type = 'text', content }: OutgoingInput): void {
    const { operator, ui } = this.page;
    // Built before anything is shown: with no content to send, no bubble appears and the text
    // field keeps its text.
    const outgoing = operator.createChatItemContent({ type, content });
    if (!outgoing) return;
    const item = operator.createNormalChatItem({ type, content, isMy: true });
    // The item is in the list as "sending" before `sendMsg` runs, so the outcome can find it by
    // local id.
    ui.showItemForMoment(item, (localId) => this.page.sendMsg(outgoing, localId));
  }

  /** Once acknowledged, the resent text moves to the newest end. */
  resend({ type, content, voiceDuration, localId }: ResendInput): void {
    const outgoing = this.page.operator.createChatItemContent({ type, content, duration: voiceDuration });
    // No item is created here: the failed one is still in the list under `localId`, and its status
    // stays as it was.
    if (!outgoing) return;
    this.page.sendMsg(outgoing, localId, () => this.page.ui.updateListViewBySort());
  }
}
