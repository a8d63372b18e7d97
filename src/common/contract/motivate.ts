// The interaction tab: visit events by time, by person and by behaviour class, the visitor
// actions, and the square's recommended articles.
import type { EndpointRow } from './types';
import { T, direction, flag, object, oneOf, page, size, text, timestamp, whole, type Static } from './schema';

export { MOVE_CLASSES, NO_DETAIL, PHONE_FLAGS, SOURCE_KEYS, SOURCES } from './visitClasses';
export type { MoveClass, MoveClassCounts, PhoneFlag, SourceKey } from './visitClasses';
import { MOVE_CLASSES, NO_DETAIL, PHONE_FLAGS, SOURCE_KEYS, type MoveClassCounts } from './visitClasses';

// --- records ------------------------------------------------------------------------------

/** Reading record of an article or brochure. */
export const ReadDetail = T.Object({
  /** seconds spent reading */
  duration: T.Number(),
  startTime: T.String(),
  endTime: T.String(),
});
export type ReadDetail = Static<typeof ReadDetail>;

/** Watching record of a video. */
export const WatchDetail = T.Object({
  /** percent watched, 0..100 */
  videoProcess: T.Number(),
  /** seconds watched */
  currentTime: T.Number(),
  /** length of the video in seconds */
  duration: T.Number(),
});
export type WatchDetail = Static<typeof WatchDetail>;

const NumberOrText = T.Union([T.Number(), T.String()]);

export const MotivateProduct = T.Object({ productId: NumberOrText, imgs: T.Array(T.String()), name: T.String(), price: NumberOrText });
export type MotivateProduct = Static<typeof MotivateProduct>;

const articleFields = {
  title: T.String(),
  /** 1 picture left of the title, 2 right of it, anything else below */
  article_type: T.Optional(T.Number()),
  image_url: T.Optional(T.String()),
  image_list: T.Optional(T.Array(T.Object({ url: T.String() }))),
  source: T.Optional(T.String()),
  datetime: T.Optional(T.String()),
};

export const MotivateArticle = T.Object({ blogId: T.String(), ...articleFields, detail: T.Optional(ReadDetail) });
export type MotivateArticle = Static<typeof MotivateArticle>;

export const MotivateManual = T.Object({
  manualId: NumberOrText, pdfPath: T.String(), title: T.String(), image_url: T.Optional(T.String()), detail: T.Optional(ReadDetail),
});
export type MotivateManual = Static<typeof MotivateManual>;

export const MotivateVideo = T.Object({ videoId: T.String(), title: T.String(), image_url: T.Optional(T.String()), detail: T.Optional(WatchDetail) });
export type MotivateVideo = Static<typeof MotivateVideo>;

/** One visitor interaction, as the radar lists it and the socket delivers it; the content it was about under its kind. */
export const MotivateEvent = T.Object({
  id: NumberOrText,
  /** the visitor's card; also the customer key */
  cardId: T.String(),
  createdAt: T.Number(),
  friendName: T.String(),
  friendHeadUrl: T.String(),
  /** remark name; may be empty */
  commenName: T.String(),
  source: T.String(),
  timeStr: T.String(),
  slogan: T.String(),
  vipClient: T.Boolean(),
  userDisturb: T.Boolean(),
  phone: T.String(),
  product: T.Optional(MotivateProduct),
  blog: T.Optional(MotivateArticle),
  news: T.Optional(MotivateArticle),
  manual: T.Optional(MotivateManual),
  video: T.Optional(MotivateVideo),
});
export type MotivateEvent = Static<typeof MotivateEvent>;

/** One event of a behaviour class: a whole event, drawn as a conversation row. */
export const ClassEvent = T.Object({
  ...MotivateEvent.properties,
  /** what the visitor did */
  content: T.String(),
  /** 1 while unread */
  unread: T.Number(),
});
export type ClassEvent = Static<typeof ClassEvent>;

/** One person who interacted within a period, as the clue list shows it. */
export const ClueSummary = T.Object({
  id: NumberOrText,
  cardId: T.String(),
  /** the visitor's user id as text; empty for a visitor without an account */
  friendId: T.String(),
  friendName: T.String(),
  friendHeadUrl: T.String(),
  phone: T.String(),
  source: T.String(),
  timeStr: T.String(),
  /** events in the period */
  total: T.Number(),
  tags: T.Array(T.String()),
  /** what the visitor did last */
  content: T.String(),
  /** events not read yet */
  unread: T.Number(),
});
export type ClueSummary = Static<typeof ClueSummary>;

