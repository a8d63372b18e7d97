// Demo data. Each area registers a named seed (`registerSeed`) at module load; a
// database applies each seed once (recorded in `_seeds`), in registration order, so a
// seed added later reaches an existing database too. `/__test/reset` applies all again.
import type { Database } from 'better-sqlite3';
import { MemberStatus, type UserType } from './model';

export type SeedFn = (db: Database) => void;

const seeds: { name: string; run: SeedFn }[] = [];

export function registerSeed(name: string, run: SeedFn): void {
  const at = seeds.findIndex((s) => s.name === name);
  if (at >= 0) seeds[at] = { name, run };
  else seeds.push({ name, run });
}

/** Applies the registered seeds this database does not hold yet. */
export function seed(db: Database): void {
  const has = db.prepare('SELECT 1 FROM _seeds WHERE name = ?');
  const mark = db.prepare('INSERT INTO _seeds (name, applied_at) VALUES (?, ?)');
  for (const s of seeds) {
    if (has.get(s.name)) continue;
    db.transaction(() => {
      s.run(db);
      mark.run(s.name, Date.now());
    })();
  }
}

/** Ids of the core demo records, for tests and for other areas' seeds. */
export const DEMO = {
  tenant: { id: 1, companyId: 1001, cid: '100001', hostname: 'demo.morvex.cn', name: '摩维克斯演示科技有限公司' },
  otherTenant: { id: 2, companyId: 1002, cid: '100002', hostname: 'xinghe.morvex.cn', name: '星河贸易有限公司' },
  users: {
    super: { id: 1, phone: '13800000001', name: '张伟' },
    sales: { id: 2, phone: '13800000002', name: '李娜' },
    sales2: { id: 3, phone: '13800000003', name: '王芳' },
    manager: { id: 4, phone: '13800000004', name: '刘洋' },
    broker: { id: 5, phone: '13800000005', name: '陈静' },
    /** no company yet; has a pending join request to the demo company */
    applicant: { id: 6, phone: '13800000006', name: '赵敏' },
  },
} as const;

function core(db: Database): void {
  const now = Date.now();
  const tenant = db.prepare(
    `INSERT INTO tenants (id, company_id, cid, name, hostname, avatar, profile, address, phone, created_at)
     VALUES (@id, @companyId, @cid, @name, @hostname, '', @profile, @address, @phone, @now)`,
  );
  tenant.run({
    ...DEMO.tenant,
    profile: '面向销售团队的智能名片与客户管理演示公司',
    address: '上海市浦东新区世纪大道100号',
    phone: '021-50000001',
    now,
  });
  tenant.run({
    ...DEMO.otherTenant,
    profile: '第二家演示公司，用于切换公司',
    address: '杭州市西湖区文三路200号',
    phone: '0571-80000002',
    now,
  });

  const user = db.prepare(
    `INSERT INTO users (id, phone, name, avatar_url, current_tenant_id, created_at)
     VALUES (@id, @phone, @name, '', @tenant, @now)`,
  );
  const member = db.prepare(
    `INSERT INTO memberships (user_id, tenant_id, user_type, status, position, email, wexin_number, intro, joined_at)
     VALUES (@user, @tenant, @type, @status, @position, @email, @wechat, @intro, @now)`,
  );
  const u = DEMO.users;
  const people: { id: number; phone: string; name: string; type: UserType; position: string; wechat: string }[] = [
    { ...u.super, type: 'super', position: '总经理', wechat: 'zhangwei_mvx' },
    { ...u.sales, type: 'sales', position: '销售经理', wechat: 'lina_mvx' },
    { ...u.sales2, type: 'sales', position: '销售顾问', wechat: 'wangfang_mvx' },
    { ...u.manager, type: 'manager', position: '销售总监', wechat: 'liuyang_mvx' },
    { ...u.broker, type: 'broker', position: '合作伙伴', wechat: 'chenjing_mvx' },
  ];
  for (const p of people) {
    user.run({ id: p.id, phone: p.phone, name: p.name, tenant: DEMO.tenant.id, now });
    member.run({
      user: p.id,
      tenant: DEMO.tenant.id,
      type: p.type,
      status: p.type === 'super' ? MemberStatus.Founder : MemberStatus.Member,
      position: p.position,
      email: `${p.wechat.replace('_mvx', '')}@demo.morvex.cn`,
      wechat: p.wechat,
      intro: `${p.name}，${p.position}`,
      now,
    });
  }
  // The first salesperson also works for the second company (company switch).
  member.run({
    user: u.sales.id, tenant: DEMO.otherTenant.id, type: 'sales', status: MemberStatus.Member,
    position: '区域销售', email: 'lina@xinghe.morvex.cn', wechat: 'lina_mvx', intro: '', now,
  });
  // The super administrator founded the second company as well.
  member.run({
    user: u.super.id, tenant: DEMO.otherTenant.id, type: 'super', status: MemberStatus.Founder,
    position: '董事长', email: 'zhangwei@xinghe.morvex.cn', wechat: 'zhangwei_mvx', intro: '', now,
  });

  user.run({ id: u.applicant.id, phone: u.applicant.phone, name: u.applicant.name, tenant: null, now });
  db.prepare(
    `INSERT INTO applicants (tenant_id, user_id, name, messages, role, created_at)
     VALUES (?, ?, ?, ?, 'colleague', ?)`,
  ).run(DEMO.tenant.id, u.applicant.id, u.applicant.name, '我是新入职的销售，请通过', now);
}

registerSeed('core', core);
