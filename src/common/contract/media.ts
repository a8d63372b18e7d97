// Manuals (PDF brochures) and marketing videos: the content server's lists and web pages,
// and the company's own records with their upload policies.
import type { EndpointRow } from './types';
import { T, direction, id, object, oneOf, string, text, timestamp, type Static } from './schema';
import { UploadPolicy } from './feedback';
import { MAX_MEDIA_COMMENT, MAX_MEDIA_TITLE, MEDIA_TEXTS, VIDEO_TYPES } from './mediaTexts';

export { MEDIA_TEXTS, VIDEO_TYPES, type VideoType } from './mediaTexts';

/** A manual as the list delivers it and a create answers it. */
export const ManualRecord = T.Object({
  id: T.Number(),
  title: T.String(),
  comment: T.String(),
  cover: T.String(),
  pdfPath: T.String(),
  /** creation time (ms), the list's cursor */
  createdAt: T.Number(),
  /** the page-turning book that is shared */
  shareLink: T.String(),
});
export type ManualRecord = Static<typeof ManualRecord>;

/** A video as the lists deliver it and a create answers it. */
export const VideoRecord = T.Object({
  id: T.Number(),
  title: T.String(),
  comment: T.String(),
  cover: T.String(),
  videoPath: T.String(),
  /** length in seconds */
  duration: T.Number(),
  createdAt: T.Number(),
  /** the uploader (the outside source for a recommended video) */
  user: T.Object({ name: T.String(), avatarUrl: T.String() }),
  shareLink: T.String(),
});
export type VideoRecord = Static<typeof VideoRecord>;

const Q = MEDIA_TEXTS.badQuery;
const listQuery = {
  direction: direction(Q), timestamp: timestamp(Q), user: string(Q), tenant: string(Q), company: string(Q),
};

const fields = (incomplete: string, path: 'pdfPath' | 'videoPath') => ({
  title: text(MAX_MEDIA_TITLE, MEDIA_TEXTS.titleTooLong),
  cover: text(2048, incomplete),
  comment: text(MAX_MEDIA_COMMENT, MEDIA_TEXTS.commentTooLong),
  [path]: text(2048, incomplete),
}) as Record<'title' | 'cover' | 'comment' | typeof path, ReturnType<typeof text>>;

const manualFields = fields(MEDIA_TEXTS.manualIncomplete, 'pdfPath');
const videoFields = fields(MEDIA_TEXTS.videoIncomplete, 'videoPath');
const MANUAL_KEYS = ['title', 'cover', 'comment', 'pdfPath'] as const;
const VIDEO_KEYS = ['title', 'cover', 'comment', 'videoPath'] as const;

export const mediaEndpoints = {
  manualList: {
    base: 'news', method: 'GET', path: '/api/manual/list',
    query: object(listQuery, ['direction', 'timestamp']),
    reply: T.Array(ManualRecord),
  },
  // The reader's web page (not an envelope): the PDF's address as `src`.
  viewPdfManual: { base: 'news', method: 'GET', path: '/api/manual/preview', query: object({ src: string(Q) }), raw: 'text/html', reply: T.String() },
  createManual: {
    base: 'wxapi', method: 'POST', path: '/sale/pdf/create',
    body: object(manualFields, MANUAL_KEYS, MEDIA_TEXTS.manualIncomplete),
    reply: ManualRecord,
  },
  updateManual: {
    base: 'wxapi', method: 'POST', path: '/sale/pdf/update',
    body: object({ id: id(MEDIA_TEXTS.noManual), ...manualFields }, ['id', ...MANUAL_KEYS], MEDIA_TEXTS.manualIncomplete),
    reply: ManualRecord,
  },
  deleteManual: {
    base: 'wxapi', method: 'POST', path: '/sale/pdf/delete',
    body: object({ id: id(MEDIA_TEXTS.noManual) }, ['id'], MEDIA_TEXTS.noManual),
    reply: T.Null(),
  },
  getPdfOssPolicy: { base: 'wxapi', method: 'GET', path: '/sale/pdf/get_oss_policy', reply: UploadPolicy },

  videoList: {
    base: 'news', method: 'GET', path: '/api/video/list',
    query: object({ ...listQuery, videoType: oneOf(VIDEO_TYPES, Q) }, ['direction', 'timestamp', 'videoType']),
    reply: T.Array(VideoRecord),
  },
  // The video's web page (not an envelope); the tenant comes reversed.
  viewH5Video: {
    base: 'news', method: 'GET', path: '/static/video/index.html',
    query: object({ runmode: string(Q), company: string(Q), user: string(Q), tenant: string(Q), vid: string(Q) }),
    raw: 'text/html',
    reply: T.String(),
  },
  createVideo: {
    base: 'wxapi', method: 'POST', path: '/sale/video/create',
    body: object(videoFields, VIDEO_KEYS, MEDIA_TEXTS.videoIncomplete),
    reply: VideoRecord,
  },
  updateVideo: {
    base: 'wxapi', method: 'POST', path: '/sale/video/update',
    body: object({ id: id(MEDIA_TEXTS.noVideo), ...videoFields }, ['id', ...VIDEO_KEYS], MEDIA_TEXTS.videoIncomplete),
    reply: VideoRecord,
  },
  deleteVideo: {
    base: 'wxapi', method: 'POST', path: '/sale/video/delete',
    body: object({ id: id(MEDIA_TEXTS.noVideo) }, ['id'], MEDIA_TEXTS.noVideo),
    reply: T.Null(),
  },
  getVideoOssPolicy: { base: 'wxapi', method: 'GET', path: '/sale/video/get_oss_policy', reply: UploadPolicy },
} as const satisfies Record<string, EndpointRow>;
