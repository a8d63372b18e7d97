// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { PARTNER_DEMO } from '../partner/schema';
import { loginAs, replyOf, startTestServer } from '../testing';
import { APPROVAL_ROLE_TEXT, EMPTY_NAME_TEXT, LAST_SUPER_TEXT, MAX_DELETE_IDS, SETTING_ROLE_TEXT } from './users';
import { MEMBER_DEMO } from '../users/schema';
import { closeClients, connected, client, listeningServer, nextEvent, request, settle } from '../realtime/testClient';
import { pathOf } from '../../src/common/contract';

/**
 * The URLs come from the shared contract by route key, so a path changed there changes here as
 * well and the tests keep calling what the app calls.
 */
const APPROVE = pathOf('approvalUserJoin');
const APPLICANTS = pathOf('getCandidateUsers');
const FORMAL = pathOf('getAllUsers');
const U = DEMO.users;
/** Partners the partner demo adds to the company (all but 陈静). */
const MORE_PARTNERS = PARTNER_DEMO.more.length + 2;

/**
 * Replaced before each test, so members admitted, renamed or deleted in one test are not seen by
 * the next. The helpers read `s` when called, which lets the socket test swap in another server
 * halfway.
 */
let s: MorvexServer;
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

/**
 * Signs in anew on each call. The company is bound to the token, so the same user with another
 * `tenantId` acts in another company.
 */
const tokenOf = async (userId: number, tenantId?: number) => (await loginAs(s, userId, tenantId)).token;
/**
 * Goes through Fastify's inject, without a network port. The token stands bare in the header, with
 * no scheme word before it.
 */
const post = (url: string, payload: object, token: string) => s.app.inject({ method: 'POST', url, payload, headers: { authorization: token } });
const get = (url: string, token: string) => s.app.inject({ method: 'GET', url, headers: { authorization: token } });
/**
 * Finds the request while it is still pending and gives undefined once it is decided, whatever the
 * cast says. A test that needs the id after a decision must therefore keep it in a variable first.
 */
const applicantId = () => s.db.prepare("SELECT id FROM applicants WHERE user_id = ? AND status = 'pending'").pluck().get(U.applicant.id) as number;
/**
 * Reads the row straight from the table, for the main demo company alone. Undefined means there
 * was no membership at all; a deleted member keeps the row with status 4, while an active one has
 * status 2.
 */
const membership = (userId: number) => s.db.prepare('SELECT user_type AS role, linker_id AS linker, status FROM memberships WHERE user_id = ? AND tenant_id = ?')
  .get(userId, DEMO.tenant.id) as { role: string; linker: number | null; status: number } | undefined;

/**
 * `linker` is an empty object for a member without one, hence the optional fields.
 */
type Member = { id: number; name: string; userType: string; createdAt: number; linker: { id?: number; name?: string } };
/**
 * Fetches one page and checks for status 200 itself, so it cannot serve a test that expects a
 * refusal. All five parameters are sent, those left out as empty text. Encoding keeps a typed name
 * whole: "A & B=C" travels as A%20%26%20B%3DC and does not split into further parameters.
 */
const formal = async (token: string, q: Record<string, string | number>) => {
  const query = ['direction', 'timestamp', 'size', 'name', 'type'].map((k) => `${k}=${encodeURIComponent(String(q[k] ?? ''))}`).join('&');
  const res = await get(`${FORMAL}?${query}`, token);
  expect(res.statusCode).toBe(200);
  return res.json().data as Member[];
};

