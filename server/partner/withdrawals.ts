// Every statement of the money side of a relation: its bank cards, the withdrawal requests
// that lower its balance at once, the approval and receipt steps with their end states, a
// rejection that gives the amount back once, the records waiting for the super
// administrator and the search by serial number.
import type { Database } from 'better-sqlite3';
import type { AuthUser } from '../model';
import type { BankCard, WithdrawalRecord } from '../../src/common/contract/partner';
import { WAITING_WITHDRAWAL, cursorWhere, isPartnerAdmin, newId, partnerOf, relationById, type CursorPage, type RelationRow } from './store';
import './schema';

export const TRANSFERRED = '已转账';
export const REJECTED = '已驳回';
export const PENDING = '待审批';
export const NOT_RECEIVED = '未收款';
export const RECEIVED = '已收款';
export const UNCONFIRMED = '待确认';

/** A transfer the partner says never arrived: both sides may change it again. */
export const isReopened = (w: Pick<WithdrawalRecord, 'stage' | 'reStage'>) => w.stage === TRANSFERRED && w.reStage === NOT_RECEIVED;
/** The stage is at an end (transferred or rejected), unless reopened. */
export const stageFinal = (w: Pick<WithdrawalRecord, 'stage' | 'reStage'>) => (w.stage === TRANSFERRED || w.stage === REJECTED) && !isReopened(w);
/** The receipt is at an end (received or not), unless reopened. */
export const receiptFinal = (w: Pick<WithdrawalRecord, 'stage' | 'reStage'>) => (w.reStage === RECEIVED || w.reStage === NOT_RECEIVED) && !isReopened(w);
/** The partner confirms a receipt only once the money was sent or refused. */
export const receiptOffered = (w: Pick<WithdrawalRecord, 'stage'>) => w.stage === TRANSFERRED || w.stage === REJECTED;

// --- bank cards ---------------------------------------------------------------------------

const CARD_COLUMNS = 'c.id, c.card_code AS cardCode, c.bank_name AS bankName, c.bank_code AS bankCode, c.name, c.phone';

/** The relation's cards in the order they were added. */
export function bankCards(db: Database, relationId: string): BankCard[] {
  return db.prepare(`SELECT ${CARD_COLUMNS} FROM partner_bank_cards c WHERE c.relation_id = ? AND c.deleted_at IS NULL ORDER BY c.created_at, c.id`)
    .all(relationId) as BankCard[];
}

/** A card of the company, with its relation; a deleted one only with `deleted`. */
export function bankCardById(db: Database, tenantId: number, id: string, deleted = false): (BankCard & { relation: string }) | undefined {
  return db.prepare(`SELECT ${CARD_COLUMNS}, c.relation_id AS relation FROM partner_bank_cards c
                      WHERE c.id = ? AND c.tenant_id = ? AND (? = 1 OR c.deleted_at IS NULL)`)
    .get(id, tenantId, deleted ? 1 : 0) as (BankCard & { relation: string }) | undefined;
}

export function addBankCard(db: Database, r: RelationRow, card: Omit<BankCard, 'id'>, now = Date.now()): BankCard {
  const id = newId();
  db.prepare(`INSERT INTO partner_bank_cards (id, tenant_id, relation_id, card_code, bank_name, bank_code, name, phone, created_at)
              VALUES (@id, @tenantId, @relation, @cardCode, @bankName, @bankCode, @name, @phone, @now)`)
    .run({ ...card, id, tenantId: r.tenantId, relation: r.id, now });
  const { relation: _relation, ...made } = bankCardById(db, r.tenantId, id)!;
  return made;
}

/** Takes the card out of the list; withdrawals that name it keep it. */
export function deleteBankCard(db: Database, id: string, now = Date.now()): void {
  db.prepare('UPDATE partner_bank_cards SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL').run(now, id);
}

/** A card number for those who may not read it whole: its last four digits behind masked groups. */
export const maskedCardCode = (code: string): string => `**** **** **** ${code.replace(/\D/g, '').slice(-4)}`;

// --- withdrawals --------------------------------------------------------------------------

interface WithdrawalRow extends Omit<WithdrawalRecord, 'bankInfo' | 'auditor' | 'detail'> {
  cardId: string | null; auditorId: number | null; auditorName: string | null; auditorAvatar: string | null;
}

