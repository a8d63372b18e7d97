// What the chat's input bar does: text and voice switching, the kept text, sending text,
// pictures and recordings through the page's message manager, and the bar settling back
// when the field loses focus or the list is tapped.
import { modal, showToast } from '@/platform/ui';
import type { RecordResult, RecorderError } from '@/platform/audio';
import { pickImage } from '@/common/upload/pipeline';
import type { ChatInputObj } from '@/common/chat/types';
import type { MsgManager } from './msg-type/msg-manager';
import { MAX_PICTURE_BYTES, PICTURE_TOO_LARGE_TEXT, inputTypeAfterBlur } from './chatListRules';

/**
 * Milliseconds from the last blur or list tap until the bar settles.
 */
const SETTLE_MS = 500;

/**
 * Works directly on the caller's `data`. The manager is asked for at each use, not kept, and while
 * it is null a send is dropped without a message.
 */
export function chatInputBar(data: { inputObj: ChatInputObj; textMessage: string }, manager: () => MsgManager | null) {
  let settleTimer: ReturnType<typeof setTimeout> | undefined;

  function settleInput() {
    // A list tap that also blurs the field calls this twice; restarting the timer leaves one
    // settling, counted from the later call.
    clearTimeout(settleTimer);
    settleTimer = setTimeout(() => {
      data.inputObj.inputType = inputTypeAfterBlur(data.inputObj.inputValueEventTemp);
      if (data.inputObj.inputType === 'none') data.inputObj.inputValueEventTemp = null;
      data.inputObj.extraObj.chatInputShowExtra = false;
    }, SETTLE_MS);
  }

  function onListTap() {
    data.inputObj.extraObj.chatInputShowExtra = false;
    settleInput();
  }

  function sendText(text: string) {
    manager()?.sendMsg({ type: 'text', content: text });
  }

  const inputEvents = {
    onInputWay() {
      data.inputObj.inputStatus = data.inputObj.inputStatus === 'text' ? 'voice' : 'text';
      data.inputObj.extraObj.chatInputShowExtra = false;
    },
    onGetValue(e: { detail: { value: string } }) {
      // The whole event is kept, not just its text, because `onSend2` and `inputTypeAfterBlur`
      // read `detail.value` from it.
      data.inputObj.inputValueEventTemp = e;
      data.textMessage = e.detail.value;
      data.inputObj.inputType = 'text';
    },
    onFocus() {
      data.inputObj.inputType = 'text';
    },
    onBlur: settleInput,
    onSend(e: { detail: { value: string } }) {
      data.textMessage = '';
      data.inputObj.inputType = 'none';
      data.inputObj.inputValueEventTemp = null;
      sendText(e.detail.value);
    },
    onSend2() {
      // Read before the fields are cleared below. With nothing kept, or an empty text, no message
      // goes out but the bar is still reset.
      const kept = (data.inputObj.inputValueEventTemp as { detail?: { value?: string } } | null)?.detail?.value;
      if (kept) sendText(kept);
      data.textMessage = '';
      data.inputObj.inputType = 'none';
      data.inputObj.inputValueEventTemp = null;
    },
    onExtraClick() {
      data.inputObj.extraObj.chatInputShowExtra = !data.inputObj.extraObj.chatInputShowExtra;
    },
    async onExtraItem(e: Event) {
      // Taken before the await, because the browser sets `currentTarget` back to null once the
      // event is dispatched. A missing index becomes NaN and is turned away by the next line.
      const index = Number((e.currentTarget as HTMLElement | null)?.dataset.index);
      if (index !== 0 && index !== 1) return;
      const picked = await pickImage({ maxBytes: MAX_PICTURE_BYTES, crop: false, source: index === 0 ? 'album' : 'camera', sizeText: PICTURE_TOO_LARGE_TEXT });
      if (!picked.ok) {
        // A pick that ends without a text, such as one with nothing to tell the user, stays
        // silent.
        if (picked.text) showToast(picked.text);
        return;
      }
      manager()?.sendMsg({ type: 'image', content: picked.data.path, width: picked.data.width, height: picked.data.height });
    },
    onStopPlayVoice() {
      manager()?.stopAllVoice();
    },
    onRecordVoiceOk(result: RecordResult, seconds: number) {
      manager()?.sendMsg({ type: 'voice', content: result.tempFilePath, duration: seconds });
    },
    onRecordVoiceFaild(error: RecorderError) {
      void modal({ title: '语音聊天遇到错误', content: error?.errMsg ?? '', showCancel: true, cancelText: '取消', confirmText: '确定' });
    },
  };

  // `stop` cancels a pending settling, which would otherwise still write to `data` after the page
  // has gone.
  return { inputEvents, onListTap, stop: () => clearTimeout(settleTimer) };
}
