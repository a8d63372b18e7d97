// Where a sign-in by captcha leads. The app reads the answer's `status`; a pair bound to
// no company (account-only) lets the user on to the company page to join, create or choose.
import type { Database } from 'better-sqlite3';
import { ACTIVE_MEMBER_STATUSES } from '../model';
import { standingTenants } from './store';
import './seed'; // the closed_at column read below, and the demo accounts

export type { SignInStatus } from '../../src/common/contract/account';
import type { SignInStatus } from '../../src/common/contract/account';

export interface SignInOutcome {
  status: SignInStatus;
  userId?: number;
  /** the company to sign into; null: an account-only pair; absent: no tokens at all */
  tenantId?: number | null;
}

/** Whether the user is an active member of a banned company (that one, or any). */
function memberOfBanned(db: Database, userId: number, tenantId?: number): boolean {
  const active = ACTIVE_MEMBER_STATUSES.join(', ');
  return !!db.prepare(
    `SELECT 1 FROM memberships m JOIN tenants n ON n.id = m.tenant_id
      WHERE m.user_id = ? AND m.status IN (${active}) AND n.status = 'banned'${tenantId === undefined ? '' : ' AND n.id = ?'} LIMIT 1`,
  ).get(...(tenantId === undefined ? [userId] : [userId, tenantId]));
}

interface UserRow { id: number; status: string; closed_at: number | null; current_tenant_id: number | null }

/** Signs in the holder of `phone` (the captcha already checked); a new number is registered. */
export function signIn(db: Database, phone: string, now = Date.now()): SignInOutcome {
  return db.transaction((): SignInOutcome => {
    const user = db.prepare('SELECT id, status, closed_at, current_tenant_id FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
    if (!user) {
      const info = db.prepare('INSERT INTO users (phone, created_at) VALUES (?, ?)').run(phone, now);
      return { status: 'ok', userId: Number(info.lastInsertRowid), tenantId: null };
    }
    if (user.closed_at !== null) return { status: 'account not found' };
    // A banned person gets no pair at all: there is nothing they may do.
    if (user.status !== 'active') return { status: 'account banned' };

    const standing = standingTenants(db, user.id);
    const current = user.current_tenant_id;
    if (current !== null && standing.includes(current)) return { status: 'ok', userId: user.id, tenantId: current };
    // A banned company: an account-only pair, so the company page can list the user's other
    // companies while the ban is explained; the banned one is not among them.
    if (current !== null && memberOfBanned(db, user.id, current)) return { status: 'account banned', userId: user.id, tenantId: null };
    if (standing.length) {
      if (current === null) {
        db.prepare('UPDATE users SET current_tenant_id = ? WHERE id = ?').run(standing[0], user.id);
        return { status: 'ok', userId: user.id, tenantId: standing[0] };
      }
      // The company last signed into no longer has the user: the company page lets them choose.
      return { status: 'hostname error', userId: user.id, tenantId: null };
    }

    if (memberOfBanned(db, user.id)) return { status: 'account banned', userId: user.id, tenantId: null };
    const formerly = db.prepare('SELECT 1 FROM memberships WHERE user_id = ? LIMIT 1').get(user.id);
    const pending = db.prepare("SELECT 1 FROM applicants WHERE user_id = ? AND status = 'pending' LIMIT 1").get(user.id);
    // Both wait for an approval: a former member (a tenant had them) or someone new to every company.
    if (formerly) return { status: 'not join any tenant', userId: user.id, tenantId: null };
    if (pending) return { status: 'not join any company', userId: user.id, tenantId: null };
    return { status: 'ok', userId: user.id, tenantId: null };
  })();
}
