// Server notices: a live one closes the conversation; one in a history page is only shown.
import type { ChatItemRecord } from '@/common/chat/types';
import type { ChatPageContext, TypeManager } from './types';

export const CLOSED_TEXT = '会话已关闭';

export class CustomManager implements TypeManager {
  constructor(readonly page: ChatPageContext) {}

  showMsg({ msg }: { msg: ChatItemRecord }): void {
    this.page.ui.updateViewWhenReceive(msg);
    this.page.ui.updateChatStatus(CLOSED_TEXT, false);
  }

  /** The app sends no notices. */
  sendOneMsg(): void {}
  resend(): void {}
}
