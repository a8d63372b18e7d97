/*
 * Runs the colleague action against one server reply per row and checks the returned result
 * together with the toast. The API call and the UI layer are mocked, while `unwrap` and the module
 * run for real, so each row covers the path from raw reply to result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';

const getUserListApi = vi.fn();
// The arrow puts off reading the mock until a call: `vi.mock` is hoisted above the constant, which
// is not yet initialised when the factory runs.
vi.mock('@/common/apis/users', () => ({ getUserListApi: () => getUserListApi() }));
const toast = vi.fn();
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast: (o: unknown) => toast(o) }));

import userList from './userList';
import { USER_LIST_FAILED } from '../texts';

const COLLEAGUES = [{ id: 1, name: '陈静' }, { id: 2, name: 'A&B 🙂' }];

beforeEach(() => { getUserListApi.mockReset(); toast.mockReset(); });

describe('colleague list', () => {
  it.each([
    ['a list', { success: 1, data: COLLEAGUES }, { ok: true, data: COLLEAGUES }],
    ['a refusal with its text', { success: 0, data: '没有权限' }, { ok: false, code: 'failed', text: '没有权限' }],
    ['a refusal without text', { success: 0, data: '' }, { ok: false, code: 'failed', text: USER_LIST_FAILED }],
    ['a success without a list', { success: 1, data: { list: COLLEAGUES } }, { ok: false, code: 'noList', text: USER_LIST_FAILED }],
    ['success as text', { success: '1', data: COLLEAGUES }, { ok: false, code: 'failed', text: USER_LIST_FAILED }],
    ['no body', undefined, { ok: false, code: 'noEnvelope', text: USER_LIST_FAILED }],
  ])('%s', async (_n, reply, want) => {
    getUserListApi.mockResolvedValueOnce(reply);
    const store = createStore<any>({ modules: { userList } });
    expect(await store.dispatch('userList/getUserList')).toEqual(want);
    if (want.ok) {
      expect(toast).not.toHaveBeenCalled();
    } else {
      // The toast keeps the general text even where the result carries the server's own, as in the
      // '没有权限' row.
      expect(toast).toHaveBeenCalledExactlyOnceWith({ title: USER_LIST_FAILED, icon: 'none', duration: 2000 });
    }
  });
});
