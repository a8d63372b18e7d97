// The effect of the day's shares: each thing shared with the visits it brought.
import type { Database } from 'better-sqlite3';
import { sharesOf } from './promotion';
import type { PromotionEffectRow } from '../../src/common/contract/home';

export type { PromotionEffectRow };

/** Visits a share brought; counted from the customers' visit events once those are kept. */
export type VisitCounter = (tenantId: number, userIds: number[], action: string, value: string | null) => number;

const noVisits: VisitCounter = () => 0;

export function effectRows(db: Database, tenantId: number, userIds: number[], visits: VisitCounter = noVisits): PromotionEffectRow[] {
  return sharesOf(db, tenantId, userIds)
    .map((s) => ({ type: s.type, title: s.title, total: visits(tenantId, userIds, s.action, s.value) }))
    .sort((a, b) => b.total - a.total);
}
