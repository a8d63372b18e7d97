// The partner dashboard's figures, computed from the stored relations, clues, commission
// records, balances and the partners' promotions (the share notices of the action log, as
// the home board counts them): for the caller's own partners ("mine": the relations the
// caller is on either side of) or the whole company's ("all"; the route checks the right).
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';
import type { AuthUser } from '../model';
import type { PartnerDashboard } from '../../src/common/contract/partner';
import { SHARE_ACTIONS } from '../home/promotion';
import { LIVE, syncRelations } from './store';

export const COUNTER_NAMES = ['合伙人总数', '线索总数', '成交金额', '佣金总额'] as const;
/** Days of the promotion trend and of "this week", today included. */
export const WEEK_DAYS = 7;
/** Categories at most in each distribution chart, the largest first. */
export const MAX_CATEGORIES = 30;
/** Rows of "本周最积极合伙人". */
export const ACTIVE_ROWS = 5;

export type Scope = 'mine' | 'all';

const IN_SHARES = `a.action IN (${SHARE_ACTIONS.map(() => '?').join(', ')})`;

/** The live relations of the scope, as a common table `rel(id, partner_id, updated_at)`. */
const REL = `WITH rel AS (
  SELECT r.id, r.partner_id, r.updated_at ${LIVE}
   WHERE r.tenant_id = @tenantId AND (@all = 1 OR r.partner_id = @me OR r.linker_id = @me))`;

/** Local midnights of the trend's days, oldest first, and the day after the last. */
export function weekDays(now: number): { label: string; start: number }[] {
  const today = dayjs(now).startOf('day');
  return Array.from({ length: WEEK_DAYS + 1 }, (_, i) => {
    const d = today.subtract(WEEK_DAYS - 1 - i, 'day');
    return { label: d.format('MM-DD'), start: d.valueOf() };
  });
}

export function partnerDashboard(db: Database, me: AuthUser, scope: Scope, now = Date.now()): PartnerDashboard {
  syncRelations(db, me.tenantId, now);
  const p = { tenantId: me.tenantId, me: me.userId, all: scope === 'all' ? 1 : 0 };
  const days = weekDays(now);
  const from = days[0].start;

  const totals = db.prepare(`${REL}
    SELECT (SELECT COUNT(*) FROM rel) AS partners,
           (SELECT COUNT(*) FROM partner_clues c JOIN rel ON rel.id = c.relation_id) AS clues,
           (SELECT COALESCE(SUM(k.deal_amount), 0) FROM commission_records k JOIN rel ON rel.id = k.relation_id WHERE k.stage = '已通过') AS deals,
           (SELECT COALESCE(SUM(k.commission_amount), 0) FROM commission_records k JOIN rel ON rel.id = k.relation_id WHERE k.stage = '已通过') AS money`,
  ).get(p) as { partners: number; clues: number; deals: number; money: number };
  const counter = [totals.partners, totals.clues, totals.deals, totals.money].map((number, i) => ({ name: COUNTER_NAMES[i], number }));

  const perPartner = (value: string, join: string) => db.prepare(`${REL}
    SELECT u.name AS x, ${value} AS y FROM rel JOIN users u ON u.id = rel.partner_id ${join}
     GROUP BY rel.id HAVING y > 0 ORDER BY y DESC, rel.updated_at DESC, rel.id LIMIT ${MAX_CATEGORIES}`,
  ).all(p) as { x: string; y: number }[];
  const clueData = perPartner('COUNT(c.id)', 'JOIN partner_clues c ON c.relation_id = rel.id');
  const moneyData = perPartner('SUM(k.commission_amount)', "JOIN commission_records k ON k.relation_id = rel.id AND k.stage = '已通过'");

  const shares = db.prepare(`${REL}
    SELECT a.created_at AS at FROM action_log a JOIN rel ON rel.partner_id = a.user_id
     WHERE a.tenant_id = @tenantId AND a.created_at >= @from AND ${IN_SHARES}`,
  ).pluck().all({ ...p, from }, ...SHARE_ACTIONS) as number[];
  const tuiData = days.slice(0, WEEK_DAYS).map((d, i) => ({
    x: d.label,
    y: shares.filter((at) => at >= d.start && at < days[i + 1].start).length,
  }));

  const activeBroker = (db.prepare(`${REL}
    SELECT u.id AS userId, u.name, u.avatar_url AS avatarUrl,
           (SELECT COUNT(*) FROM action_log a WHERE a.tenant_id = @tenantId AND a.user_id = rel.partner_id
               AND a.created_at >= @from AND ${IN_SHARES}) AS tuiCount,
           (SELECT COUNT(*) FROM partner_clues c WHERE c.relation_id = rel.id) AS clueCount,
           COALESCE((SELECT d.deposits FROM partner_deposits d WHERE d.relation_id = rel.id), 0) AS depositsCount
      FROM rel JOIN users u ON u.id = rel.partner_id
     ORDER BY tuiCount DESC, clueCount DESC, rel.updated_at DESC, rel.id LIMIT ${ACTIVE_ROWS}`,
  ).all({ ...p, from }, ...SHARE_ACTIONS) as { userId: number; name: string; avatarUrl: string; tuiCount: number; clueCount: number; depositsCount: number }[])
    .filter((r) => r.tuiCount > 0)
    .map((r) => ({ ...r, userId: String(r.userId), avatarUrl: r.avatarUrl ?? '' }));

  return { counter, clueData, moneyData, tuiData, activeBroker };
}