describe('join approval', () => {
  it.each([
    ['a salesperson', U.sales.id, true], ['a partner', U.broker.id, true], ['a manager', U.manager.id, true], ['a manager refusing', U.manager.id, false],
  ])('is refused for %s with 400 and a text, and the request stays', async (_who, userId, approval) => {
    // The body would be valid from a super administrator, so the caller's role is what gets it
    // refused.
    const res = await post(APPROVE, { id: applicantId(), name: '赵敏', role: 'sales', linker: '', approval }, await tokenOf(userId));
    expect(res.statusCode).toBe(400);
    // a non-zero code the app does not take for an ended sign-in
    expect(res.json()).toEqual({ code: expect.any(Number), data: APPROVAL_ROLE_TEXT });
    expect(res.json().code).not.toBe(0);
    expect(membership(U.applicant.id)).toBeUndefined();
    // applicantId() sees pending rows alone, so a number here proves that the request was left
    // undecided.
    expect(applicantId()).toEqual(expect.any(Number));
  });

  it.each([['empty', ''], ['blank', '  ']])('refuses an approval with an %s name, so no one is renamed to nothing', async (_what, name) => {
    // Sent by the super administrator with a valid role, which leaves the name as the one reason
    // to refuse. The blank case shows that spaces do not count as a name.
    const res = await post(APPROVE, { id: applicantId(), name, role: 'sales', linker: '', approval: true }, await tokenOf(U.super.id));
    expect(res.statusCode).toBe(400);
    expect(res.json().data).toBe(EMPTY_NAME_TEXT);
    expect(membership(U.applicant.id)).toBeUndefined();
  });

  it('admits the applicant for the super administrator with the role, name and linker given', async () => {
    const boss = await tokenOf(U.super.id);
    // Taken before the approval, because applicantId() no longer finds the request afterwards and
    // the second approval below needs the same id.
    const id = applicantId();
    // The linker goes out as text, as a form would send it, and is expected back from the table as
    // a number. The name differs from the applicant's own, to show that the approver's spelling
    // wins.
    const res = await post(APPROVE, { id, name: '赵敏敏', role: 'broker', linker: String(U.sales2.id), approval: true }, boss);
    expect(res.statusCode).toBe(200);
    expect(res.json().code).toBe(0);
    expect(replyOf('approvalUserJoin', res)).toEqual({ status: 'approved', userId: U.applicant.id });
    expect(membership(U.applicant.id)).toEqual({ role: 'broker', linker: U.sales2.id, status: 2 });
    expect((await get(APPLICANTS, boss)).json().data).toEqual([]);
    // The new partner heads the partner list, with the linker's name.
    const [first] = await formal(boss, { direction: 'older', timestamp: 0, size: 10, type: 'broker' });
    expect(first).toMatchObject({ id: U.applicant.id, name: '赵敏敏', userType: 'broker', linker: { id: U.sales2.id, name: U.sales2.name } });
    // The four employees are the super administrator, the manager and two salespeople. The
    // partners are 陈静, the one just admitted and those of the partner demo, hence 2 +
    // MORE_PARTNERS.
    expect((await get(pathOf('getMemberNum'), boss)).json().data).toEqual({ employeeNum: 4, brokerNum: 2 + MORE_PARTNERS });
    // Approved once: a second approval finds nothing to decide.
    expect((await post(APPROVE, { id, approval: true, role: 'sales', name: 'x' }, boss)).statusCode).toBe(400);
  });

  it('refuses the request on approval false without making a member', async () => {
    const id = applicantId();
    // A refusal needs neither name nor role; the checks on those apply to approvals.
    const res = await post(APPROVE, { id, approval: false }, await tokenOf(U.super.id));
    expect(res.json().code).toBe(0);
    expect(replyOf('approvalUserJoin', res)).toEqual({ status: 'refused' });
    expect(membership(U.applicant.id)).toBeUndefined();
    // The row is kept with its outcome and the id of who decided, rather than deleted.
    expect(s.db.prepare('SELECT status, decided_by FROM applicants WHERE id = ?').get(id)).toEqual({ status: 'refused', decided_by: U.super.id });
  });

  // Each row overrides a part of a common body. Where the exact text does not matter,
  // `expect.any(String)` takes its place, which works because toEqual accepts a matcher as the
  // whole expected value.
  it.each([
    ['a manager who makes a super administrator', U.manager.id, { role: 'super' }, APPROVAL_ROLE_TEXT],
    ['a partner without linker', U.super.id, { role: 'broker', linker: '' }, expect.any(String)],
    ['a partner whose linker is a partner', U.super.id, { role: 'broker', linker: U.broker.id }, expect.any(String)],
    ['an unknown role', U.super.id, { role: 'owner' }, expect.any(String)],
  ])('refuses %s', async (_what, caller, over, text) => {
    const res = await post(APPROVE, { id: applicantId(), name: '赵敏', linker: '', approval: true, ...over }, await tokenOf(caller));
    expect(res.statusCode).toBe(400);
    expect(res.json().data).toEqual(text);
    expect(membership(U.applicant.id)).toBeUndefined();
  });

  it('does not reach a request to another company', async () => {
    // The same person is signed in to the second company, so it is the company of the token, not
    // the user, that puts the request out of reach.
    const otherBoss = await tokenOf(U.super.id, DEMO.otherTenant.id);
    const res = await post(APPROVE, { id: applicantId(), name: '赵敏', role: 'sales', approval: true }, otherBoss);
    expect(res.statusCode).toBe(400);
    // Counts over all companies, unlike membership(), so an admission into the caller's own
    // company by mistake would show as well.
    expect(s.db.prepare('SELECT COUNT(*) FROM memberships WHERE user_id = ?').pluck().get(U.applicant.id)).toBe(0);
  });

  it('lists pending requests with role, name and reason in one text, and none to a partner', async () => {
    const list = (await get(APPLICANTS, await tokenOf(U.sales.id))).json().data;
    // The text has the form role-/-name-:-reason, the same that joinTeam puts together; the pages
    // that split it depend on both separators.
    expect(list).toEqual([{ id: applicantId(), phone: U.applicant.phone, createdAt: expect.any(Number), messages: `colleague-/-${U.applicant.name}-:-我是新入职的销售，请通过` }]);
    expect((await get(APPLICANTS, await tokenOf(U.broker.id))).json().data).toEqual([]);
  });
});

