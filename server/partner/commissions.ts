// Every statement of the commission writes: a relation's commission records (created with
// their serial number, changed, deleted), the approval that credits the partner's balance,
// the records waiting for approval and the search by serial number, and the company's policy.
import type { Database } from 'better-sqlite3';
import type { AuthUser } from '../model';
import type { CommissionPolicy, CommissionRecord } from '../../src/common/contract/partner';
import {
  COMMISSION_COLUMNS, cursorWhere, isPartnerAdmin, newId, partnerOf, relationById, toCommission,
  type CommissionRow, type CursorPage, type RelationRow,
} from './store';
import './schema';

export const APPROVED = '已通过';
export const PENDING = '待审批';
/** The stages that still wait for the super administrator. */
export const WAITING_STAGES = [PENDING, '审批中'] as const;

/** The fields of the deal that a commission is claimed on. */
export interface DealFields {
  cardId: string;
  client: string;
  orderNo: string;
  dealAmount: number;
  commissionAmount: number;
  commissionType: string;
  dealTime: number;
}

/** The approval part of a record: its stage, approver (a member id, or none) and remark. */
export interface Approval { stage: string; auditorId: number | null; comment: string }

const FROM = 'FROM commission_records d LEFT JOIN users a ON a.id = d.auditor_id';

export function commissionRow(db: Database, tenantId: number, id: string): CommissionRow | undefined {
  return db.prepare(`SELECT ${COMMISSION_COLUMNS} ${FROM} WHERE d.id = ? AND d.tenant_id = ?`).get(id, tenantId) as CommissionRow | undefined;
}

/** The next serial number: "D" and twelve digits, one above the highest held. */
function nextDealNo(db: Database): string {
  const top = db.prepare(`SELECT MAX(CAST(substr(deal_no, 2) AS INTEGER)) FROM commission_records WHERE deal_no GLOB 'D[0-9]*'`)
    .pluck().get() as number | null;
  return `D${String(Math.max(top ?? 0, 202400000000) + 1).padStart(12, '0')}`;
}

/** A createdAt later than every other record's of the company, so the cursors of all commission lists stay exact. */
function nextCreatedAt(db: Database, tenantId: number, now: number): number {
  const last = db.prepare('SELECT MAX(created_at) FROM commission_records WHERE tenant_id = ?').pluck().get(tenantId) as number | null;
  return last === null ? now : Math.max(now, last + 1);
}

/** Adds `amount` yuan to the relation's balance. */
function credit(db: Database, relationId: string, amount: number, now: number): void {
  db.prepare(`INSERT INTO partner_deposits (relation_id, deposits, withdrawn, updated_at) VALUES (?, ?, 0, ?)
              ON CONFLICT (relation_id) DO UPDATE SET deposits = deposits + excluded.deposits, updated_at = excluded.updated_at`)
    .run(relationId, amount, now);
}

/** A new record of the relation; created as approved, it credits the balance in the same step. */
export function createCommission(db: Database, me: AuthUser, r: RelationRow, f: DealFields, a: Approval, now = Date.now()): CommissionRow {
  const id = newId();
  db.transaction(() => {
    const at = nextCreatedAt(db, me.tenantId, now);
    db.prepare(`
      INSERT INTO commission_records (id, tenant_id, relation_id, card_id, client, order_no, deal_amount, commission_amount, commission_type,
        deal_time, stage, auditor_id, comment, deal_no, created_by, created_at, updated_at)
      VALUES (@id, @tenantId, @relation, @cardId, @client, @orderNo, @dealAmount, @commissionAmount, @commissionType,
        @dealTime, @stage, @auditorId, @comment, @dealNo, @by, @at, @at)`)
      .run({ ...f, ...a, id, tenantId: me.tenantId, relation: r.id, dealNo: nextDealNo(db), by: me.userId, at });
    if (a.stage === APPROVED) credit(db, r.id, f.commissionAmount, now);
  })();
  return commissionRow(db, me.tenantId, id)!;
}

/**
 * Changes a record that is not approved yet. The update itself is conditional on that, so
 * an approval credits the balance once however often it is sent; false when the record was
 * approved (or gone) already.
 */
export function updateCommission(db: Database, id: string, f: DealFields, a: Approval, now = Date.now()): boolean {
  return db.transaction(() => {
    const changed = db.prepare(`
      UPDATE commission_records SET card_id = @cardId, client = @client, order_no = @orderNo, deal_amount = @dealAmount,
        commission_amount = @commissionAmount, commission_type = @commissionType, deal_time = @dealTime, stage = @stage,
        auditor_id = @auditorId, comment = @comment, updated_at = @now
      WHERE id = @id AND stage <> '${APPROVED}'`).run({ ...f, ...a, id, now }).changes === 1;
    if (changed && a.stage === APPROVED) {
      const relation = db.prepare('SELECT relation_id FROM commission_records WHERE id = ?').pluck().get(id) as string;
      credit(db, relation, f.commissionAmount, now);
    }
    return changed;
  })();
}

