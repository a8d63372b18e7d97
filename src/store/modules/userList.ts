// The user's colleagues for the colleague picker. The module keeps nothing: the action hands
// the records to its caller.
import { showToast } from '@/platform/ui';
import { getUserListApi, type ColleagueRecord } from '@/common/apis/users';
import { fail, failureText, unwrap, withText, type Result } from '@/common/result';
import { LOAD_FAILED } from './clientList';
import { defineModule } from '../define';

export type UserListResult = Result<ColleagueRecord[]>;

const userList = defineModule({
  state: (): Record<string, never> => ({}),
  actions: {
    /** A failure says the server's text, else LOAD_FAILED; a success without a list is a failure. */
    async getUserList(_ctx, cb?: (list: ColleagueRecord[]) => void): Promise<UserListResult> {
      const r = unwrap<ColleagueRecord[]>(await getUserListApi());
      if (!r.ok || !Array.isArray(r.data)) {
        showToast(LOAD_FAILED);
        return r.ok ? fail('noList', LOAD_FAILED) : withText(r, failureText(r, LOAD_FAILED));
      }
      cb?.(r.data);
      return r;
    },
  },
});

export default userList;
