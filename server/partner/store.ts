// Every statement of the partner area: relations and their marks, the to-do counts, and the
// records that belong to a relation. Every query is confined to one company.
import { randomBytes } from 'node:crypto';
import type { Database, Statement } from 'better-sqlite3';
import { ACTIVE_MEMBER_STATUSES, type AuthUser, type UserType } from '../model';
import type {
  CommissionPolicy, CommissionRecord, DepositInfo, PartnerClue, PartnerRecord, WaitingClue, WaitingCounts, WithdrawalRecord,
} from '../../src/common/contract/partner';
import type { CustomerRow } from '../crm/customers';
import './schema';

/** A new record id: 24 hexadecimal digits. */
export const newId = (): string => randomBytes(12).toString('hex');

/** The statement of `sql` on `db` (the database keeps each text's statement once prepared). */
const sql = (db: Database, text: string): Statement => db.prepare(text);

const ACTIVE = ACTIVE_MEMBER_STATUSES.join(', ');
const ADMINS: readonly UserType[] = ['super', 'manager'];
export const isPartnerAdmin = (me: AuthUser) => ADMINS.includes(me.userType);

/**
 * Live relations: the partner is a standing partner whose linker is still the relation's
 * linker, and the linker a standing colleague. A partner given another linker keeps the old
 * relation (its records and money) but leaves the lists.
 */
export const LIVE = `
  FROM partner_relations r
  JOIN memberships pm ON pm.tenant_id = r.tenant_id AND pm.user_id = r.partner_id
   AND pm.user_type = 'broker' AND pm.status IN (${ACTIVE}) AND pm.linker_id = r.linker_id
  JOIN memberships lm ON lm.tenant_id = r.tenant_id AND lm.user_id = r.linker_id
   AND lm.user_type <> 'broker' AND lm.status IN (${ACTIVE})`;

/**
 * Makes the relation of every partner and its current linker (set on the member pages, on
 * approval, or in seeds) that has none yet. Cheap when nothing is missing.
 */
export function syncRelations(db: Database, tenantId: number, now = Date.now()): void {
  sql(db, `
    INSERT OR IGNORE INTO partner_relations (id, tenant_id, partner_id, linker_id, created_at, updated_at)
    SELECT lower(hex(randomblob(12))), m.tenant_id, m.user_id, m.linker_id, @now, MAX(m.joined_at, 0)
      FROM memberships m
     WHERE m.tenant_id = @tenantId AND m.user_type = 'broker' AND m.linker_id IS NOT NULL AND m.status IN (${ACTIVE})
       AND NOT EXISTS (SELECT 1 FROM partner_relations r
                        WHERE r.tenant_id = m.tenant_id AND r.partner_id = m.user_id AND r.linker_id = m.linker_id)`,
  ).run({ tenantId, now });
}

export interface RelationRow {
  id: string; tenantId: number; partnerId: number; linkerId: number; brokerUnread: number; linkerUnread: number; updatedAt: number;
}

/** The relation with that id in the company, live or not. */
export function relationById(db: Database, tenantId: number, id: string): RelationRow | undefined {
  return sql(db, `
    SELECT id, tenant_id AS tenantId, partner_id AS partnerId, linker_id AS linkerId, broker_unread AS brokerUnread,
           linker_unread AS linkerUnread, updated_at AS updatedAt
      FROM partner_relations WHERE id = ? AND tenant_id = ?`).get(id, tenantId) as RelationRow | undefined;
}

/** Who may read and write a relation's records: its partner, its linker, the company's administrators. */
export function mayReachRelation(me: AuthUser, r: Pick<RelationRow, 'partnerId' | 'linkerId'>): boolean {
  return r.partnerId === me.userId || r.linkerId === me.userId || isPartnerAdmin(me);
}

/** A relation as a partner list shows it to `viewer`: the partner, or for the partner itself its linker. */
const RECORD = (viewer: string) => `
  SELECT u.id, r.id AS relationId, u.name, COALESCE(m.card_phone, u.phone) AS phone, m.position, u.avatar_url AS avatarUrl,
         r.broker_unread AS brokerUnread, r.linker_unread AS linkerUnread, r.updated_at AS updatedAt
    ${LIVE}
    JOIN users u ON u.id = CASE WHEN r.partner_id = ${viewer} THEN r.linker_id ELSE r.partner_id END
    JOIN memberships m ON m.tenant_id = r.tenant_id AND m.user_id = u.id`;