describe('the member administration demo', () => {
  const M = MEMBER_DEMO;
  const A = M.applicants;
  // Oldest request first. The demo starts with four, which the counts further down rely on.
  const pending = () => s.db.prepare("SELECT id, user_id AS userId FROM applicants WHERE tenant_id = ? AND status = 'pending' ORDER BY created_at")
    .all(M.tenant.id) as { id: number; userId: number }[];
  // Throws when the user has no pending request, so it must be called before that request is
  // decided.
  const idOf = (userId: number) => pending().find((a) => a.userId === userId)!.id;
  // The counterpart of membership() for the company of this demo, without the status.
  const inDemo = (userId: number) => s.db.prepare('SELECT user_type AS role, linker_id AS linker FROM memberships WHERE user_id = ? AND tenant_id = ?')
    .get(userId, M.tenant.id) as { role: string; linker: number | null } | undefined;

  it('lists the requests with their inviters and their texts as sent, to a manager as well', async () => {
    const list = (await get(APPLICANTS, await tokenOf(M.users.manager.id))).json().data;
    // The name is looked up among the demo's colleagues, so an inviter used in the expected list
    // must be one of them.
    const inviter = (id: number) => ({ id, name: M.colleagues.find((c) => c.id === id)!.name, avatarUrl: '' });
    // The order counts, and a request without an inviter must lack the key: `inviter: null` would
    // fail the comparison.
    expect(list).toEqual([
      { id: idOf(A.invitedPartner.userId), phone: '13700000451', createdAt: expect.any(Number), messages: A.invitedPartner.messages, inviter: inviter(A.invitedPartner.inviter) },
      { id: idOf(A.nameOnly.userId), phone: '13700000452', createdAt: expect.any(Number), messages: A.nameOnly.messages, inviter: inviter(A.nameOnly.inviter) },
      { id: idOf(A.bare.userId), phone: '13700000453', createdAt: expect.any(Number), messages: A.bare.messages },
      { id: idOf(A.twoParts.userId), phone: '13700000454', createdAt: expect.any(Number), messages: A.twoParts.messages, inviter: inviter(A.twoParts.inviter) },
    ]);
  });

  it('admits an invited applicant as a partner of the inviter, and counts them', async () => {
    const boss = await tokenOf(M.users.super.id);
    // Checked against the seed first, so that the later comparison with one partner more starts
    // from a known count.
    const before = (await get(pathOf('getMemberNum'), boss)).json().data;
    expect(before).toEqual({ employeeNum: M.colleagues.length, brokerNum: M.partners.length });
    // Here the linker is a number, where the earlier approval sent text; both forms must be taken.
    const res = await post(APPROVE, { id: idOf(A.invitedPartner.userId), name: '钱小多', role: 'broker', linker: A.invitedPartner.inviter, approval: true }, boss);
    expect(res.json().code).toBe(0);
    expect(inDemo(A.invitedPartner.userId)).toEqual({ role: 'broker', linker: A.invitedPartner.inviter });
    // Spreading `before` also pins employeeNum: admitting a partner must not raise the number of
    // employees.
    expect((await get(pathOf('getMemberNum'), boss)).json().data).toEqual({ ...before, brokerNum: before.brokerNum + 1 });
    expect(pending()).toHaveLength(3);
  });

  it('never reaches across companies: another company\'s super neither lists, admits nor changes these', async () => {
    // A super administrator has the widest rights in their own company, so the refusals that
    // follow cannot be put down to a weak role.
    const other = await tokenOf(U.super.id);
    expect((await get(APPLICANTS, other)).json().data.some((a: { id: number }) => a.id === idOf(A.bare.userId))).toBe(false);
    expect((await post(APPROVE, { id: idOf(A.bare.userId), name: '某人', role: 'sales', linker: '', approval: true }, other)).statusCode).toBe(400);
    expect((await post(APPROVE, { id: idOf(A.bare.userId), approval: false }, other)).statusCode).toBe(400);
    expect((await post(pathOf('setUsers'), { id: M.users.sales.id, role: 'manager', linker: '', name: '钱进' }, other)).statusCode).toBe(400);
    // Read from the table after all the attempts: neither the approval nor the refusal changed a
    // request.
    expect(pending()).toHaveLength(4);
    expect(inDemo(M.users.sales.id)?.role).toBe('sales');
    // An empty type asks for colleagues and partners together, so the foreign member would show up
    // in either role.
    const all = await formal(other, { direction: 'older', timestamp: 0, size: 50, type: '' });
    expect(all.some((m) => m.id === M.users.sales.id)).toBe(false);
  });

  // The first and last rows compare with the head of the seed lists, which must therefore stay
  // written in the order the server pages them. "%" would match every name if it reached an SQL
  // LIKE unescaped; two ids show that it is taken literally.
  it.each([
    ['colleagues, newest first, with the nameless and the phoneless', '', 'colleague', M.colleagues.slice(0, 10).map((c) => c.id)],
    ['"&" as typed', '&', '', [461, 441]],
    ['"%" as typed, not as a wildcard', '%', '', [464, 442]],
    ['an emoji', '🌸', 'colleague', [443]],
    ['partners, the unlinked one first', '', 'broker', M.partners.slice(0, 10).map((p) => p.id)],
  ])('pages %s', async (_what, name, type, ids) => {
    const page = await formal(await tokenOf(M.users.sales.id), { direction: 'older', timestamp: 0, size: 10, name, type });
    expect(page.map((m) => m.id)).toEqual(ids);
    // The first partner has no linker and must still be listed, with an empty object; a join that
    // drops rows without a match would lose this member.
    if (type === 'broker') expect(page[0].linker).toEqual({});
    if (type === 'colleague' && !name) expect(page.find((m) => m.id === 444)?.name).toBe('');
  });
});

