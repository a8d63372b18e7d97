// SQL of the report figures, over the shared customer-book tables. A scope is one member
// (`userId`) or the whole company (`userId` null); every query is confined to the company.
import type { Database } from 'better-sqlite3';
import { OFFLINE_STAGES } from '../crm/schema';

export interface Scope { tenantId: number; userId: number | null }
export interface Span { start: number; end: number }
export interface Amount { at: number; amount: number }

/** Online orders count as sales once paid (to ship, to receive, to review, done). */
const PAID_ONLINE = 'status BETWEEN 1 AND 4';
const WON_STAGE = '项目成功';

const who = (column: string) => `(@userId IS NULL OR ${column} = @userId)`;
const args = (s: Scope, span?: Span) => ({ tenantId: s.tenantId, userId: s.userId, start: span?.start ?? 0, end: span?.end ?? Number.MAX_SAFE_INTEGER });

/**
 * Sales in a span (the home board's and the report's alike, server/home/sales.ts): paid online
 * orders and the paid amount of successful offline deals, by the time they were made.
 */
export function salesRows(db: Database, s: Scope, span?: Span): Amount[] {
  return db.prepare(
    `SELECT created_at AS at, amount_real AS amount FROM online_orders
      WHERE tenant_id = @tenantId AND ${PAID_ONLINE} AND ${who('owner_id')} AND created_at >= @start AND created_at < @end
     UNION ALL
     SELECT created_at AS at, pay_no AS amount FROM offline_orders
      WHERE tenant_id = @tenantId AND offline_stage = '${WON_STAGE}' AND ${who('creator_id')} AND created_at >= @start AND created_at < @end`,
  ).all(args(s, span)) as Amount[];
}

export const total = (rows: readonly Amount[]) => rows.reduce((sum, r) => sum + r.amount, 0);

/** Visit events on the scope's cards and content, each counted once. */
export function visitRows(db: Database, s: Scope, span: Span): Amount[] {
  return db.prepare(
    `SELECT created_at AS at, 1 AS amount FROM motivate_events
      WHERE tenant_id = @tenantId AND ${who('owner_id')} AND created_at >= @start AND created_at < @end`,
  ).all(args(s, span)) as Amount[];
}

/** Customers who did something in the span, each once. */
export function activeCustomers(db: Database, s: Scope, span: Span): number {
  return db.prepare(
    `SELECT COUNT(DISTINCT customer_id) FROM motivate_events
      WHERE tenant_id = @tenantId AND ${who('owner_id')} AND created_at >= @start AND created_at < @end`,
  ).pluck().get(args(s, span)) as number;
}

/** Customer-book customers (not mere visitors, not taken out), by the time they joined the book. */
export function customerRows(db: Database, s: Scope, span?: Span): Amount[] {
  return db.prepare(
    `SELECT vip_created_at AS at, 1 AS amount FROM customers
      WHERE tenant_id = @tenantId AND vip = 1 AND deleted_at IS NULL AND ${who('owner_id')}
        AND vip_created_at >= @start AND vip_created_at < @end`,
  ).all(args(s, span)) as Amount[];
}

/** Offline deals (business opportunities) by the time they were made. */
export function dealRows(db: Database, s: Scope, span?: Span): Amount[] {
  return db.prepare(
    `SELECT created_at AS at, 1 AS amount FROM offline_orders
      WHERE tenant_id = @tenantId AND ${who('creator_id')} AND created_at >= @start AND created_at < @end`,
  ).all(args(s, span)) as Amount[];
}

/** Deals on the board (not archived) per stage: count and amount, in board order. */
export function stageFigures(db: Database, s: Scope): { stage: string; count: number; amount: number }[] {
  const rows = db.prepare(
    `SELECT offline_stage AS stage, COUNT(*) AS count, COALESCE(SUM(chance), 0) AS amount FROM offline_orders
      WHERE tenant_id = @tenantId AND archived = 0 AND ${who('creator_id')} GROUP BY offline_stage`,
  ).all(args(s)) as { stage: string; count: number; amount: number }[];
  return OFFLINE_STAGES.map((stage) => rows.find((r) => r.stage === stage) ?? { stage, count: 0, amount: 0 });
}

/** The monthly target of the member, or the sum of the members' targets for the company. */
export function targetOf(db: Database, s: Scope, month: string): number {
  return db.prepare(
    `SELECT COALESCE(SUM(target), 0) FROM sales_targets WHERE tenant_id = @tenantId AND month = @month AND ${who('user_id')}`,
  ).pluck().get({ ...args(s), month }) as number;
}

export interface MemberRow { id: number; name: string; position: string; avatarUrl: string; userType: string }

/** The company's staff (partners are not ranked), in join order. */
export function staff(db: Database, tenantId: number): MemberRow[] {
  return db.prepare(
    `SELECT u.id, u.name, m.position, u.avatar_url AS avatarUrl, m.user_type AS userType
       FROM memberships m JOIN users u ON u.id = m.user_id
      WHERE m.tenant_id = ? AND m.status IN (2, 3) AND m.user_type IN ('super', 'manager', 'sales')
      ORDER BY m.joined_at, u.id`,
  ).all(tenantId) as MemberRow[];
}

