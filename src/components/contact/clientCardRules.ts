// What a client card shows of a `friend` record.
import type { Friend } from '@/common/apis/contact';
import { toChineseNum } from '@/common/utils/util';
import { buildQuery } from '@/platform/query';
import { textOf } from '@/common/utils/text';

/** The remark name, a blank, then the messaging nickname in parentheses when there is one. */
export const cardName = (f: Pick<Friend, 'commonName' | 'friendName'>): string =>
  [f.commonName, f.friendName ? `(${f.friendName})` : ''].filter(Boolean).join(' ');

/** The deal line, only when there is a deal amount (neither 0 nor empty). */
export function dealLine(f: Pick<Friend, 'chance' | 'probability'>): { amount: string; probability: string } | null {
  const c = f.chance as unknown;
  if (c === 0 || c === '' || c === undefined || c === null || c === '0') return null;
  const p = f.probability as unknown;
  return { amount: toChineseNum(c as number | string), probability: `${textOf(p) || 0}%` };
}

/** The card's deal line, "商机 <amount> | 概率 <p>%", or '' without a deal. */
export function dealText(f: Pick<Friend, 'chance' | 'probability'>): string {
  const d = dealLine(f);
  return d ? `商机 ${d.amount} | 概率 ${d.probability}` : '';
}

/**
 * The head box's style: the customer's own picture in place of the default one the class draws
 * (none without a picture). The address goes in quoted with its quotes and backslashes
 * escaped, so a server text cannot end the value and name another picture or property.
 */
export function headStyle(url: string | undefined): { backgroundImage: string } | undefined {
  if (!url) return undefined;
  return { backgroundImage: `url("${url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")` };
}

/** The opener's query of the details page: the record as (encoded) JSON text. */
export const detailsQuery = (f: Friend, onlyView?: 'false' | 'true'): string =>
  buildQuery({ friend: JSON.stringify(f), isOnlyView: onlyView || undefined });
