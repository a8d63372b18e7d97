// A member's sales against the monthly target, from the shared deal tables: paid online
// orders credited to the member and the paid amount of the member's successful offline
// deals, by the month they were made (the report's own sales rows).
import type { Database } from 'better-sqlite3';
import '../crm/schema';
import { monthKey, monthSpan } from '../dashboard/periods';
import { salesRows, targetOf, total } from '../dashboard/store';
import { textOf } from '../../src/common/contract/text';

export { monthKey };

export type { SalesFigures } from '../../src/common/contract/home';
import type { SalesFigures } from '../../src/common/contract/home';

const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;

export function salesBetween(db: Database, tenantId: number, userId: number | null, from: number, to: number): number {
  return round(total(salesRows(db, { tenantId, userId }, { start: from, end: to })), 2);
}

/** A member's figures, or the company's (`userId` null: every member's sales and targets summed). */
export function salesFigures(db: Database, tenantId: number, userId: number | null, now = Date.now()): SalesFigures {
  const month = monthSpan(now);
  const last = monthSpan(now, 1);
  const monthSales = salesBetween(db, tenantId, userId, month.start, month.end);
  const lastMonth = salesBetween(db, tenantId, userId, last.start, last.end);
  const saleTarget = targetOf(db, { tenantId, userId }, monthKey(now));
  return {
    monthSales,
    saleTarget,
    ringGrowthMonth: lastMonth > 0 ? round(((monthSales - lastMonth) * 100) / lastMonth, 2) : 0,
    totalSales: salesBetween(db, tenantId, userId, 0, Number.MAX_SAFE_INTEGER),
    saleCompletionRate: saleTarget > 0 ? round(monthSales / saleTarget, 4) : 0,
  };
}

export function setTarget(db: Database, tenantId: number, userId: number, target: number, now = Date.now()): void {
  db.prepare(
    `INSERT INTO sales_targets (tenant_id, user_id, month, target, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (tenant_id, user_id, month) DO UPDATE SET target = excluded.target, updated_at = excluded.updated_at`,
  ).run(tenantId, userId, monthKey(now), target, now);
}

/** Which visit class a share brings, and whether the visit names the shared item by id or by title. */
const VISITS_OF: Record<string, { moveClass: string; by: 'owner' | 'id' | 'title' }> = {
  shareCard: { moveClass: 'viewCard', by: 'owner' },
  shareNews: { moveClass: 'viewNews', by: 'title' },
  shareBlog: { moveClass: 'viewBlog', by: 'id' },
  shareVideo: { moveClass: 'viewVideo', by: 'id' },
  shareManual: { moveClass: 'viewManual', by: 'id' },
  shareProduct: { moveClass: 'viewProduct', by: 'id' },
};

/** Visits of the shared item on the sharers' cards and content, from the visit events. */
export function visitsOfShare(db: Database, tenantId: number, userIds: number[], action: string, value: string | null): number {
  const kind = VISITS_OF[action];
  if (!kind || !userIds.length) return 0;
  const owners = userIds.map(() => '?').join(', ');
  let match = '';
  const args: unknown[] = [tenantId, kind.moveClass, ...userIds];
  if (kind.by === 'id') { match = 'AND content_id = ?'; args.push(value ?? ''); }
  if (kind.by === 'title') {
    let title = '';
    try { title = textOf((JSON.parse(value ?? '{}') as { title?: unknown }).title); } catch { /* no title: no visits */ }
    if (!title) return 0;
    match = 'AND content_title = ?';
    args.push(title);
  }
  return db.prepare(
    `SELECT COUNT(*) FROM motivate_events WHERE tenant_id = ? AND move_class = ? AND owner_id IN (${owners}) ${match}`,
  ).pluck().get(...args) as number;
}