/** Members ranked by visits or by sales in a span: [userId, name, total], highest first. */
export function rankBy(db: Database, tenantId: number, span: Span, what: 'visits' | 'sales'): { title: string; total: number }[] {
  return staff(db, tenantId)
    .map((m) => {
      const s = { tenantId, userId: m.id };
      return { title: m.name, total: total(what === 'visits' ? visitRows(db, s, span) : salesRows(db, s, span)) };
    })
    .sort((a, b) => b.total - a.total);
}

/** Most visited products and articles in a span. */
export function topContent(db: Database, s: Scope, span: Span, limit = 10): { title: string; total: number }[] {
  return db.prepare(
    `SELECT content_title AS title, COUNT(*) AS total FROM motivate_events
      WHERE tenant_id = @tenantId AND ${who('owner_id')} AND created_at >= @start AND created_at < @end
        AND content_title <> '' AND move_class IN ('viewProduct', 'viewBlog', 'viewNews')
      GROUP BY content_title ORDER BY total DESC, title LIMIT @limit`,
  ).all({ ...args(s, span), limit }) as { title: string; total: number }[];
}

/** Paid online sales per product line in a span (goods price × number). */
export function onlineSplit(db: Database, s: Scope, span: Span): { x: string; y: number }[] {
  return db.prepare(
    `SELECT g.name AS x, SUM(g.price * g.number) AS y FROM online_order_goods g JOIN online_orders o ON o.id = g.order_id
      WHERE o.tenant_id = @tenantId AND o.${PAID_ONLINE} AND ${who('o.owner_id')} AND o.created_at >= @start AND o.created_at < @end
      GROUP BY g.name ORDER BY y DESC, x`,
  ).all(args(s, span)) as { x: string; y: number }[];
}

/** Won offline deals in a span, with their goods (a deal's amount is shared among its goods). */
export function wonDeals(db: Database, s: Scope, span: Span): { amount: number; goods: string }[] {
  return db.prepare(
    `SELECT pay_no AS amount, goods_list AS goods FROM offline_orders
      WHERE tenant_id = @tenantId AND offline_stage = '${WON_STAGE}' AND ${who('creator_id')} AND created_at >= @start AND created_at < @end`,
  ).all(args(s, span)) as { amount: number; goods: string }[];
}

/** The figures of one member in a span for the team ranking. */
export function billInfo(db: Database, tenantId: number, userId: number, span: Span) {
  const s = { tenantId, userId };
  const a = args(s, span);
  const count = (sql: string) => db.prepare(sql).pluck().get(a) as number;
  return {
    orderAmount: total(salesRows(db, s, span)),
    successOrders: count(`SELECT
      (SELECT COUNT(*) FROM offline_orders WHERE tenant_id = @tenantId AND creator_id = @userId AND offline_stage = '${WON_STAGE}' AND created_at >= @start AND created_at < @end)
    + (SELECT COUNT(*) FROM online_orders WHERE tenant_id = @tenantId AND owner_id = @userId AND status = 4 AND created_at >= @start AND created_at < @end)`),
    clients: count('SELECT COUNT(*) FROM customers WHERE tenant_id = @tenantId AND owner_id = @userId AND vip = 1 AND deleted_at IS NULL'),
    clues: count('SELECT COUNT(*) FROM customers WHERE tenant_id = @tenantId AND owner_id = @userId AND deleted_at IS NULL'),
    orders: count('SELECT COUNT(*) FROM offline_orders WHERE tenant_id = @tenantId AND creator_id = @userId AND archived = 0'),
    followUpClients: count('SELECT COUNT(DISTINCT customer_id) FROM follow_ups WHERE tenant_id = @tenantId AND author_id = @userId AND created_at >= @start AND created_at < @end'),
  };
}

/** Visit events of one member in a span per behaviour class. */
export function classCounts(db: Database, tenantId: number, userId: number, span: Span): Record<string, number> {
  const rows = db.prepare(
    `SELECT move_class AS cls, COUNT(*) AS n FROM motivate_events
      WHERE tenant_id = @tenantId AND owner_id = @userId AND created_at >= @start AND created_at < @end GROUP BY move_class`,
  ).all(args({ tenantId, userId }, span)) as { cls: string; n: number }[];
  return Object.fromEntries(rows.map((r) => [r.cls, r.n]));
}

/** A member's customer-book customers for the index lists, newest first. */
export function bookOf(db: Database, tenantId: number, ownerId: number): { cardId: string; name: string; title: string; avatarUrl: string }[] {
  return db.prepare(
    `SELECT card_id AS cardId, COALESCE(NULLIF(real_name, ''), friend_name) AS name,
            COALESCE(NULLIF(position, ''), company_name) AS title, friend_head_url AS avatarUrl
       FROM customers WHERE tenant_id = ? AND owner_id = ? AND vip = 1 AND deleted_at IS NULL
      ORDER BY vip_created_at DESC, id DESC`,
  ).all(tenantId, ownerId) as { cardId: string; name: string; title: string; avatarUrl: string }[];
}