describe('formal members', () => {
  it('pages older members by join time without losing or repeating anyone, newest first', async () => {
    const token = await tokenOf(U.sales.id);
    const seen: Member[] = [];
    // Zero stands for no cursor and starts at the newest member. After that the createdAt of the
    // last row is the cursor. With four colleagues and size 2 the calls give two members, two
    // members and an empty page, which ends the loop. A cursor that included its own row would
    // return the last member again and again, and the loop would not end.
    let timestamp = 0;
    for (;;) {
      const page = await formal(token, { direction: 'older', timestamp, size: 2, type: 'colleague' });
      if (!page.length) break;
      expect(page.length).toBeLessThanOrEqual(2);
      seen.push(...page);
      timestamp = page[page.length - 1].createdAt;
    }
    expect(seen.map((m) => m.id)).toEqual([U.manager.id, U.sales2.id, U.sales.id, U.super.id]);
    const times = seen.map((m) => m.createdAt);
    // Sorts a copy, because sort works in place: sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('answers newer with only the members who joined after the cursor', async () => {
    const boss = await tokenOf(U.super.id);
    const [newest] = await formal(boss, { direction: 'older', timestamp: 0, size: 10, type: 'colleague' });
    // The cursor is the newest member's own join time, so an empty answer shows that the
    // comparison is strict.
    expect(await formal(boss, { direction: 'newer', timestamp: newest.createdAt, size: 10, type: 'colleague' })).toEqual([]);
    // Joining now gives the applicant a later createdAt than the cursor, which makes them the
    // single row of the next answer.
    await post(APPROVE, { id: applicantId(), name: '赵敏', role: 'sales', linker: '', approval: true }, boss);
    const newer = await formal(boss, { direction: 'newer', timestamp: newest.createdAt, size: 10, type: 'colleague' });
    expect(newer.map((m) => m.id)).toEqual([U.applicant.id]);
  });

  it.each([
    ['a part of the name', '伟', 'colleague', [U.super.id]],
    ['a name with "&", "=" and spaces, as typed', 'A & B=C 组', '', [U.sales2.id]],
    // Newest first: 陈静 of the core demo, then the partner demo's by join time.
    ['nothing: all partners', '', 'broker', [U.broker.id, PARTNER_DEMO.pending.id, PARTNER_DEMO.p2.id, 301, 302, 303, 304, 305, 306, 307]],
    ['a name of nobody', '不存在', 'colleague', []],
  ])('filters by %s', async (_what, name, type, ids) => {
    // Runs for each row of the table. The search text is just the tail of this name, so the second
    // case also shows that a match need not begin at the start.
    s.db.prepare('UPDATE users SET name = ? WHERE id = ?').run('王芳 A & B=C 组', U.sales2.id);
    const list = await formal(await tokenOf(U.sales.id), { direction: 'older', timestamp: 0, size: 10, name, type });
    // The partner case fills the page exactly: ten ids for size 10, so further partners would not
    // show here.
    expect(list.map((m) => m.id)).toEqual(ids);
  });

  it('keeps each company to its own members', async () => {
    // Both expected people belong to the main company too; the company of the token decides which
    // list they are read from. With no type given, no role is filtered out.
    const list = await formal(await tokenOf(U.sales.id, DEMO.otherTenant.id), { direction: 'older', timestamp: 0, size: 10 });
    expect(list.map((m) => m.id).sort()).toEqual([U.super.id, U.sales.id]);
  });
});