interface RecordRow extends Omit<PartnerRecord, 'brokerUnread' | 'linkerUnread'> { brokerUnread: number; linkerUnread: number }

export const toPartnerRecord = ({ brokerUnread, linkerUnread, ...r }: RecordRow): PartnerRecord =>
  ({ ...r, position: r.position ?? '', phone: r.phone ?? '', avatarUrl: r.avatarUrl ?? '', brokerUnread: !!brokerUnread, linkerUnread: !!linkerUnread });

export interface PartnerQuery { direction: 'older' | 'newer'; timestamp: number; size: number; scope: 'mine' | 'all' }

/**
 * One page of relations by last change, newest first: "mine" those the caller is on either
 * side of, "all" the company's (the caller checks the right). `older` ones changed before
 * the cursor (the newest from 0), `newer` ones after it, the nearest taken first.
 */
export function partnersPage(db: Database, me: AuthUser, q: PartnerQuery): PartnerRecord[] {
  syncRelations(db, me.tenantId);
  const newer = q.direction === 'newer';
  const where = ['r.tenant_id = @tenantId'];
  if (q.scope === 'mine') where.push('(r.partner_id = @me OR r.linker_id = @me)');
  if (newer) where.push('r.updated_at > @timestamp');
  else if (q.timestamp > 0) where.push('r.updated_at < @timestamp');
  const order = newer ? 'ASC' : 'DESC';
  const rows = sql(db, `${RECORD('@me')} WHERE ${where.join(' AND ')} ORDER BY r.updated_at ${order}, r.id ${order} LIMIT @size`)
    .all({ tenantId: me.tenantId, me: me.userId, timestamp: q.timestamp, size: q.size }) as RecordRow[];
  if (newer) rows.reverse();
  return rows.map(toPartnerRecord);
}

/** The relation as a partner list shows it to `me`, when it is live. */
export function partnerRecordOf(db: Database, me: AuthUser, relationId: string): PartnerRecord | undefined {
  const row = sql(db, `${RECORD('@me')} WHERE r.id = @id AND r.tenant_id = @tenantId`)
    .get({ id: relationId, tenantId: me.tenantId, me: me.userId }) as RecordRow | undefined;
  return row && toPartnerRecord(row);
}

/** The partner of a relation, as a list shows it to a colleague. */
export function partnerOf(db: Database, r: RelationRow): PartnerRecord | undefined {
  const row = sql(db, `
    SELECT u.id, r.id AS relationId, u.name, COALESCE(m.card_phone, u.phone) AS phone, m.position, u.avatar_url AS avatarUrl,
           r.broker_unread AS brokerUnread, r.linker_unread AS linkerUnread, r.updated_at AS updatedAt
      FROM partner_relations r JOIN users u ON u.id = r.partner_id
      JOIN memberships m ON m.tenant_id = r.tenant_id AND m.user_id = u.id
     WHERE r.id = ?`).get(r.id) as RecordRow | undefined;
  return row && toPartnerRecord(row);
}

/** A withdrawal `w` waiting for the super administrator: not decided yet, or a transfer the partner did not receive. */
export const WAITING_WITHDRAWAL = `(w.stage IN ('待审批', '审批中') OR (w.stage = '已转账' AND w.re_stage = '未收款'))`;

/**
 * The to-do counts of the caller: join requests (administrators), clues waiting on the
 * caller's relations as linker (the company's for administrators), commission records and
 * withdrawals waiting for approval (the super administrator).
 */
