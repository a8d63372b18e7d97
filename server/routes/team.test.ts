// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { ACCOUNT_DEMO } from '../account/seed';
import { loginAs, replyOf, startTestServer } from '../testing';
import { TEAM_LIMITS } from './team';
import { LIMITED_TEXT, SIGN_IN_LIMITS } from '../limits';
import { CAPTCHA_MAX_ATTEMPTS } from '../account/captcha';
import { pathOf } from '../../src/common/contract';

/**
 * The tests follow an account through its companies: listing them, searching, asking to join,
 * founding one and switching between them. signIn goes through the captcha and may yield a pair
 * bound to no company, while loginAs supplies a pair for a known user directly. Failures such as
 * an unknown company or a wrong code come as HTTP 200 with a code in the body, whereas malformed
 * input answers 400, so both are checked. Bans and a refused application are written straight into
 * the database of the test's own server.
 */
const MYTEAMS = pathOf('getMyTeams');
const SEARCH = pathOf('searchCompany');
const JOIN = pathOf('joinTeam');
const CREATE = pathOf('createTeam');
const SWITCH = pathOf('switchTeam');
const USERINFO = pathOf('getUserInfo');
/**
 * Signing in with this number makes a new account without a company. The number below is the one
 * entered for a company being founded, and the captcha for founding goes there, not to the
 * caller's phone.
 */
const NEW_PHONE = '13912345678';
const COMPANY_PHONE = '13655556666';

let s: MorvexServer;
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

/**
 * The payload is unknown so that the tests can send bodies the contract would not allow.
 */
const post = (url: string, payload: unknown, token: string) =>
  s.app.inject({ method: 'POST', url, payload: payload as object, headers: { authorization: token } });
const get = (url: string, token: string) => s.app.inject({ method: 'GET', url, headers: { authorization: token } });

async function captchaFor(phone: string): Promise<string> {
  await s.app.inject({ method: 'POST', url: pathOf('sendAccountCaptcha'), payload: { phone } });
  // The outbox keeps earlier codes for the number too, so the last entry is the one just
  // requested.
  const sent = (await s.app.inject({ method: 'GET', url: `/__test/outbox?phone=${phone}` })).json();
  return sent[sent.length - 1].code;
}

/** Signs in through the captcha road; account-only for numbers without company. */
async function signIn(phone: string): Promise<{ token: string; refreshToken: string; hostname: string }> {
  const captcha = await captchaFor(phone);
  const res = await s.app.inject({ method: 'POST', url: pathOf('loginOrRegister'), payload: { type: 'mobile-captcha', captcha, phone } });
  // A reply may come without some of these fields; the empty defaults keep the result's type
  // plain, and a test can compare the hostname directly.
  const { token = '', refreshToken = '', hostname = '' } = replyOf('loginOrRegister', res);
  return { token, refreshToken, hostname };
}

/**
 * Returns the whole body, not only data, because an account without companies gets success 0 and a
 * code instead of an empty list.
 */
const teams = async (token: string) => (await get(MYTEAMS, token)).json();

