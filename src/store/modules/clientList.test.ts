/*
 * Runs the customer list action through a real Vuex store, with the API call and the toast
 * replaced by mocks. Each test sets the API's reply, dispatches the action and checks the id sent,
 * the result handed back and whether a toast appeared. The mocks are shared by all tests, so they
 * are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';

/**
 * vi.mock factories run before ordinary constants are set, so the mocks they return have to be
 * made with vi.hoisted.
 */
const api = vi.hoisted(() => ({ getClientIndexListApi: vi.fn() }));
const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/common/apis/clientIndex', () => api);
vi.mock('@/platform/ui', () => ui);

import clientList from './clientList';
import { USER_LIST_FAILED } from '../texts';

const store = () => createStore({ modules: { clientList } });
const LIST = [{ id: 'c1', name: '张三', title: '', avatarUrl: '', initial: 'Z' }];

beforeEach(() => {
  api.getClientIndexListApi.mockReset();
  ui.showToast.mockReset();
});

describe('clientList/getClientList', () => {
  it('asks for the member and answers the records', async () => {
    api.getClientIndexListApi.mockResolvedValue({ success: 1, data: LIST });
    const result = await store().dispatch('clientList/getClientList', { payload: { userId: 3 } });
    expect(api.getClientIndexListApi).toHaveBeenCalledWith({ userId: 3 });
    expect(result).toEqual({ ok: true, data: LIST });
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  it.each<[string, number | string, number | undefined]>([
    ['a number', 3, 3],
    ['the page query\'s digits', '3', 3],
    ['no member (the caller\'s own)', '', undefined],
    ['a text that names no one', 'abc', undefined],
  ])('sends the member of %s as its id', async (_name, userId, sent) => {
    api.getClientIndexListApi.mockResolvedValue({ success: 1, data: LIST });
    // Number('') is 0 and Number('abc') is NaN; neither is a positive whole number, so both send
    // undefined, while '3' becomes 3.
    await store().dispatch('clientList/getClientList', { payload: { userId } });
    expect(api.getClientIndexListApi).toHaveBeenCalledWith({ userId: sent });
  });

  it.each([
    ['success 0', { success: 0, data: '没有权限' }],
    ['no body', undefined],
    ['success 1 without a list', { success: 1, data: {} }],
  ])('%s: the toast, and a failure', async (_name, body) => {
    api.getClientIndexListApi.mockResolvedValue(body);
    const result = await store().dispatch('clientList/getClientList', { payload: { userId: 3 } });
    expect(result.ok).toBe(false);
    expect(ui.showToast).toHaveBeenCalledWith(USER_LIST_FAILED);
  });

  it('has the reset the sign-out commits', () => {
    const st = store();
    // The module declares no mutations of its own; `reset` comes with defineModule.
    expect(() => st.commit('clientList/reset')).not.toThrow();
    expect((st.state as { clientList: unknown }).clientList).toEqual({});
  });
});
