// The report replies, computed from the stored deals, orders, visits and targets.
import type { Database } from 'better-sqlite3';
import { nameInitial } from '../users/initial';
import { salesFigures } from '../home/sales';
import {
  activeCustomers, billInfo, bookOf, classCounts, customerRows, dealRows, onlineSplit, rankBy, salesRows, stageFigures,
  staff, targetOf, topContent, visitRows, wonDeals, type Amount, type Scope,
} from './store';
import {
  fill, monthKey, monthSpan, monthToDate, periodBuckets, radarSpan, spanOf, todaySpan, type Bucket, type RadarPeriod, type TrendPeriod,
} from './periods';
import { textOf } from '../../src/common/contract/text';
import type { ClientIndexEntry } from '../../src/common/contract/clientIndex';
import type {
  ChartPoint, ProductData, RankRow, StageFunnel, TeamMemberStats, TopCards, TrendData,
} from '../../src/common/contract/dashboard';

/**
 * Applied to finished sums, not to the single amounts, so rounding errors don't add up.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Gives one point per bucket, in bucket order. A bucket without rows yields 0 rather than a gap,
 * and rows outside all buckets are dropped by `fill`.
 */
const points = (buckets: readonly Bucket[], rows: readonly Amount[]): ChartPoint[] => {
  const values = fill(buckets, rows);
  return buckets.map((b, i) => ({ x: b.label, y: round2(values[i]) }));
};

export function topCards(db: Database, s: Scope, now = Date.now()): TopCards {
  const days = monthToDate(now);
  const month = monthSpan(now);
  // Active customers of a day: distinct customers, not events.
  const activeData = days.map((d) => ({ x: d.label, y: activeCustomers(db, s, d) }));
  // Read without a span, because the same rows serve the total, the month's count and the daily
  // points.
  const customers = customerRows(db, s);
  const deals = dealRows(db, s);
  // The end is exclusive: a row at exactly 00:00 on the first of next month is not counted.
  const inMonth = (rows: readonly Amount[]) => rows.filter((r) => r.at >= month.start && r.at < month.end).length;
  return {
    // Month sales, target, completion and growth: the home board's own, of the member or the company.
    ...salesFigures(db, s.tenantId, s.userId, now),
    mau: activeCustomers(db, s, month),
    dau: activeCustomers(db, s, todaySpan(now)),
    monthClient: inMonth(customers),
    clientNumber: customers.length,
    monthOrder: inMonth(deals),
    orderNumber: deals.length,
    activeData,
    newClientData: points(days, customers),
    newOrderData: points(days, deals),
  };
}

export function stageFunnel(db: Database, s: Scope): StageFunnel {
  return Object.fromEntries(stageFigures(db, s).map((f) => [f.stage, f.count]));
}

export function stageAmounts(db: Database, s: Scope): ChartPoint[] {
  return stageFigures(db, s).map((f) => ({ x: f.stage, y: round2(f.amount) }));
}

/**
 * Numbers rows from 1 in the order they arrive. Nothing is sorted here, so the rows must already
 * come in rank order.
 */
const ranked = (rows: { title: string; total: number }[]): RankRow[] => rows.map((r, i) => ({ index: i + 1, title: r.title, total: round2(r.total) }));

/** Visits and sales per bucket of the period; the member rankings for the company scope only. */
export function trend(db: Database, s: Scope, type: TrendPeriod, now = Date.now()): TrendData {
  const buckets = periodBuckets(type, now);
  // Runs to the end of the last bucket, not to now, so the queries cover the same range as the
  // buckets.
  const span = spanOf(buckets);
  // A null `userId` means the whole company; a member's scope gets empty rankings.
  const company = s.userId === null;
  return {
    visit: points(buckets, visitRows(db, s, span)),
    sales: points(buckets, salesRows(db, s, span)),
    visitRank: company ? ranked(rankBy(db, s.tenantId, span, 'visits')) : [],
    salesRank: company ? ranked(rankBy(db, s.tenantId, span, 'sales')) : [],
  };
}

export const NO_GOODS = '未关联产品';

export function productData(db: Database, s: Scope, type: TrendPeriod, now = Date.now()): ProductData {
  const span = spanOf(periodBuckets(type, now));
  const offline = new Map<string, number>();
  for (const deal of wonDeals(db, s, span)) {
    // Declared outside the `try`, so that a failed parse leaves it empty and the deal falls
    // through to `NO_GOODS`.
    let names: string[] = [];
    try {
      const goods = JSON.parse(deal.goods) as { name?: unknown }[];
      // JSON that is not an array counts as no goods. Goods without a name are dropped before the
      // split, so the named ones share the whole amount.
      names = Array.isArray(goods) ? goods.map((g) => textOf(g?.name)).filter(Boolean) : [];
    } catch { /* a deal without readable goods counts as one without goods */ }
    // Without this entry the loop below would not run and the deal's amount would be missing from
    // the pie.
    if (!names.length) names = [NO_GOODS];
    // Splits the amount evenly per listed name: 90 over A, A and B adds 30 three times, giving A
    // 60 and B 30.
    for (const n of names) offline.set(n, (offline.get(n) ?? 0) + deal.amount / names.length);
  }
  return {
    table: ranked(topContent(db, s, span)),
    salePieOnline: onlineSplit(db, s, span).map((p) => ({ x: p.x, y: round2(p.y) })),
    salePieOffline: [...offline].map(([x, y]) => ({ x, y: round2(y) })).sort((a, b) => b.y - a.y),
  };
}

const INTERACT = ['makePhoneCall', 'copyWechat', 'copyEmail', 'copyComName', 'copyAddr', 'reSendCard', 'pictureCard', 'savePhone',
  'giveZhan', 'chatIn', 'commend', 'reSendProduct', 'pictureProduct'];

/** Every staff member's targets, deal figures and activity per radar axis in the period. */
export function radar(db: Database, tenantId: number, type: RadarPeriod, now = Date.now()): TeamMemberStats[] {
  const span = radarSpan(type, now);
  // The target is that of the current month whatever `type` is, while deals and activity follow
  // the chosen period.
  const month = monthKey(now);
  return staff(db, tenantId).map((m) => {
    const c = classCounts(db, tenantId, m.id, span);
    // A class without an entry counts as 0; adding undefined would turn the whole axis into NaN.
    const sum = (keys: string[]) => keys.reduce((n, k) => n + (c[k] ?? 0), 0);
    return {
      user: { id: m.id, name: m.name, position: m.position, avatarUrl: m.avatarUrl },
      saleTarget: targetOf(db, { tenantId, userId: m.id }, month),
      billInfo: billInfo(db, tenantId, m.id, span),
      ladarInfo: {
        card: sum(['viewCard']), interact: sum(INTERACT), product: sum(['viewProduct']),
        office: sum(['viewOffice', 'viewFeed']), blog: sum(['viewBlog', 'viewNews', 'viewManual', 'viewVideo']),
      },
    };
  });
}

/** A member's customers in index-list form: `id` the card id, `initial` the letter it is filed under. */
export function clientIndex(db: Database, tenantId: number, ownerId: number): ClientIndexEntry[] {
  // Entries keep the order of `bookOf`; `initial` is only attached, with no grouping or sorting by
  // it.
  return bookOf(db, tenantId, ownerId).map((c) => ({
    id: c.cardId, name: c.name, title: c.title, avatarUrl: c.avatarUrl, initial: nameInitial(c.name),
  }));
}
