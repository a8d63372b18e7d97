// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { MemberStatus, type UserType } from '../model';
import { loginAs, startTestServer } from '../testing';
import { ACTION_LOG_TABLE, TASK_KEYS, TASK_ROLES, type TaskKey } from '../memberTask/flags';
import { SAMPLE_TABLES } from '../memberTask/template';
import { TEMPLATE_REFUSED } from './memberTask';
import { pathOf } from '../../src/common/contract';

const TASKS = pathOf('getNewMembertaskInfo');
const TEMPLATE = pathOf('setCompanyTemplate');

/**
 * A server is started before each test and closed after it, because the tests change tenants,
 * users and the action log and then expect the seeded state again at the next start.
 */
let s: MorvexServer;
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

const USER_OF: Record<UserType, number> = {
  super: DEMO.users.super.id, manager: DEMO.users.manager.id, sales: DEMO.users.sales.id, broker: DEMO.users.broker.id,
};

/**
 * Signs in anew on each call and asks over HTTP, so a test can change the database between two
 * calls and compare the answers. The status and the success mark are checked here, which lets
 * callers use the flags directly.
 */
async function flagsOf(userId: number, tenantId?: number): Promise<Record<TaskKey, boolean>> {
  const { token } = await loginAs(s, userId, tenantId);
  const res = await s.app.inject({ method: 'GET', url: TASKS, headers: { authorization: token } });
  expect(res.statusCode).toBe(200);
  const body = res.json();
  expect(body.success).toBe(1);
  return body.data;
}

/**
 * Returns the raw response instead of its data, since the refusal test needs the 400 status and
 * the error text.
 */
const fillTemplate = async (userId: number, tenantId?: number) => {
  const { token } = await loginAs(s, userId, tenantId);
  return s.app.inject({ method: 'POST', url: TEMPLATE, headers: { authorization: token } });
};

/**
 * Writes straight to the log, one row per action, bypassing the routes that would normally cause
 * it. The table name is spliced in because SQL cannot bind an identifier; the values are bound.
 */
function logActions(userId: number, tenantId: number, ...actions: string[]) {
  const add = s.db.prepare(`INSERT INTO ${ACTION_LOG_TABLE} (user_id, tenant_id, action, created_at) VALUES (?, ?, ?, ?)`);
  for (const a of actions) add.run(userId, tenantId, a, Date.now());
}

/** A company with its founder as the only member. */
function loneCompany(): number {
  // The new row id may be typed as a bigint by the SQLite driver, so it is turned into a plain
  // number before it serves as a tenant id.
  const tenant = Number(s.db.prepare(
    `INSERT INTO tenants (company_id, cid, name, hostname, address, phone, profile, created_at)
     VALUES (1999, '199999', '孤独科技有限公司', 'lone.morvex.cn', '成都', '028-1', '简介', ?)`,
  ).run(Date.now()).lastInsertRowid);
  // Without this membership the company would have no member at all, and the super administrator
  // could not be the one colleague who does not count as invited.
  s.db.prepare(`INSERT INTO memberships (user_id, tenant_id, user_type, status, joined_at) VALUES (?, ?, 'super', ?, ?)`)
    .run(DEMO.users.super.id, tenant, MemberStatus.Founder, Date.now());
  return tenant;
}

