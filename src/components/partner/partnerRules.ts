// Rules of the partner grids (the referral tab, the partner dashboard): the red dot, the
// cell keys, the panel a cell opens, the cursor of the next page.
import { decodeValue, withQuery } from '@/platform/query';
import type { PartnerRecord } from '@/common/apis/partner';

export const PANEL_ROUTE = '/pages/tabBar/message/brokerUser/pannel';
export const DEFAULT_HEAD = '/static/default_head.png';

/** The relation has news for the viewer: the partner's side for a partner, the linker's for everyone else. */
export const showDot = (viewerRole: string, p: Pick<PartnerRecord, 'brokerUnread' | 'linkerUnread'>): boolean =>
  viewerRole === 'broker' ? p.brokerUnread === true : p.linkerUnread === true;

/**
 * A cell's key: its place and its relation. A relation that changed while the grid paged
 * comes again on a later page, and the grid keeps both.
 */
export const cellKey = (p: Pick<PartnerRecord, 'relationId'>, index: number): string => `${index}:${String(p.relationId)}`;

/** The partner panel of the whole record (it needs `relationId`, and shows the card fields). */
export const partnerPanelUrl = (p: Pick<PartnerRecord, 'relationId'>) => withQuery(PANEL_ROUTE, { linker: p });

/** The partner query of a page beyond the records held: from the last for "older", the first for "newer", 0 when none. */
export function partnerCursor(direction: 'older' | 'newer', held: readonly Pick<PartnerRecord, 'updatedAt'>[]): number {
  const edge = direction === 'older' ? held[held.length - 1] : held[0];
  return typeof edge?.updatedAt === 'number' ? edge.updatedAt : 0;
}

/** The records of a partner reply; anything but a list holds none. */
export const partnersOf = (data: unknown): PartnerRecord[] =>
  Array.isArray(data) ? data.filter((p): p is PartnerRecord => !!p && typeof p === 'object') : [];

/**
 * The record in a query value: URL-encoded JSON as the partner pages send it, or JSON as it
 * stands (the page stack hands an unencoded record over whole); null for anything else.
 */
export function recordOfQuery(value: string | undefined): Record<string, unknown> | null {
  if (!value) return null;
  const attempts = value.trimStart().startsWith('{') ? [value, decodeValue(value)] : [decodeValue(value), value];
  for (const text of attempts) {
    try {
      const v = JSON.parse(text) as unknown;
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
    } catch { /* try the other reading */ }
  }
  return null;
}
