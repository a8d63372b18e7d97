// Tables and demo data of the member administration: the partner's linker (the colleague
// a partner is tied to), and the log of user actions the app reports.
import type { Database } from 'better-sqlite3';
import { addColumn, registerSchema } from '../db';
import { DEMO, registerSeed } from '../seed';
import { MemberStatus } from '../model';

registerSchema((db) => addColumn(db, 'memberships', 'linker_id', 'INTEGER REFERENCES users(id) ON DELETE SET NULL'), 'members-linker');

registerSchema(`
CREATE TABLE IF NOT EXISTS action_log (
  id         INTEGER PRIMARY KEY,
  tenant_id  INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  action     TEXT    NOT NULL,
  field      TEXT,                               -- the id field sent with the action, if any
  value      TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS action_log_user ON action_log(tenant_id, user_id, created_at);
`, 'action-log');

/**
 * Member lists page by join time, so join times must differ within a company; rows seeded
 * in one go share one. Walking back from the latest, each tie moves a minute earlier.
 */
export function spreadJoinTimes(db: Database): void {
  const tenants = db.prepare('SELECT DISTINCT tenant_id FROM memberships').pluck().all() as number[];
  const rows = db.prepare('SELECT id, joined_at FROM memberships WHERE tenant_id = ? ORDER BY joined_at DESC, id DESC');
  const set = db.prepare('UPDATE memberships SET joined_at = ? WHERE id = ?');
  for (const t of tenants) {
    let next = Infinity;
    for (const r of rows.all(t) as { id: number; joined_at: number }[]) {
      const at = r.joined_at < next ? r.joined_at : next - 60_000;
      if (at !== r.joined_at) set.run(at, r.id);
      next = at;
    }
  }
}

/** A join time later than every other in the company, so the member list's cursor stays exact. */
export function nextJoinTime(db: Database, tenantId: number, now = Date.now()): number {
  const last = db.prepare('SELECT MAX(joined_at) FROM memberships WHERE tenant_id = ?').pluck().get(tenantId) as number | null;
  return last === null ? now : Math.max(now, last + 1);
}

registerSeed('members', (db) => {
  spreadJoinTimes(db);
  db.prepare('UPDATE memberships SET linker_id = ? WHERE user_id = ? AND tenant_id = ?')
    .run(DEMO.users.sales.id, DEMO.users.broker.id, DEMO.tenant.id);
});

// Join requests: who invited the applicant (from an invitation link), and whether the text
// is stored exactly as the applicant's app sent it (any form) rather than as the reason alone.
registerSchema((db) => {
  addColumn(db, 'applicants', 'inviter_id', 'INTEGER REFERENCES users(id) ON DELETE SET NULL');
  addColumn(db, 'applicants', 'as_sent', 'INTEGER NOT NULL DEFAULT 0');
}, 'applicants-inviter');

const DAY = 24 * 3600_000;
const BOSS = 440;
const SALES = 446;

/**
 * The member administration demo: a company of its own (so no other area's figures move),
 * with its super administrator, a manager and a salesperson to sign in as; enough colleagues
 * and partners to page through, some without a name, a position, a phone on the card or a
 * linker; and join requests with and without an inviter, their texts in each form the apps
 * sent.
 */
