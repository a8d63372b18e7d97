// Rules of the video pages: the tabs and their swipe, the duration text, the company card
// items and how the form's answers change them, the form's state and saves, and the
// preview's address.
import { decodeValue, withQuery } from '@/platform/query';
import type { VideoRecord } from '@/common/apis/media';
import { mediaForm, mediaSave, type MediaForm } from '@/common/mediaRules';
import { videoCard, type VideoCard } from '@/components/videoList/videoCard';

export { videoCard, type VideoCard };

export const VIDEO_NOTICE = [
  '制作宣传视频，然后上传到本平台，平台帮你存储和分享到微信朋友!',
  '精选推荐的视频来自合作的短视频平台，可直接分享给客户。',
] as const;
export const VIDEO_TABS = ['精选推荐', '公司视频'] as const;
export const VIDEO_ADD = 'video_add';
export const VIDEO_EDIT = 'video_edit';
export const FORM_ROUTE = '/pages/tabBar/workplace/video/video';
export const PREVIEW_ROUTE = '/pages/tabBar/workplace/video/videoPreview';
export const VIDEO_PAGE_SIZE = 10;
/** A horizontal swipe longer than this switches the tab. */
export const SWIPE_PX = 100;

export const VIDEO_TEXTS = {
  noFile: '还没上传视频文件？',
  incomplete: '请设置标题,描述,封面,和上传视频!',
  created: '营销视频创建成功',
  updated: '视频更新成功',
  deleted: '视频删除成功！',
  deleteTitle: '确定删除',
  deleteText: '确定需要删除该视频?',
  noId: '没有提供视频id，删除不了!',
} as const;

export const VIDEO_LIMITS = { extensions: ['mp4'], maxMb: 200 } as const;

/** The tab after a swipe from `startX` to `endX`: left past the threshold the company's, right the recommended. */
export function swipedTab(startX: number, endX: number, current: 0 | 1): 0 | 1 {
  const dx = endX - startX;
  if (Math.abs(dx) <= SWIPE_PX) return current;
  return dx < 0 ? 1 : 0;
}

/** A length in seconds as whole minutes and seconds: 125 → "2分5秒". */
export function durationText(seconds: unknown): string {
  const s = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(s / 60)}分${s % 60}秒`;
}


const isVideo = (v: unknown): v is VideoRecord => !!v && typeof v === 'object' && typeof (v as VideoRecord).id === 'number';

export const addedVideo = (record: unknown): VideoCard | null => (isVideo(record) ? videoCard(record) : null);

/**
 * The company list after the form's answer: a change replaces every card of its id with
 * the event's record made a card; a delete drops the card of that id (the last, when
 * several share it). Null when nothing changes.
 */
export function videosAfter(items: readonly VideoCard[], event: unknown): VideoCard[] | null {
  if (!event || typeof event !== 'object') return null;
  const { mode, ...record } = event as { mode?: unknown } & Record<string, unknown>;
  if (mode === 'edit' && isVideo(record)) {
    if (!items.some((v) => v.id === record.id)) return null;
    const card = videoCard(record);
    return items.map((v) => (v.id === record.id ? card : v));
  }
  if (mode === 'delete') {
    let at = -1;
    items.forEach((v, i) => { if (v.id === record.id) at = i; });
    return at < 0 ? null : items.filter((_, i) => i !== at);
  }
  return null;
}

type UserRecord = { id?: unknown; tenantId?: unknown; company?: unknown };
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The preview of a video: the user's company, id and tenant (as stored) and the video's id, each encoded once. */
export function previewUrl(user: UserRecord, videoId: number | string): string {
  return withQuery(PREVIEW_ROUTE, { company: text(user.company), user: text(user.id), tenant: text(user.tenantId), vid: String(videoId) });
}

const reversed = (s: string) => Array.from(s).reverse().join('');

/**
 * The video's web page for the preview's query (values as they stand in it): each value
 * decoded once and encoded once again, the tenant reversed, so "&" or "#" reach it whole.
 */
export function previewAddress(page: string, q: Record<string, string | undefined>): string {
  const v = (k: string) => encodeURIComponent(decodeValue(q[k]));
  return `${page}?runmode=app&company=${v('company')}&user=${v('user')}&tenant=${encodeURIComponent(reversed(decodeValue(q.tenant)))}&vid=${v('vid')}`;
}

/** The form's first state from its query. */
export const videoForm = (q: Record<string, string | undefined>): MediaForm => mediaForm(q, 'videoPath', VIDEO_TEXTS.noFile);

/** What a save sends ({id} first in update mode), or null when a part is missing. */
export const videoSave = (f: MediaForm) => mediaSave(f, { title: f.title, cover: f.cover, videoPath: f.path, comment: f.comment });

/** The change event: the record the form was opened with, then `mode` "edit", then the fields sent. */
export const videoEditEvent = (info: Record<string, unknown> | null, sent: object) => ({ ...(info ?? {}), mode: 'edit', ...sent });
