// The new-member task flags: for each of the fifteen onboarding tasks, whether the caller
// has done it, read from what the store holds. A task that does not concern the caller's
// role counts as done. A task whose evidence the server does not keep yet (customers,
// orders, commissions paid out) stays not done rather than being guessed.
import type { Database } from 'better-sqlite3';
import { ACTIVE_MEMBER_STATUSES, type AuthUser, type UserType } from '../model';
import { SAMPLE_TABLES } from './template';

export { TASK_KEYS, type TaskFlags, type TaskKey } from '../../src/common/contract/memberTask';
import { TASK_KEYS, type TaskFlags, type TaskKey } from '../../src/common/contract/memberTask';

const STAFF: readonly UserType[] = ['super', 'manager', 'sales'];
const ADMIN: readonly UserType[] = ['super'];
const PARTNER: readonly UserType[] = ['broker'];

/** Who each task is for: company settings are the super administrator's, referrals the partners'. */
export const TASK_ROLES: Readonly<Record<TaskKey, readonly UserType[]>> = {
  basicCompanyInfo: ADMIN,
  companyDecoration: ADMIN,
  personalDecoration: STAFF,
  businessQRcode: STAFF,
  inviteColleagues: STAFF,
  shareSmartMaterials: STAFF,
  getCustomer: STAFF,
  followCustomer: STAFF,
  followOrder: STAFF,
  inviteBrokers: STAFF,
  getClues: STAFF,
  commitCommission: STAFF,
  tuiCustomer: PARTNER,
  getCommission: PARTNER,
  commitWithdraw: PARTNER,
};

/**
 * The action notices the app sends (POST /wxapi/sale/user/action/notify), one row per notice
 * with `user_id`, `tenant_id` and `action`, kept by the users area.
 */
export const ACTION_LOG_TABLE = 'action_log';

const SHARE_ACTIONS = ['shareNews', 'shareBlog', 'shareVideo', 'shareManual', 'sharePost', 'shareFile', 'shareProduct'];
const ACTIVE = ACTIVE_MEMBER_STATUSES.join(',');

const filled = (...texts: (string | null | undefined)[]) => texts.every((t) => typeof t === 'string' && t.trim() !== '');

type Did = (...actions: string[]) => boolean;
type Evidence = (db: Database, me: AuthUser, did: Did) => boolean;

const EVIDENCE: Record<TaskKey, Evidence> = {
  basicCompanyInfo: (db, me) => {
    const t = db.prepare('SELECT name, address, phone, profile FROM tenants WHERE id = ?').get(me.tenantId) as
      { name: string; address: string; phone: string; profile: string } | undefined;
    return !!t && filled(t.name, t.address, t.phone, t.profile);
  },
  // The company's face in the mini-program: a logo or a website page.
  companyDecoration: (db, me) => {
    const logo = db.prepare('SELECT avatar FROM tenants WHERE id = ?').pluck().get(me.tenantId) as string | undefined;
    return filled(logo) || !!db.prepare(`SELECT 1 FROM ${SAMPLE_TABLES.website} WHERE tenant_id = ?`).get(me.tenantId);
  },
  personalDecoration: (db, me) => {
    const card = db.prepare(
      `SELECT u.avatar_url, m.position, m.intro FROM users u JOIN memberships m ON m.user_id = u.id
        WHERE u.id = ? AND m.tenant_id = ?`,
    ).get(me.userId, me.tenantId) as { avatar_url: string; position: string; intro: string } | undefined;
    return !!card && filled(card.avatar_url, card.position, card.intro);
  },
  businessQRcode: (_db, _me, did) => did('shareCard'),
  // The team has grown beyond the caller: another colleague, or someone asking to join as one.
  inviteColleagues: (db, me, did) => did('inviteColleague') || !!db.prepare(
    `SELECT 1 FROM memberships
      WHERE tenant_id = ? AND user_id <> ? AND user_type <> 'broker' AND status IN (${ACTIVE})
     UNION ALL
     SELECT 1 FROM applicants WHERE tenant_id = ? AND user_id <> ? AND role = 'colleague'`,
  ).get(me.tenantId, me.userId, me.tenantId, me.userId),
  shareSmartMaterials: (_db, _me, did) => did(...SHARE_ACTIONS),
  getCustomer: () => false,
  followCustomer: (_db, _me, did) => did('setFollowUp'),
  followOrder: () => false,
  inviteBrokers: (_db, _me, did) => did('inviteBroker'),
  getClues: (_db, _me, did) => did('auditClue'),
  commitCommission: (_db, _me, did) => did('addCommission'),
  tuiCustomer: (_db, _me, did) => did('addClue'),
  getCommission: () => false,
  commitWithdraw: (_db, _me, did) => did('addWithdraw'),
};

export function taskFlags(db: Database, me: AuthUser): TaskFlags {
  const did: Did = (...actions) => !!db.prepare(
    `SELECT 1 FROM ${ACTION_LOG_TABLE}
      WHERE user_id = ? AND tenant_id = ? AND action IN (${actions.map(() => '?').join(',')}) LIMIT 1`,
  ).get(me.userId, me.tenantId, ...actions);
  const flags = {} as TaskFlags;
  for (const key of TASK_KEYS) flags[key] = !TASK_ROLES[key].includes(me.userType) || EVIDENCE[key](db, me, did);
  return flags;
}
