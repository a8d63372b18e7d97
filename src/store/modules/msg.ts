// The conversation list of the signed-in user: shown at once from the per-user cache,
// refreshed over the socket and paged over REST. The list is the shared paged list's state,
// held here so that socket rows and REST pages land in one list; every change of its rows is
// stored back to the cache.
import { defineModule } from '../define';
import { ok, type Result } from '@/common/result';
import { pagedList, type ListState, type PagedListOptions } from '@/common/list/pagedList';
import { getConversation, setConversation, zeroConversationUnread } from '@/common/utils/cache';
import type { Conversation, ConversationsAnswer } from '@/common/chat/types';

/** Conversations held, on screen and in the cache. */
export const CONVERSATION_LIMIT = 500;
/** Conversations asked per REST page. */
export const CONVERSATION_PAGE_SIZE = 10;

/** A socket row with its last message copied over its own fields; `latestMsg` dropped. */
export function flattenConversation(row: ConversationsAnswer['conversations'][number]): Conversation {
  const { latestMsg, ...rest } = row;
  return latestMsg && typeof latestMsg === 'object' ? { ...rest, ...latestMsg } : rest;
}

const stamp = (c: Conversation) => (typeof c.timestamp === 'number' && Number.isFinite(c.timestamp) ? c.timestamp : 0);
const idOf = (c: Conversation): string | null => (c.conversationId === undefined || c.conversationId === null ? null : String(c.conversationId));

/**
 * New rows in front, one row per conversation (the newest copy wins), newest first (equal
 * times keep their order), at most `limit` rows.
 */
export function mergeConversations(held: readonly Conversation[], incoming: readonly Conversation[], limit = CONVERSATION_LIMIT): Conversation[] {
  const seen = new Set<string>();
  const unique: Conversation[] = [];
  for (const c of [...incoming, ...held]) {
    const key = idOf(c);
    if (key !== null) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    unique.push(c);
  }
  return unique.map((c, i) => ({ c, i })).sort((a, b) => stamp(b.c) - stamp(a.c) || a.i - b.i).slice(0, limit).map((e) => e.c);
}

/** The paged list of conversations: REST pages merged by conversation and time, capped. */
export const conversationListOptions: PagedListOptions<Conversation, string | number> = {
  mode: 'page',
  key: (c) => idOf(c) ?? `friend:${String(c.friendId)}`,
  size: CONVERSATION_PAGE_SIZE,
  window: CONVERSATION_LIMIT,
  trim: 'bottom',
  // The cap is the window's: a capped list stops paging.
  merge: (held, incoming) => mergeConversations(held, incoming, Infinity),
};
const machine = pagedList(conversationListOptions);

export interface MsgState {
  /** Owner of the list held (user id); "" when none is loaded. */
  owner: string;
  list: ListState<Conversation>;
}

export default defineModule({
  state: (): MsgState => ({ owner: '', list: machine.initial() }),
  mutations: {
    /** The user's list, from its cached rows; replies of an earlier list in flight are dropped. */
    open(s: MsgState, p: { owner: string; rows: Conversation[] }) {
      s.owner = p.owner;
      s.list = { ...machine.reset(s.list), items: mergeConversations([], p.rows) };
    },
    /** The paged list's next state. */
    setList(s: MsgState, list: ListState<Conversation>) {
      if (s.owner) s.list = list;
    },
    merge(s: MsgState, rows: Conversation[]) {
      if (s.owner) s.list = machine.insert(s.list, rows, 'top');
    },
    zeroUnread(s: MsgState, conversationId: unknown) {
      s.list = machine.update(s.list, (c) => (String(c.conversationId) === String(conversationId) && c.unread !== 0 ? { ...c, unread: 0 } : c));
    },
  },
  actions: {
    /** Shows the cached list of the user. */
    open({ commit }, userId: number | string): Result<null> {
      commit('open', { owner: String(userId), rows: getConversation<Conversation>(userId) });
      return ok(null);
    },
    /** Takes the paged list's next state; changed rows go to the cache. */
    async setList({ commit, state, dispatch }, list: ListState<Conversation>): Promise<Result<null>> {
      const changed = list.items !== state.list.items;
      commit('setList', list);
      if (changed) await dispatch('save');
      return ok(null);
    },
    /** Merges rows (a socket answer) into the list of its owner and stores the list. */
    async merge({ commit, dispatch }, rows: Conversation[]): Promise<Result<null>> {
      commit('merge', rows);
      await dispatch('save');
      return ok(null);
    },
    /** The chat of this conversation was opened: its unread count is 0, here and in the cache. */
    zeroUnread({ commit }, p: { userId: number | string; conversationId: unknown }): Result<null> {
      commit('zeroUnread', p.conversationId);
      zeroConversationUnread(p.userId, p.conversationId);
      return ok(null);
    },
    save({ state }): Result<null> {
      if (state.owner) setConversation(state.owner, [...state.list.items]);
      return ok(null);
    },
  },
});
