// The customer book (`contact`): a window of at most 200 customers, newest first, filled
// page by page with the "get-friends" query; the filter, the tag groups of the filter
// drawer with the user's selection, the total and the footer status. The window is the
// shared paged-list state: older pages are appended (the newest fall off past 200), newer
// ones prepended (the oldest fall off), a key is never held twice, and only one load runs
// at a time, so two loads started together can never bring the same customer twice.
import { contactApi, type ClientType, type Direction, type Friend, type TagGroup } from '@/common/apis/contact';
import type { ClientTagsAndCommon } from '@/common/apis/client';
import { pagedList, type ListRequest, type ListState } from '@/common/list/pagedList';
import { usePagedList, type ListResult } from '@/common/list/usePagedList';
import { computed } from 'vue';
import { getTenantInfo } from '@/common/utils/cache';
import { signedInUser } from '@/common/session';
import { showToast } from '@/platform/ui';
import { cursorOf, listQuery, toggleTag, unselectAll, withBasicInfo } from './customerBook';
import { defineModule } from '../define';
import { fail, unwrap, type Result } from '@/common/result';

export const LIST_MAX_SIZE = 200;
export const PAGE_SIZE = 10;
import { CLIENT_LIST_FAILED } from '../texts';

export type LoadingText = 'more' | 'loading' | 'noMore';

/** The window's list: cursor paging by join time, keyed by card id. */
export const contactListOptions = {
  mode: 'cursor' as const,
  key: (f: Friend) => f.cardId,
  cursor: (f: Friend) => f.vipCreatedAt,
  size: PAGE_SIZE,
  window: LIST_MAX_SIZE,
};
export const contactMachine = pagedList<Friend, number>(contactListOptions);

export interface ContactState {
  ListMaxSize: number;
  size: number;
  filterText: ClientType;
  clientNum: number;
  showFilter: boolean;
  filter: { text: ClientType }[];
  list: ListState<Friend>;
  keyWord: string;
  tagsType: TagGroup[];
  loadingText: LoadingText;
}

export const FILTERS = ['我的客户', '做过跟进', '今日新增'] as const;

const state = (): ContactState => ({
  ListMaxSize: LIST_MAX_SIZE,
  size: PAGE_SIZE,
  filterText: '我的客户',
  clientNum: 0,
  showFilter: false,
  filter: FILTERS.map((text) => ({ text })),
  list: contactMachine.initial(),
  keyWord: '',
  tagsType: [],
  loadingText: 'noMore',
});

/** A load as the page's list asks it, or as a caller names only its direction. */
export type LoadRequest = Pick<ListRequest<number> & { mode: 'cursor' }, 'direction'> & { cursor?: number | undefined };

export default defineModule({
  state,
  getters: {
    friends: (s: ContactState): readonly Friend[] => s.list.items,
  },
  mutations: {
    resetState(s: ContactState) {
      Object.assign(s, { ...state(), list: contactMachine.reset(s.list), loadingText: s.loadingText });
    },
    setList(s: ContactState, list: ListState<Friend>) { s.list = list; },
    cleanFrieds(s: ContactState) { s.list = contactMachine.reset(s.list); },
    deleteFriend(s: ContactState, cardId: string) {
      if (s.list.items.some((f) => f.cardId === cardId)) s.list = { ...s.list, items: s.list.items.filter((f) => f.cardId !== cardId) };
    },
    changeFriendBasicInfo(s: ContactState, rec: ClientTagsAndCommon) {
      if (s.list.items.some((f) => f.cardId === rec.cardId)) s.list = { ...s.list, items: withBasicInfo(s.list.items, rec) };
    },
    setLoadingText(s: ContactState, text: LoadingText) { s.loadingText = text; },
    setFilterText(s: ContactState, text: ClientType) { s.filterText = text; },
    setTagsPage(s: ContactState, groups: TagGroup[]) { s.tagsType = groups; },
    showFilter(s: ContactState, open: boolean) { s.showFilter = open; },
    setClientNum(s: ContactState, n: number) { s.clientNum = n; },
    setClientTagStyle(s: ContactState, t: { type: string; id: unknown; plain: boolean }) { s.tagsType = toggleTag(s.tagsType, t); },
    resetClientTagStyle(s: ContactState) { s.tagsType = unselectAll(s.tagsType); },
  },
  actions: {
    /**
     * One page of the list. Asked by the page's list with its cursor; a caller giving only a
     * direction gets the cursor of the window's end. Answers the page's result.
     */
    async getFriendsContect({ state: s, commit }, req?: Partial<LoadRequest>): Promise<ListResult<Friend>> {
      const direction: Direction = req?.direction ?? 'older';
      const timestamp = req && 'cursor' in req ? req.cursor ?? 0 : cursorOf(s.list.items, direction);
      const user = signedInUser();
      const query = listQuery({
        userId: user.id, tenantId: getTenantInfo(), clientType: s.filterText, keyWord: s.keyWord, size: s.size,
        groups: s.tagsType, direction, timestamp,
      });
      commit('setLoadingText', 'loading');
      const r = unwrap(await contactApi.getClientList(query));
      if (!r.ok) {
        commit('setLoadingText', 'noMore');
        showToast(CLIENT_LIST_FAILED, { hidden: true });
        return { ok: false, text: CLIENT_LIST_FAILED };
      }
      // Another kind of answer changes nothing and leaves the footer loading.
      if (r.data?.type !== 'get-friends') return { ok: true, data: { items: [], done: false } };
      const friends = Array.isArray(r.data.friends) ? r.data.friends : [];
      commit('setLoadingText', friends.length ? 'more' : 'noMore');
      return { ok: true, data: { items: friends } };
    },

    async getContactTagsInfo({ commit }): Promise<Result<TagGroup[]>> {
      commit('setLoadingText', 'loading');
      const r = unwrap(await contactApi.getContactTags());
      commit('setLoadingText', 'noMore');
      if (!r.ok) return r;
      if (!Array.isArray(r.data)) return fail('noList');
      commit('setTagsPage', r.data);
      return r;
    },

    getTotalClient({ commit }) {
      commit('setClientNum', Number(signedInUser().totalClients) || 0);
    },

    setClientTag({ commit }, t: { plain: boolean; name: string; type: string; id: unknown }) {
      commit('setClientTagStyle', t);
    },
  },
});

/** The page's list over the module's window (the store keeps it between visits of the tab). */
/** What the customer book's list needs of a store: the app's store, plain or typed. */
export interface ContactListStore {
  readonly state: { contact: { list: ListState<Friend> } };
  commit(type: 'contact/setList', list: ListState<Friend>): void;
  dispatch(type: 'contact/getFriendsContect', req: Partial<LoadRequest>): Promise<ListResult<Friend>>;
}

export function contactList(s: ContactListStore) {
  return usePagedList<Friend, number>({
    ...contactListOptions,
    state: computed({ get: () => s.state.contact.list, set: (v) => s.commit('contact/setList', v) }),
    fetch: (r) => s.dispatch('contact/getFriendsContect', r.mode === 'cursor' ? { direction: r.direction, cursor: r.cursor } : {}),
    failText: CLIENT_LIST_FAILED,
  });
}
