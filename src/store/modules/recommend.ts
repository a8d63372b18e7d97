// The recommended articles for the app outside the interaction tab (the square keeps its
// own list over the tab's request layer). Only the last page asked for is kept.
import { defineModule } from '../define';
import { fail, FAILED, unwrap, type Result } from '@/common/result';
import { recommendApi, type RecommendedArticle } from '@/common/apis/recommend';
import type { CursorQuery } from '@/common/apis/motivate';

export default defineModule({
  state: () => ({ blogs: [] as RecommendedArticle[] }),
  mutations: {
    setBlogs(s, blogs: RecommendedArticle[]) { s.blogs = blogs; },
  },
  actions: {
    async getRecommendBlogs({ commit }, q: CursorQuery): Promise<Result<RecommendedArticle[]>> {
      const r = unwrap(await recommendApi.getRecommendBlogs(q));
      if (r.ok && Array.isArray(r.data)) {
        commit('setBlogs', r.data);
        return r;
      }
      return r.ok ? fail(FAILED) : r;
    },
  },
});
