// The query record of the in-app web page: `item` = JSON text {URL, Title}, URI-decoded once
// as a whole. Callers encode either the URL field alone or the whole text; one decoding
// serves both.
import { decodeValue } from '@/platform/query';

export interface WebItem {
  /** The address to show; "" when there is none that may be shown. */
  url: string;
  /** The title bar text; null keeps the configured title. */
  title: string | null;
}

/**
 * Only web addresses are shown: a javascript:, data: or file: address would run or read
 * inside the app's own page, and a relative one would load the app itself.
 */
export function safeWebAddress(address: unknown): string {
  if (typeof address !== 'string') return '';
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return '';
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : '';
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

/**
 * The frame's sandbox: scripts, forms and pop-ups work, but the page can never navigate
 * the app. A page of another site keeps its own origin (its sign-in and storage); a page
 * of the app's own origin does not, since with both scripts and its origin it could reach
 * into the app and lift the sandbox.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';
  let origin = '';
  try { origin = new URL(address).origin; } catch { return base; }
  return origin === appOrigin ? base : `${base} allow-same-origin`;
}
