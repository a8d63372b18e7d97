// Companies as the company page sees them: the user's own (members and requests awaiting
// approval) and search results.
import type { Database } from 'better-sqlite3';
import { ACTIVE_MEMBER_STATUSES } from '../model';

/** `status` of a company the user asked to join and that has not decided yet. */
export const PENDING_STATUS = 0;

/** One of the user's companies. */
export interface CompanyRecord {
  /** company id */
  id: number;
  /** tenant id */
  tenant: number;
  cid: string;
  name: string;
  avatar: string;
  profile: string;
  /** tenant identity */
  hostname: string;
  /** 0 awaiting approval, 2 member, 3 founder */
  status: number;
  /** the company the caller's token is bound to */
  current: boolean;
}

export interface CompanySearchResult {
  id: number;
  tenantIdentity: string;
  cid: string;
  name: string;
  avatar: string;
  profile: string;
}

const ACTIVE = ACTIVE_MEMBER_STATUSES.join(', ');

/** Tenants the user may act in (active membership, active company), earliest joined first. */
export function standingTenants(db: Database, userId: number): number[] {
  return db.prepare(
    `SELECT m.tenant_id FROM memberships m JOIN tenants n ON n.id = m.tenant_id
      WHERE m.user_id = ? AND m.status IN (${ACTIVE}) AND n.status = 'active'
      ORDER BY m.joined_at, m.tenant_id`,
  ).pluck().all(userId) as number[];
}

export function stands(db: Database, userId: number, tenantId: number): boolean {
  return standingTenants(db, userId).includes(tenantId);
}

/** The user's companies: those of active memberships, then those awaiting approval. */
export function myCompanies(db: Database, userId: number, currentTenantId: number | null): CompanyRecord[] {
  type Row = Omit<CompanyRecord, 'current'>;
  const cols = 'n.company_id AS id, n.id AS tenant, n.cid, n.name, n.avatar, n.profile, n.hostname';
  const members = db.prepare(
    `SELECT ${cols}, m.status FROM memberships m JOIN tenants n ON n.id = m.tenant_id
      WHERE m.user_id = ? AND m.status IN (${ACTIVE}) AND n.status = 'active'
      ORDER BY m.joined_at, n.id`,
  ).all(userId) as Row[];
  const pending = db.prepare(
    `SELECT ${cols}, ${PENDING_STATUS} AS status FROM tenants n
      WHERE n.status = 'active'
        AND n.id IN (SELECT tenant_id FROM applicants WHERE user_id = ? AND status = 'pending')
      ORDER BY (SELECT MIN(created_at) FROM applicants a WHERE a.tenant_id = n.id AND a.user_id = ?), n.id`,
  ).all(userId, userId) as Row[];
  const mine = new Set(members.map((c) => c.tenant));
  return [...members, ...pending.filter((c) => !mine.has(c.tenant))]
    .map((c) => ({ ...c, current: c.tenant === currentTenantId }));
}

const SEARCH_LIMIT = 20;

/**
 * Active companies whose number is `cid` or whose name contains `name`. Either is enough:
 * the company page keeps an earlier name when a number is searched, and the number must
 * still find its company.
 */
export function searchCompanies(db: Database, name: string, cid: string): CompanySearchResult[] {
  if (!name && !cid) return [];
  return db.prepare(
    `SELECT company_id AS id, hostname AS tenantIdentity, cid, name, avatar, profile FROM tenants
      WHERE status = 'active' AND ((@cid <> '' AND cid = @cid) OR (@name <> '' AND instr(name, @name) > 0))
      ORDER BY (cid = @cid) DESC, id LIMIT ${SEARCH_LIMIT}`,
  ).all({ name, cid }) as CompanySearchResult[];
}
