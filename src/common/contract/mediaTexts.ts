// Texts and limits of the manuals and videos that app and server both use (a plain file:
// the app may import its values).
export const MEDIA_TEXTS = {
  badQuery: '参数错误',
  noManual: '手册不存在',
  noVideo: '视频不存在',
  manualIncomplete: '请设置标题,描述,封面,和上传pdf!',
  videoIncomplete: '请设置标题,描述,封面,和上传视频!',
  titleTooLong: '标题不能超过100个字',
  commentTooLong: '描述不能超过500个字',
  noRight: '合作伙伴不能上传或修改资料!',
} as const;

export const MAX_MEDIA_TITLE = 100;
export const MAX_MEDIA_COMMENT = 500;

export const VIDEO_TYPES = ['recommend', 'company'] as const;
export type VideoType = typeof VIDEO_TYPES[number];

/** The object store's thumbnail suffix of a shared picture (108 px on the longer side). */
export const SHARE_THUMB_SUFFIX = '?x-oss-process=image/resize,l_108';
