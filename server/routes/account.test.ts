// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { ACCOUNT_DEMO } from '../account/seed';
import { replyOf, startTestServer } from '../testing';
import { LIMITED_TEXT, SIGN_IN_LIMITS } from '../limits';
import { ErrorCode } from '../envelope';
import { pathOf } from '../../src/common/contract';

const SEND = pathOf('sendAccountCaptcha');
const LOGIN = pathOf('loginOrRegister');
const USERINFO = pathOf('getUserInfo');
const MYTEAMS = pathOf('getMyTeams');
/**
 * Belongs to no seeded account: the first send to it answers `register`, and signing in with it
 * creates the account.
 */
const NEW_PHONE = '13912345678';

let s: MorvexServer;
// A server per test, because the tests edit rows, use up codes and run into rate limits that the
// next test must not inherit.
beforeEach(async () => { s = await startTestServer(); });
// The real clock is restored here and not in the tests, so a test that fails after startClock does
// not leave Date frozen for the next.
afterEach(async () => { vi.useRealTimers(); await s.close(); });

const post = (url: string, payload: unknown, token?: string) =>
  s.app.inject({ method: 'POST', url, payload: payload as object, headers: token ? { authorization: token } : {} });
const get = (url: string, headers: Record<string, string> = {}) => s.app.inject({ method: 'GET', url, headers });

async function outbox(phone: string): Promise<{ code: string; usedAt: number | null }[]> {
  return (await get(`/__test/outbox?phone=${phone}`)).json();
}
/**
 * Cooling and repeated sends also answer 200, so the returned type is what tells the outcomes
 * apart.
 */
async function sendType(phone: string): Promise<string> {
  const res = await post(SEND, { phone });
  expect(res.statusCode).toBe(200);
  return replyOf('sendAccountCaptcha', res).type;
}
/**
 * Takes the newest message and ignores the send's type. Within a minute of an earlier send the
 * answer is `cooling` and no message is added, so this would return the old code; tests that need
 * another code first move the clock or age the captchas rows by 61 seconds.
 */
async function codeFor(phone: string): Promise<string> {
  await sendType(phone);
  const sent = await outbox(phone);
  return sent[sent.length - 1].code;
}
const login = (phone: string, captcha: string) => post(LOGIN, { type: 'mobile-captcha', captcha, phone });

/** Moves the clock by `ms` (only Date: the server's own timers keep running). */
let clock = 0;
/**
 * Date stands still from here on and moves only through advance, which lets the tests hit exact
 * ages.
 */
function startClock() { vi.useFakeTimers({ toFake: ['Date'] }); clock = Date.now(); vi.setSystemTime(clock); }
/**
 * Needs startClock first in the same test: `clock` is otherwise 0 or left over from an earlier
 * test, and advance(61_000) from 0 would set Date to a minute after the 1970 epoch.
 */
function advance(ms: number) { clock += ms; vi.setSystemTime(clock); }

