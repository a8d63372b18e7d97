// Published items as the search answers them and a briefcase keeps them. An item is made
// from our own rows with its addresses as paths of our hosts, so a stored material names no
// host; the search and the briefcase list make them whole on the host the request came to
// (links and article pictures on the content server, covers and PDFs on the API's).
import type { SearchResult } from '../../src/common/contract/package';
import { firstPicture, plainSummary } from '../blog/text';
import type { ContentRow } from './store';

const reverse = (s: string) => Array.from(s).reverse().join('');

/** Who shares: the links carry the sharer, so the content server knows whose visitor opened one. */
export interface Sharer { userId: number; tenantId: number; company: string }

/** The item of a row, its addresses as stored (paths stay paths). */
export function contentItem(row: ContentRow, by: Sharer): SearchResult {
  const tenant = reverse(String(by.tenantId));
  if (row.type === 'article') {
    const q = new URLSearchParams({ md5: String(row.key), tenant, company: by.company });
    return {
      id: String(row.key), type: 'article', title: row.title,
      summary: row.markdown ? plainSummary(row.markdown) : row.text,
      image_url: (row.markdown ? firstPicture(row.markdown) : '') || row.picture,
      shareLink: `/api/article/detail?${q.toString()}`, createdAt: row.createdAt,
    };
  }
  if (row.type === 'video') {
    const q = new URLSearchParams({ runmode: 'share', company: by.company, user: String(by.userId), tenant, vid: String(row.key) });
    return {
      id: Number(row.key), type: 'video', title: row.title, comment: row.text, cover: row.picture,
      shareLink: `/static/video/index.html?${q.toString()}`, createdAt: row.createdAt,
    };
  }
  const q = new URLSearchParams({ src: row.file, mid: String(row.key), user: String(by.userId), tenant });
  return {
    id: Number(row.key), type: 'manual', title: row.title, comment: row.text, cover: row.picture, pdfPath: row.file,
    shareLink: `/api/manual/preview?${q.toString()}`, createdAt: row.createdAt,
  };
}

export type { Origins } from '../media/records';
import type { Origins } from '../media/records';

/** Fields holding an address, and the server it is on when stored as a path. */
const ADDRESS_FIELDS: Record<string, keyof Origins> = { shareLink: 'news', image_url: 'news', cover: 'api', pdfPath: 'api' };

const isPath = (v: unknown): v is string => typeof v === 'string' && v.startsWith('/') && !v.startsWith('//');

/** An item with every address that is a path made whole; a manual's PDF inside its link too. */
export function wholeItem<T extends object>(item: T, origins: Origins): T {
  const out: Record<string, unknown> = { ...(item as Record<string, unknown>) };
  for (const [field, on] of Object.entries(ADDRESS_FIELDS)) {
    const v = out[field];
    if (isPath(v)) out[field] = origins[on] + v;
  }
  const link = out.shareLink;
  if (typeof link === 'string' && link.includes('/api/manual/preview?')) {
    const [head, query] = link.split('?');
    const q = new URLSearchParams(query);
    const src = q.get('src');
    if (isPath(src)) q.set('src', origins.api + src);
    out.shareLink = `${head}?${q.toString()}`;
  }
  return out as T;
}

/** A stored material's text with its addresses made whole; a text that does not parse stays as it is. */
export function wholeMaterial(mdata: string, origins: Origins): string {
  let v: unknown;
  try {
    v = JSON.parse(mdata);
  } catch {
    return mdata;
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? JSON.stringify(wholeItem(v, origins)) : mdata;
}

