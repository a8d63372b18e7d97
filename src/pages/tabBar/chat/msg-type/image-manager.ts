// Picture messages: sent and received as file messages; sized for their bubble (at most
// 350 units each way) and shown large on a tap.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style/index';
import { rpx2px } from '@/platform/device';
import { displayUrl } from '@/platform/files';
import type { ChatItemRecord } from '@/common/chat/types';
import { isSafeMediaUrl } from '@/common/chat/media';
import { FileMsgManager } from './base/file-manager';
import { MAX_PICTURE_UNITS, pictureSize } from '@/pages/tabBar/chat/chatListRules';
import type { TypeManager } from './types';

export class ImageManager extends FileMsgManager implements TypeManager {
  static setPicSize(item: ChatItemRecord): ChatItemRecord {
    const { width, height } = pictureSize(item.width, item.height, rpx2px(MAX_PICTURE_UNITS));
    return { ...item, width, height };
  }

  setPicSize(item: ChatItemRecord): ChatItemRecord {
    return ImageManager.setPicSize(item);
  }

  /** The tapped bubble carries the picture's address as `url`. */
  async imageClickEvent(e: Event): Promise<void> {
    const url = (e.currentTarget as HTMLElement | null)?.dataset.url;
    if (!isSafeMediaUrl(url)) return;
    showImagePreview({ images: [await displayUrl(url)], closeable: true, className: 'chat-image-preview' });
  }
}