describe('captcha send', () => {
  it.each([
    ['a number without an account', NEW_PHONE, 'register'],
    ['a member', DEMO.users.sales.phone, 'login'],
    ['an account without company', DEMO.users.applicant.phone, 'login'],
  ])('answers %s (%s) with a fresh six-digit code of type %s', async (_who, phone, type) => {
    expect(await sendType(phone)).toBe(type);
    const sent = await outbox(phone);
    expect(sent).toHaveLength(1);
    expect(sent[0].code).toMatch(/^\d{6}$/);
  });

  it('sends once a minute: cooling first, then the live code again as inperiod', async () => {
    startClock();
    expect(await sendType(NEW_PHONE)).toBe('register');
    const [first] = await outbox(NEW_PHONE);
    // At 59 seconds the minute is not over: the send still answers 200, but the outbox keeps its
    // single message.
    advance(59_000);
    expect(await sendType(NEW_PHONE)).toBe('cooling');
    expect(await outbox(NEW_PHONE)).toHaveLength(1);
    // Now 61 seconds after the first send: past the minute, yet well inside the code's ten
    // minutes, so the same code goes out a second time.
    advance(2_000);
    expect(await sendType(NEW_PHONE)).toBe('inperiod');
    const sent = await outbox(NEW_PHONE);
    expect(sent.map((m) => m.code)).toEqual([first.code, first.code]);
    // No time has passed since the resend, which shows that a resend starts the minute again.
    expect(await sendType(NEW_PHONE)).toBe('cooling');
  });

  it('makes a new code once the old one was used or lived its ten minutes', async () => {
    startClock();
    const used = await codeFor(DEMO.users.sales.phone);
    expect((await login(DEMO.users.sales.phone, used)).json().code).toBe(0);
    // Gets past the minute, so that the answer depends on the code's state. `login` instead of
    // `inperiod` shows that the used code was not sent again.
    advance(61_000);
    expect(await sendType(DEMO.users.sales.phone)).toBe('login');

    await sendType(NEW_PHONE);
    // One millisecond past ten minutes. The number never signed in, so it still has no account and
    // the type is `register` again.
    advance(10 * 60_000 + 1);
    expect(await sendType(NEW_PHONE)).toBe('register');
  });

  // The last case has the right digits but is a JSON number, so it must be refused and not turned
  // into text.
  it.each([['12345678901'], ['1380000000'], [''], [13800000001]])('refuses the number %j with 400', async (phone) => {
    const res = await post(SEND, { phone });
    expect(res.statusCode).toBe(400);
    expect(res.json().code).not.toBe(0);
  });

  it('prints the code with a masked number in demo mode only', async () => {
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    await sendType(NEW_PHONE);
    expect(logs.mock.calls.flat().join(' ')).not.toContain('captcha');
    // afterEach closes only the server `s` holds at the end, so the first one is closed here
    // before `s` is replaced.
    await s.close();

    s = await startTestServer({ testMode: false });
    await post(SEND, { phone: NEW_PHONE });
    // Read from the table, so the printed line is compared with the code the server stored.
    const code = s.db.prepare('SELECT code FROM captchas WHERE phone = ?').pluck().get(NEW_PHONE);
    const printed = logs.mock.calls.flat().join(' ');
    // The mask keeps the first three and last four digits: 13912345678 becomes 139****5678.
    expect(printed).toContain(`captcha for 139****5678: ${String(code)}`);
    expect(printed).not.toContain(NEW_PHONE);
  });
});

describe('login_or_register captcha check', () => {
  it('takes a code once: the second sign-in with it answers CaptchaNotMatch', async () => {
    const code = await codeFor(DEMO.users.sales.phone);
    expect((await login(DEMO.users.sales.phone, code)).json().code).toBe(0);
    const again = await login(DEMO.users.sales.phone, code);
    // A wrong or used code is not an HTTP error: the status stays 200 and the body's code carries
    // the refusal.
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual({ code: 400009, data: expect.any(String) });
  });

  it('also accepts the code from an inperiod resend, once', async () => {
    startClock();
    const code = await codeFor(NEW_PHONE);
    advance(61_000);
    expect(await sendType(NEW_PHONE)).toBe('inperiod');
    // The resend repeated the first code, so `code` is valid for both messages, and one sign-in
    // uses it up for both.
    expect((await login(NEW_PHONE, code)).json().code).toBe(0);
    expect((await login(NEW_PHONE, code)).json().code).toBe(400009);
  });

  it('lets a code survive four wrong guesses but not five', async () => {
    const code = await codeFor(DEMO.users.sales.phone);
    // Keeps the guess wrong even when the random code happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 4; i++) expect((await login(DEMO.users.sales.phone, wrong)).json().code).toBe(400009);
    expect((await login(DEMO.users.sales.phone, code)).json().code).toBe(0);

    startClock();
    // The first code was sent on the real clock moments ago; 61 seconds more lets codeFor get a
    // new one, which starts with no wrong guesses against it.
    advance(61_000);
    const next = await codeFor(DEMO.users.sales.phone);
    const bad = next === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++) await login(DEMO.users.sales.phone, bad);
    // The right code now gets the same answer as a wrong one: five misses have ended it.
    expect((await login(DEMO.users.sales.phone, next)).json().code).toBe(400009);
  });

  it('refuses a code past its ten minutes, and one sent to another number', async () => {
    startClock();
    const code = await codeFor(DEMO.users.sales.phone);
    // The code is live but was sent to the other number, so a code counts only together with its
    // phone.
    expect((await login(DEMO.users.sales2.phone, code)).json().code).toBe(400009);
    // Date has not moved since the send, so the code is exactly 600,000 ms old: at ten minutes it
    // is already over.
    advance(10 * 60_000);
    expect((await login(DEMO.users.sales.phone, code)).json().code).toBe(400009);
  });

  it('refuses another sign-in type with 400', async () => {
    const code = await codeFor(DEMO.users.sales.phone);
    // Number and code are both good, leaving the type as the only ground for the 400.
    const res = await post(LOGIN, { type: 'password', captcha: code, phone: DEMO.users.sales.phone });
    expect(res.statusCode).toBe(400);
  });
});