describe('member settings', () => {
  it('lets the super administrator make a colleague a partner with a linker', async () => {
    const res = await post(pathOf('setUsers'), { id: U.sales2.id, role: 'broker', linker: U.sales.id, name: '王芳' }, await tokenOf(U.super.id));
    // This route answers with `success` 1 or 0, not with a `code` as the approval does.
    expect(res.json().success).toBe(1);
    expect(replyOf('setUsers', res)).toBeNull();
    expect(membership(U.sales2.id)).toEqual({ role: 'broker', linker: U.sales.id, status: 2 });
  });

  it.each([
    ['a salesperson', U.sales.id, { id: U.sales2.id, role: 'manager' }],
    ['a manager changing the super administrator', U.manager.id, { id: U.super.id, role: 'sales' }],
    ['a manager granting super', U.manager.id, { id: U.sales2.id, role: 'super' }],
    ['a manager changing a salesperson', U.manager.id, { id: U.sales2.id, role: 'manager' }],
    ['a partner', U.broker.id, { id: U.sales2.id, role: 'manager' }],
  ])('refuses %s with 400 and a text', async (_who, caller, body) => {
    // The row's fields come last and so override the defaults; name and linker are filled in to
    // leave the caller's rights as the cause of the refusal.
    const res = await post(pathOf('setUsers'), { linker: '', name: '王芳', ...body }, await tokenOf(caller));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: 0, data: SETTING_ROLE_TEXT });
    // Proves that nothing changed because each row asks for a role the member does not already
    // have: 王芳 is a salesperson, and the super administrator is asked to become one.
    expect(membership(body.id)?.role).not.toBe(body.role);
  });

  it.each([
    ['an empty name', { name: '' }, EMPTY_NAME_TEXT],
    ['a member of another company', { id: U.super.id + 1000 }, '成员不存在'],
    ['a linker of another company', { role: 'broker', linker: MEMBER_DEMO.users.sales.id }, expect.any(String)],
  ])('refuses a setting with %s and changes nothing', async (_what, over, text) => {
    // Role and name live in two tables, memberships and users. Both are checked afterwards, so a
    // setting applied by half would be noticed.
    const before = s.db.prepare('SELECT name FROM users WHERE id = ?').pluck().get(U.sales2.id);
    // The name asked for differs from the stored one; otherwise a wrongly saved name could not be
    // told from an untouched one.
    const res = await post(pathOf('setUsers'), { id: U.sales2.id, role: 'manager', linker: '', name: '王芳芳', ...over }, await tokenOf(U.super.id));
    expect(res.statusCode).toBe(400);
    expect(res.json().data).toEqual(text);
    expect(membership(U.sales2.id)?.role).toBe('sales');
    expect(s.db.prepare('SELECT name FROM users WHERE id = ?').pluck().get(U.sales2.id)).toBe(before);
  });

  it.each([
    ['stepping down', { role: 'manager' }],
    ['becoming a partner', { role: 'broker', linker: U.sales.id }],
  ])('keeps the last super administrator from %s', async (_what, change) => {
    // The caller is the super administrator, who has the right to change roles, and the linker in
    // the second case is a valid one. What remains is the rule that a company keeps at least one.
    const res = await post(pathOf('setUsers'), { id: U.super.id, name: U.super.name, linker: '', ...change }, await tokenOf(U.super.id));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: 0, data: LAST_SUPER_TEXT });
    expect(membership(U.super.id)?.role).toBe('super');
  });

  it('lets a super administrator step down while another one stays', async () => {
    const boss = await tokenOf(U.super.id);
    // The order matters: the manager has to be promoted first, or the step down would meet
    // LAST_SUPER_TEXT. Both calls use the same token, taken before either change.
    expect((await post(pathOf('setUsers'), { id: U.manager.id, role: 'super', linker: '', name: U.manager.name }, boss)).json().success).toBe(1);
    expect((await post(pathOf('setUsers'), { id: U.super.id, role: 'manager', linker: '', name: U.super.name }, boss)).json().success).toBe(1);
    expect([membership(U.super.id)?.role, membership(U.manager.id)?.role]).toEqual(['manager', 'super']);
  });

  // Duplicates count once, even as 5 and "5", so `deleted` is 1. The limit looks at the length of
  // the list as sent: MAX_DELETE_IDS + 1 copies of a single id are refused, although they name one
  // member.
  it.each([
    ['the same member twice', () => [U.sales2.id, U.sales2.id], 200, 1],
    ['the same member as number and as text', () => [U.sales2.id, String(U.sales2.id)], 200, 1],
    ['more members than one delete takes', () => Array.from({ length: MAX_DELETE_IDS + 1 }, () => U.sales2.id), 400, 0],
  ])('deletes %s as it should', async (_what, ids, status, deleted) => {
    const res = await post(pathOf('deleteUsers'), { ids: ids() }, await tokenOf(U.super.id));
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(replyOf('deleteUsers', res)).toEqual({ deleted });
    // Status 4 marks a deleted member and 2 an active one, so the refused call must leave 2.
    expect(membership(U.sales2.id)?.status).toBe(deleted ? 4 : 2);
  });

  it('ends the deleted member\'s sockets of that company, not of another', async () => {
    // Sockets need a server that listens on a port. The one from beforeEach is closed here, and
    // its successor is put into `s`, so that the helpers reach it and afterEach closes it.
    await s.close();
    const l = await listeningServer();
    s = l.server;
    try {
      // Opens a socket for the same user in the given company and signs it in to the chat. The
      // chat names the company by the hostname from the sign-in, not by its numeric id.
      const open = async (tenantId: number) => {
        const me = await loginAs(s, U.sales.id, tenantId);
        const socket = await connected(client(l.url, { token: me.token, tenantId: me.hostname }));
        expect(await request(socket, '/wxapi/sale/chat/login', { fromUser: U.sales.id, tenantId: me.hostname })).toEqual({ success: 1 });
        return socket;
      };
      const here = await open(DEMO.tenant.id);
      const there = await open(DEMO.otherTenant.id);
      // Waiting starts before the delete, since the disconnect could otherwise arrive before
      // anyone listens.
      const gone = nextEvent(here, 'disconnect');
      expect((await post(pathOf('deleteUsers'), { id: U.sales.id }, await tokenOf(U.super.id))).json().success).toBe(1);
      // Socket.IO gives this reason when the server ends the connection on purpose; a dropped
      // transport would give another.
      expect(await gone).toBe('io server disconnect');
      // Leaves time for a disconnect of the other socket to arrive; checked at once, `there` could
      // still look connected.
      await settle();
      expect(there.connected).toBe(true);
    } finally {
      // Runs when an expectation fails too, so no client stays open into the following tests.
      closeClients();
    }
  });

  it('removes a deleted member from the company and ends their sign-in there', async () => {
    // Signed in before the delete, to have a token that was valid and must stop working.
    const victim = await tokenOf(U.sales2.id);
    expect((await post(pathOf('deleteUsers'), { id: U.sales2.id }, await tokenOf(U.sales.id))).statusCode).toBe(400);
    expect((await post(pathOf('deleteUsers'), { id: U.sales2.id }, await tokenOf(U.manager.id))).json().success).toBe(1);
    // The answer is 401, not the 400 of a refused right: the token itself no longer counts.
    expect((await get(pathOf('getUserList'), victim)).statusCode).toBe(401);
    // One of the four employees is gone, and the partners are as before.
    expect((await get(pathOf('getMemberNum'), await tokenOf(U.super.id))).json().data).toEqual({ employeeNum: 3, brokerNum: 1 + MORE_PARTNERS });
  });
});