export function waitingCounts(db: Database, me: AuthUser): WaitingCounts {
  syncRelations(db, me.tenantId);
  const admin = isPartnerAdmin(me);
  const brokerNum = admin
    ? sql(db, `SELECT COUNT(*) FROM applicants WHERE tenant_id = ? AND status = 'pending'`).pluck().get(me.tenantId) as number
    : 0;
  const clueNum = me.userType === 'broker' ? 0 : sql(db, `
    SELECT COUNT(*) FROM partner_clues c JOIN (SELECT r.id, r.linker_id ${LIVE} WHERE r.tenant_id = @tenantId) lr ON lr.id = c.relation_id
     WHERE c.clue_state = '等待确认' AND (@admin = 1 OR lr.linker_id = @me)`)
    .pluck().get({ tenantId: me.tenantId, me: me.userId, admin: admin ? 1 : 0 }) as number;
  const boss = me.userType === 'super';
  const commissionNum = boss
    ? sql(db, `SELECT COUNT(*) FROM commission_records WHERE tenant_id = ? AND stage IN ('待审批', '审批中')`).pluck().get(me.tenantId) as number
    : 0;
  const withDrawNum = boss
    ? sql(db, `SELECT COUNT(*) FROM partner_withdrawals w WHERE w.tenant_id = ? AND ${WAITING_WITHDRAWAL}`).pluck().get(me.tenantId) as number
    : 0;
  return { brokerNum, clueNum, commissionNum, withDrawNum };
}

// --- clues --------------------------------------------------------------------------------

/** A clue as stored: its flags are 0 or 1. */
type ClueFlag = 'recommend' | 'mentionBroker' | 'syncInfoState';
type ClueRow = Omit<PartnerClue, ClueFlag> & Record<ClueFlag, number>;

const CLUE_COLUMNS = `c.id, c.relation_id AS relation, c.clue_type AS clueType, c.name, c.phone, c.recommend, c.mention_broker AS mentionBroker,
  c.recommend_way AS recommendWay, c.weixin_image AS weixinImage, c.meeting_time AS meetingTime, c.meeting_address AS meetingAddress,
  c.clue_comment AS clueComment, c.clue_state AS clueState, c.sync_info_state AS syncInfoState, c.sales_comment AS salesComment,
  c.created_at AS createdAt`;

const toClue = (r: ClueRow): PartnerClue => ({ ...r, recommend: !!r.recommend, mentionBroker: !!r.mentionBroker, syncInfoState: !!r.syncInfoState });

export type { CursorPage } from '../../src/common/contract/schema';
import type { CursorPage } from '../../src/common/contract/schema';

/** The cursor part of a page query on `column`: older than the cursor (all from 0), or newer, nearest first. */
export function cursorWhere(q: CursorPage, column: string): { where: string; order: 'ASC' | 'DESC' } {
  if (q.direction === 'newer') return { where: `${column} > @timestamp`, order: 'ASC' };
  return { where: q.timestamp > 0 ? `${column} < @timestamp` : '1 = 1', order: 'DESC' };
}

/** One page of a relation's clues by creation, newest first. */
export function cluePage(db: Database, relationId: string, q: CursorPage): PartnerClue[] {
  const c = cursorWhere(q, 'c.created_at');
  const rows = sql(db, `SELECT ${CLUE_COLUMNS} FROM partner_clues c WHERE c.relation_id = @relation AND ${c.where}
                         ORDER BY c.created_at ${c.order}, c.id ${c.order} LIMIT @size`)
    .all({ relation: relationId, timestamp: q.timestamp, size: q.size }) as ClueRow[];
  if (c.order === 'ASC') rows.reverse();
  return rows.map(toClue);
}

export function clueById(db: Database, tenantId: number, id: string): PartnerClue | undefined {
  const row = sql(db, `SELECT ${CLUE_COLUMNS} FROM partner_clues c WHERE c.id = ? AND c.tenant_id = ?`).get(id, tenantId) as ClueRow | undefined;
  return row && toClue(row);
}

/** The fields of a clue as stored (the kind's fields and the remarks); booleans as 0/1. */
export interface ClueFields {
  name: string; phone: string; recommend: boolean; mentionBroker: boolean; recommendWay: string; weixinImage: string;
  meetingTime: number; meetingAddress: string; clueComment: string;
}

/** A createdAt later than every other clue's of the relation, so the list's cursor stays exact. */
function nextCreatedAt(db: Database, relationId: string, now: number): number {
  const last = sql(db, 'SELECT MAX(created_at) FROM partner_clues WHERE relation_id = ?').pluck().get(relationId) as number | null;
  return last === null ? now : Math.max(now, last + 1);
}