describe('login_or_register outcomes', () => {
  const A = ACCOUNT_DEMO.users;
  // The last column is the pair expected back: `company` brings tokens and a user record,
  // `account` brings tokens without a user, `none` brings the status alone.
  it.each([
    ['a member', DEMO.users.sales.phone, 'ok', 'company'],
    ['a new number', NEW_PHONE, 'ok', 'account'],
    ['a closed account', A.closed.phone, 'account not found', 'none'],
    ['an account removed from its only company', A.removed.phone, 'not join any tenant', 'account'],
    ['an account whose last company no longer has it', A.strayed.phone, 'hostname error', 'account'],
    ['an account with a request awaiting approval', DEMO.users.applicant.phone, 'not join any company', 'account'],
    ['an account last in a banned company', A.banned.phone, 'account banned', 'account'],
  ] as const)('signs in %s (%s) with status "%s" and a %s pair', async (_who, phone, status, pair) => {
    const res = await login(phone, await codeFor(phone));
    expect(res.statusCode).toBe(200);
    const { code, data } = res.json();
    // Code 0 means only that the captcha was accepted; whether the person got into a company is
    // told by data.status.
    expect(code).toBe(0);
    expect(data.status).toBe(status);
    expect('user' in data).toBe(pair === 'company');
    if (pair === 'none') {
      // No tokens came back, so there is nothing to try the two reads below with.
      expect(data).toEqual({ status });
      return;
    }
    expect(data.token).toEqual(expect.any(String));
    expect(data.refreshToken).toEqual(expect.any(String));
    const info = await get(USERINFO, { authorization: data.token });
    // Team reads work with either kind of pair, while the user record needs a company; asking both
    // with one token separates the two kinds.
    const teams = await get(MYTEAMS, { authorization: data.token });
    expect(teams.statusCode).toBe(200);
    if (pair === 'company') {
      expect(data.hostname).toBe(DEMO.tenant.hostname);
      expect(data.user).toMatchObject({ id: DEMO.users.sales.id, tenantIdentity: DEMO.tenant.hostname });
      expect(replyOf('getUserInfo', info)).toMatchObject({ id: DEMO.users.sales.id, tenantId: DEMO.tenant.id });
    } else {
      // Signed in, but in no company: no user record yet, and no ended sign-in (401) either.
      expect(data.hostname).toBe('');
      expect(info.statusCode).toBe(200);
      expect(info.json().success).toBe(0);
    }
  });

  it('registers a new number once, without company; its second sign-in finds the same account', async () => {
    const before = s.db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
    await login(NEW_PHONE, await codeFor(NEW_PHONE));
    // Ages the stored send instead of faking the clock, so the second codeFor is not answered with
    // `cooling` and the used first code.
    s.db.prepare('UPDATE captchas SET created_at = created_at - 61000').run();
    const second = replyOf('loginOrRegister', await login(NEW_PHONE, await codeFor(NEW_PHONE)));
    expect(second.status).toBe('ok');
    expect(second.user).toBeUndefined();
    expect(s.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(before + 1);
    // The account row exists but no membership does, which is why the second sign-in still has no
    // user.
    expect(s.db.prepare('SELECT COUNT(*) FROM memberships m JOIN users u ON u.id = m.user_id WHERE u.phone = ?').pluck().get(NEW_PHONE)).toBe(0);
  });

  it('signs a member into the company last used, or the first joined when none is recorded', async () => {
    const u = DEMO.users.sales;
    s.db.prepare('UPDATE users SET current_tenant_id = ? WHERE id = ?').run(DEMO.otherTenant.id, u.id);
    expect(replyOf('loginOrRegister', await login(u.phone, await codeFor(u.phone))).hostname).toBe(DEMO.otherTenant.hostname);
    // Cleared after the first sign-in, so the second has no recorded company to go by and falls
    // back to the first one joined.
    s.db.prepare('UPDATE users SET current_tenant_id = NULL WHERE id = ?').run(u.id);
    s.db.prepare('UPDATE captchas SET created_at = created_at - 61000').run();
    expect(replyOf('loginOrRegister', await login(u.phone, await codeFor(u.phone))).hostname).toBe(DEMO.tenant.hostname);
  });

  it('answers "account banned" with an account-only pair when every company of the account is banned', async () => {
    // Bans the company and not the person: the account keeps a working pair. The next test bans
    // the person, who gets no tokens.
    s.db.prepare("UPDATE tenants SET status = 'banned' WHERE id = ?").run(DEMO.tenant.id);
    const data = replyOf('loginOrRegister', await login(DEMO.users.sales2.phone, await codeFor(DEMO.users.sales2.phone)));
    expect(data).toEqual({ status: 'account banned', token: expect.any(String), refreshToken: expect.any(String), hostname: '' });
    expect((await get(MYTEAMS, { authorization: String(data.token) })).statusCode).toBe(200);
    expect((await get(USERINFO, { authorization: String(data.token) })).json()).toMatchObject({ success: 0 });
  });

  it('gives a banned person "account banned" and no pair', async () => {
    s.db.prepare("UPDATE users SET status = 'banned' WHERE id = ?").run(DEMO.users.sales2.id);
    const data = replyOf('loginOrRegister', await login(DEMO.users.sales2.phone, await codeFor(DEMO.users.sales2.phone)));
    // toEqual on the whole object, so a token slipping into the reply would fail the test.
    expect(data).toEqual({ status: 'account banned' });
  });

  it('tells a former member whose request to come back awaits approval "not join any tenant"', async () => {
    const r = ACCOUNT_DEMO.users.removed;
    // One word separates this status from the applicant's "not join any company" above, so it is
    // compared whole.
    expect(replyOf('loginOrRegister', await login(r.phone, await codeFor(r.phone))).status).toBe('not join any tenant');
  });

  it('keeps an account-only pair alive through a refresh, still in no company', async () => {
    const { data } = (await login(NEW_PHONE, await codeFor(NEW_PHONE))).json();
    // The refresh token travels in its own `reauthorization` header, not in `authorization`.
    const refreshed = await get(pathOf('refreshToken'), { reauthorization: data.refreshToken });
    expect(refreshed.statusCode).toBe(200);
    const pair = replyOf('refreshToken', refreshed);
    // A refresh replaces the pair: the old access token stops working at once, and only the new
    // one is accepted.
    expect((await get(MYTEAMS, { authorization: data.token })).statusCode).toBe(401);
    expect((await get(MYTEAMS, { authorization: pair.token })).statusCode).toBe(200);
    expect((await get(USERINFO, { authorization: pair.token })).json()).toMatchObject({ success: 0 });
  });

  it('ends an account-only pair when the account is banned', async () => {
    const { data } = (await login(NEW_PHONE, await codeFor(NEW_PHONE))).json();
    // The ban comes after the tokens were handed out, so the 401s below show that the account's
    // status is checked on use and not just at sign-in.
    s.db.prepare("UPDATE users SET status = 'banned' WHERE phone = ?").run(NEW_PHONE);
    expect((await get(MYTEAMS, { authorization: data.token })).statusCode).toBe(401);
    // Before the ban this call would answer 200 with success 0, as for other account-only pairs;
    // 401 means the sign-in itself has ended.
    expect((await get(USERINFO, { authorization: data.token })).statusCode).toBe(401);
    expect((await get(pathOf('refreshToken'), { reauthorization: data.refreshToken })).statusCode).toBe(401);
  });
});

describe('rate limits of captcha sends and sign-in attempts', () => {
  // Sets the caller's address, which `post` leaves at the default, so the address and number
  // limits can be reached separately.
  const fromAddress = (url: string, payload: object, ip: string) =>
    s.app.inject({ method: 'POST', url, payload, remoteAddress: ip });
  // Pads to four digits to keep eleven in total: number(7) is 13900000007. Holds for 0 to 9999.
  const number = (i: number) => `1390000${String(i).padStart(4, '0')}`;

  it('stops one address probing many numbers, with a text, while another address goes on', async () => {
    const max = SIGN_IN_LIMITS.captchaPerAddress.max;
    for (let i = 0; i < max; i++) expect((await fromAddress(SEND, { phone: number(i) }, '10.0.0.1')).statusCode).toBe(200);
    // This number has had no send yet, so only the count of the address can refuse it.
    const limited = await fromAddress(SEND, { phone: number(max) }, '10.0.0.1');
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ code: ErrorCode.Limited, data: LIMITED_TEXT });
    // Nothing was sent for the refused call.
    expect(await outbox(number(max))).toEqual([]);
    // The same number passes from a second address, so the refused call did not block the number.
    expect((await fromAddress(SEND, { phone: number(max) }, '10.0.0.2')).statusCode).toBe(200);
  });

  it('stops sends to one number from many addresses', async () => {
    const max = SIGN_IN_LIMITS.captchaPerNumber.max;
    // Sends after the first fall within the minute and are only `cooling`, yet they count towards
    // the limit. Each comes from a new address to keep the address limit out of it.
    for (let i = 0; i < max; i++) expect((await fromAddress(SEND, { phone: NEW_PHONE }, `10.0.1.${i}`)).statusCode).toBe(200);
    expect((await fromAddress(SEND, { phone: NEW_PHONE }, '10.0.1.99')).statusCode).toBe(429);
    // The address refused a line earlier may send to another number: the refusal belonged to the
    // number.
    expect((await fromAddress(SEND, { phone: number(1) }, '10.0.1.99')).statusCode).toBe(200);
  });

  it('stops guessing by address and by number, before the guess counts against the code', async () => {
    const perNumber = SIGN_IN_LIMITS.loginPerNumber.max;
    const guess = (phone: string, ip: string) => fromAddress(LOGIN, { type: 'mobile-captcha', captcha: '000000', phone }, ip);
    // No code was sent to this number, so each guess is wrong but still answers 200; only the
    // limit turns the status into 429.
    for (let i = 0; i < perNumber; i++) expect((await guess(NEW_PHONE, `10.0.2.${i}`)).statusCode).toBe(200);
    const limited = await guess(NEW_PHONE, '10.0.2.200');
    expect(limited.statusCode).toBe(429);
    expect(limited.json().data).toBe(LIMITED_TEXT);

    const perAddress = SIGN_IN_LIMITS.loginPerAddress.max;
    // A different number each time keeps the per-number count at one, so the 429 below can come
    // only from the address.
    for (let i = 0; i < perAddress; i++) await guess(number(i), '10.0.3.1');
    expect((await guess(number(perAddress), '10.0.3.1')).statusCode).toBe(429);
  });

  it('counts afresh after a test reset', async () => {
    const max = SIGN_IN_LIMITS.captchaPerNumber.max;
    // `<=` makes one send more than the limit allows; the call after the loop confirms the block
    // from an unused address.
    for (let i = 0; i <= max; i++) await fromAddress(SEND, { phone: NEW_PHONE }, `10.0.4.${i}`);
    expect((await fromAddress(SEND, { phone: NEW_PHONE }, '10.0.4.50')).statusCode).toBe(429);
    await s.app.inject({ method: 'POST', url: '/__test/reset' });
    // The same number and address that were refused just before the reset, so only the cleared
    // counts explain the 200.
    expect((await fromAddress(SEND, { phone: NEW_PHONE }, '10.0.4.50')).statusCode).toBe(200);
  });
});
