// The user's colleagues for the colleague picker. The module keeps nothing: the action hands
// the records to its caller.
import { showToast } from '@/platform/ui';
import { getUserListApi, type ColleagueRecord } from '@/common/apis/users';
import { fail, failureText, unwrap, withText, type Result } from '@/common/result';
import { USER_LIST_FAILED } from '../texts';
import { defineModule } from '../define';

export type UserListResult = Result<ColleagueRecord[]>;

const userList = defineModule({
  state: (): Record<string, never> => ({}),
  actions: {
    /** A failure says the server's text, else USER_LIST_FAILED; a success without a list is a failure. */
    async getUserList(): Promise<UserListResult> {
      const r = unwrap(await getUserListApi());
      if (!r.ok || !Array.isArray(r.data)) {
        showToast(USER_LIST_FAILED);
        return r.ok ? fail('noList', USER_LIST_FAILED) : withText(r, failureText(r, USER_LIST_FAILED));
      }
      return r;
    },
  },
});

export default userList;
