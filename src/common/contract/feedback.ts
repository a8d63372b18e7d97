// Feedback and reports: the user's own records by creation time, the picture policy, and
// creating, changing and withdrawing a record.
import type { EndpointRow } from './types';
import { UploadPolicy } from './upload';
import { T, direction, id, list, object, oneOf, text, timestamp, whole, type Static } from './schema';

/** The two kinds of record: plain feedback, or a report of a chat client. */
export const FEEDBACK_KINDS = ['反馈', '举报'] as const;
export const MAX_FEEDBACK_PICTURES = 5;
export const MAX_FEEDBACK_SCORE = 5;

/** The reported client of a report ({} in plain feedback). */
export const Offenser = T.Object({
  clientId: T.Optional(T.Union([T.Number(), T.String()])),
  clientName: T.Optional(T.String()),
  clientAvatarUrl: T.Optional(T.String()),
  conversationId: T.Optional(T.Union([T.Number(), T.String()])),
});
export type Offenser = Static<typeof Offenser>;

/** What the form gathers about the device when it opens; sent with every create and change. */
export const DEVICE_FIELDS = ['appid', 'imei', 'platform', 'md', 'app_version', 'plus_version', 'os', 'net'] as const;
export type DeviceField = typeof DEVICE_FIELDS[number];
export type DeviceInfo = Record<DeviceField, string>;

const deviceReply = Object.fromEntries(DEVICE_FIELDS.map((f) => [f, T.String()])) as Record<DeviceField, ReturnType<typeof T.String>>;
const deviceInput = Object.fromEntries(DEVICE_FIELDS.map((f) => [f, text(100, '设备信息无效')])) as Record<DeviceField, ReturnType<typeof T.String>>;

/** One record as the list shows it and the form sends it back. */
export const FeedbackRecord = T.Object({
  id: T.Number(),
  mtype: T.String(),
  score: T.Number(),
  content: T.String(),
  contact: T.String(),
  imageList: T.Array(T.String()),
  offenser: Offenser,
  conversation: T.Union([T.Number(), T.Null()]),
  createdAt: T.Number(),
  /** The status text; "已撤销" once withdrawn. */
  isChecked: T.String(),
  /** The answer; empty while there is none. */
  reComment: T.String(),
  ...deviceReply,
});
export type FeedbackRecord = Static<typeof FeedbackRecord>;

// Written once for every area; also named here, where the uploads first used it.
export { UploadPolicy } from './upload';

const BAD_FEEDBACK = '反馈内容无效';
const BAD_CLIENT = '举报对象无效';

/** The fields a create or a change sends (a change also sends the rest of the record it read). */
const feedbackFields = {
  mtype: oneOf(FEEDBACK_KINDS, '反馈类型无效'),
  score: whole('重要程度无效', { max: MAX_FEEDBACK_SCORE }),
  content: text(1000, '问题和意见不能超过1000个字'),
  contact: text(100, '联系方式过长'),
  imageList: list(text(2048, '图片地址无效'), MAX_FEEDBACK_PICTURES, `最多上传${MAX_FEEDBACK_PICTURES}张图片`),
  offenser: object({
    clientId: id(BAD_CLIENT),
    clientName: text(100, BAD_CLIENT),
    clientAvatarUrl: text(2048, BAD_CLIENT),
    conversationId: id('举报的会话无效'),
  }, [], BAD_CLIENT),
  conversation: T.Union([id('举报的会话无效'), T.Null()], { invalid: '举报的会话无效' }),
  ...deviceInput,
};

export const feedbackEndpoints = {
  getFeedBacks: {
    base: 'wxapi', method: 'GET', path: '/sale/feedback/get_my_feedback',
    query: object({ direction: direction(), timestamp: timestamp() }),
    reply: T.Array(FeedbackRecord),
  },
  feedBackUploadPolicy: {
    base: 'wxapi', method: 'GET', path: '/sale/feedback/get_uploade_policy',
    reply: UploadPolicy,
  },
  addFeedBack: {
    base: 'wxapi', method: 'POST', path: '/sale/feedback/add_feedback',
    body: object(feedbackFields, ['content'], BAD_FEEDBACK),
    reply: FeedbackRecord,
  },
  updateFeedBack: {
    base: 'wxapi', method: 'POST', path: '/sale/feedback/update_feedback',
    body: object({ id: id('反馈不存在'), ...feedbackFields }, ['id', 'content'], BAD_FEEDBACK),
    reply: T.Array(FeedbackRecord),
  },
  dismissFeedBack: {
    base: 'wxapi', method: 'POST', path: '/sale/feedback/dismiss_feedback',
    body: object({ id: id('反馈不存在') }, ['id'], '反馈不存在'),
    reply: T.Array(FeedbackRecord),
  },
} as const satisfies Record<string, EndpointRow>;