export function addClue(db: Database, me: AuthUser, relationId: string, clueType: string, f: ClueFields, now = Date.now()): PartnerClue {
  const id = newId();
  const at = nextCreatedAt(db, relationId, now);
  sql(db, `
    INSERT INTO partner_clues (id, tenant_id, relation_id, clue_type, name, phone, recommend, mention_broker, recommend_way, weixin_image,
      meeting_time, meeting_address, clue_comment, clue_state, created_by, created_at, updated_at)
    VALUES (@id, @tenantId, @relationId, @clueType, @name, @phone, @recommend, @mentionBroker, @recommendWay, @weixinImage,
      @meetingTime, @meetingAddress, @clueComment, '等待确认', @by, @at, @at)`)
    .run({ ...f, recommend: f.recommend ? 1 : 0, mentionBroker: f.mentionBroker ? 1 : 0, id, tenantId: me.tenantId, relationId, clueType, by: me.userId, at });
  return clueById(db, me.tenantId, id)!;
}

/** The partner's change: the kind's fields and the remark. */
export function updateClueByPartner(db: Database, id: string, f: ClueFields, now = Date.now()): void {
  sql(db, `
    UPDATE partner_clues SET name = @name, phone = @phone, recommend = @recommend, mention_broker = @mentionBroker,
      recommend_way = @recommendWay, weixin_image = @weixinImage, meeting_time = @meetingTime, meeting_address = @meetingAddress,
      clue_comment = @clueComment, updated_at = @now
    WHERE id = @id`).run({ ...f, recommend: f.recommend ? 1 : 0, mentionBroker: f.mentionBroker ? 1 : 0, id, now });
}

/** The linker side's change: the state, the link flag and its remark. */
export function updateClueByLinker(db: Database, id: string, f: { clueState: string; syncInfoState: boolean; salesComment: string }, now = Date.now()): void {
  sql(db, 'UPDATE partner_clues SET clue_state = @clueState, sync_info_state = @sync, sales_comment = @salesComment, updated_at = @now WHERE id = @id')
    .run({ id, clueState: f.clueState, sync: f.syncInfoState ? 1 : 0, salesComment: f.salesComment, now });
}

export function deleteClue(db: Database, id: string): void {
  sql(db, 'DELETE FROM partner_clues WHERE id = ?').run(id);
}

/** The customer (row id) linked to a clue, if any. */
export function linkedCustomerId(db: Database, clueId: string): number | undefined {
  return sql(db, `SELECT l.customer_id FROM partner_clue_customers l JOIN customers c ON c.id = l.customer_id
                   WHERE l.clue_id = ? AND c.deleted_at IS NULL`).pluck().get(clueId) as number | undefined;
}

export function linkCustomer(db: Database, clueId: string, customerId: number, by: number, now = Date.now()): void {
  sql(db, `INSERT INTO partner_clue_customers (clue_id, customer_id, linked_by, linked_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (clue_id) DO UPDATE SET customer_id = excluded.customer_id, linked_by = excluded.linked_by, linked_at = excluded.linked_at`)
    .run(clueId, customerId, by, now);
}

export function unlinkCustomer(db: Database, clueId: string): void {
  sql(db, 'DELETE FROM partner_clue_customers WHERE clue_id = ?').run(clueId);
}

/**
 * One page of the clues waiting for the caller's confirmation, across relations (the
 * caller's as linker; the company's for administrators), with each clue's relation.
 */
export function waitingCluePage(db: Database, me: AuthUser, q: CursorPage): WaitingClue[] {
  if (me.userType === 'broker') return [];
  syncRelations(db, me.tenantId);
  const c = cursorWhere(q, 'c.created_at');
  const rows = sql(db, `
    SELECT ${CLUE_COLUMNS}
      FROM partner_clues c JOIN (SELECT r.id, r.linker_id ${LIVE} WHERE r.tenant_id = @tenantId) lr ON lr.id = c.relation_id
     WHERE c.clue_state = '等待确认' AND (@admin = 1 OR lr.linker_id = @me) AND ${c.where}
     ORDER BY c.created_at ${c.order}, c.id ${c.order} LIMIT @size`)
    .all({ tenantId: me.tenantId, me: me.userId, admin: isPartnerAdmin(me) ? 1 : 0, timestamp: q.timestamp, size: q.size }) as ClueRow[];
  if (c.order === 'ASC') rows.reverse();
  const details = new Map<string, PartnerRecord | undefined>();
  const out: WaitingClue[] = [];
  for (const r of rows) {
    if (!details.has(r.relation)) details.set(r.relation, partnerOf(db, relationById(db, me.tenantId, r.relation)!));
    const detail = details.get(r.relation);
    if (detail) out.push({ ...toClue(r), detail });
  }
  return out;
}

