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

/** The opener's query of the details page: the record as (encoded) JSON text. */
export const detailsQuery = (f: Friend, onlyView?: 'false' | 'true'): string =>
  buildQuery({ friend: JSON.stringify(f), isOnlyView: onlyView || undefined });
