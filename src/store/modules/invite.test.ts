import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore, type Store } from 'vuex';

const api = vi.hoisted(() => ({ doGetInviteURL: vi.fn() }));
vi.mock('@/common/apis/company', () => api);

import invite, { INVITE_FAILED, type InviteState } from './invite';

const COMPANY = { name: '摩维克斯 & 100%', inviteURL: 'http://127.0.0.1/invite?c=1&r=broker', profile: '演示', avatar: '' };
const KEPT = { name: '旧公司', inviteURL: 'http://old', profile: '', avatar: '' };

let store: Store<{ invite: InviteState }>;
beforeEach(() => {
  api.doGetInviteURL.mockReset();
  store = createStore<{ invite: InviteState }>({ modules: { invite } });
  store.commit('invite/setInvite', { company: KEPT });
});

describe('invite/getInviteURL', () => {
  it('keeps the company of a code-0 reply and hands it to the callback, asking for the role given', async () => {
    api.doGetInviteURL.mockResolvedValue({ code: 0, data: { company: COMPANY } });
    const cb = vi.fn();
    await store.dispatch('invite/getInviteURL', { payload: { role: 'broker' }, cb });
    expect(api.doGetInviteURL).toHaveBeenCalledWith({ role: 'broker' });
    expect(cb.mock.calls).toEqual([[undefined, COMPANY]]);
    expect(store.state.invite.company).toEqual(COMPANY);
  });

  it.each([
    ['another code', { code: 40400, data: null, message: '公司不存在' }],
    ['a failed request (no body)', undefined],
    ['code 0 without a company', { code: 0, data: {} }],
  ])('%s: the callback gets "获取公司信息失败!" and the kept company stays', async (_name, reply) => {
    api.doGetInviteURL.mockResolvedValue(reply);
    const cb = vi.fn();
    const r = await store.dispatch('invite/getInviteURL', { payload: { role: 'colleague' }, cb });
    expect(cb.mock.calls).toEqual([['获取公司信息失败!']]);
    expect(r).toMatchObject({ ok: false, text: INVITE_FAILED });
    expect(store.state.invite.company).toEqual(KEPT);
  });

  it('without a callback only stores', async () => {
    api.doGetInviteURL.mockResolvedValue({ code: 0, data: { company: COMPANY } });
    await expect(store.dispatch('invite/getInviteURL', { payload: { role: 'broker' } })).resolves.toEqual({ ok: true, data: COMPANY });
    expect(store.state.invite.company).toEqual(COMPANY);
  });
});
