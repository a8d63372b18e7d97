// The square's rules, apart from the page: its page size, the key of an article in the
// list, and the article page a tap opens.
import { withQuery } from '@/platform/query';
import type { RecommendedArticle } from '@/common/apis/recommend';

export const RECOMMEND_PAGE_SIZE = 10;

export const RECOMMEND_TEXTS = { empty: '暂无推荐文章' } as const;

/** An article's row key: its id; one without an id (which shows nothing) keys by its time. */
export function articleKey(a: Pick<RecommendedArticle, 'blogId' | 'createdAt'>): string {
  return a.blogId !== undefined && a.blogId !== null && a.blogId !== '' ? `b:${a.blogId}` : `t:${a.createdAt}`;
}

/** The article page of a tapped article, its id encoded once; null without an id. */
export function articleUrl(a: Pick<RecommendedArticle, 'blogId'>): string | null {
  if (a.blogId === undefined || a.blogId === null || a.blogId === '') return null;
  return withQuery('/pages/tabBar/workplace/article', { id: String(a.blogId) });
}