describe('colleagues and base info', () => {
  it('lists the staff with their index letters, without partners', async () => {
    // Asked by a partner, who may read the staff list without being on it.
    const list = replyOf('getUserList', await get(pathOf('getUserList'), await tokenOf(U.broker.id)));
    // The letter is the first of the surname's pinyin, as Z for 张 (Zhang). The list is not sorted
    // by it: Z, L, W, L.
    expect(list.map((c) => [c.name, c.initial])).toEqual([['张伟', 'Z'], ['李娜', 'L'], ['王芳', 'W'], ['刘洋', 'L']]);
    expect(list[0]).toEqual({ id: U.super.id, name: '张伟', title: '总经理', avatarUrl: '', initial: 'Z' });
  });

  it('gives the base record of a member of the same company only', async () => {
    const token = await tokenOf(U.sales.id, DEMO.otherTenant.id);
    // The position belongs to the membership, not the person: 张伟 is 董事长 here and 总经理 in the main
    // company.
    expect((await get(`${pathOf('getUserBaseInfo')}?userId=${U.super.id}`, token)).json().data).toMatchObject({ name: '张伟', position: '董事长' });
    // The manager exists but has no membership in this company, and so is refused.
    expect((await get(`${pathOf('getUserBaseInfo')}?userId=${U.manager.id}`, token)).statusCode).toBe(400);
  });
});

