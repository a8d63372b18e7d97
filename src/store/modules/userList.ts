// The user's colleagues for the colleague picker. The module keeps nothing: the action hands
// the records to its caller.
import type { Module } from 'vuex';
import { toast } from '@/platform/ui';
import { getUserListApi, type ColleagueRecord } from '@/common/apis/users';
import { LOAD_FAILED } from './clientList';

export type UserListResult = { ok: true; data: ColleagueRecord[] } | { ok: false; code: number; text: string };

const userList: Module<Record<string, never>, unknown> = {
  namespaced: true,
  state: () => ({}),
  mutations: {
    /** Nothing is held per user; present so the sign-out reset reaches every module alike. */
    reset() {},
  },
  actions: {
    async getUserList(_ctx, cb?: (list: ColleagueRecord[]) => void): Promise<UserListResult> {
      const body = await getUserListApi();
      if (body?.success !== 1 || !Array.isArray(body.data)) {
        toast({ title: LOAD_FAILED, icon: 'none', duration: 2000 });
        return { ok: false, code: 1, text: typeof body?.data === 'string' ? body.data : LOAD_FAILED };
      }
      cb?.(body.data);
      return { ok: true, data: body.data };
    },
  },
};

export default userList;
