// The interaction tab: visit events by time, by person and by behaviour class, the visitor
// actions, and the square's recommended articles.
import type { EndpointRow } from './types';
import { direction, flag, object, oneOf, page, size, text, timestamp, whole } from './schema';

export { MOVE_CLASSES, PHONE_FLAGS, SOURCE_KEYS, SOURCES } from './visitClasses';
export type { MoveClass, MoveClassCounts, PhoneFlag, SourceKey } from './visitClasses';
import { MOVE_CLASSES, PHONE_FLAGS, SOURCE_KEYS } from './visitClasses';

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
  motivateByTime: { base: 'wxapi', method: 'GET', path: '/motivate/query/time', query: byTime },
  motivateByClass: {
    base: 'wxapi', method: 'GET', path: '/motivate/query/class',
    query: object({ fromTime: FROM_TIME }, ['fromTime'], '开始时间无效'),
  },
  motivateByClassDetails: {
    base: 'wxapi', method: 'GET', path: '/motivate/query/class/details',
    query: object({ moveClass: oneOf(MOVE_CLASSES, '行为类别无效'), fromTime: FROM_TIME, page: page(), size: SIZE },
      ['moveClass', 'fromTime', 'page', 'size'], '分页参数错误'),
  },
  motivateByPeople: {
    base: 'wxapi', method: 'POST', path: '/motivate/query/people',
    body: object({
      fromTime: FROM_TIME, endTime: END_TIME, filterInfo: flags(PHONE_FLAGS), filterSource: flags(SOURCE_KEYS), page: page(), size: SIZE,
    }, ['fromTime', 'endTime', 'filterInfo', 'filterSource', 'page', 'size'], '参数错误'),
  },
  disturbFriend: {
    base: 'wxapi', method: 'POST', path: '/motivate/query/disturd',
    body: object({ cardId: CARD_ID, disturb: flag('屏蔽参数无效') }, ['cardId', 'disturb'], '参数错误'),
  },
  onSetVipClient: {
    base: 'wxapi', method: 'POST', path: '/motivate/query/onSetVipClient',
    body: object({ cardId: CARD_ID }, ['cardId'], MOTIVATE_TEXTS.noCard),
  },
  setBasicInfoForClue: {
    base: 'wxapi', method: 'POST', path: '/motivate/query/onSetBaseInfo',
    body: object({ name: text(32, '姓名过长'), phone: text(20, MOTIVATE_TEXTS.badPhone), comment: text(500, '备注过长'), cardId: CARD_ID },
      ['name', 'phone', 'comment', 'cardId'], '参数错误'),
  },
  getRecommendBlogs: { base: 'wxapi', method: 'GET', path: '/motivate/recommend/get_more_blogs', query: byTime },
} as const satisfies Record<string, EndpointRow>;
