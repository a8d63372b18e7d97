// The customer book's calls: a GET with its params as the query, a POST with the JSON body.
import { getBody, postBody } from './call';
import { ApiEndpoints } from '@/common/config';

type UrlKey = keyof typeof ApiEndpoints.url;

const query = (params?: Record<string, unknown>) => {
  if (!params) return '';
  const parts = Object.entries(params).filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return parts.length ? `?${parts.join('&')}` : '';
};

export const crmGet = <T>(key: UrlKey, params?: Record<string, unknown>): Promise<T> => getBody<T>(ApiEndpoints.url[key] + query(params));
export const crmPost = <T>(key: UrlKey, body?: unknown): Promise<T> => postBody<T>(ApiEndpoints.url[key], body);