const COLUMNS = `w.id, w.withdraw_no AS withdrawNo, w.relation_id AS relation, w.bank_card_id AS cardId, w.amount, w.stage,
  w.re_stage AS reStage, w.comment, w.re_comment AS reComment, w.image, w.auditor_id AS auditorId, a.name AS auditorName,
  a.avatar_url AS auditorAvatar, w.created_at AS createdAt`;
const FROM = 'FROM partner_withdrawals w LEFT JOIN users a ON a.id = w.auditor_id';

/** The stored fields of one withdrawal, before its card and approver are made records. */
export type StoredWithdrawal = WithdrawalRow;

export function withdrawalRow(db: Database, tenantId: number, id: string): StoredWithdrawal | undefined {
  return db.prepare(`SELECT ${COLUMNS} ${FROM} WHERE w.id = ? AND w.tenant_id = ?`).get(id, tenantId) as StoredWithdrawal | undefined;
}

/**
 * The whole record as the detail page reads it: the card that receives the money (its
 * number whole only with `fullCard`) and the approver, absent while there is none.
 */
export function withdrawalRecord(db: Database, tenantId: number, row: StoredWithdrawal, fullCard: boolean): WithdrawalRecord {
  const { cardId, auditorId, auditorName, auditorAvatar, ...rest } = row;
  const card = cardId ? bankCardById(db, tenantId, cardId, true) : undefined;
  const out: WithdrawalRecord = { ...rest };
  if (card) {
    const { relation: _relation, ...bank } = card;
    out.bankInfo = fullCard ? bank : { ...bank, cardCode: maskedCardCode(bank.cardCode) };
  }
  if (auditorId !== null) out.auditor = { id: auditorId, name: auditorName ?? '', avatarUrl: auditorAvatar ?? '' };
  return out;
}

/** The next serial number: "W" and twelve digits, one above the highest held. */
function nextWithdrawNo(db: Database): string {
  const top = db.prepare(`SELECT MAX(CAST(substr(withdraw_no, 2) AS INTEGER)) FROM partner_withdrawals WHERE withdraw_no GLOB 'W[0-9]*'`)
    .pluck().get() as number | null;
  return `W${String(Math.max(top ?? 0, 202400000000) + 1).padStart(12, '0')}`;
}

/** A createdAt later than every other withdrawal's of the company, so the cursors of all withdrawal lists stay exact. */
function nextCreatedAt(db: Database, tenantId: number, now: number): number {
  const last = db.prepare('SELECT MAX(created_at) FROM partner_withdrawals WHERE tenant_id = ?').pluck().get(tenantId) as number | null;
  return last === null ? now : Math.max(now, last + 1);
}

/** Moves `amount` yuan from the balance to the total withdrawn (a negative amount moves it back). */
function moveToWithdrawn(db: Database, relationId: string, amount: number, now: number): boolean {
  return db.prepare(`UPDATE partner_deposits SET deposits = deposits - @amount, withdrawn = withdrawn + @amount, updated_at = @now
                      WHERE relation_id = @relation AND deposits >= @amount`)
    .run({ relation: relationId, amount, now }).changes === 1;
}

/**
 * A new request of the partner: the balance is lowered in the same step, and only when it
 * holds the amount; undefined when it does not (so two requests never spend one balance).
 */
