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
import { callApiOn, type Params } from './call';

export type {
  ClassEvent, ClueSummary, MotivateArticle, MotivateEvent, MotivateManual, MotivateProduct, MotivateVideo, ReadDetail, WatchDetail,
} from '@/common/contract/motivate';
import type { MotivateArticle, MotivateManual, MotivateProduct, MotivateVideo } from '@/common/contract/motivate';
export type { ClientInteraction } from '@/common/contract/customers';

export type Direction = 'older' | 'newer';

/** `timestamp`: `createdAt` of the last (older) or first (newer) event held; 0 for an empty list. */
export type CursorQuery = Params<'motivateByTime'>;

export type MotivateContent = MotivateProduct | MotivateArticle | MotivateManual | MotivateVideo;

export { MOVE_CLASSES, NO_DETAIL, type MoveClass, type MoveClassCounts } from '@/common/contract/visitClasses';
import { MOVE_CLASSES, type MoveClassCounts } from '@/common/contract/visitClasses';

export type ClueQuery = Params<'motivateByPeople'>;
export type ClueFilterInfo = ClueQuery['filterInfo'];
export type ClueFilterSource = ClueQuery['filterSource'];

export const emptyMoveClass = (): MoveClassCounts => Object.fromEntries(MOVE_CLASSES.map((k) => [k, 0])) as MoveClassCounts;

export type ClassDetailsQuery = Params<'motivateByClassDetails'>;
export type ClientDetailsQuery = Params<'getClientDetails'>;

/** The operations over one request layer; the parameter and reply types come from the rows. */
export function createMotivateApi(request: MyRequest) {
  const call = callApiOn(request);
  return {
    queryByTime: (q: CursorQuery) => call('motivateByTime', q),
    queryByClass: (fromTime: number) => call('motivateByClass', { fromTime }),
    queryByClassDetails: (q: ClassDetailsQuery) => call('motivateByClassDetails', q),
    queryByPeople: (body: ClueQuery) => call('motivateByPeople', body),
    getClientDetails: (q: ClientDetailsQuery) => call('getClientDetails', q),
    disturbFriend: (body: Params<'disturbFriend'>) => call('disturbFriend', body),
    onSetVipClient: (body: Params<'onSetVipClient'>) => call('onSetVipClient', body),
    setBasicInfoForClue: (body: Params<'setBasicInfoForClue'>) => call('setBasicInfoForClue', body),
  };
}

export type MotivateApi = ReturnType<typeof createMotivateApi>;

/** The app-wide instance (the `motivate` store module, the customer details page). */
export const motivateApi: MotivateApi = createMotivateApi(myRequest);

export default motivateApi;
