// The visit-tracking calls: the radar's time line, per-person clues, behaviour counters and
// their event lists, one customer's interactions, and the three visitor actions (block or
// receive messages, mark as a potential customer, note basic information).
//
// The module exists twice with the same operations: `motivateApi` goes through the app's
// request queue; the interaction tab makes its own with `createMotivateApi` over a request
// layer of its own, so its list loads never wait behind the rest of the app. Each
// operation resolves with the reply body (a `UrlEnvelope`) unchanged, never uses the
// response cache and shows nothing; callers test `success`.
import { myRequest, type MyRequest } from '@/common/utils/myRequest';
import { ApiEndpoints } from '@/common/config';
import { withQuery } from '@/platform/query';
import type { UrlEnvelope } from '@/common/types';

export type Direction = 'older' | 'newer';

export interface CursorQuery {
  direction: Direction;
  /** `createdAt` of the last (older) or first (newer) event held; 0 for an empty list */
  timestamp: number;
  size: number;
}

/** Reading record of an article or brochure. */
export interface ReadDetail {
  /** seconds spent reading */
  duration: number;
  startTime: string;
  endTime: string;
}

/** Watching record of a video. */
export interface WatchDetail {
  /** percent watched, 0..100 */
  videoProcess: number;
  /** seconds watched */
  currentTime: number;
  /** length of the video in seconds */
  duration: number;
}

export interface MotivateProduct {
  productId: number | string;
  imgs: string[];
  name: string;
  price: number | string;
}

export interface MotivateArticle {
  blogId: string;
  title: string;
  /** 1 picture left of the title, 2 right of it, anything else below */
  article_type?: number;
  image_url?: string;
  image_list?: { url: string }[];
  source?: string;
  datetime?: string;
  detail?: ReadDetail;
}

export interface MotivateManual {
  manualId: number | string;
  pdfPath: string;
  title: string;
  image_url?: string;
  detail?: ReadDetail;
}

export interface MotivateVideo {
  videoId: string;
  title: string;
  image_url?: string;
  detail?: WatchDetail;
}

export type MotivateContent = MotivateProduct | MotivateArticle | MotivateManual | MotivateVideo;

/** One visitor interaction, as the radar lists it and the socket delivers it. */
export interface MotivateEvent {
  id: number | string;
  /** the visitor's card; also the customer key */
  cardId: string;
  createdAt: number;
  friendName: string;
  friendHeadUrl: string;
  /** remark name; may be empty */
  commenName: string;
  source: string;
  timeStr: string;
  slogan: string;
  vipClient: boolean;
  userDisturb: boolean;
  phone: string;
  product?: MotivateProduct;
  blog?: MotivateArticle;
  news?: MotivateArticle;
  manual?: MotivateManual;
  video?: MotivateVideo;
  [field: string]: unknown;
}

/** One person who interacted within a period, as the clue list shows it. */
export interface ClueSummary {
  id: number | string;
  cardId: string;
  friendId: string;
  friendName: string;
  friendHeadUrl: string;
  phone: string;
  source: string;
  timeStr: string;
  total: number;
  tags: string[];
  content: string;
  unread: unknown;
}

export { MOVE_CLASSES, type MoveClass, type MoveClassCounts } from '@/common/contract/visitClasses';
import { MOVE_CLASSES, type MoveClass, type MoveClassCounts } from '@/common/contract/visitClasses';

/** One interaction of one customer, as the customer details page lists it. */
export interface ClientInteraction {
  friendHeadUrl: string;
  unread: unknown;
  friendName: string;
  content: string;
  timeStr: string;
  detail?: string;
}

export interface ClueFilterInfo { hasPhone: boolean; noPhone: boolean }

export interface ClueFilterSource {
  fromScan: boolean;
  fromPaper: boolean;
  fromBlog: boolean;
  fromResend: boolean;
  fromGift: boolean;
  fromHotPoint: boolean;
  fromManual: boolean;
  fromVideo: boolean;
  fromHand: boolean;
  fromProduct: boolean;
}

