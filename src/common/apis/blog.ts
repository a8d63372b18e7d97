// Blog calls (through the request layer) and the news list of the content server, which
// is read directly: no sign-in headers, no queue, no refresh, no cache. The query is the
// platform's (percent-encoded), so a company name with "&" or "#" arrives whole.
import { callApi, type CallApi, type Envelope, type Params } from './call';
import { addressOf } from '@/common/config';
import { request } from '@/platform/http';
import { withQuery } from '@/platform/query';
import { unwrap } from '@/common/result';
import { strReverse } from '@/common/utils/util';

type Id = number | string;

export type { BlogDetail } from '@/common/contract/blog';

/** What a create sends; an update adds the blog's `id`. */
export type BlogWrite = Params<'createBlog'>;
export type BlogUpdate = Params<'updateBlog'>;

/** One entry of the news list as the content server sends it. */
export type { NewsRecord } from '@/common/contract/home';
import type { NewsRecord } from '@/common/contract/home';

/** A news article as the lists hold it and hand it to the article pages. */
export type NewsEntry = Omit<NewsRecord, 'blogId' | 'datetime'> & { id: string; newsid: string; datetime?: string };

export interface NewsRequestParams { tag: string; user: Id; tenant: Id; company: string }

/**
 * The blog calls over one request layer: the app's, or the news index's own (its page
 * bundle keeps a queue of its own).
 */
export function blogCalls(call: CallApi = callApi) {
  return {
    getBlogDetails: (blogId: Id) => call('getBlogDetails', { blogId: String(blogId) }),
    getUserBlogDetails: (q: Params<'getUserBlogDetails'>) => call('getUserBlogDetails', q),
    createBlog: (b: BlogWrite) => call('createBlog', b),
    updateBlog: (b: BlogUpdate) => call('updateBlog', b),
    deleteBlog: (b: Params<'deleteBlog'>) => call('deleteBlog', b),
    sendActivity: (b: Params<'sendActivity'>) => call('sendActivity', b),
    getUploadBlogPolicy: () => call('getUploadBlogPolicy'),
    summitNewsFetch: (b: Params<'summitNewsFetch'>) => call('summitNewsFetch', b),
  };
}

export type BlogApi = ReturnType<typeof blogCalls>;

/** The app-wide instance. */
export const blogApi: BlogApi = blogCalls();
export const { getBlogDetails, getUserBlogDetails, createBlog, updateBlog, deleteBlog, sendActivity, getUploadBlogPolicy, summitNewsFetch } = blogApi;

/**
 * The article web page of the content server (shown in a web view, never fetched): `md5` the
 * article id, `tenant` the company id reversed, `company` the company name, in this order.
 */
export function articlePageAddress(md5: string, user: { tenantId?: number | string | null; company?: unknown }): string {
  const tenant = strReverse(user.tenantId == null ? '' : String(user.tenantId));
  const company = typeof user.company === 'string' ? user.company : '';
  return withQuery(addressOf('getArticleDetail'), { md5, tenant, company });
}

/** The news list records of the reply, or none when it holds no list. Query: direction, timestamp, tag, user, tenant, company. */
export async function getMoreNews(direction: 'older' | 'newer', timestamp: number, p: NewsRequestParams): Promise<NewsRecord[]> {
  const query = { direction, timestamp, tag: p.tag, user: p.user, tenant: p.tenant, company: p.company };
  const reply = await request<Envelope<'getMoreNews'> | undefined>({ url: addressOf('getMoreNews'), method: 'GET', data: query });
  const r = unwrap(reply.data);
  return r.ok && Array.isArray(r.data) ? r.data : [];
}

/** The entry the lists keep: both ids are the record's `blogId`. */
export function toNewsEntry(r: NewsRecord): NewsEntry {
  return {
    id: r.blogId, newsid: r.blogId, article_type: r.article_type, shareLink: r.shareLink, title: r.title,
    image_url: r.image_url, source: r.source, share_count: r.share_count, view_count: r.view_count,
    create_at: r.create_at, summary: r.summary,
  };
}
