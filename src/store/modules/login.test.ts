import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore, type Store } from 'vuex';

const api = vi.hoisted(() => ({
  doLoginOrRegister: vi.fn(),
  doAccountCaptcha: vi.fn(),
  doSearchCompany: vi.fn(),
  doGetMyCompany: vi.fn(),
  doJoinTeam: vi.fn(),
  doCreateTeam: vi.fn(),
  doSwitchTeam: vi.fn(),
  getUserInfo: vi.fn(),
}));
vi.mock('@/common/apis/login', () => api);
const ui = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi(ui));
const cache = vi.hoisted(() => ({ getToken: vi.fn(() => 'stored-token'), storedUserInfo: vi.fn(() => null) }));
vi.mock('@/common/utils/cache', () => cache);

import login, { type LoginState } from './login';

const ME = { id: 7, name: '李娜', userType: 'sales', tenantId: 1, company: 'Demo', avatarUrl: '' };
const OLD = { id: 1, name: 'old', userType: 'super', tenantId: 1, company: 'Demo', avatarUrl: '' };
const userOk = { success: 1, data: ME };
const userFailed = { success: 0, data: '网络数据错误!' };

let store: Store<{ login: LoginState }>;
beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset();
  ui.toast.mockReset();
  cache.getToken.mockReset().mockReturnValue('stored-token');
  store = createStore<{ login: LoginState }>({ modules: { login } });
  store.commit('login/setUserInfo', OLD);
});

/** Dispatches with a callback; resolves with its calls once the action is done. */
async function run(action: string, payload?: unknown): Promise<unknown[][]> {
  const cb = vi.fn();
  await store.dispatch(`login/${action}`, payload === undefined ? { cb } : { payload, cb });
  return cb.mock.calls;
}
const toasts = () => ui.toast.mock.calls.map(([o]) => [o.title, o.duration, o.icon]);