describe('myteams', () => {
  it('lists member and founder companies with the signed-in one current', async () => {
    // Signing in to the second company shows that the current mark follows the token and not the
    // position in the list.
    const sales = await loginAs(s, DEMO.users.sales.id, DEMO.otherTenant.id);
    expect((await teams(sales.token)).data).toEqual([
      expect.objectContaining({ id: DEMO.tenant.companyId, tenant: DEMO.tenant.id, cid: DEMO.tenant.cid, hostname: DEMO.tenant.hostname, status: 2, current: false }),
      expect.objectContaining({ id: DEMO.otherTenant.companyId, tenant: DEMO.otherTenant.id, status: 2, current: true }),
    ]);
    const boss = await loginAs(s, DEMO.users.super.id);
    expect((await teams(boss.token)).data.map((c: { status: number; current: boolean }) => [c.status, c.current])).toEqual([[3, true], [3, false]]);
  });

  it('shows a request awaiting approval as status 0, and no removed company', async () => {
    const applicant = await signIn(DEMO.users.applicant.phone);
    expect((await teams(applicant.token)).data).toEqual([
      expect.objectContaining({ tenant: DEMO.tenant.id, name: DEMO.tenant.name, status: 0, current: false }),
    ]);
    // A removed member who asked to come back: only the request, not the company that removed him.
    const removed = await signIn(ACCOUNT_DEMO.users.removed.phone);
    expect((await teams(removed.token)).data).toEqual([
      expect.objectContaining({ tenant: ACCOUNT_DEMO.tenant.id, status: 0, current: false }),
    ]);
    s.db.prepare("UPDATE applicants SET status = 'refused' WHERE user_id = ?").run(ACCOUNT_DEMO.users.removed.id);
    // With the request refused, only the membership he was removed from remains, and that counts
    // as no company at all.
    expect(await teams(removed.token)).toEqual({ success: 0, code: 40400, data: expect.any(String) });
  });

  it('lists the other companies of a member of a banned company, never the banned one, which cannot be entered', async () => {
    const b = ACCOUNT_DEMO.users.banned;
    const me = await signIn(b.phone);
    expect((await teams(me.token)).data).toEqual([
      expect.objectContaining({ tenant: ACCOUNT_DEMO.tenant.id, status: 2, current: false }),
    ]);
    // Enters a company with the account's first token, so the two calls below differ only in the
    // company they name.
    const into = (tenant: { id: number; companyId: number; hostname: string }) => s.app.inject({
      method: 'POST', url: pathOf('switchTeam'), headers: { authorization: me.token },
      payload: { tenantID: tenant.id, tenantIdentity: tenant.hostname, companyID: tenant.companyId, appSide: true },
    });
    const refused = await into(ACCOUNT_DEMO.bannedTenant);
    expect(refused.json().code).not.toBe(0);
    // The code alone is not enough: a refusal must not carry a usable token either.
    expect(refused.json().data).not.toHaveProperty('token');
    // The same token still opens the permitted company, so the failed attempt has not spoiled it.
    const entered = await into(ACCOUNT_DEMO.tenant);
    expect(entered.json()).toMatchObject({ code: 0, data: { hostname: ACCOUNT_DEMO.tenant.hostname } });
  });

  it('answers a new account with success 0 and code NotFound', async () => {
    const res = await get(MYTEAMS, (await signIn(NEW_PHONE)).token);
    // Having no company is an expected state of a new account, hence HTTP 200 with the reason in
    // the body.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: 0, code: 40400, data: expect.any(String) });
  });

  it('needs a sign-in', async () => {
    expect((await get(MYTEAMS, 'nope')).statusCode).toBe(401);
  });
});

describe('search', () => {
  // Name and number are alternatives, not conditions that must both hold: the third case names one
  // company and numbers another, and finds both. The expected order is exact, with the company
  // matched by number first.
  it.each([
    ['a part of the name', { name: '星河', cid: '' }, [DEMO.otherTenant.cid]],
    ['the number', { name: '', cid: DEMO.tenant.cid }, [DEMO.tenant.cid]],
    ['an earlier name and a number: either finds', { name: '星河', cid: DEMO.tenant.cid }, [DEMO.tenant.cid, DEMO.otherTenant.cid]],
  ])('finds companies by %s', async (_by, body, cids) => {
    const me = await signIn(NEW_PHONE);
    const res = await post(SEARCH, body, me.token);
    expect(res.json().code).toBe(0);
    const list = replyOf('searchCompany', res).list;
    expect(list.map((c) => c.cid)).toEqual(cids);
    // The exact key list makes sure that a stranger searching for a company sees these six fields
    // and nothing further.
    expect(Object.keys(list[0]).sort()).toEqual(['avatar', 'cid', 'id', 'name', 'profile', 'tenantIdentity']);
  });

  // A percent sign put unescaped into a LIKE pattern would match every company, so it has to be
  // treated as an ordinary character that no name contains.
  it.each([
    ['an unknown name', { name: '不存在的公司', cid: '' }],
    ['an unknown number', { name: '', cid: '999999' }],
    ['nothing', {}],
    ['a LIKE pattern', { name: '%', cid: '' }],
  ])('answers %s with code NotFound', async (_what, body) => {
    const me = await loginAs(s, DEMO.users.sales.id);
    const res = await post(SEARCH, body, me.token);
    expect(res.statusCode).toBe(200);
    expect(res.json().code).toBe(40400);
  });

  it('leaves banned companies out', async () => {
    s.db.prepare("UPDATE tenants SET status = 'banned' WHERE id = ?").run(DEMO.otherTenant.id);
    const me = await loginAs(s, DEMO.users.sales2.id);
    // The same name finds this company in the first search test, so the ban alone explains the
    // empty result.
    expect((await post(SEARCH, { name: '星河', cid: '' }, me.token)).json().code).toBe(40400);
  });
});

