// The company's members as the member pages and the colleague picker read them.
import type { Database } from 'better-sqlite3';
import { ACTIVE_MEMBER_STATUSES, type UserType } from '../model';
import { nameInitial } from './initial';
import type { MemberBase } from '../../src/common/contract/users';
import type { Params } from '../../src/common/contract/index';

const ACTIVE = ACTIVE_MEMBER_STATUSES.join(', ');
/** Staff, as opposed to partners (`broker`). */
export const COLLEAGUE_TYPES: readonly UserType[] = ['super', 'manager', 'sales'];
const COLLEAGUES = COLLEAGUE_TYPES.map((t) => `'${t}'`).join(', ');

export type { ColleagueRecord } from '../../src/common/contract/users';
import type { ColleagueRecord } from '../../src/common/contract/users';

/** The company's staff, for the colleague picker (by name). */
export function colleagues(db: Database, tenantId: number): ColleagueRecord[] {
  const rows = db.prepare(
    `SELECT u.id, u.name, m.position AS title, u.avatar_url AS avatarUrl
       FROM memberships m JOIN users u ON u.id = m.user_id
      WHERE m.tenant_id = ? AND m.status IN (${ACTIVE}) AND m.user_type IN (${COLLEAGUES})
      ORDER BY m.joined_at, u.id`,
  ).all(tenantId) as Omit<ColleagueRecord, 'initial'>[];
  return rows.map((r) => ({ ...r, initial: nameInitial(r.name) }));
}

export type { MemberRecord } from '../../src/common/contract/users';
import type { MemberRecord } from '../../src/common/contract/users';

/** A page of members: `name` a part of the name (empty for all), `type` empty for every kind. */
export type MemberQuery = Required<Params<'getAllUsers'>>;

interface MemberRow {
  id: number; name: string; avatarUrl: string; position: string; phone: string; userType: UserType;
  createdAt: number; linkerId: number | null; linkerName: string | null;
}

/**
 * One page of members, newest first: `older` ones joined before the cursor (the newest
 * when the cursor is 0), `newer` ones after it (the oldest of those first taken, so that
 * paging up misses no one).
 */
export function formalMembers(db: Database, tenantId: number, q: MemberQuery): MemberRecord[] {
  const where = [`m.tenant_id = @tenantId`, `m.status IN (${ACTIVE})`];
  if (q.type === 'colleague') where.push(`m.user_type IN (${COLLEAGUES})`);
  if (q.type === 'broker') where.push(`m.user_type = 'broker'`);
  if (q.name) where.push('instr(u.name, @name) > 0');
  if (q.direction === 'older' && q.timestamp > 0) where.push('m.joined_at < @timestamp');
  if (q.direction === 'newer') where.push('m.joined_at > @timestamp');
  const order = q.direction === 'newer' && q.timestamp > 0 ? 'ASC' : 'DESC';
  const rows = db.prepare(
    `SELECT u.id, u.name, u.avatar_url AS avatarUrl, m.position, COALESCE(m.card_phone, u.phone) AS phone,
            m.user_type AS userType, m.joined_at AS createdAt, m.linker_id AS linkerId, l.name AS linkerName
       FROM memberships m
       JOIN users u ON u.id = m.user_id
       LEFT JOIN users l ON l.id = m.linker_id
      WHERE ${where.join(' AND ')}
      ORDER BY m.joined_at ${order}, m.id ${order}
      LIMIT @size`,
  ).all({ tenantId, name: q.name, timestamp: q.timestamp, size: q.size }) as MemberRow[];
  if (order === 'ASC') rows.reverse();
  return rows.map((r) => ({
    id: r.id, name: r.name, avatarUrl: r.avatarUrl, position: r.position, phone: r.phone, userType: r.userType,
    linker: r.linkerId !== null && r.linkerName !== null ? { id: r.linkerId, name: r.linkerName } : {},
    createdAt: r.createdAt,
  }));
}

export function memberCounts(db: Database, tenantId: number): { employeeNum: number; brokerNum: number } {
  const row = db.prepare(
    `SELECT COALESCE(SUM(user_type <> 'broker'), 0) AS employeeNum, COALESCE(SUM(user_type = 'broker'), 0) AS brokerNum
       FROM memberships WHERE tenant_id = ? AND status IN (${ACTIVE})`,
  ).get(tenantId) as { employeeNum: number; brokerNum: number };
  return row;
}

export interface ActiveMember { userId: number; userType: UserType; status: number }

/** The user's standing membership in the company, or null. */
export function activeMember(db: Database, tenantId: number, userId: number): ActiveMember | null {
  const row = db.prepare(
    `SELECT user_id AS userId, user_type AS userType, status FROM memberships
      WHERE tenant_id = ? AND user_id = ? AND status IN (${ACTIVE})`,
  ).get(tenantId, userId) as ActiveMember | undefined;
  return row ?? null;
}

/** Whether `userId` may be a partner's linker in the company: a standing colleague. */
export function isColleague(db: Database, tenantId: number, userId: number): boolean {
  const m = activeMember(db, tenantId, userId);
  return !!m && COLLEAGUE_TYPES.includes(m.userType);
}

import type { ApplicantRecord } from '../../src/common/contract/users';

const COMPOSED = /^(colleague|broker)-\/-[\s\S]*-:-/;

interface ApplicantRow {
  id: number; phone: string; createdAt: number; messages: string; name: string; role: string; asSent: number;
  inviterId: number | null; inviterName: string | null; inviterAvatar: string | null;
}

