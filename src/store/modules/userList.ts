// The user's colleagues for the colleague picker. The module keeps nothing: the action hands
// the records to its caller.
import { showToast } from '@/platform/ui';
import { getUserListApi, type ColleagueRecord } from '@/common/apis/users';
import { LOAD_FAILED } from './clientList';
import { defineModule } from '../typed';

export type UserListResult = { ok: true; data: ColleagueRecord[] } | { ok: false; code: number; text: string };

const userList = defineModule({
  state: (): Record<string, never> => ({}),
  actions: {
    async getUserList(_ctx, cb?: (list: ColleagueRecord[]) => void): Promise<UserListResult> {
      const body = await getUserListApi();
      if (body?.success !== 1 || !Array.isArray(body.data)) {
        showToast(LOAD_FAILED);
        return { ok: false, code: 1, text: typeof body?.data === 'string' ? body.data : LOAD_FAILED };
      }
      cb?.(body.data);
      return { ok: true, data: body.data };
    },
  },
});

export default userList;