describe('join', () => {
  // A complete request to the second demo company, with single fields replaced by the argument.
  // Here tenantID holds the hostname, while the switch requests below send the numeric id under
  // that name. A field set to undefined drops out of the JSON, which is how the missing company is
  // made.
  const request = (over: Record<string, unknown> = {}) => ({
    companyID: DEMO.otherTenant.companyId, messages: '想加入贵公司做销售', name: '钱多多',
    role: 'broker', tenantID: DEMO.otherTenant.hostname, index: 0, ...over,
  });

  it('stores the applicant with role, name and reason in one messages text', async () => {
    const me = await signIn(NEW_PHONE);
    const res = await post(JOIN, request(), me.token);
    expect(res.json()).toMatchObject({ code: 0, data: { status: 'ok' } });
    const row = s.db.prepare('SELECT a.* FROM applicants a JOIN users u ON u.id = a.user_id WHERE u.phone = ?').get(NEW_PHONE);
    // Role and name are stored twice, in their own columns and joined with the reason in messages;
    // the separators -/- and -:- are part of the stored format.
    expect(row).toMatchObject({
      tenant_id: DEMO.otherTenant.id, name: '钱多多', role: 'broker', status: 'pending',
      messages: 'broker-/-钱多多-:-想加入贵公司做销售',
    });
    expect((await teams(me.token)).data).toEqual([expect.objectContaining({ tenant: DEMO.otherTenant.id, status: 0 })]);
  });

  it('answers a second request to the same company, and a member, with another status', async () => {
    const me = await signIn(NEW_PHONE);
    expect(replyOf('joinTeam', await post(JOIN, request(), me.token)).status).toBe('ok');
    // The role differs from the first request, so this also shows that a repeated request is
    // recognised by user and company, not by its content.
    const again = (await post(JOIN, request({ role: 'colleague' }), me.token)).json();
    expect(again.code).toBe(0);
    expect(again.data.status).not.toBe('ok');
    // The count proves that the second request neither added a row nor was merely reported as
    // refused.
    expect(s.db.prepare('SELECT COUNT(*) FROM applicants WHERE tenant_id = ?').pluck().get(DEMO.otherTenant.id)).toBe(1);

    const member = await loginAs(s, DEMO.users.sales.id);
    expect(replyOf('joinTeam', await post(JOIN, request(), member.token)).status).not.toBe('ok');
  });

  it.each([
    ['an unknown role', { role: 'boss' }],
    ['no name', { name: ' ' }],
    ['no company', { companyID: undefined }],
    ['a name over the longest', { name: '名'.repeat(TEAM_LIMITS.applicantName + 1) }],
    ['a reason over the longest', { messages: '因'.repeat(TEAM_LIMITS.reason + 1) }],
  ])('refuses %s with 400', async (_what, over) => {
    const me = await signIn(NEW_PHONE);
    expect((await post(JOIN, request(over), me.token)).statusCode).toBe(400);
    // The seed has no applicants for this company, so a count of 0 means the refused request left
    // nothing behind.
    expect(s.db.prepare('SELECT COUNT(*) FROM applicants WHERE tenant_id = ?').pluck().get(DEMO.otherTenant.id)).toBe(0);
  });

  // Together with the cases one character over, this fixes both limits as inclusive.
  it('takes a name and a reason of the longest length', async () => {
    const me = await signIn(NEW_PHONE);
    const res = await post(JOIN, request({ name: '名'.repeat(TEAM_LIMITS.applicantName), messages: '因'.repeat(TEAM_LIMITS.reason) }), me.token);
    expect(res.json()).toMatchObject({ code: 0, data: { status: 'ok' } });
  });

  it('answers an unknown company with code NotFound', async () => {
    const me = await signIn(NEW_PHONE);
    expect((await post(JOIN, request({ companyID: 4242 }), me.token)).json().code).toBe(40400);
  });
});

