// Accounts that make each sign-in outcome reachable from the demo data, and the column
// they need. Their ids sit far from the core demo ids, out of the way of other seeds.
import type { Database } from 'better-sqlite3';
import { addColumn, registerSchema } from '../db';
import { DEMO, registerSeed } from '../seed';
import { MemberStatus } from '../model';

// A closed account keeps its row (and so its number) but cannot sign in again.
registerSchema((db) => addColumn(db, 'users', 'closed_at', 'INTEGER'), 'account-closed-at');

export const ACCOUNT_DEMO = {
  /** a third company, home of the accounts below */
  tenant: { id: 901, companyId: 1901, cid: '100901', hostname: 'yunfan.morvex.cn', name: '云帆咨询有限公司' },
  /** a company banned for breaking the rules */
  bannedTenant: { id: 902, companyId: 1902, cid: '100902', hostname: 'jinhui.morvex.cn', name: '金辉营销策划有限公司' },
  users: {
    /** account banned: last signed into the banned company, still a salesperson of the third one */
    banned: { id: 901, phone: '13711110001', name: '孙强' },
    /** account closed: its sign-in answers "account not found" */
    closed: { id: 902, phone: '13711110002', name: '周洁' },
    /** removed from the only company he was in; his request to come back awaits approval */
    removed: { id: 903, phone: '13711110003', name: '吴磊' },
    /** founder of the third company; last signed in to the second one, which no longer has him */
    strayed: { id: 904, phone: '13711110004', name: '郑涛' },
  },
} as const;

function accounts(db: Database): void {
  const now = Date.now();
  const t = ACCOUNT_DEMO.tenant;
  db.prepare(
    `INSERT INTO tenants (id, company_id, cid, name, hostname, profile, address, phone, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(t.id, t.companyId, t.cid, t.name, t.hostname, '企业管理与销售培训咨询', '广州市天河区体育西路300号', '020-30000003', now);
  const b = ACCOUNT_DEMO.bannedTenant;
  db.prepare(
    `INSERT INTO tenants (id, company_id, cid, name, hostname, profile, address, phone, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'banned', ?)`,
  ).run(b.id, b.companyId, b.cid, b.name, b.hostname, '活动策划与地推', '深圳市福田区深南大道6008号', '0755-30000004', now);

  const u = ACCOUNT_DEMO.users;
  const user = db.prepare(
    `INSERT INTO users (id, phone, name, status, current_tenant_id, closed_at, created_at)
     VALUES (@id, @phone, @name, @status, @current, @closed, @now)`,
  );
  user.run({ ...u.banned, status: 'active', current: b.id, closed: null, now });
  user.run({ ...u.closed, status: 'active', current: null, closed: now, now });
  user.run({ ...u.removed, status: 'active', current: t.id, closed: null, now });
  user.run({ ...u.strayed, status: 'active', current: DEMO.otherTenant.id, closed: null, now });

  const member = db.prepare(
    `INSERT INTO memberships (user_id, tenant_id, user_type, status, position, joined_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  member.run(u.strayed.id, t.id, 'super', MemberStatus.Founder, '总经理', now);
  member.run(u.removed.id, t.id, 'sales', MemberStatus.Removed, '销售顾问', now);
  member.run(u.banned.id, b.id, 'manager', MemberStatus.Member, '销售经理', now);
  member.run(u.banned.id, t.id, 'sales', MemberStatus.Member, '销售顾问', now);
  db.prepare(
    `INSERT INTO applicants (tenant_id, user_id, name, messages, role, created_at)
     VALUES (?, ?, ?, ?, 'colleague', ?)`,
  ).run(t.id, u.removed.id, u.removed.name, '之前在这里做过销售，想回来继续做', now);
}

registerSeed('account', accounts);
