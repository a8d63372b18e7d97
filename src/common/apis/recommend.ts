// The square's one call: the articles the server recommends to the signed-in user, in
// cursor pages. Like the visit calls it exists twice with the same operation: the app-wide
// `recommendApi` (the `recommend` store module) and the interaction tab's own instance over
// the tab's request layer. The reply body (a `UrlEnvelope`) comes back unchanged, uncached.
import { myRequest, type MyRequest } from '@/common/utils/myRequest';
import { callApiOn, type Params } from './call';

export type { RecommendedArticle } from '@/common/contract/motivate';

export function createRecommendApi(request: MyRequest) {
  const call = callApiOn(request);
  return {
    getRecommendBlogs: (q: Params<'getRecommendBlogs'>) => call('getRecommendBlogs', q),
  };
}

export type RecommendApi = ReturnType<typeof createRecommendApi>;

/** The app-wide instance. */
export const recommendApi: RecommendApi = createRecommendApi(myRequest);

export default recommendApi;