export function createWithdrawal(db: Database, me: AuthUser, r: RelationRow, cardId: string, amount: number, now = Date.now()): StoredWithdrawal | undefined {
  const id = newId();
  const made = db.transaction(() => {
    if (!moveToWithdrawn(db, r.id, amount, now)) return false;
    const at = nextCreatedAt(db, r.tenantId, now);
    db.prepare(`INSERT INTO partner_withdrawals (id, tenant_id, relation_id, withdraw_no, bank_card_id, amount, created_by, created_at, updated_at)
                VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(id, r.tenantId, r.id, nextWithdrawNo(db), cardId, amount, me.userId, at, at);
    return true;
  })();
  return made ? withdrawalRow(db, r.tenantId, id) : undefined;
}

/** The fields a step writes. */
export interface WithdrawalChange {
  stage: string; reStage: string; comment: string; reComment: string; image: string; auditorId: number | null;
}

/**
 * Writes a step over the record as it was read (its stage and receipt state unchanged
 * meanwhile, else false and nothing written). A stage that becomes "已驳回" gives the amount
 * back to the balance in the same step, so it is given back once.
 */
export function changeWithdrawal(db: Database, was: StoredWithdrawal, c: WithdrawalChange, now = Date.now()): boolean {
  return db.transaction(() => {
    const changed = db.prepare(`
      UPDATE partner_withdrawals SET stage = @stage, re_stage = @reStage, comment = @comment, re_comment = @reComment, image = @image,
        auditor_id = @auditorId, updated_at = @now
      WHERE id = @id AND stage = @wasStage AND re_stage = @wasReStage`)
      .run({ ...c, id: was.id, wasStage: was.stage, wasReStage: was.reStage, now }).changes === 1;
    if (changed && c.stage === REJECTED && was.stage !== REJECTED) {
      db.prepare(`UPDATE partner_deposits SET deposits = deposits + @amount, withdrawn = MAX(withdrawn - @amount, 0), updated_at = @now
                  WHERE relation_id = @relation`).run({ relation: was.relation, amount: was.amount, now });
    }
    return changed;
  })();
}

/** Whether another withdrawal than `id` holds a voucher with this address. */
export function voucherUsedElsewhere(db: Database, tenantId: number, id: string, key: string): boolean {
  return db.prepare(`SELECT 1 FROM partner_withdrawals WHERE tenant_id = ? AND id <> ? AND image LIKE ? ESCAPE '\\'`)
    .get(tenantId, id, `%/oss/${key.replace(/[\\%_]/g, (c) => `\\${c}`)}`) !== undefined;
}

/** Records with the relation each belongs to; a record whose relation has no partner any more is left out. */
function withDetails(db: Database, tenantId: number, rows: StoredWithdrawal[]): WithdrawalRecord[] {
  const details = new Map<string, ReturnType<typeof partnerOf>>();
  const out: WithdrawalRecord[] = [];
  for (const row of rows) {
    if (!details.has(row.relation)) {
      const r = relationById(db, tenantId, row.relation);
      details.set(row.relation, r && partnerOf(db, r));
    }
    const detail = details.get(row.relation);
    const { cardId: _c, auditorId: _a, auditorName: _n, auditorAvatar: _v, ...record } = row;
    if (detail) out.push({ ...record, detail });
  }
  return out;
}

/** One page of the records waiting for the caller: the company's for its super administrator, none for others. */
export function waitingWithdrawalPage(db: Database, me: AuthUser, q: CursorPage): WithdrawalRecord[] {
  if (me.userType !== 'super') return [];
  const c = cursorWhere(q, 'w.created_at');
  const rows = db.prepare(`
    SELECT ${COLUMNS} ${FROM}
     WHERE w.tenant_id = @tenantId AND ${WAITING_WITHDRAWAL} AND ${c.where}
     ORDER BY w.created_at ${c.order}, w.id ${c.order} LIMIT @size`)
    .all({ tenantId: me.tenantId, timestamp: q.timestamp, size: q.size }) as StoredWithdrawal[];
  if (c.order === 'ASC') rows.reverse();
  return withDetails(db, me.tenantId, rows);
}

/** The records with that serial number among the relations the caller reaches (the company's for administrators). */
export function withdrawalsByNo(db: Database, me: AuthUser, withdrawNo: string): WithdrawalRecord[] {
  const rows = db.prepare(`
    SELECT ${COLUMNS} ${FROM} JOIN partner_relations r ON r.id = w.relation_id
     WHERE w.tenant_id = @tenantId AND w.withdraw_no = @withdrawNo AND (@admin = 1 OR r.partner_id = @me OR r.linker_id = @me)
     ORDER BY w.created_at DESC`)
    .all({ tenantId: me.tenantId, withdrawNo, me: me.userId, admin: isPartnerAdmin(me) ? 1 : 0 }) as StoredWithdrawal[];
  return withDetails(db, me.tenantId, rows);
}

/** Test mode: `count` waiting requests of the relation on its first card, a minute apart, older than the company's others. */
export function addDemoWithdrawals(db: Database, r: RelationRow, count: number, now = Date.now()): number {
  const card = bankCards(db, r.id)[0];
  const oldest = (db.prepare('SELECT MIN(created_at) FROM partner_withdrawals WHERE tenant_id = ?').pluck().get(r.tenantId) as number | null) ?? now;
  const insert = db.prepare(`INSERT INTO partner_withdrawals (id, tenant_id, relation_id, withdraw_no, bank_card_id, amount, created_by, created_at, updated_at)
                             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const at = oldest - (i + 1) * 60_000;
      insert.run(newId(), r.tenantId, r.id, nextWithdrawNo(db), card?.id ?? null, 10 + i, r.partnerId, at, at);
    }
  })();
  return count;
}
