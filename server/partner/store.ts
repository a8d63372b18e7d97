// Every statement of the partner area: relations and their marks, the to-do counts, and the
// records that belong to a relation. Every query is confined to one company.
import { randomBytes } from 'node:crypto';
import type { Database, Statement } from 'better-sqlite3';
import { ACTIVE_MEMBER_STATUSES, type AuthUser, type UserType } from '../model';
import type { PartnerRecord, WaitingCounts } from '../../src/common/contract/partner';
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
const LIVE = `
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
    ? sql(db, `SELECT COUNT(*) FROM partner_withdrawals WHERE tenant_id = ? AND stage IN ('待审批', '审批中')`).pluck().get(me.tenantId) as number
    : 0;
  return { brokerNum, clueNum, commissionNum, withDrawNum };
}
