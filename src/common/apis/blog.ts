// Blog calls (through the request layer) and the news list of the content server, which
// is read directly: no sign-in headers, no queue, no refresh, no cache. The query is the
// platform's (percent-encoded), so a company name with "&" or "#" arrives whole.
import { callApi } from './call';
import { addressOf } from '@/common/config';
import { request } from '@/platform/http';
import { unwrap } from '@/common/result';
import type { UrlEnvelope } from '@/common/types';

type Id = number | string;

export interface BlogDetail {
  title: string;
  content: string;
  author: string;
  avatar: string;
  belongUser: string;
  createdAt: number | string;
  isOpen?: boolean;
}

export interface BlogWrite { title: string; content: string; isOpen: boolean }

/** One entry of the news list as the content server sends it. */
export type { NewsRecord } from '@/common/contract/home';
import type { NewsRecord } from '@/common/contract/home';

/** A news article as the lists hold it and hand it to the article pages. */
export type NewsEntry = Omit<NewsRecord, 'blogId' | 'datetime'> & { id: string; newsid: string; datetime?: string };

export interface NewsRequestParams { tag: string; user: Id; tenant: Id; company: string }

export const getBlogDetails = (blogId: Id): Promise<UrlEnvelope<BlogDetail>> => callApi('getBlogDetails', { blogId });

/** The news list records of the reply, or none when it holds no list. Query: direction, timestamp, tag, user, tenant, company. */
export async function getMoreNews(direction: 'older' | 'newer', timestamp: number, p: NewsRequestParams): Promise<NewsRecord[]> {
  const query = { direction, timestamp, tag: p.tag, user: p.user, tenant: p.tenant, company: p.company };
  const reply = await request<unknown>({ url: addressOf('getMoreNews'), method: 'GET', data: query });
  const r = unwrap<unknown>(reply.data);
  return r.ok && Array.isArray(r.data) ? (r.data as NewsRecord[]) : [];
}

/** The entry the lists keep: both ids are the record's `blogId`. */
export function toNewsEntry(r: NewsRecord): NewsEntry {
  return {
    id: r.blogId, newsid: r.blogId, article_type: r.article_type, shareLink: r.shareLink, title: r.title,
    image_url: r.image_url, source: r.source, share_count: r.share_count, view_count: r.view_count,
    create_at: r.create_at, summary: r.summary,
  };
}
