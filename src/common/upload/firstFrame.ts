// A film's first frame as its cover: the video-frame plug-in's picture of time 0, uploaded
// straight to the object store with the form's policy. The cover counts as stored only when
// the store answered 200; any other answer says so and keeps the cover as it was, and a
// lost connection says nothing more.
import { hideLoading, modal, showLoading, showToast } from '@/platform/ui';
import { videoFramePlugin } from '@/platform/videoFrame';
import { dropTemp } from '@/platform/tempFiles';
import { encodedUri } from '@/common/mediaRules';
import { keyFileName, putWithPolicy, type UploadPolicy } from './pipeline';

export const FRAME_TEXTS = {
  noPlugin: '没有安装视频截图插件!',
  noFrameTitle: '提示',
  noFrame: '请在本地选择其他图片作为封面',
  uploading: '封面上传中',
  uploaded: '上传成功',
  failed: '封面上传阿里云失败!',
} as const;

/** The stored address of the first frame of the film at `address`, or null (said why). */
export async function firstFrameCover(address: string, policy: UploadPolicy | null): Promise<string | null> {
  const plugin = videoFramePlugin();
  if (!plugin) {
    showToast(FRAME_TEXTS.noPlugin);
    return null;
  }
  const frame = await plugin.frameAt(encodedUri(address), 0);
  if (frame.code !== 0) {
    await modal({ title: FRAME_TEXTS.noFrameTitle, content: FRAME_TEXTS.noFrame, showCancel: true, cancelText: '取消', confirmText: '确定' });
    return null;
  }
  showLoading({ title: FRAME_TEXTS.uploading });
  const up = policy ? await putWithPolicy(policy, frame.path, { fileName: keyFileName(frame.path) }) : null;
  hideLoading();
  dropTemp(frame.path);
  if (up?.ok) {
    showToast(FRAME_TEXTS.uploaded, { icon: 'success', duration: 1000 });
    return up.data.url;
  }
  if (up?.code !== 'network') showToast(FRAME_TEXTS.failed);
  return null;
}
