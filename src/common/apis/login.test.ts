/*
 * Covers the account calls and, above all, what they store. The request function is mocked, and
 * the cache setters are replaced by ones that append to a single shared log, so a test can check
 * which values were written and in what order. Plain calls must return the reply untouched and
 * write nothing; sign-in, company creation and company switch must write the sign-in data only
 * when the reply reports success. The last test checks that tokens stay out of the console.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const myRequest = vi.fn();
vi.mock('@/common/utils/myRequest', () => ({ myRequest: (o: unknown) => myRequest(o) }));
/**
 * One log for all four setters, as separate mocks would not show the order between them.
 */
const stored: [string, unknown][] = [];
// Replaces the whole module, so it offers only the setters login.ts imports. If login.ts begins to
// use another export of the cache, it has to be added here.
vi.mock('@/common/utils/cache', () => ({
  setToken: (v: unknown) => stored.push(['token', v]),
  setRefreshToken: (v: unknown) => stored.push(['refreshToken', v]),
  setTenantInfo: (v: unknown) => stored.push(['tenant', v]),
  setUserInfo: (v: unknown) => stored.push(['user', v]),
}));

import { ApiEndpoints } from '@/common/config';
import {
  doAccountCaptcha, doCreateTeam, doGetMyCompany, doJoinTeam, doLoginOrRegister, doSearchCompany, doSwitchTeam, getUserInfo,
} from './login';

const { apiv1, url } = ApiEndpoints;
const USER = { id: 2, name: '李娜' };
/**
 * The reply holds for all calls that follow until it is replaced or reset, so one reply can serve
 * several calls in a test.
 */
const reply = (data: unknown) => myRequest.mockResolvedValue({ statusCode: 200, data, header: {} });

beforeEach(() => {
  myRequest.mockReset();
  // Emptied in place, because the log is a constant that the mocked setters write to.
  stored.length = 0;
});

