// The company circle's page rules: what a role may do, how a post's parts and likes are
// drawn, what counts as a new background, and the wait at the list's bottom.
import type { CircleLike, CirclePost } from '@/common/apis/circle';

/** A user type: `super`, `manager`, `sales` or `broker` (none before the user record is read). */
export type Role = string | undefined;

/** A picture larger than the limit is refused before any upload. */
export const tooLargeBackground = (bytes: number) => bytes > BACKGROUND_MAX_BYTES;

/** A text of this many characters or more shows as one clipped line. */
export const CLIP_AT = 200;
/** The largest background picture taken, in bytes. */
export const BACKGROUND_MAX_BYTES = 4194304;
/** The list's end within this many px of the view is its bottom reached. */
export const BOTTOM_DISTANCE = 50;
/**
 * A post row (head, texts, pictures, likes and comments) takes a lazy list frame's whole
 * share: one post is drawn per frame, so that frame's layout stays short too.
 */
export const ROW_COST = 4;
/** The wait after the list's bottom is reached; a further bottom event starts it again. */
export const BOTTOM_WAIT_MS = 500;

export const CIRCLE_UI = {
  title: '企业动态圈',
  empty: 'TA还没有发布动态',
  loadFailed: '查询服务器失败!',
  articleGone: '该文章已经被删除!',
  deleteTitle: '确定删除',
  deleteAsk: '确定需要删除该动态吗?',
  tooLarge: '图片大小超过4M,请先处理后上传!',
  bgDone: '设置成功',
  bgFailed: '上传失败',
  camera: '拍照选取',
  album: '从相册里选取',
  like: '赞',
  comment: '评论',
  placeholder: '发布评论',
  remove: '删除',
  company: '公司',
  top: '置顶',
  loading: '加载中...',
  noMore: '没有更多了',
} as const;

/** Staff may change the background and write posts; a partner neither. */
export const isStaff = (role: Role) => role !== 'broker';

/** A post the list draws: a colleague's (1) or the company's (0). */
export const drawnPost = (p: Pick<CirclePost, 'type'>) => p.type === 0 || p.type === 1;

export const isClipped = (text: string) => [...text].length >= CLIP_AT;

/** "置顶" only on the first post, when it is pinned. */
export const showsTop = (p: Pick<CirclePost, 'dynamic_top'>, index: number) => index === 0 && p.dynamic_top === 1;

/** "删除": the author's own post; a company post for the super administrator. */
export const showsDelete = (p: Pick<CirclePost, 'type' | 'isMy'>, role: Role) => (p.type === 1 ? p.isMy : role === 'super');

/** The likers' names: after every name in a colleague's post, between them in a company post. */
export function likeText(likes: readonly CircleLike[] | undefined, type: number): string {
  const names = (likes ?? []).map((l) => l.card_name);
  return type === 1 ? names.map((n) => `${n},`).join('') : names.join(',');
}

/** The company name on the header, with its "." when there is one. */
export const headerName = (name: string | undefined) => (name ? `${name}.` : '');

/** A tap on the link box: the article page, or the toast when the article is gone. */
export function linkTarget(p: Pick<CirclePost, 'blogId'>): { open: string } | { toast: string } {
  return p.blogId ? { open: `/pages/tabBar/workplace/article?id=${encodeURIComponent(p.blogId)}` } : { toast: CIRCLE_UI.articleGone };
}

/**
 * The new background from the upload's reply: only a 200 whose body is an http(s) address
 * counts, so an error text never becomes the picture.
 */
export function uploadedBackground(reply: { statusCode: number; data: unknown }): string | null {
  if (reply.statusCode !== 200 || typeof reply.data !== 'string') return null;
  const text = reply.data.trim();
  if (!/^https?:\/\/[^\s"'<>]+$/i.test(text)) return null;
  try {
    return new URL(text).href && text;
  } catch {
    return null;
  }
}

/**
 * Runs `fn` once `ms` after the last of a burst of calls: each call cancels the pending run
 * and schedules a new one. `cancel` drops a pending run (the page leaving).
 */
export function trailing(fn: () => void, ms = BOTTOM_WAIT_MS): { (): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn();
    }, ms);
  };
  run.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return run;
}
