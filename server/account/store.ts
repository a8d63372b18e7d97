// Companies as the company page sees them: the user's own (members and requests awaiting
// approval) and search results.
import type { Database } from 'better-sqlite3';
import { ACTIVE_MEMBER_STATUSES, MemberStatus } from '../model';

/** `status` of a company the user asked to join and that has not decided yet. */
export const PENDING_STATUS = 0;

export type { CompanyRecord, CompanySearchResult, NewCompany } from '../../src/common/contract/account';
import type { CompanyRecord, CompanySearchResult, NewCompany } from '../../src/common/contract/account';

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

/** The tenant of an active company, by company id. */
export function activeTenantOfCompany(db: Database, companyId: number): number | undefined {
  return db.prepare("SELECT id FROM tenants WHERE company_id = ? AND status = 'active'").pluck().get(companyId) as number | undefined;
}

export function hasPendingRequest(db: Database, tenantId: number, userId: number): boolean {
  return Boolean(db.prepare("SELECT 1 FROM applicants WHERE tenant_id = ? AND user_id = ? AND status = 'pending'").get(tenantId, userId));
}

/** Files a join request; answers its id. */
export function addApplicant(db: Database, a: { tenantId: number; userId: number; name: string; messages: string; role: string }): number {
  return Number(db.prepare('INSERT INTO applicants (tenant_id, user_id, name, messages, role, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(a.tenantId, a.userId, a.name, a.messages, a.role, Date.now()).lastInsertRowid);
}

/** Company names are unique whatever their case and surrounding blanks. */
/** Whether the number is the user's own sign-in number. */
export function holdsPhone(db: Database, userId: number, phone: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE id = ? AND phone = ?').get(userId, phone) !== undefined;
}

export function companyNameTaken(db: Database, name: string): boolean {
  return Boolean(db.prepare('SELECT 1 FROM tenants WHERE lower(trim(name)) = lower(?)').get(name));
}

export function setCurrentTenant(db: Database, userId: number, tenantId: number): void {
  db.prepare('UPDATE users SET current_tenant_id = ? WHERE id = ?').run(tenantId, userId);
}

/** Creates the company with the caller as its founder and makes it the caller's current one. */
export function createCompany(db: Database, founderId: number, form: { name: string; address: string; phone: string }): NewCompany {
  const now = Date.now();
  const next = db.prepare(
    'SELECT COALESCE(MAX(company_id), 1000) + 1 AS companyId, COALESCE(MAX(CAST(cid AS INTEGER)), 100000) + 1 AS cid FROM tenants',
  ).get() as { companyId: number; cid: number };
  const cid = String(next.cid);
  const hostname = `t${cid}.morvex.cn`;
  const tenant = Number(db.prepare(
    'INSERT INTO tenants (company_id, cid, name, hostname, address, phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(next.companyId, cid, form.name, hostname, form.address, form.phone, now).lastInsertRowid);
  db.prepare("INSERT INTO memberships (user_id, tenant_id, user_type, status, joined_at) VALUES (?, ?, 'super', ?, ?)")
    .run(founderId, tenant, MemberStatus.Founder, now);
  setCurrentTenant(db, founderId, tenant);
  return {
    id: next.companyId, tenant, cid, name: form.name, avatar: '', profile: '', hostname, address: form.address, phone: form.phone,
    status: MemberStatus.Founder, current: true,
  };
}

export function companyName(db: Database, tenantId: number): string {
  return (db.prepare('SELECT name FROM tenants WHERE id = ?').pluck().get(tenantId) as string | undefined) ?? '';
}