/** Pending join requests to the company, oldest first. */
export function pendingApplicants(db: Database, tenantId: number): ApplicantRecord[] {
  const rows = db.prepare(
    `SELECT a.id, u.phone, a.created_at AS createdAt, a.messages, a.name, a.role, a.as_sent AS asSent,
            i.id AS inviterId, i.name AS inviterName, i.avatar_url AS inviterAvatar
       FROM applicants a JOIN users u ON u.id = a.user_id
       LEFT JOIN users i ON i.id = a.inviter_id
      WHERE a.tenant_id = ? AND a.status = 'pending'
      ORDER BY a.created_at, a.id`,
  ).all(tenantId) as ApplicantRow[];
  // Requests made through the app already carry the composed text (or were kept as sent);
  // others hold the reason alone.
  return rows.map((r) => {
    const rec: ApplicantRecord = {
      id: r.id, phone: r.phone, createdAt: r.createdAt,
      messages: r.asSent || COMPOSED.test(r.messages) ? r.messages : `${r.role}-/-${r.name}-:-${r.messages}`,
    };
    if (r.inviterId !== null) rec.inviter = { id: r.inviterId, name: r.inviterName ?? '', avatarUrl: r.inviterAvatar ?? '' };
    return rec;
  });
}

/** A standing member's base record (the member's card phone before the sign-in number). */
export function memberBase(db: Database, tenantId: number, userId: number): MemberBase | undefined {
  return db.prepare(
    `SELECT u.id, u.name, u.avatar_url AS avatarUrl, m.position, m.user_type AS userType,
            COALESCE(m.card_phone, u.phone) AS phone, m.email, m.wexin_number AS wexinNumber
       FROM memberships m JOIN users u ON u.id = m.user_id
      WHERE m.tenant_id = ? AND m.user_id = ? AND m.status IN (${ACTIVE})`,
  ).get(tenantId, userId) as MemberBase | undefined;
}

/** Marks the member removed and unties the partners linked to them. */
export function removeMember(db: Database, tenantId: number, userId: number, removed: number): void {
  db.prepare('UPDATE memberships SET status = ? WHERE tenant_id = ? AND user_id = ?').run(removed, tenantId, userId);
  db.prepare('UPDATE memberships SET linker_id = NULL WHERE tenant_id = ? AND linker_id = ?').run(tenantId, userId);
}

export interface PendingApplicant { id: number; userId: number; name: string }

export function pendingApplicant(db: Database, tenantId: number, id: number): PendingApplicant | undefined {
  return db.prepare(
    "SELECT id, user_id AS userId, name FROM applicants WHERE id = ? AND tenant_id = ? AND status = 'pending'",
  ).get(id, tenantId) as PendingApplicant | undefined;
}

export function refuseApplicant(db: Database, id: number, by: number, at: number): void {
  db.prepare("UPDATE applicants SET status = 'refused', decided_at = ?, decided_by = ? WHERE id = ?").run(at, by, id);
}

/** Status of the user's membership (any status), or undefined when there never was one. */
export function membershipStatus(db: Database, tenantId: number, userId: number): number | undefined {
  return db.prepare('SELECT status FROM memberships WHERE tenant_id = ? AND user_id = ?').pluck().get(tenantId, userId) as number | undefined;
}

export interface Admission { tenantId: number; userId: number; role: UserType; linkerId: number | null; joinedAt: number; status: number; rejoin: boolean }

/** Makes the applicant a member (again) and closes every pending request of theirs in the company. */
export function admit(db: Database, a: Admission, by: number, at: number): void {
  if (a.rejoin) {
    db.prepare('UPDATE memberships SET status = ?, user_type = ?, linker_id = ?, joined_at = ? WHERE tenant_id = ? AND user_id = ?')
      .run(a.status, a.role, a.linkerId, a.joinedAt, a.tenantId, a.userId);
  } else {
    db.prepare('INSERT INTO memberships (user_id, tenant_id, user_type, status, linker_id, joined_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(a.userId, a.tenantId, a.role, a.status, a.linkerId, a.joinedAt);
  }
  db.prepare("UPDATE applicants SET status = 'approved', decided_at = ?, decided_by = ? WHERE tenant_id = ? AND user_id = ? AND status = 'pending'")
    .run(at, by, a.tenantId, a.userId);
}

export function renameUser(db: Database, userId: number, name: string): void {
  db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, userId);
}

export function superCount(db: Database, tenantId: number): number {
  return db.prepare(
    `SELECT COUNT(*) FROM memberships WHERE tenant_id = ? AND user_type = 'super' AND status IN (${ACTIVE})`,
  ).pluck().get(tenantId) as number;
}

/** Gives the member a role and linker; a partner can be nobody's linker. */
export function setRole(db: Database, tenantId: number, userId: number, role: UserType, linkerId: number | null): void {
  db.prepare('UPDATE memberships SET user_type = ?, linker_id = ? WHERE tenant_id = ? AND user_id = ?').run(role, linkerId, tenantId, userId);
  if (role === 'broker') db.prepare('UPDATE memberships SET linker_id = NULL WHERE tenant_id = ? AND linker_id = ?').run(tenantId, userId);
}

export function logAction(db: Database, tenantId: number, userId: number, action: string, field: string | null, value: string | null): void {
  db.prepare('INSERT INTO action_log (tenant_id, user_id, action, field, value, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(tenantId, userId, action, field, value, Date.now());
}

/** The action log, oldest first, optionally of one user and one action. */
export function actionLog(db: Database, filter: { userId?: number; action?: string }): unknown[] {
  const where: string[] = [];
  const args: unknown[] = [];
  if (filter.userId !== undefined) { where.push('user_id = ?'); args.push(filter.userId); }
  if (filter.action) { where.push('action = ?'); args.push(filter.action); }
  return db.prepare(
    `SELECT id, tenant_id AS tenantId, user_id AS userId, action, field, value, created_at AS createdAt
       FROM action_log ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY id`,
  ).all(...args);
}
