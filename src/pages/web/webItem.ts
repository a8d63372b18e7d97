// The query record of the in-app web page: `item` = JSON text {URL, Title}, URI-decoded once
// as a whole. Callers encode either the URL field alone or the whole text; one decoding
// serves both.
import { decodeValue } from '@/platform/query';
import { safeWebAddress } from '@/components/webFrame';

export { frameSandbox, safeWebAddress } from '@/components/webFrame';

export interface WebItem {
  /** The address to show; "" when there is none that may be shown. */
  url: string;
  /** The title bar text; null keeps the configured title. */
  title: string | null;
}

/** The record of a query value; null when it is missing or not a JSON record. */
export function parseWebItem(raw: string | undefined): WebItem | null {
  if (typeof raw !== 'string' || raw === '') return null;
  let data: unknown;
  try {
    data = JSON.parse(decodeValue(raw));
  } catch {
    return null;
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const { URL: url, Title: title } = data as Record<string, unknown>;
  return { url: safeWebAddress(url), title: typeof title === 'string' && title !== '' ? title : null };
}
