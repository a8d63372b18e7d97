// The square's one call: the articles the server recommends to the signed-in user, in
// cursor pages. Like the visit calls it exists twice with the same operation: the app-wide
// `recommendApi` (the `recommend` store module) and the interaction tab's own instance over
// the tab's request layer. The reply body (a `UrlEnvelope`) comes back unchanged, uncached.
import { myRequest, type MyRequest } from '@/common/utils/myRequest';
import { ApiEndpoints } from '@/common/config';
import type { UrlEnvelope } from '@/common/types';
import { layerCalls, type CursorQuery, type MotivateArticle } from './motivate';

/** One recommended article: the article record of a visit (without its reading) and its cursor. */
export interface RecommendedArticle extends Omit<MotivateArticle, 'detail' | 'blogId'> {
  /** the list's cursor: sent back as `timestamp` */
  createdAt: number;
  /** absent on a record the server could not resolve; such an item shows nothing */
  blogId?: string;
}

export interface RecommendApi {
  getRecommendBlogs(q: CursorQuery): Promise<UrlEnvelope<RecommendedArticle[] | string>>;
}

export function createRecommendApi(request: MyRequest): RecommendApi {
  const { get } = layerCalls(request);
  return {
    getRecommendBlogs: (q) => get(ApiEndpoints.url.getRecommendBlogs, { direction: q.direction, timestamp: q.timestamp, size: q.size }),
  };
}

/** The app-wide instance. */
export const recommendApi: RecommendApi = createRecommendApi(myRequest);

export default recommendApi;
