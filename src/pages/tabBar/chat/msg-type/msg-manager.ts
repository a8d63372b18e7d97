// The facade the chat page holds: show, send and resend by type.
import type { ChatItemRecord } from '@/common/chat/types';
import type { OutgoingInput } from '@/pages/tabBar/chat/im-operator';
import { MsgTypeRegistry } from './registry';
import type { ResendInput } from './types';

export class MsgManager extends MsgTypeRegistry {
  /** An item of a type without a manager is not shown. */
  showMsg({ msg }: { msg: ChatItemRecord }): void {
    this.getMsgManager({ type: msg.type })?.showMsg({ msg });
  }

  showHistoryMsg(items: ChatItemRecord[]): Promise<void> {
    return this.showHistoryMsgList(items);
  }

  sendMsg({ type = 'text', ...rest }: OutgoingInput): void {
    this.getMsgManager({ type })?.sendOneMsg({ type, ...rest });
  }

  resend(input: ResendInput): void {
    this.getMsgManager({ type: input.type })?.resend(input);
  }

  stopAllVoice(): void {
    this.voiceManager.stopAllVoicePlay();
  }

  /** The page unloads: the player stops and lets go of its source. */
  destroy(): void {
    this.voiceManager.destroy();
  }
}
