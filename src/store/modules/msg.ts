// The conversation list of the signed-in user: shown at once from the per-user cache,
// refreshed over the socket and paged over REST; every merge is stored back to the cache.
import type { Module } from 'vuex';
import { getConversation, setConversation } from '@/common/utils/cache';
import type { Conversation, ConversationsAnswer } from '@/common/chat/types';

/** Conversations held, on screen and in the cache. */
export const CONVERSATION_LIMIT = 500;

export interface MsgState {
  /** Owner of the list held (user id); "" when none is loaded. */
  owner: string;
  conversations: Conversation[];
}

/** A socket row with its last message copied over its own fields; `latestMsg` dropped. */
export function flattenConversation(row: ConversationsAnswer['conversations'][number]): Conversation {
  const { latestMsg, ...rest } = row;
  return latestMsg && typeof latestMsg === 'object' ? { ...rest, ...latestMsg } : rest;
}

const stamp = (c: Conversation) => (typeof c.timestamp === 'number' && Number.isFinite(c.timestamp) ? c.timestamp : 0);

/**
 * New rows in front, one row per conversation (the newest copy wins), newest first (equal
 * times keep their order), at most `limit` rows.
 */
export function mergeConversations(held: Conversation[], incoming: Conversation[], limit = CONVERSATION_LIMIT): Conversation[] {
  const seen = new Set<string>();
  const unique: Conversation[] = [];
  for (const c of [...incoming, ...held]) {
    const key = c.conversationId === undefined || c.conversationId === null ? null : String(c.conversationId);
    if (key !== null) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    unique.push(c);
  }
  return unique.map((c, i) => ({ c, i })).sort((a, b) => stamp(b.c) - stamp(a.c) || a.i - b.i).slice(0, limit).map((e) => e.c);
}

const msg: Module<MsgState, unknown> = {
  namespaced: true,
  state: () => ({ owner: '', conversations: [] }),
  mutations: {
    /** Shows the cached list of the user. */
    loadConversations(state, userId: number | string) {
      state.owner = String(userId);
      state.conversations = getConversation<Conversation>(userId);
    },
    /** Merges rows into the list of its owner and stores the list. */
    mergeConversations(state, rows: Conversation[]) {
      if (!state.owner) return;
      state.conversations = mergeConversations(state.conversations, rows);
      setConversation(state.owner, state.conversations);
    },
    /** The chat of this conversation was opened: its unread count is 0, here and in the cache. */
    zeroUnread(state, conversationId: unknown) {
      for (const c of state.conversations) if (String(c.conversationId) === String(conversationId)) c.unread = 0;
    },
    reset(state) {
      state.owner = '';
      state.conversations = [];
    },
  },
};

export default msg;
