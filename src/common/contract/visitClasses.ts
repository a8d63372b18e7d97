// The names of visits: how a visitor came (source), the clue list's phone flags, the
// behaviour classes of a visit event and the answer of a mark that lacks the phone. Plain
// values without the schema library, so the app may import them as they are (the visit
// classification, the clue filters, the visitor mark).

/** How a visitor reached the salesperson: key (clue filter flag) → display text. */
export const SOURCES = {
  fromScan: '来自电子名片',
  fromPaper: '来自纸质名片',
  fromBlog: '来自企业文章',
  fromResend: '来自客户介绍',
  fromGift: '来自送礼获客',
  fromHotPoint: '来自热点分享',
  fromManual: '来自宣传手册',
  fromVideo: '来自营销视频',
  fromHand: '来自手动添加',
  fromProduct: '来自产品扫码',
} as const;
export type SourceKey = keyof typeof SOURCES;
export const SOURCE_KEYS = Object.keys(SOURCES) as SourceKey[];

/** The clue list's phone filter flags. */
export const PHONE_FLAGS = ['hasPhone', 'noPhone'] as const;
export type PhoneFlag = (typeof PHONE_FLAGS)[number];

/** The behaviour classes of a visit event, in the order the visit classification lists them. */
export const MOVE_CLASSES = [
  'viewCard', 'viewProduct', 'viewFeed', 'viewOffice', 'viewBlog', 'viewNews', 'viewManual', 'viewVideo',
  'makePhoneCall', 'copyWechat', 'copyEmail', 'copyComName', 'copyAddr', 'reSendCard', 'pictureCard',
  'savePhone', 'giveZhan', 'chatIn', 'commend', 'reSendProduct', 'pictureProduct',
] as const;
/** One behaviour class of a visit event. */
export type MoveClass = (typeof MOVE_CLASSES)[number];
/** The number of visit events of each class in a period. */
export type MoveClassCounts = Record<MoveClass, number>;

/** What marking a visitor as a customer answers when his basic information (the phone) is missing. */
export const NO_DETAIL = 'no_detail';
