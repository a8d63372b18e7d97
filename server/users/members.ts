// The company's members as the member pages and the colleague picker read them.
import type { Database } from 'better-sqlite3';
import { ACTIVE_MEMBER_STATUSES, type UserType } from '../model';
import { nameInitial } from './initial';

const ACTIVE = ACTIVE_MEMBER_STATUSES.join(', ');
/** Staff, as opposed to partners (`broker`). */
export const COLLEAGUE_TYPES: readonly UserType[] = ['super', 'manager', 'sales'];
const COLLEAGUES = COLLEAGUE_TYPES.map((t) => `'${t}'`).join(', ');

export interface ColleagueRecord { id: number; name: string; title: string; avatarUrl: string; initial: string }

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

export interface MemberRecord {
  id: number;
  name: string;
  avatarUrl: string;
  position: string;
  phone: string;
  userType: UserType;
  /** the colleague a partner is tied to; an empty record when none */
  linker: { id?: number; name?: string };
  /** join time (ms), the paging cursor */
  createdAt: number;
}

export interface MemberQuery {
  direction: 'older' | 'newer';
  /** `createdAt` of the last (older) or first (newer) member held; 0 = from the start */
  timestamp: number;
  size: number;
  /** part of the name; empty = all */
  name: string;
  type: 'colleague' | 'broker' | '';
}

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

export interface ApplicantRecord {
  id: number;
  phone: string;
  createdAt: number;
  /** role, "-/-", name, "-:-", reason */
  messages: string;
}

const COMPOSED = /^(colleague|broker)-\/-[\s\S]*-:-/;

/** Pending join requests to the company, oldest first. */
export function pendingApplicants(db: Database, tenantId: number): ApplicantRecord[] {
  const rows = db.prepare(
    `SELECT a.id, u.phone, a.created_at AS createdAt, a.messages, a.name, a.role
       FROM applicants a JOIN users u ON u.id = a.user_id
      WHERE a.tenant_id = ? AND a.status = 'pending'
      ORDER BY a.created_at, a.id`,
  ).all(tenantId) as (ApplicantRecord & { name: string; role: string })[];
  // Requests made through the app already carry the composed text; others hold the reason alone.
  return rows.map(({ name, role, ...r }) => ({
    ...r,
    messages: COMPOSED.test(r.messages) ? r.messages : `${role}-/-${name}-:-${r.messages}`,
  }));
}