export const MEMBER_DEMO = {
  tenant: { id: 903, companyId: 1903, cid: '100903', hostname: 'lanshan.morvex.cn', name: '蓝山&海 科技有限公司' },
  users: {
    super: { id: BOSS, phone: '13700000440', name: '林海' },
    manager: { id: 445, phone: '13700000445', name: '孙悦' },
    sales: { id: SALES, phone: '13700000446', name: '钱进' },
  },
  /** colleagues, newest first */
  colleagues: [
    { id: BOSS, name: '林海', type: 'super', position: '总经理' },
    { id: 441, name: '周&吴', type: 'sales', position: '客户经理' },
    { id: 442, name: '100%达成', type: 'sales', position: '' },
    { id: 443, name: '小美🌸', type: 'sales', position: '市场专员', noPhone: true },
    { id: 444, name: '', type: 'sales', position: '实习生' },
    { id: 445, name: '孙悦', type: 'manager', position: '区域经理' },
    { id: SALES, name: '钱进', type: 'sales', position: '销售顾问' },
    { id: 447, name: '冯晓', type: 'sales', position: '销售顾问' },
    { id: 448, name: '韩梅梅', type: 'sales', position: '售前顾问' },
    { id: 449, name: '蒋涛', type: 'sales', position: '销售顾问' },
    { id: 450, name: '沈冰', type: 'sales', position: '销售助理' },
  ],
  /** partners, newest first; the first has nobody tied to him yet */
  partners: [
    { id: 461, name: '赵&钱合伙🚀', position: '', linker: null },
    { id: 462, name: '何小川', position: '渠道合作', linker: SALES },
    { id: 463, name: '', position: '', linker: SALES },
    { id: 464, name: '马丽 100%', position: '渠道合作', linker: 441 },
    { id: 465, name: '秦风', position: '', linker: SALES },
    { id: 466, name: '许诺', position: '渠道合作', linker: 447 },
    { id: 467, name: '曹阳', position: '', linker: SALES },
    { id: 468, name: '邓佳', position: '', linker: 447 },
    { id: 469, name: '彭博', position: '渠道合作', linker: SALES },
    { id: 470, name: '袁野', position: '', linker: SALES },
    { id: 471, name: '叶青', position: '', linker: 448 },
    { id: 472, name: '潘多', position: '渠道合作', linker: SALES },
  ],
  /** join requests, oldest first */
  applicants: {
    /** invited by 钱进, asks to be a partner */
    invitedPartner: { userId: 451, name: '钱小多', inviter: SALES, messages: 'broker-/-钱小多-:-钱进介绍的, 想做合作伙伴' },
    /** invited by 孙悦; an older app sent the name and the reason only */
    nameOnly: { userId: 452, name: '孙&%', inviter: 445, messages: '孙&%-:-朋友推荐, 100% 靠谱' },
    /** came by the company search; the reason alone */
    bare: { userId: 453, name: '', inviter: null, messages: '想了解一下贵公司🙂' },
    /** invited by 周&吴; the reason itself holds the separator */
    twoParts: { userId: 454, name: '吴一凡', inviter: 441, messages: 'colleague-/-吴一凡-:-以前做过销售-:-希望加入团队' },
  },
} as const;

registerSeed('member-admin', (db) => {
  const now = Date.now();
  const d = MEMBER_DEMO.tenant;
  const t = d.id;
  db.prepare(
    `INSERT INTO tenants (id, company_id, cid, name, hostname, profile, address, phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(t, d.companyId, d.cid, d.name, d.hostname, '团队与伙伴管理演示公司', '成都市高新区天府大道500号', '028-60000005', now);
  const user = db.prepare(`INSERT INTO users (id, phone, name, avatar_url, current_tenant_id, created_at) VALUES (?, ?, ?, '', ?, ?)`);
  const member = db.prepare(
    `INSERT INTO memberships (user_id, tenant_id, user_type, status, position, card_phone, linker_id, joined_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const phone = (id: number) => `1370000${String(id).padStart(4, '0')}`;
  // Colleagues joined a day apart, partners an hour apart after the newest colleague.
  MEMBER_DEMO.colleagues.forEach((c, i) => {
    user.run(c.id, phone(c.id), c.name, t, now);
    const status = c.type === 'super' ? MemberStatus.Founder : MemberStatus.Member;
    member.run(c.id, t, c.type, status, c.position, 'noPhone' in c ? '' : null, null, now - (i + 1) * DAY);
  });
  MEMBER_DEMO.partners.forEach((p, i) => {
    user.run(p.id, phone(p.id), p.name, t, now);
    member.run(p.id, t, 'broker', MemberStatus.Member, p.position, i === 2 ? '' : null, p.linker, now - (i + 1) * 3600_000);
  });
  const applicant = db.prepare(
    `INSERT INTO applicants (tenant_id, user_id, name, messages, role, inviter_id, as_sent, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  Object.values(MEMBER_DEMO.applicants).forEach((a, i) => {
    user.run(a.userId, phone(a.userId), a.name, null, now);
    applicant.run(t, a.userId, a.name, a.messages, a.messages.startsWith('broker') ? 'broker' : 'colleague', a.inviter, now - (4 - i) * 3600_000);
  });
});
