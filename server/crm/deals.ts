// The pipeline of a user's deals: the board by stage, a card's new place after a drag,
// and the archive. The board holds the deals the user is in charge of (a partner: the
// deals of the customers it referred, read only); every query stays in the caller's company.
import type { Database } from 'better-sqlite3';
import { badRequest } from '../envelope';
import type { AuthUser } from '../model';
import { OFFLINE_STAGES } from './schema';
import { dealFor } from './orders';
import { dayText } from './time';
import { BAD_STAGE_TEXT, type BoardStage, type DealCard } from '../../src/common/contract/kanban';

export const DEAL_TEXTS = {
  badStage: BAD_STAGE_TEXT,
  archived: '该商机已归档!',
} as const;

export const ARCHIVE_PAGE_SIZE = 10;

interface CardRow {
  id: number; chance_name: string; priority: string; probability: number; chance: number; expected_date: number;
  offline_stage: string; avatar: string | null; created_at: number;
}

function card(r: CardRow): DealCard {
  return {
    id: r.id, name: r.chance_name, priority: Number(r.priority) || 1, chance: r.probability, amount: r.chance,
    date: dayText(r.expected_date), createdAt: r.created_at,
    ...(r.avatar !== null ? { client: { avatarUrl: r.avatar } } : {}),
  };
}

/** The deals a user's board and archive hold: in its charge, or for a partner of the customers it referred. */
function mine(me: AuthUser): string {
  return me.userType === 'broker'
    ? 'c.broker_id = @me'
    : "EXISTS (SELECT 1 FROM offline_order_people p WHERE p.order_id = o.id AND p.user_id = @me AND p.role = 'charge')";
}

const CARD_SELECT = `SELECT o.id, o.chance_name, o.priority, o.probability, o.chance, o.expected_date, o.offline_stage, o.created_at,
  c.friend_head_url AS avatar FROM offline_orders o JOIN customers c ON c.id = o.customer_id`;

/** The five stages in board order, each with its list (top first), always present. */
export function board(db: Database, me: AuthUser): BoardStage[] {
  const rows = db.prepare(
    `${CARD_SELECT} WHERE o.tenant_id = @tenant AND o.archived = 0 AND ${mine(me)} ORDER BY o.stage_order, o.id`,
  ).all({ tenant: me.tenantId, me: me.userId }) as CardRow[];
  return OFFLINE_STAGES.map((name) => ({ name, list: rows.filter((r) => r.offline_stage === name).map(card) }));
}

/** Puts the deal at `stageOrder` of the caller's list of `stage`; the others of that list close up around it. */
export function arrange(db: Database, me: AuthUser, dealId: number, stage: string, stageOrder: number): void {
  if (!(OFFLINE_STAGES as readonly string[]).includes(stage)) throw badRequest(DEAL_TEXTS.badStage);
  const d = dealFor(db, me, dealId, 'edit');
  if (d.archived) throw badRequest(DEAL_TEXTS.archived);
  db.transaction(() => {
    const ids = (db.prepare(
      `SELECT o.id FROM offline_orders o JOIN customers c ON c.id = o.customer_id
        WHERE o.tenant_id = @tenant AND o.archived = 0 AND o.offline_stage = @stage AND o.id <> @id AND ${mine(me)}
        ORDER BY o.stage_order, o.id`,
    ).pluck().all({ tenant: me.tenantId, stage, id: d.id, me: me.userId }) as number[]);
    ids.splice(Math.min(Math.max(0, stageOrder), ids.length), 0, d.id);
    const set = db.prepare('UPDATE offline_orders SET stage_order = ?, updated_at = ? WHERE id = ?');
    const now = Date.now();
    ids.forEach((id, i) => set.run(i, now, id));
    db.prepare('UPDATE offline_orders SET offline_stage = ? WHERE id = ?').run(stage, d.id);
  })();
}

/** One page of the caller's archived deals, newest first; `newer` gives those after `timestamp`. */
export function archivedPage(db: Database, me: AuthUser, direction: 'older' | 'newer', timestamp: number, size = ARCHIVE_PAGE_SIZE): DealCard[] {
  const newer = direction === 'newer' && timestamp > 0;
  const bound = timestamp > 0 ? (newer ? 'AND o.created_at > @ts' : 'AND o.created_at < @ts') : '';
  const rows = db.prepare(
    `${CARD_SELECT} WHERE o.tenant_id = @tenant AND o.archived = 1 AND ${mine(me)} ${bound}
      ORDER BY o.created_at ${newer ? 'ASC' : 'DESC'}, o.id ${newer ? 'ASC' : 'DESC'} LIMIT @size`,
  ).all({ tenant: me.tenantId, me: me.userId, ts: timestamp, size }) as CardRow[];
  if (newer) rows.reverse();
  return rows.map(card);
}

/** Archives or restores a deal; a restored deal goes back to the top of its stage. */
export function setArchived(db: Database, me: AuthUser, dealId: number, archived: boolean, now = Date.now()): void {
  const d = dealFor(db, me, dealId, 'edit');
  if (archived) {
    db.prepare('UPDATE offline_orders SET archived = 1, archived_at = ?, updated_at = ? WHERE id = ?').run(now, now, d.id);
    return;
  }
  const top = db.prepare('SELECT MIN(stage_order) FROM offline_orders WHERE tenant_id = ? AND offline_stage = ? AND archived = 0')
    .pluck().get(d.tenant_id, d.offline_stage) as number | null;
  db.prepare('UPDATE offline_orders SET archived = 0, archived_at = NULL, stage_order = ?, updated_at = ? WHERE id = ?')
    .run((top ?? 1) - 1, now, d.id);
}
