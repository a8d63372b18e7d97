// The new-post page's rules: its texts, the pictures it takes, and what a submit sends.
export const SEND_FEED_UI = {
  label: '内容',
  placeholder: '这一刻的想法...',
  submit: '提交信息',
  noText: '请输入信息!',
  failed: '发送失败,请检查网络!',
  removeTitle: '确认删除',
  removeAsk: '确认要删除这张照片吗?',
} as const;

/** Pictures the uploader takes: these kinds, at most 4 MB each. */
export const FEED_PICTURES = { extensions: ['png', 'jpg', 'jpeg'], maxMb: 4 } as const;

/** The body of a submit, or the refusal: a post of pictures alone is refused as an empty one. */
export function feedBody(text: string, images: readonly string[]): { ok: true; body: { message: string; images: string[] } } | { ok: false; text: string } {
  if (!text.trim()) return { ok: false, text: SEND_FEED_UI.noText };
  return { ok: true, body: { message: text, images: [...images] } };
}

/** The pictures without the one at `index` (the stored file stays where it is). */
export const withoutPicture = (images: readonly string[], index: number) => images.filter((_, i) => i !== index);