describe('create', () => {
  // A valid founding form except for the code, which each test supplies; the name has eight
  // characters, above the minimum of five.
  const form = (captcha: string, over: Record<string, unknown> = {}) => ({
    companyName: '新锐科技有限公司', companyAddr: '成都市高新区天府大道1号', companyPhone: COMPANY_PHONE, captcha, ...over,
  });

  it('creates the company with the caller as founder and answers a pair bound to it', async () => {
    const me = await signIn(NEW_PHONE);
    const res = await post(CREATE, form(await captchaFor(COMPANY_PHONE)), me.token);
    expect(res.json().code).toBe(0);
    const { token, refreshToken, company, user } = replyOf('createTeam', res);
    expect(refreshToken).toEqual(expect.any(String));
    expect(company).toMatchObject({ name: '新锐科技有限公司', hostname: expect.stringMatching(/^[a-z0-9-]+(\.[a-z0-9-]+)+$/), cid: expect.stringMatching(/^\d+$/) });
    expect(user).toMatchObject({ userType: 'super', tenantIdentity: company.hostname, company: '新锐科技有限公司' });

    // The new token is used at once without a switch, so founding a company must already bind the
    // pair to it.
    const info = replyOf('getUserInfo', await get(USERINFO, token));
    expect(info).toMatchObject({ userType: 'super', tenantIdentity: company.hostname, tenantId: company.tenant });
    expect((await teams(token)).data).toEqual([expect.objectContaining({ hostname: company.hostname, status: 3, current: true })]);
    // The next sign-in goes to the new company.
    s.db.prepare('UPDATE captchas SET created_at = created_at - 61000').run();
    // signIn asks for a second code for this number moments after the first, which is why the
    // stored codes have just been aged by 61 seconds.
    expect((await signIn(NEW_PHONE)).hostname).toBe(company.hostname);
  });

  it('answers AreadyExists for a taken name, keeping the code for the next try', async () => {
    const me = await loginAs(s, DEMO.users.sales.id);
    const captcha = await captchaFor(COMPANY_PHONE);
    // The blanks around the name must not make it count as a different one.
    const taken = await post(CREATE, form(captcha, { companyName: ` ${DEMO.otherTenant.name} ` }), me.token);
    expect(taken.statusCode).toBe(200);
    expect(taken.json()).toEqual({ code: 400011, data: expect.any(String) });
    // The same code succeeds now, so a taken name must be detected before the code is used up;
    // otherwise the user would need a new message for every name tried.
    expect((await post(CREATE, form(captcha), me.token)).json().code).toBe(0);
  });

  it('answers CaptchaNotMatch for a wrong code, a used one, and one sent to another number', async () => {
    const me = await loginAs(s, DEMO.users.sales.id);
    const tenants = () => s.db.prepare('SELECT COUNT(*) FROM tenants').pluck().get() as number;
    const before = tenants();
    const captcha = await captchaFor(COMPANY_PHONE);
    // Chosen to differ from the real code even in the rare case that the real one is 000000.
    const wrong = captcha === '000000' ? '000001' : '000000';
    expect((await post(CREATE, form(wrong), me.token)).json().code).toBe(400009);
    // The code is right but was sent to another number: it proves control of that phone only.
    expect((await post(CREATE, form(captcha, { companyPhone: '13655557777' }), me.token)).json().code).toBe(400009);
    // Two failed tries came before this, and the right code must survive them.
    expect((await post(CREATE, form(captcha), me.token)).json().code).toBe(0);
    // A new name is given so that the refusal can only come from the used code, not from the name
    // taken one step earlier.
    expect((await post(CREATE, form(captcha, { companyName: '另一家新公司有限' }), me.token)).json().code).toBe(400009);
    expect(tenants()).toBe(before + 1);
  });

  it.each([
    ['a name under five characters', { companyName: '四个字啊' }],
    ['no address', { companyAddr: '' }],
    ['a bad phone', { companyPhone: '12345' }],
    ['no captcha', { captcha: '' }],
    ['a name over the longest', { companyName: '名'.repeat(TEAM_LIMITS.companyName + 1) }],
    ['an address over the longest', { companyAddr: '址'.repeat(TEAM_LIMITS.companyAddress + 1) }],
  ])('refuses %s with 400', async (_what, over) => {
    const me = await loginAs(s, DEMO.users.sales.id);
    // No code was ever requested here. A wrong code would answer HTTP 200, so status 400 shows
    // that the input check refused the form before the code was looked at.
    expect((await post(CREATE, form('123456', over), me.token)).statusCode).toBe(400);
  });

  // Two limits are at work. For a colleague's number the limit per address stops the caller before
  // the 30 guesses are through, and the owner's code stays valid. For the caller's own number
  // every guess is answered, but the last one exhausts the code, so even the right one no longer
  // signs in.
  it.each([
    // whose number, guesses sent, answered before the limit, the owner's code still signs in
    ['another member\'s number', DEMO.users.manager.phone, 30, SIGN_IN_LIMITS.loginPerAddress.max, true],
    ['the caller\'s own number', DEMO.users.sales.phone, CAPTCHA_MAX_ATTEMPTS, CAPTCHA_MAX_ATTEMPTS, false],
  ])('limits wrong codes for %s as sign-in does', async (_, phone, guesses, answered, ownerStillIn) => {
    const me = await loginAs(s, DEMO.users.sales.id);
    const code = await captchaFor(phone);
    const wrong = code === '000000' ? '000001' : '000000';
    const statuses: number[] = [];
    for (let i = 0; i < guesses; i++) {
      const res = await post(CREATE, form(wrong, { companyPhone: phone }), me.token);
      statuses.push(res.statusCode);
      // Guesses over the limit get status 429 with a fixed text, and those before it the usual
      // wrong-code answer, so the replies never hint at how close a guess was.
      if (res.statusCode === 429) expect(res.json().data).toBe(LIMITED_TEXT);
      else expect(res.json().code).toBe(400009);
    }
    expect(statuses.filter((c) => c === 200)).toHaveLength(answered);
    // Once the limit is reached it must hold for the remaining guesses. In the second case nothing
    // is left to check here, as all guesses were answered.
    expect(statuses.slice(answered).every((c) => c === 429)).toBe(true);
    // Uses the real code after all the wrong ones, to see whether the guessing has cost the owner
    // the sign-in.
    const signIn = await s.app.inject({ method: 'POST', url: pathOf('loginOrRegister'), payload: { type: 'mobile-captcha', captcha: code, phone } });
    expect(signIn.json().code === 0).toBe(ownerStillIn);
  });

  it('creates a company whose name and address are of the longest length', async () => {
    const me = await loginAs(s, DEMO.users.sales.id);
    const over = { companyName: '名'.repeat(TEAM_LIMITS.companyName), companyAddr: '址'.repeat(TEAM_LIMITS.companyAddress) };
    // Counterpart of the refusals one character over: exactly the longest name and address must
    // still be accepted.
    expect((await post(CREATE, form(await captchaFor(COMPANY_PHONE), over), me.token)).json().code).toBe(0);
  });
});