/** Deletes a record still waiting; false when it is not. */
export function deleteCommission(db: Database, id: string): boolean {
  return db.prepare(`DELETE FROM commission_records WHERE id = ? AND stage = '${PENDING}'`).run(id).changes === 1;
}

/** Records with the relation each belongs to; a record whose relation has no partner any more is left out. */
function withDetails(db: Database, tenantId: number, rows: CommissionRow[]): CommissionRecord[] {
  const details = new Map<string, ReturnType<typeof partnerOf>>();
  const out: CommissionRecord[] = [];
  for (const row of rows) {
    if (!details.has(row.relation)) {
      const r = relationById(db, tenantId, row.relation);
      details.set(row.relation, r && partnerOf(db, r));
    }
    const detail = details.get(row.relation);
    if (detail) out.push({ ...toCommission(row), detail });
  }
  return out;
}

/** One page of the records waiting for the caller: the company's unapproved ones for its super administrator, none for others. */
export function waitingCommissionPage(db: Database, me: AuthUser, q: CursorPage): CommissionRecord[] {
  if (me.userType !== 'super') return [];
  const c = cursorWhere(q, 'd.created_at');
  const rows = db.prepare(`
    SELECT ${COMMISSION_COLUMNS} ${FROM}
     WHERE d.tenant_id = @tenantId AND d.stage IN ('${WAITING_STAGES.join("', '")}') AND ${c.where}
     ORDER BY d.created_at ${c.order}, d.id ${c.order} LIMIT @size`)
    .all({ tenantId: me.tenantId, timestamp: q.timestamp, size: q.size }) as CommissionRow[];
  if (c.order === 'ASC') rows.reverse();
  return withDetails(db, me.tenantId, rows);
}

/** The records with that serial number among the relations the caller reaches (the company's for administrators). */
export function commissionsByDealNo(db: Database, me: AuthUser, dealNo: string): CommissionRecord[] {
  const rows = db.prepare(`
    SELECT ${COMMISSION_COLUMNS} ${FROM} JOIN partner_relations r ON r.id = d.relation_id
     WHERE d.tenant_id = @tenantId AND d.deal_no = @dealNo AND d.deal_no <> ''
       AND (@admin = 1 OR r.partner_id = @me OR r.linker_id = @me)
     ORDER BY d.created_at DESC`)
    .all({ tenantId: me.tenantId, dealNo, me: me.userId, admin: isPartnerAdmin(me) ? 1 : 0 }) as CommissionRow[];
  return withDetails(db, me.tenantId, rows);
}

/** The policy as saved: its products by id. */
export type PolicyFields = Omit<CommissionPolicy, 'business'> & { business: number[] };

/** The ids among `ids` that are products of the company. */
export function companyProducts(db: Database, tenantId: number, ids: readonly number[]): Set<number> {
  const found = db.prepare('SELECT p.id FROM json_each(?) j JOIN products p ON p.id = j.value AND p.tenant_id = ?')
    .pluck().all(JSON.stringify(ids), tenantId) as number[];
  return new Set(found);
}

export function savePolicy(db: Database, me: AuthUser, p: PolicyFields, now = Date.now()): void {
  db.prepare(`
    INSERT INTO commission_policies (tenant_id, g_switch, value_type, clue_reward, deal_reward, detail, business, updated_by, updated_at)
    VALUES (@tenantId, @gSwitch, @valueType, @clueReward, @dealReward, @detail, @business, @by, @now)
    ON CONFLICT (tenant_id) DO UPDATE SET g_switch = excluded.g_switch, value_type = excluded.value_type, clue_reward = excluded.clue_reward,
      deal_reward = excluded.deal_reward, detail = excluded.detail, business = excluded.business, updated_by = excluded.updated_by,
      updated_at = excluded.updated_at`)
    .run({ ...p, gSwitch: p.gSwitch ? 1 : 0, business: JSON.stringify(p.business), tenantId: me.tenantId, by: me.userId, now });
}

/** Test mode: `count` waiting records of the relation, a minute apart, older than its others (a list to measure). */
export function addDemoCommissions(db: Database, r: RelationRow, count: number, now = Date.now()): number {
  const oldest = (db.prepare('SELECT MIN(created_at) FROM commission_records WHERE tenant_id = ?').pluck().get(r.tenantId) as number | null) ?? now;
  const insert = db.prepare(`
    INSERT INTO commission_records (id, tenant_id, relation_id, card_id, client, order_no, deal_amount, commission_amount, deal_time,
      deal_no, created_by, created_at, updated_at)
    VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const at = oldest - (i + 1) * 60_000;
      insert.run(newId(), r.tenantId, r.id, JSON.stringify({ name: `客户${i + 1} & 伙伴`, avatarUrl: '' }), `SO-BULK-${i + 1}`,
        10000 + i, 800 + i, at, nextDealNo(db), r.linkerId, at, at);
    }
  })();
  return count;
}
