// The notice bar's last lines, kept on the device for the same user's next start in the same
// company: they show at once while the new ones load (and stay when the load fails), so the
// home's first screen does not wait for the server to fill its notice bar. Another company's
// notices are not its own.
import * as storage from '@/platform/storage';
import type { NoticeLine } from '@/components/homeParts';

export const KEPT_NOTICES_KEY = 'KELVRA_HOME_NOTICES';
/** As many as the bar is ever given. */
const MOST = 10;

type Who = number | string | undefined | null;

const isLine = (l: unknown): l is NoticeLine =>
  !!l && typeof l === 'object' && typeof (l as NoticeLine).directOne1 === 'string' && typeof (l as NoticeLine).directOne2 === 'string';

const known = (user: Who): user is number | string => user !== undefined && user !== null && String(user) !== '';

/** The lines kept for `user` in `company`; none for anybody else, another company, or when what is stored is not lines. */
export function keptNotices(user: Who, company: Who): NoticeLine[] {
  if (!known(user)) return [];
  let kept: unknown;
  try { kept = storage.get(KEPT_NOTICES_KEY); } catch { return []; }
  if (!kept || typeof kept !== 'object') return [];
  const { user: owner, company: where, lines } = kept as { user?: unknown; company?: unknown; lines?: unknown };
  if (String(owner) !== String(user) || (typeof where === 'number' || typeof where === 'string' ? String(where) : '') !== String(company ?? '') || !Array.isArray(lines)) return [];
  return lines.filter(isLine).slice(0, MOST).map(({ directOne1, directOne2 }) => ({ directOne1, directOne2 }));
}

/** Keeps `lines` for `user`'s next start in `company`; a full storage only loses them. */
export function keepNotices(user: Who, company: Who, lines: readonly NoticeLine[]): void {
  if (!known(user)) return;
  try { storage.set(KEPT_NOTICES_KEY, { user, company: company ?? '', lines: lines.slice(0, MOST) }); } catch { /* shown now, not kept */ }
}