describe('action notify', () => {
  // Each action stores at most one field, by name and as text: the number 17 comes back as "17",
  // the news stays the JSON text that was sent, and an action without a value leaves both null.
  it.each([
    [{ action: 'shareCard', userId: '2' }, 'userId', '2'],
    [{ action: 'shareVideo', rVideoId: 17 }, 'rVideoId', '17'],
    [{ action: 'shareNews', news: JSON.stringify({ title: 't', summary: 's', imageUrl: '' }) }, 'news', '{"title":"t","summary":"s","imageUrl":""}'],
    [{ action: 'inviteColleague' }, null, null],
  ])('stores %j for the caller and answers success', async (body, field, value) => {
    const res = await post(pathOf('actionNotify'), body, await tokenOf(U.sales.id));
    expect(res.json()).toEqual({ success: 1, data: null });
    expect(replyOf('actionNotify', res)).toBeNull();
    // Read back through a test control, which is mounted in test mode alone. The server is fresh,
    // so exactly one row is expected.
    const rows = (await s.app.inject({ method: 'GET', url: `/__test/actions?userId=${U.sales.id}` })).json();
    expect(rows).toEqual([expect.objectContaining({ tenantId: DEMO.tenant.id, action: body.action, field, value })]);
  });

  it('refuses an action it does not know', async () => {
    // The names of actions are a closed set; an unknown one is answered with 400.
    expect((await post(pathOf('actionNotify'), { action: 'hack' }, await tokenOf(U.sales.id))).statusCode).toBe(400);
  });
});
