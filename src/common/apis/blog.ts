// Blog calls (through the request layer) and the news list of the content server, which
// is read directly: no sign-in headers, no queue, no refresh, no cache. Query values are
// percent-encoded, so a company name with "&" or "#" arrives whole.
import { callApi } from './call';
import { addressOf } from '@/common/config';
import { request } from '@/platform/http';
import type { UrlEnvelope } from '@/common/types';

type Id = number | string;
const enc = (v: unknown) => encodeURIComponent(String(v ?? ''));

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
export interface NewsListRecord {
  blogId: string;
  article_type: number;
  datetime: number;
  shareLink: string;
  title: string;
  image_url: string;
  source: string;
  share_count: number;
  view_count: number;
  create_at: number;
  summary: string;
}

/** A news article as the lists hold it and hand it to the article pages. */
export interface NewsEntry {
  id: string;
  newsid: string;
  article_type: number;
  datetime?: string;
  shareLink: string;
  title: string;
  image_url: string;
  source: string;
  share_count: number;
  view_count: number;
  create_at: number;
  summary: string;
}

export interface NewsRequestParams { tag: string; user: Id; tenant: Id; company: string }

export const getBlogDetails = (blogId: Id): Promise<UrlEnvelope<BlogDetail>> => callApi('getBlogDetails', { blogId });

/** The news list address: direction, timestamp, tag, user, tenant, company, in this order. */
export function newsListUrl(direction: 'older' | 'newer', timestamp: number, p: NewsRequestParams): string {
  return `${addressOf('getMoreNews')}?direction=${enc(direction)}&timestamp=${enc(timestamp)}&tag=${enc(p.tag)}`
    + `&user=${enc(p.user)}&tenant=${enc(p.tenant)}&company=${enc(p.company)}`;
}

/** The news list records of the reply body, or none when the body holds no list. */
export async function getMoreNews(direction: 'older' | 'newer', timestamp: number, p: NewsRequestParams): Promise<NewsListRecord[]> {
  const reply = await request<{ data?: unknown }>({ url: newsListUrl(direction, timestamp, p), method: 'GET' });
  const list = reply.data && typeof reply.data === 'object' ? (reply.data as { data?: unknown }).data : undefined;
  return Array.isArray(list) ? (list as NewsListRecord[]) : [];
}

/** The entry the lists keep: both ids are the record's `blogId`. */
export function toNewsEntry(r: NewsListRecord): NewsEntry {
  return {
    id: r.blogId, newsid: r.blogId, article_type: r.article_type, shareLink: r.shareLink, title: r.title,
    image_url: r.image_url, source: r.source, share_count: r.share_count, view_count: r.view_count,
    create_at: r.create_at, summary: r.summary,
  };
}