describe('login/loginOrRegister', () => {
  const payload = { type: 'mobile-captcha', captcha: '123456', phone: '13800000002' };
  const reply = (data: unknown) => ({ code: 0, data });

  it.each([
    ['"ok" with a user', { status: 'ok', user: ME }, [], 'login'],
    ['"ok" without a user', { status: 'ok' }, [], 'register'],
    ['"account not found"', { status: 'account not found' }, [['\b该账户不存在!', 2000, 'none']], 'register'],
    ['"not join any tenant"', { status: 'not join any tenant' }, [['\b该用户没有加入租户,请等待审批!', 5000, 'none']], 'register'],
    ['"hostname error"', { status: 'hostname error' }, [['\b该用户访问的域名出错!', 2000, 'none']], 'register'],
    ['"not join any company"', { status: 'not join any company' }, [['\b该用户尚未加入任何公司,请等待审批!', 2000, 'none']], 'register'],
    ['"account banned"', { status: 'account banned' }, [['\b公司帐户违规被禁, 请联系客服开通!', 5000, 'none']], 'banned'],
    ['an unknown status', { status: 'maintenance' }, [], 'register'],
    ['a status named like an object key', { status: 'constructor' }, [], 'register'],
    ['no status', {}, [], 'register'],
  ])('%s: toasts %j and reports %s', async (_name, data, shown, result) => {
    api.doLoginOrRegister.mockResolvedValue(reply(data));
    api.getUserInfo.mockResolvedValue(userOk);
    expect(await run('loginOrRegister', payload)).toEqual([[undefined, result]]);
    expect(toasts()).toEqual(shown);
    expect(api.doLoginOrRegister).toHaveBeenCalledWith(payload);
    // Only a full sign-in fetches the user record.
    expect(api.getUserInfo).toHaveBeenCalledTimes(result === 'login' ? 1 : 0);
    expect(store.state.login.userInfo).toEqual(result === 'login' ? ME : OLD);
  });

  it.each([
    ['CaptchaNotMatch', { code: 400009, data: '验证码错误' }],
    ['a failed request', { success: 0, data: '网络数据错误!' }],
    ['no body', undefined],
  ])('reports "登录认证失败" for %s and fetches nothing', async (_name, body) => {
    api.doLoginOrRegister.mockResolvedValue(body);
    expect(await run('loginOrRegister', payload)).toEqual([['登录认证失败']]);
    expect(api.getUserInfo).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('reports the server\'s text when sign-in attempts came too often', async () => {
    api.doLoginOrRegister.mockResolvedValue({ code: 42900, data: '操作过于频繁，请稍后再试' });
    expect(await run('loginOrRegister', payload)).toEqual([['操作过于频繁，请稍后再试']]);
  });

  it('toasts and never calls back when the user record cannot be fetched, keeping the old state', async () => {
    api.doLoginOrRegister.mockResolvedValue(reply({ status: 'ok', user: ME, token: 't' }));
    api.getUserInfo.mockResolvedValue(userFailed);
    expect(await run('loginOrRegister', payload)).toEqual([]);
    expect(toasts()).toEqual([['\b获取用户信息失败!', 2000, 'none']]);
    expect(store.state.login.userInfo).toEqual(OLD);
  });

  it('runs without a callback', async () => {
    api.doLoginOrRegister.mockResolvedValue(reply({ status: 'account banned' }));
    await expect(store.dispatch('login/loginOrRegister', { payload })).resolves.toBeUndefined();
  });
});

describe('login/tryLoginWithOldToken', () => {
  it('reports "请重新登录!" without sending anything when no token is stored', async () => {
    cache.getToken.mockReturnValue('');
    expect(await run('tryLoginWithOldToken')).toEqual([['请重新登录!', '']]);
    expect(api.getUserInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['a fetched record', userOk, [[undefined, 'login']], ME],
    ['a failed fetch', userFailed, [['请重新登录!', '']], OLD],
  ])('with a stored token and %s', async (_name, body, calls, state) => {
    api.getUserInfo.mockResolvedValue(body);
    expect(await run('tryLoginWithOldToken')).toEqual(calls);
    expect(store.state.login.userInfo).toEqual(state);
  });
});

describe('login/tryGetUserInfo', () => {
  it.each([
    ['replaces the state on success', userOk, ME],
    ['changes nothing on failure', userFailed, OLD],
  ])('%s', async (_name, body, state) => {
    api.getUserInfo.mockResolvedValue(body);
    await store.dispatch('login/tryGetUserInfo');
    expect(store.state.login.userInfo).toEqual(state);
    expect(toasts()).toEqual([]);
  });

  it('asks nothing while nobody is signed in', async () => {
    cache.getToken.mockReturnValue('');
    await store.dispatch('login/tryGetUserInfo');
    expect(api.getUserInfo).not.toHaveBeenCalled();
  });
});

describe('login/accountCaptcha', () => {
  it.each([
    ['OK', { code: 0, data: { type: 'inperiod' } }, [[undefined, 'inperiod']]],
    ['a failure code', { code: 40000, data: 'x' }, [['发送验证码失败']]],
    ['a failed request', { success: 0, data: '网络数据错误!' }, [['发送验证码失败']]],
    ['sends too often', { code: 42900, data: '操作过于频繁，请稍后再试' }, [['操作过于频繁，请稍后再试']]],
    ['the limit code without a text', { code: 42900, data: '' }, [['发送验证码失败']]],
  ])('%s', async (_name, body, calls) => {
    api.doAccountCaptcha.mockResolvedValue(body);
    expect(await run('accountCaptcha', { phone: '13800000002' })).toEqual(calls);
    expect(api.doAccountCaptcha).toHaveBeenCalledWith({ phone: '13800000002' });
  });
});

describe('login/searchCompany', () => {
  const list = [{ id: 1, cid: '100001', name: 'A', tenantIdentity: 'a.morvex.cn' }];
  it.each([
    ['OK', { code: 0, data: { list } }, [[undefined, list]]],
    ['NotFound', { code: 40400, data: 'none' }, [['没有找到任何结果', []]]],
    ['another code', { code: 50000, data: 'x' }, [['失败', []]]],
    ['a failed request', { success: 0, data: 'x' }, [['失败', []]]],
  ])('%s', async (_name, body, calls) => {
    api.doSearchCompany.mockResolvedValue(body);
    expect(await run('searchCompany', { name: 'A', cid: '' })).toEqual(calls);
  });
});

describe('login/getMyCompanys', () => {
  it.each([
    ['success 1 hands the list', { success: 1, data: [{ id: 1 }] }, [[undefined, [{ id: 1 }]]]],
    ['a failure hands the whole envelope as the error', { success: 0, code: 40400, data: 'none' }, [[{ success: 0, code: 40400, data: 'none' }]]],
  ])('%s', async (_name, body, calls) => {
    api.doGetMyCompany.mockResolvedValue(body);
    expect(await run('getMyCompanys')).toEqual(calls);
  });
});

describe('login/joinTeam', () => {
  const data = { companyID: 1001, messages: '我想加入贵公司', name: '钱多多', role: 'broker', tenantID: 'demo.morvex.cn', index: 2 };
  const company = { id: 1001, cid: '100001', name: 'Demo', buttonText: '申请' };
  it.each([
    ['"ok" reports the caller\'s own card', { code: 0, data: { status: 'ok' } }, [[undefined, company]]],
    ['another status calls nothing back', { code: 0, data: { status: 'pending' } }, []],
    ['a failure reports "失败"', { code: 40400, data: 'x' }, [['失败']]],
  ])('%s', async (_name, body, calls) => {
    api.doJoinTeam.mockResolvedValue(body);
    const got = await run('joinTeam', { data, company });
    expect(got).toEqual(calls);
    if (calls.length && !calls[0][0]) expect(got[0][1]).toBe(company);
    expect(api.doJoinTeam).toHaveBeenCalledWith(data);
  });
});

describe('login/createTeam', () => {
  const form = { companyName: '新锐科技有限公司', companyAddr: '成都', companyPhone: '13655556666', captcha: '123456' };
  it.each([
    ['OK', { code: 0, data: { token: 't' } }, [[undefined, { token: 't' }]]],
    ['AreadyExists', { code: 400011, data: 'taken' }, [['公司已存在', 'taken']]],
    ['CaptchaNotMatch', { code: 400009, data: 'bad code' }, [['验证码错误', 'bad code']]],
    ['another code', { code: 40000, data: 'other' }, [['失败']]],
  ])('%s', async (_name, body, calls) => {
    api.doCreateTeam.mockResolvedValue(body);
    expect(await run('createTeam', form)).toEqual(calls);
  });
});

describe('login/switchTeam', () => {
  const payload = { tenantID: 2, tenantIdentity: 'xinghe.morvex.cn', companyID: 1002, appSide: true };
  const switched = { code: 0, data: { token: 't', refreshToken: 'r', hostname: 'xinghe.morvex.cn', user: ME } };

  it('fetches the user record and reports the reply data', async () => {
    api.doSwitchTeam.mockResolvedValue(switched);
    api.getUserInfo.mockResolvedValue(userOk);
    expect(await run('switchTeam', payload)).toEqual([[undefined, switched.data]]);
    expect(store.state.login.userInfo).toEqual(ME);
    expect(toasts()).toEqual([]);
  });

  it('still reports success when the user fetch fails, after the toast', async () => {
    api.doSwitchTeam.mockResolvedValue(switched);
    api.getUserInfo.mockResolvedValue(userFailed);
    const order: string[] = [];
    ui.toast.mockImplementation(() => order.push('toast'));
    const cb = vi.fn(() => order.push('cb'));
    await store.dispatch('login/switchTeam', { payload, cb });
    expect(cb.mock.calls).toEqual([[undefined, switched.data]]);
    expect(order).toEqual(['toast', 'cb']);
    expect(toasts()).toEqual([['\b获取用户信息失败!', 2000, 'none']]);
    expect(store.state.login.userInfo).toEqual(OLD);
  });

  it('reports "失败" and fetches nothing when the switch fails', async () => {
    api.doSwitchTeam.mockResolvedValue({ success: 0, data: '您不是该公司的成员' });
    expect(await run('switchTeam', payload)).toEqual([['失败']]);
    expect(api.getUserInfo).not.toHaveBeenCalled();
  });
});