describe('login api', () => {
  const login = { type: 'mobile-captcha', captcha: '123456', phone: '13800000002' } as const;
  // `tenantID` and `index` go beyond what the endpoint's own parameters require. The table expects
  // them in the body all the same, so the wrapper must not strip them. The same holds for the
  // additional fields of the switch request below.
  const join = { companyID: 1002, messages: '想加入贵公司', name: '钱多多', role: 'broker', tenantID: 'xinghe.morvex.cn', index: 1 } as const;
  const create = { companyName: '新锐科技有限公司', companyAddr: '成都', companyPhone: '13655556666', captcha: '654321' };
  const sw = { tenantID: 2, tenantIdentity: 'xinghe.morvex.cn', companyID: 1002, appSide: true } as const;

  it.each([
    ['doLoginOrRegister', () => doLoginOrRegister(login), apiv1.loginOrRegister, 'POST', login],
    ['doAccountCaptcha', () => doAccountCaptcha({ phone: '13800000002' }), apiv1.sendAccountCaptcha, 'POST', { phone: '13800000002' }],
    ['doSearchCompany', () => doSearchCompany({ name: '星河', cid: '' }), apiv1.searchCompany, 'POST', { name: '星河', cid: '' }],
    ['doGetMyCompany', () => doGetMyCompany(), url.getMyTeams, 'GET', undefined],
    ['doJoinTeam', () => doJoinTeam(join), apiv1.joinTeam, 'POST', join],
    ['doCreateTeam', () => doCreateTeam(create), apiv1.createTeam, 'POST', create],
    ['doSwitchTeam', () => doSwitchTeam(sw), apiv1.switchTeam, 'POST', sw],
    ['getUserInfo', () => getUserInfo(), url.getUserInfo, 'GET', undefined],
  ])('%s sends one uncached request and hands back the body', async (_name, call, address, method, body) => {
    // Neither field reports success, so the three calls that can store sign-in data, and the user
    // fetch, must leave the log empty while still returning this very object.
    const envelope = { code: 12345, success: 0, data: 'whatever' };
    reply(envelope);
    await expect(call()).resolves.toBe(envelope);
    expect(myRequest).toHaveBeenCalledTimes(1);
    const sent = myRequest.mock.calls[0][0];
    expect(sent).toEqual(body === undefined ? { url: address, method } : { url: address, method, data: body });
    expect(stored).toEqual([]);
  });

  it('calls the wxapi list of own companies, not the apiv1 address of the same name', async () => {
    reply({ success: 1, data: [] });
    await doGetMyCompany();
    // The table above compares with the configured constant and would follow it if it changed.
    // This check fixes the end of the path itself.
    expect(myRequest.mock.calls[0][0].url).toMatch(/\/wxapi\/admin\/users\/myteams$/);
  });

  // Each row gives a reply and the exact log it must produce. Login writes no user entry even when
  // the reply has a user, because doLoginOrRegister passes on only the tokens and the hostname;
  // the record is stored by getUserInfo afterwards. Company creation takes the tenant from
  // `company.hostname`, while login and switch read it from the top level.
  it.each([
    ['doLoginOrRegister', () => doLoginOrRegister(login), { status: 'ok', token: 'T', refreshToken: 'R', hostname: 'demo.morvex.cn', user: USER },
      [['token', 'T'], ['refreshToken', 'R'], ['tenant', 'demo.morvex.cn']]],
    ['doLoginOrRegister without user', () => doLoginOrRegister(login), { status: 'ok', token: 'T', refreshToken: 'R', hostname: '' },
      [['token', 'T'], ['refreshToken', 'R'], ['tenant', '']]],
    ['doCreateTeam', () => doCreateTeam(create), { token: 'T', refreshToken: 'R', company: { hostname: 't100903.morvex.cn' }, user: USER },
      [['token', 'T'], ['refreshToken', 'R'], ['tenant', 't100903.morvex.cn'], ['user', USER]]],
    ['doSwitchTeam', () => doSwitchTeam(sw), { token: 'T', refreshToken: 'R', hostname: 'xinghe.morvex.cn', user: USER },
      [['token', 'T'], ['refreshToken', 'R'], ['tenant', 'xinghe.morvex.cn'], ['user', USER]]],
  ])('%s stores the sign-in data of an OK reply in order', async (_name, call, data, order) => {
    reply({ code: 0, data });
    await call();
    expect(stored).toEqual(order);
  });

  // Two kinds of failure run in turn: a nonzero code whose data looks like a full sign-in, and a
  // `success` of 0 whose data is only a message. Storing on the mere presence of tokens would pass
  // the second and fail the first.
  it.each([
    ['doLoginOrRegister', () => doLoginOrRegister(login)],
    ['doCreateTeam', () => doCreateTeam(create)],
    ['doSwitchTeam', () => doSwitchTeam(sw)],
  ])('%s stores nothing for a non-OK code, even with tokens in the body', async (_name, call) => {
    reply({ code: 400009, data: { token: 'T', refreshToken: 'R', hostname: 'h', user: USER } });
    await call();
    reply({ success: 0, data: '网络数据错误!' });
    await call();
    expect(stored).toEqual([]);
  });

  // Both rows carry the same user record, so only the `success` value can decide whether it is
  // stored.
  it.each([
    [{ success: 1, data: USER }, [['user', USER]]],
    [{ success: 0, data: USER }, []],
  ])('getUserInfo stores the record only for success 1 (%j)', async (body, order) => {
    reply(body);
    await getUserInfo();
    expect(stored).toEqual(order);
  });

  it('logs no token', async () => {
    // The spies record the calls without replacing the console's behaviour.
    const logs = vi.spyOn(console, 'log');
    const info = vi.spyOn(console, 'info');
    reply({ code: 0, data: { status: 'ok', token: 'SECRET-T', refreshToken: 'SECRET-R', hostname: 'h', user: USER } });
    await doLoginOrRegister(login);
    reply({ code: 0, data: { token: 'SECRET-T', refreshToken: 'SECRET-R', hostname: 'h', user: USER } });
    await doSwitchTeam(sw);
    // Runs on the switch reply, which has no `company`. The optional chaining in doCreateTeam then
    // yields an undefined hostname and does not throw.
    await doCreateTeam(create);
    // Both fake tokens contain "SECRET", so one search covers them. Turning the recorded arguments
    // into JSON also finds a token nested inside a logged object.
    expect(JSON.stringify([...logs.mock.calls, ...info.mock.calls])).not.toContain('SECRET');
  });
});
