// Customer search (`search`): the newest ten of all the user's customers matching a key
// word, apart from the rows the customer tab holds.
import { contactApi, type Friend } from '@/common/apis/contact';
import { getTenantInfo, getUserInfo } from '@/common/utils/cache';
import { currentUser } from '@/common/session';
import { showToast } from '@/platform/ui';
import { LIST_FAIL_TEXT } from './contact';
import { defineModule } from '../typed';

export interface SearchState { friends: Friend[]; keyWord: string; size: number; direction: 'older'; timestamp: number }

export default defineModule({
  state: (): SearchState => ({ friends: [], keyWord: '', size: 10, direction: 'older', timestamp: 0 }),
  mutations: {
    setfriends(s: SearchState, friends: Friend[]) { s.friends = friends; },
    setKeyWord(s: SearchState, word: string) { s.keyWord = word; },
  },
  actions: {
    async getFriendsContect({ state: s, commit }) {
      const reply = await contactApi.getClientList({
        type: 'get-friends', userId: (currentUser() ?? getUserInfo()).id, tenantId: getTenantInfo(), clientType: '全部客户', keyWord: s.keyWord,
        size: s.size, direction: s.direction, timestamp: s.timestamp,
      });
      if (!reply || reply.success === 0) {
        showToast(LIST_FAIL_TEXT, { hidden: true });
        return;
      }
      commit('setfriends', Array.isArray(reply.data?.friends) ? reply.data.friends : []);
    },
  },
});