// --- unread marks -------------------------------------------------------------------------

/** Raises the other side's mark (the linker's when the partner writes, else the partner's) and moves the relation up. */
export function raiseUnread(db: Database, r: RelationRow, me: AuthUser, now = Date.now()): void {
  const column = me.userId === r.partnerId ? 'linker_unread' : 'broker_unread';
  sql(db, `UPDATE partner_relations SET ${column} = 1, updated_at = MAX(updated_at + 1, @now) WHERE id = @id`).run({ id: r.id, now });
}

/** Lowers the caller's own mark; an administrator outside the relation has none. */
export function lowerUnread(db: Database, r: RelationRow, me: AuthUser): void {
  if (me.userId === r.partnerId) sql(db, 'UPDATE partner_relations SET broker_unread = 0 WHERE id = ?').run(r.id);
  else if (me.userId === r.linkerId) sql(db, 'UPDATE partner_relations SET linker_unread = 0 WHERE id = ?').run(r.id);
}

// --- policy, money, commission and withdrawal reads ----------------------------------------

/** The company's policy, its products as records with their pictures; switched off while none is set. */
export function commissionPolicy(db: Database, tenantId: number): CommissionPolicy {
  const row = sql(db, `SELECT g_switch AS gSwitch, value_type AS valueType, clue_reward AS clueReward, deal_reward AS dealReward,
                              detail, business FROM commission_policies WHERE tenant_id = ?`).get(tenantId) as
    { gSwitch: number; valueType: string; clueReward: number; dealReward: number; detail: string; business: string } | undefined;
  if (!row) return { gSwitch: false, valueType: '按佣金比例', clueReward: 0, dealReward: 0, detail: '', business: [] };
  const products = sql(db, `SELECT p.id, p.name, p.price, p.main_url AS mainUrl
                              FROM json_each(?) j JOIN products p ON p.id = j.value AND p.tenant_id = ? ORDER BY j.key`)
    .all(row.business, tenantId) as { id: number; name: string; price: number; mainUrl: string }[];
  return {
    gSwitch: !!row.gSwitch, valueType: row.valueType, clueReward: row.clueReward, dealReward: row.dealReward, detail: row.detail,
    business: products.map((p) => ({ ...p, imgs: p.mainUrl ? JSON.stringify([p.mainUrl]) : '' })),
  };
}

export function depositOf(db: Database, relationId: string): DepositInfo {
  const row = sql(db, 'SELECT deposits, withdrawn AS withDraw FROM partner_deposits WHERE relation_id = ?').get(relationId) as DepositInfo | undefined;
  return row ?? { deposits: 0, withDraw: 0 };
}

export interface CommissionRow extends Omit<CommissionRecord, 'client' | 'auditor' | 'auditorId' | 'detail'> {
  client: string; auditorId: number | null; auditorName: string | null; auditorAvatar: string | null;
}

/** The columns of a commission record `d` with its auditor `a` (`LEFT JOIN users a ON a.id = d.auditor_id`). */
export const COMMISSION_COLUMNS = `d.id, d.relation_id AS relation, d.card_id AS cardId, d.client, d.order_no AS orderNo, d.deal_amount AS dealAmount,
           d.commission_amount AS commissionAmount, d.commission_type AS commissionType, d.deal_time AS dealTime, d.stage,
           d.auditor_id AS auditorId, a.name AS auditorName, a.avatar_url AS auditorAvatar, d.comment, d.deal_no AS dealNo, d.created_at AS createdAt`;

/** A stored `client` text as a record; a bad or empty text is an empty record. */
export const parseClient = (text: string): { name?: string; avatarUrl?: string } => {
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v) : {};
  } catch {
    return {};
  }
};