describe('new-member task flags', () => {
  it('answers the fifteen tasks only with a valid token', async () => {
    expect((await s.app.inject({ method: 'GET', url: TASKS })).statusCode).toBe(401);
    // Both key lists are sorted because the order of the keys does not matter; a missing or an
    // additional key still fails the comparison.
    expect(Object.keys(await flagsOf(DEMO.users.sales.id)).sort()).toEqual([...TASK_KEYS].sort());
  });

  it.each(['super', 'manager', 'sales', 'broker'] as UserType[])('marks every task that is not for a %s as done', async (role) => {
    const flags = await flagsOf(USER_OF[role]);
    // Comparing a [key, value] pair instead of the bare flag makes a failure name the task
    // concerned.
    for (const key of TASK_KEYS) if (!TASK_ROLES[key].includes(role)) expect([key, flags[key]]).toEqual([key, true]);
    // Nothing is known yet of customers or orders: those stay to do for the staff.
    if (role !== 'broker') expect([flags.getCustomer, flags.followOrder]).toEqual([false, false]);
    else expect([flags.getCommission, flags.tuiCustomer]).toEqual([false, false]);
  });

  // Each row holds a task key, an SQL change, and the flag before and after it. The first row runs
  // the other way round: emptying the profile takes a done task back to not done. The literal ids
  // 1 have to be those of the demo company and its super administrator.
  it.each([
    ['basicCompanyInfo', "UPDATE tenants SET profile = '' WHERE id = 1", true, false],
    ['companyDecoration', "UPDATE tenants SET avatar = 'https://oss.example.com/logo.png' WHERE id = 1", false, true],
    ['personalDecoration', "UPDATE users SET avatar_url = 'https://oss.example.com/a.png' WHERE id = 1", false, true],
  ] as [TaskKey, string, boolean, boolean][])('reads %s of the super administrator from the records', async (key, change, before, after) => {
    expect((await flagsOf(DEMO.users.super.id))[key]).toBe(before);
    s.db.exec(change);
    // The second reading must follow the changed record, so a flag remembered from the first
    // request would fail here.
    expect((await flagsOf(DEMO.users.super.id))[key]).toBe(after);
  });

  it('counts colleagues invited once the company has another colleague or someone asking to join as one', async () => {
    const tenant = loneCompany();
    expect((await flagsOf(DEMO.users.super.id, tenant)).inviteColleagues).toBe(false);
    s.db.prepare(`INSERT INTO applicants (tenant_id, user_id, name, role, created_at) VALUES (?, ?, '赵敏', 'broker', ?)`)
      .run(tenant, DEMO.users.applicant.id, Date.now());
    // An applicant for the broker role is not a colleague, so the flag stays false. The next
    // insert has the same user and company and differs in the role, which is what turns the flag.
    expect((await flagsOf(DEMO.users.super.id, tenant)).inviteColleagues).toBe(false);
    s.db.prepare(`INSERT INTO applicants (tenant_id, user_id, name, role, created_at) VALUES (?, ?, '赵敏', 'colleague', ?)`)
      .run(tenant, DEMO.users.applicant.id, Date.now());
    expect((await flagsOf(DEMO.users.super.id, tenant)).inviteColleagues).toBe(true);
    expect((await flagsOf(DEMO.users.sales.id)).inviteColleagues).toBe(true);
  });

  // Each row holds a task key, the logged action that completes it, and a role the task is meant
  // for. With a role it is not meant for, the flag would be true from the start and the first
  // check below would fail.
  it.each([
    ['businessQRcode', 'shareCard', 'sales'],
    ['shareSmartMaterials', 'shareVideo', 'sales'],
    ['followCustomer', 'setFollowUp', 'manager'],
    ['inviteBrokers', 'inviteBroker', 'sales'],
    ['getClues', 'auditClue', 'super'],
    ['commitCommission', 'addCommission', 'sales'],
    ['tuiCustomer', 'addClue', 'broker'],
    ['commitWithdraw', 'addWithdraw', 'broker'],
  ] as [TaskKey, string, UserType][])('marks %s done once the action log holds the user\'s own %s', async (key, action, role) => {
    const userId = USER_OF[role];
    expect((await flagsOf(userId))[key]).toBe(false);
    // Someone else's notice, or the user's own in another company, is not the user's work here.
    logActions(DEMO.users.sales2.id, DEMO.tenant.id, action);
    // The right user in the wrong company. Together with the row above, the right company but the
    // wrong user, this shows that user and tenant must both match before the third entry turns the
    // flag.
    logActions(userId, DEMO.otherTenant.id, action);
    expect((await flagsOf(userId))[key]).toBe(false);
    logActions(userId, DEMO.tenant.id, action);
    expect((await flagsOf(userId))[key]).toBe(true);
  });
});

describe('company template', () => {
  // Turns the map of kind to table into a map of kind to row count for one tenant. pluck() makes
  // get() return the bare number instead of a row object.
  const rowsOf = (tenantId: number) => Object.fromEntries(Object.entries(SAMPLE_TABLES).map(([kind, table]) =>
    [kind, s.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE tenant_id = ?`).pluck().get(tenantId)]));
  // toEqual compares the whole object, so the keys here must match the kinds in SAMPLE_TABLES; a
  // kind added there needs a zero here.
  const none = { website: 0, tags: 0, products: 0, articles: 0, videos: 0, manuals: 0 };

  it.each(['manager', 'sales', 'broker'] as UserType[])('refuses a %s with 400 and a text, and fills nothing', async (role) => {
    const res = await fillTemplate(USER_OF[role]);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: 0, data: TEMPLATE_REFUSED });
    // The zeros also show that the seeded company starts without sample rows, which the counts in
    // the next test rely on.
    expect(rowsOf(DEMO.tenant.id)).toEqual(none);
  });

  it('fills the super administrator\'s company once, however often it is asked, and no other company', async () => {
    expect((await flagsOf(DEMO.users.super.id)).companyDecoration).toBe(false);
    const first = await fillTemplate(DEMO.users.super.id);
    expect(first.statusCode).toBe(200);
    const counts = first.json().data;
    expect(first.json().success).toBe(1);
    expect(counts).toEqual(rowsOf(DEMO.tenant.id));
    // Equal counts alone would also hold if the reply and the tables were both zero, so each kind
    // must have at least one row.
    expect(Object.values(counts).every((n) => (n as number) > 0)).toBe(true);

    // A repeated call answers the same totals, not the number of rows it has just added, and the
    // table counts below prove that nothing was doubled.
    expect((await fillTemplate(DEMO.users.super.id)).json().data).toEqual(counts);
    expect(rowsOf(DEMO.tenant.id)).toEqual(counts);
    expect(rowsOf(DEMO.otherTenant.id)).toEqual(none);
    expect((await flagsOf(DEMO.users.super.id)).companyDecoration).toBe(true);
    // The route passes the company's name to the template, and the name must appear in the website
    // title.
    expect(s.db.prepare(`SELECT title FROM sample_website WHERE tenant_id = ?`).pluck().get(DEMO.tenant.id)).toContain(DEMO.tenant.name);
  });
});
