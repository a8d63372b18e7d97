// Customer search (`search`): the newest ten of all the user's customers matching a key
// word, apart from the rows the customer tab holds.
import { contactApi, type Friend } from '@/common/apis/contact';
import { getTenantInfo } from '@/common/utils/cache';
import { signedInUser } from '@/common/session';
import { showToast } from '@/platform/ui';
import { CLIENT_LIST_FAILED } from '../texts';
import { defineModule } from '../define';
import { ok, unwrap, type Result } from '@/common/result';

export interface SearchState { friends: Friend[]; keyWord: string; size: number; direction: 'older'; timestamp: number }

export default defineModule({
  // No mutation here changes size, direction or timestamp, so every search sends the same 10,
  // 'older' and 0, and only the key word differs.
  state: (): SearchState => ({ friends: [], keyWord: '', size: 10, direction: 'older', timestamp: 0 }),
  mutations: {
    setfriends(s: SearchState, friends: Friend[]) { s.friends = friends; },
    setKeyWord(s: SearchState, word: string) { s.keyWord = word; },
  },
  actions: {
    // Reads the key word from the state and takes none as an argument, so setKeyWord has to be
    // committed before this is dispatched.
    async getFriendsContect({ state: s, commit }): Promise<Result<Friend[]>> {
      const r = unwrap(await contactApi.getClientList({
        type: 'get-friends', userId: signedInUser().id, tenantId: getTenantInfo(), clientType: '全部客户', keyWord: s.keyWord,
        size: s.size, direction: s.direction, timestamp: s.timestamp,
      }));
      // A failed search returns before the commit, so the previous matches stay in the state.
      if (!r.ok) {
        showToast(CLIENT_LIST_FAILED, { hidden: true });
        return r;
      }
      // A successful reply without a friends array counts as no match: the list is emptied and the
      // caller gets ok with [].
      const friends = Array.isArray(r.data?.friends) ? r.data.friends : [];
      commit('setfriends', friends);
      return ok(friends);
    },
  },
});