/** A stored commission as lists show it (`client` a record), or as create and update answer it (`client` the text). */
export function toCommission({ auditorName, auditorAvatar, auditorId, client, ...r }: CommissionRow, clientAs: 'record' | 'text' = 'record'): CommissionRecord {
  return {
    ...r, client: clientAs === 'text' ? client : parseClient(client), auditorId: auditorId === null ? '' : String(auditorId),
    auditor: auditorId === null ? {} : { id: auditorId, name: auditorName ?? '', avatarUrl: auditorAvatar ?? '' },
  };
}

/** One page of a relation's commission records by creation, newest first, `client` as a record. */
export function commissionPage(db: Database, relationId: string, q: CursorPage): CommissionRecord[] {
  const c = cursorWhere(q, 'd.created_at');
  const rows = sql(db, `
    SELECT ${COMMISSION_COLUMNS}
      FROM commission_records d LEFT JOIN users a ON a.id = d.auditor_id
     WHERE d.relation_id = @relation AND ${c.where}
     ORDER BY d.created_at ${c.order}, d.id ${c.order} LIMIT @size`)
    .all({ relation: relationId, timestamp: q.timestamp, size: q.size }) as CommissionRow[];
  if (c.order === 'ASC') rows.reverse();
  return rows.map((r) => toCommission(r));
}

/** One page of a relation's withdrawals by creation, newest first. */
export function withdrawalPage(db: Database, relationId: string, q: CursorPage): WithdrawalRecord[] {
  const c = cursorWhere(q, 'w.created_at');
  const rows = sql(db, `
    SELECT w.id, w.withdraw_no AS withdrawNo, w.relation_id AS relation, w.amount, w.stage, w.re_stage AS reStage, w.comment,
           w.re_comment AS reComment, w.image, w.created_at AS createdAt
      FROM partner_withdrawals w
     WHERE w.relation_id = @relation AND ${c.where}
     ORDER BY w.created_at ${c.order}, w.id ${c.order} LIMIT @size`)
    .all({ relation: relationId, timestamp: q.timestamp, size: q.size }) as WithdrawalRecord[];
  if (c.order === 'ASC') rows.reverse();
  return rows;
}

/** A customer of the company by its row id (the linked customer of a clue). */
export function customerById(db: Database, tenantId: number, id: number): CustomerRow | undefined {
  return sql(db, 'SELECT * FROM customers WHERE id = ? AND tenant_id = ? AND deleted_at IS NULL').get(id, tenantId) as CustomerRow | undefined;
}

// --- test mode: a network of a size to measure ---------------------------------------------

/** Adds `count` partners linked to `linkerId` (ids from 50001), each with a relation. */
export function addDemoPartners(db: Database, tenantId: number, linkerId: number, count: number, now = Date.now()): number {
  const first = Math.max(50001, ((db.prepare('SELECT MAX(id) FROM users').pluck().get() as number | null) ?? 0) + 1);
  const user = sql(db, `INSERT INTO users (id, phone, name, avatar_url, current_tenant_id, created_at) VALUES (?, ?, ?, '', ?, ?)`);
  const member = sql(db, `INSERT INTO memberships (user_id, tenant_id, user_type, status, position, linker_id, joined_at) VALUES (?, ?, 'broker', 2, '', ?, ?)`);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const id = first + i;
      user.run(id, `15${String(id).padStart(9, '0')}`, `合伙人${i + 1} & 伙伴`, tenantId, now);
      member.run(id, tenantId, linkerId, now - (i + 1) * 60_000);
    }
  })();
  syncRelations(db, tenantId, now);
  return count;
}

/** Adds `count` waiting phone clues to the relation, a minute apart, older than its others. */
export function addDemoClues(db: Database, r: RelationRow, count: number, now = Date.now()): number {
  const oldest = (sql(db, 'SELECT MIN(created_at) FROM partner_clues WHERE relation_id = ?').pluck().get(r.id) as number | null) ?? now;
  const clue = sql(db, `INSERT INTO partner_clues (id, tenant_id, relation_id, clue_type, name, phone, clue_comment, created_by, created_at, updated_at)
                         VALUES (?, ?, ?, '手机号', ?, ?, ?, ?, ?, ?)`);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const at = oldest - (i + 1) * 60_000;
      clue.run(newId(), r.tenantId, r.id, `客户${i + 1} 100%`, `139${String(10000000 + i)}`, '想了解企业版 & 报价', r.partnerId, at, at);
    }
  })();
  return count;
}
