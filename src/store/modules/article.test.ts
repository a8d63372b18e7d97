/*
 * Checks how a blog reply becomes the article state, first with the mutation on a plain state
 * object, then with the action in a real Vuex store over a mocked blog API.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const api = vi.hoisted(() => ({ getBlogDetails: vi.fn() }));
vi.mock('@/common/apis/blog', () => api);

import article, { initialState, mutations } from './article';

/**
 * Months count from 0, so 1 is February and the text reads 02/03. The date is built in local time,
 * as `createdText` reads it, so the result holds in any time zone.
 */
const BLOG = { title: 'T', content: '# md', author: '张伟', avatar: '', belongUser: '1', createdAt: new Date(2024, 1, 3, 9, 5, 7).getTime() };

beforeEach(() => vi.clearAllMocks());

describe('article store', () => {
  it.each([
    ['an empty avatar gives the default head', '', '/static/default_head.png'],
    ['an avatar is kept', 'http://a/h.png', 'http://a/h.png'],
  ])('setContent: %s and writes the time as MM/DD HH:mm:ss', (_what, avatar, head) => {
    const s = initialState();
    mutations.setContent(s, { ...BLOG, avatar });
    expect(s).toEqual({ title: 'T', content: '# md', author: '张伟', belongUser: '1', headUrl: head, timeStr: '创作于: 02/03 09:05:07' });
  });

  it('keeps the previous article until a second one arrives, and after a failing reply', async () => {
    const store = createStore<any>({ modules: { article } });
    api.getBlogDetails.mockResolvedValueOnce({ success: 1, data: BLOG });
    await store.dispatch('article/getArticleDetails', 1);
    api.getBlogDetails.mockResolvedValueOnce({ success: 0, data: '不存在' });
    await store.dispatch('article/getArticleDetails', 2);
    expect(api.getBlogDetails).toHaveBeenLastCalledWith(2);
    expect(store.state.article.title).toBe('T');
  });
});
