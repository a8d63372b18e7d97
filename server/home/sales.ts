// A member's sales against the monthly target, from the shared deal tables: paid online
// orders credited to the member and the paid amount of the member's successful offline
// deals, by the month they were made.
import type { Database } from 'better-sqlite3';
import '../crm/schema';

export interface SalesFigures {
  monthSales: number;
  saleTarget: number;
  /** growth against last month, percent (0 when last month had no sales) */
  ringGrowthMonth: number;
  totalSales: number;
  /** completion of the target as a fraction (0 without a target) */
  saleCompletionRate: number;
}

/** "YYYY-MM" of the month `back` months before the one holding `now` (server time). */
export function monthKey(now: number, back = 0): string {
  const d = new Date(now);
  d.setDate(1);
  d.setMonth(d.getMonth() - back);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/** [start, end) of the month `back` months before the one holding `now`. */
function monthRange(now: number, back: number): [number, number] {
  const d = new Date(now);
  const start = new Date(d.getFullYear(), d.getMonth() - back, 1).getTime();
  const end = new Date(d.getFullYear(), d.getMonth() - back + 1, 1).getTime();
  return [start, end];
}

const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;

export function salesBetween(db: Database, tenantId: number, userId: number, from: number, to: number): number {
  const online = db.prepare(
    `SELECT COALESCE(SUM(amount_real), 0) FROM online_orders
      WHERE tenant_id = ? AND owner_id = ? AND status >= 1 AND created_at >= ? AND created_at < ?`,
  ).pluck().get(tenantId, userId, from, to) as number;
  const offline = db.prepare(
    `SELECT COALESCE(SUM(pay_no), 0) FROM offline_orders
      WHERE tenant_id = ? AND creator_id = ? AND offline_stage = '项目成功' AND created_at >= ? AND created_at < ?`,
  ).pluck().get(tenantId, userId, from, to) as number;
  return round(online + offline, 2);
}

export function targetOf(db: Database, tenantId: number, userId: number, month: string): number {
  return (db.prepare('SELECT target FROM sales_targets WHERE tenant_id = ? AND user_id = ? AND month = ?').pluck()
    .get(tenantId, userId, month) as number | undefined) ?? 0;
}

export function salesFigures(db: Database, tenantId: number, userId: number, now = Date.now()): SalesFigures {
  const monthSales = salesBetween(db, tenantId, userId, ...monthRange(now, 0));
  const lastMonth = salesBetween(db, tenantId, userId, ...monthRange(now, 1));
  const saleTarget = targetOf(db, tenantId, userId, monthKey(now));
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
    try { title = String((JSON.parse(value ?? '{}') as { title?: unknown }).title ?? ''); } catch { /* no title: no visits */ }
    if (!title) return 0;
    match = 'AND content_title = ?';
    args.push(title);
  }
  return db.prepare(
    `SELECT COUNT(*) FROM motivate_events WHERE tenant_id = ? AND move_class = ? AND owner_id IN (${owners}) ${match}`,
  ).pluck().get(...args) as number;
}
