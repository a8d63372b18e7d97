// The company circle: the company's header, the posts page by page with their comments and
// likes, a new post with its pictures, a comment, a like turned on or off, a deletion, the
// post pictures' policy and the header's background picture.
import type { EndpointRow } from './types';
import { T, id, list, object, page, size, string, text, type Static } from './schema';
import { UploadPolicy } from './feedback';

/** One part of a colleague's post: a text (`type` 0) or its pictures (`type` 1). */
export const CirclePart = T.Union([
  T.Object({ type: T.Literal(0), content: T.String() }),
  T.Object({ type: T.Literal(1), content: T.Array(T.String()) }),
]);
export type CirclePart = Static<typeof CirclePart>;

/**
 * One post as the circle lists it: `type` 1 a colleague's own post (author's card, its parts),
 * 0 the company's post linking an article (`fristImg` empty when it links none, `blogId`
 * empty once the article was deleted). The fields of the other kind are empty.
 */
export const CirclePost = T.Object({
  id: T.Number(),
  type: T.Number(),
  card_logo: T.String(),
  card_name: T.String(),
  dynamic_comment: T.Array(CirclePart),
  display_time: T.String(),
  isMy: T.Boolean(),
  company_logo: T.String(),
  company_name: T.String(),
  dynamic_top: T.Number(),
  fristImg: T.String(),
  title_txt: T.String(),
  blogId: T.String(),
});
export type CirclePost = Static<typeof CirclePost>;

export const CircleComment = T.Object({ card_name: T.String(), comment_content: T.String() });
export type CircleComment = Static<typeof CircleComment>;
export const CircleLike = T.Object({ card_name: T.String() });
export type CircleLike = Static<typeof CircleLike>;

export const CircleCompany = T.Object({ company_name: T.String(), company_logo: T.String(), back_img: T.String() });
export type CircleCompany = Static<typeof CircleCompany>;

export const CirclePage = T.Object({
  list: T.Array(CirclePost),
  /** by post id, in display order */
  comment: T.Record(T.String(), T.Array(CircleComment)),
  like: T.Record(T.String(), T.Array(CircleLike)),
});
export type CirclePage = Static<typeof CirclePage>;

export const MAX_POST_CHARS = 2000;
export const MAX_POST_PICTURES = 30;
export const MAX_COMMENT_CHARS = 500;
/** The background picture, at most (the page refuses a larger one before any upload). */
export const MAX_BACKGROUND_BYTES = 4194304;

export const CIRCLE_TEXTS = {
  noPost: '动态不存在或已被删除',
  noMessage: '请输入信息!',
  longMessage: `动态内容不能超过${MAX_POST_CHARS}个字`,
  badPictures: `一条动态最多${MAX_POST_PICTURES}张图片`,
  badPicture: '图片地址无效',
  noComment: '请输入评论内容',
  longComment: `评论不能超过${MAX_COMMENT_CHARS}个字`,
  badPage: '分页参数错误',
} as const;

const dynamicId = id(CIRCLE_TEXTS.noPost);
const Done = T.Null();

export const circleEndpoints = {
  getCompanyInfo: { base: 'wxapi', method: 'GET', path: '/sale/circle/company/info', reply: CircleCompany },
  getCircleInfo: {
    base: 'wxapi', method: 'GET', path: '/sale/circle/feed/getall',
    query: object({ page: page(CIRCLE_TEXTS.badPage), size: size(CIRCLE_TEXTS.badPage, 50) }, [], CIRCLE_TEXTS.badPage),
    reply: CirclePage,
  },
  sendFeed: {
    base: 'wxapi', method: 'POST', path: '/sale/circle/feed/sendfeed',
    body: object({
      // Its length is checked by the handler: a missing text is answered as an empty one.
      message: string(CIRCLE_TEXTS.noMessage),
      images: list(string(CIRCLE_TEXTS.badPicture), MAX_POST_PICTURES, CIRCLE_TEXTS.badPictures),
    }, ['message'], CIRCLE_TEXTS.noMessage),
    reply: CirclePost,
  },
  pinlun: {
    base: 'wxapi', method: 'POST', path: '/sale/circle/feed/pinlun',
    body: object({ dynamicId, content: text(MAX_COMMENT_CHARS, CIRCLE_TEXTS.longComment) }, ['dynamicId', 'content'], CIRCLE_TEXTS.noComment),
    reply: Done,
  },
  setLike: {
    base: 'wxapi', method: 'POST', path: '/sale/circle/feed/setlike',
    body: object({ dynamicId }, ['dynamicId'], CIRCLE_TEXTS.noPost),
    /** whether the caller likes the post now */
    reply: T.Object({ liked: T.Boolean() }),
  },
  deleteDynamic: {
    base: 'wxapi', method: 'POST', path: '/sale/circle/feed/delete',
    body: object({ dynamicId }, ['dynamicId'], CIRCLE_TEXTS.noPost),
    reply: Done,
  },
  feedsImgPolicy: { base: 'wxapi', method: 'GET', path: '/sale/circle/feed/img/upload_policy', reply: UploadPolicy },
  // A multipart form of one file part "img"; answers the new background's address as plain text.
  uploadCircleBgImg: { base: 'wxapi', method: 'POST', path: '/sale/circle/company/bgimg/upload', reply: T.String() },
} as const satisfies Record<string, EndpointRow>;