describe('switch', () => {
  it('answers a pair bound to the chosen company and remembers it for the next sign-in', async () => {
    const me = await loginAs(s, DEMO.users.sales.id, DEMO.tenant.id);
    const res = await post(SWITCH, { tenantID: DEMO.otherTenant.id, tenantIdentity: DEMO.otherTenant.hostname, companyID: DEMO.otherTenant.companyId, appSide: true }, me.token);
    expect(res.json().code).toBe(0);
    const data = replyOf('switchTeam', res);
    expect(data).toMatchObject({ hostname: DEMO.otherTenant.hostname, user: { tenantId: DEMO.otherTenant.id, tenantIdentity: DEMO.otherTenant.hostname } });
    // Asks with the new token, since the company is read from the token and the old pair stays
    // bound to the first company.
    expect((await get(USERINFO, data.token)).json().data.tenantIdentity).toBe(DEMO.otherTenant.hostname);
    // A later sign-in by captcha names no company, so the hostname shows which one was remembered.
    expect((await signIn(DEMO.users.sales.phone)).hostname).toBe(DEMO.otherTenant.hostname);
  });

  it('lets an account-only pair enter a company of the user', async () => {
    const me = await signIn(ACCOUNT_DEMO.users.strayed.phone);
    // The numeric tenant id is enough; the hostname and company id sent in the test above are not
    // needed.
    const res = await post(SWITCH, { tenantID: ACCOUNT_DEMO.tenant.id, appSide: true }, me.token);
    const data = replyOf('switchTeam', res);
    expect(data.hostname).toBe(ACCOUNT_DEMO.tenant.hostname);
    expect(replyOf('getUserInfo', await get(USERINFO, data.token)).userType).toBe('super');
  });

  // Only an actual membership opens a company: a former one or a pending request counts no more
  // than none at all.
  it.each([
    ['a company the user is not in', DEMO.users.sales2.phone, DEMO.otherTenant.id],
    ['a company the user was removed from', ACCOUNT_DEMO.users.removed.phone, ACCOUNT_DEMO.tenant.id],
    ['a company the user only asked to join', DEMO.users.applicant.phone, DEMO.tenant.id],
    ['an unknown company', DEMO.users.sales.phone, 4242],
  ])('refuses %s with 400', async (_what, phone, tenantID) => {
    const me = await signIn(phone);
    const res = await post(SWITCH, { tenantID, appSide: true }, me.token);
    expect(res.statusCode).toBe(400);
    expect(res.json().code).not.toBe(0);
  });

  it('refuses a banned company', async () => {
    const me = await loginAs(s, DEMO.users.sales.id, DEMO.tenant.id);
    // The ban comes after the sign-in and leaves the membership as it was, so the refusal must
    // rest on the company's status.
    s.db.prepare("UPDATE tenants SET status = 'banned' WHERE id = ?").run(DEMO.otherTenant.id);
    expect((await post(SWITCH, { tenantID: DEMO.otherTenant.id }, me.token)).statusCode).toBe(400);
  });
});