/** One recommended article of the square: an article record and the list's cursor. */
export const RecommendedArticle = T.Object({
  /** absent on a record the server could not resolve; such an item shows nothing */
  blogId: T.Optional(T.String()),
  ...articleFields,
  createdAt: T.Number(),
});
export type RecommendedArticle = Static<typeof RecommendedArticle>;

/** The number of visit events of each class since a time. */
export const ClassCounts = T.Unsafe<MoveClassCounts>(T.Object(Object.fromEntries(MOVE_CLASSES.map((k) => [k, T.Number()]))));

/** What marking a visitor answers: done, or the visitor's basic information is missing first. */
export const VipMark = T.Union([T.Literal('ok'), T.Literal(NO_DETAIL)]);

export const MOTIVATE_TEXTS = {
  noCard: '访客不存在',
  badPhone: '手机号码格式不对!',
} as const;
export const MAX_MOTIVATE_PAGE = 50;

const CARD_ID = text(64, MOTIVATE_TEXTS.noCard);
const SIZE = size('分页参数错误', MAX_MOTIVATE_PAGE);
const FROM_TIME = whole('开始时间无效');
const END_TIME = whole('结束时间无效');
const FILTER = '筛选条件无效';
const flags = <const K extends string>(keys: readonly K[]) =>
  object(Object.fromEntries(keys.map((k) => [k, flag(FILTER)])) as { [P in K]: ReturnType<typeof flag> }, keys, FILTER);
const byTime = object({ direction: direction(), timestamp: timestamp(), size: SIZE }, ['direction', 'timestamp', 'size'], '分页参数错误');

export const motivateEndpoints = {
  motivateByTime: { base: 'wxapi', method: 'GET', path: '/motivate/query/time', query: byTime, reply: T.Array(MotivateEvent) },
  motivateByClass: {
    base: 'wxapi', method: 'GET', path: '/motivate/query/class',
    query: object({ fromTime: FROM_TIME }, ['fromTime'], '开始时间无效'),
    reply: ClassCounts,
  },
  motivateByClassDetails: {
    base: 'wxapi', method: 'GET', path: '/motivate/query/class/details',
    query: object({ moveClass: oneOf(MOVE_CLASSES, '行为类别无效'), fromTime: FROM_TIME, page: page(), size: SIZE },
      ['moveClass', 'fromTime', 'page', 'size'], '分页参数错误'),
    reply: T.Array(ClassEvent),
  },
  motivateByPeople: {
    base: 'wxapi', method: 'POST', path: '/motivate/query/people',
    body: object({
      fromTime: FROM_TIME, endTime: END_TIME, filterInfo: flags(PHONE_FLAGS), filterSource: flags(SOURCE_KEYS), page: page(), size: SIZE,
    }, ['fromTime', 'endTime', 'filterInfo', 'filterSource', 'page', 'size'], '参数错误'),
    reply: T.Array(ClueSummary),
  },
  disturbFriend: {
    base: 'wxapi', method: 'POST', path: '/motivate/query/disturd',
    body: object({ cardId: CARD_ID, disturb: flag('屏蔽参数无效') }, ['cardId', 'disturb'], '参数错误'),
    reply: T.Null(),
  },
  onSetVipClient: {
    base: 'wxapi', method: 'POST', path: '/motivate/query/onSetVipClient',
    body: object({ cardId: CARD_ID }, ['cardId'], MOTIVATE_TEXTS.noCard),
    reply: VipMark,
  },
  setBasicInfoForClue: {
    base: 'wxapi', method: 'POST', path: '/motivate/query/onSetBaseInfo',
    body: object({ name: text(32, '姓名过长'), phone: text(20, MOTIVATE_TEXTS.badPhone), comment: text(500, '备注过长'), cardId: CARD_ID },
      ['name', 'phone', 'comment', 'cardId'], '参数错误'),
    reply: T.Null(),
  },
  getRecommendBlogs: { base: 'wxapi', method: 'GET', path: '/motivate/recommend/get_more_blogs', query: byTime, reply: T.Array(RecommendedArticle) },
} as const satisfies Record<string, EndpointRow>;