export interface ClueQuery {
  fromTime: number;
  endTime: number;
  filterInfo: ClueFilterInfo;
  filterSource: ClueFilterSource;
  page: number;
  size: number;
}

/** One event of a behaviour class: a whole event, drawn as a conversation row. */
export interface ClassEvent extends MotivateEvent {
  /** what the visitor did */
  content: string;
  unread: number;
}

export const emptyMoveClass = (): MoveClassCounts => Object.fromEntries(MOVE_CLASSES.map((k) => [k, 0])) as MoveClassCounts;

export interface ClassDetailsQuery { moveClass: MoveClass; fromTime: number; page: number; size: number }
export interface ClientDetailsQuery { cardId: string; page: number; size: number }
export interface DisturbBody { cardId: string; disturb: boolean }
export interface BasicInfoBody { name: string; phone: string; comment: string; cardId: string }

/** What `onSetVipClient` answers when the visitor's basic information is missing. */
export const NO_DETAIL = 'no_detail';

export interface MotivateApi {
  queryByTime(q: CursorQuery): Promise<UrlEnvelope<MotivateEvent[] | string>>;
  queryByClass(fromTime: number): Promise<UrlEnvelope<MoveClassCounts | string>>;
  queryByClassDetails(q: ClassDetailsQuery): Promise<UrlEnvelope<ClassEvent[] | string>>;
  queryByPeople(body: ClueQuery): Promise<UrlEnvelope<ClueSummary[] | string>>;
  getClientDetails(q: ClientDetailsQuery): Promise<UrlEnvelope<ClientInteraction[] | string>>;
  disturbFriend(body: DisturbBody): Promise<UrlEnvelope>;
  onSetVipClient(body: { cardId: string }): Promise<UrlEnvelope>;
  setBasicInfoForClue(body: BasicInfoBody): Promise<UrlEnvelope>;
}

/**
 * The operations over one request layer. Addresses come from the endpoint table, queries
 * from the platform's one query builder, in the order the server's paths list them.
 */
/** A GET (params as the query, in their order) and a POST (a JSON body) over one request layer; both answer the reply body. */
export function layerCalls(request: MyRequest) {
  return {
    get: async <T>(address: string, params: object): Promise<T> => (await request({ url: withQuery(address, params), method: 'GET' }))?.data as T,
    post: async <T>(address: string, data: unknown): Promise<T> => (await request({ url: address, method: 'POST', data }))?.data as T,
  };
}

export function createMotivateApi(request: MyRequest): MotivateApi {
  const url = ApiEndpoints.url;
  const { get, post } = layerCalls(request);
  return {
    queryByTime: (q) => get(url.motivateByTime, { direction: q.direction, timestamp: q.timestamp, size: q.size }),
    queryByClass: (fromTime) => get(url.motivateByClass, { fromTime }),
    queryByClassDetails: (q) => get(url.motivateByClassDetails, { moveClass: q.moveClass, fromTime: q.fromTime, page: q.page, size: q.size }),
    queryByPeople: (body) => post(url.motivateByPeople, body),
    getClientDetails: (q) => get(url.getClientDetails, { cardId: q.cardId, page: q.page, size: q.size }),
    disturbFriend: (body) => post(url.disturbFriend, { cardId: body.cardId, disturb: body.disturb }),
    onSetVipClient: (body) => post(url.onSetVipClient, { cardId: body.cardId }),
    setBasicInfoForClue: (b) => post(url.setBasicInfoForClue, { name: b.name, phone: b.phone, comment: b.comment, cardId: b.cardId }),
  };
}

/** The app-wide instance (the `motivate` store module, the customer details page). */
export const motivateApi: MotivateApi = createMotivateApi(myRequest);

export default motivateApi;
