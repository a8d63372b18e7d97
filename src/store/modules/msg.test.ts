import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'vuex';
import { getConversation, setConversation } from '@/common/utils/cache';
import msg, { type MsgState, CONVERSATION_LIMIT, flattenConversation, mergeConversations } from './msg';

const row = (conversationId: number, timestamp: number, extra = {}) => ({ conversationId, timestamp, content: `c${conversationId}`, ...extra });

describe('mergeConversations', () => {
  it.each([
    ['new rows go by time among the held ones', [row(1, 30), row(2, 10)], [row(3, 20)], [1, 3, 2]],
    ['a newer copy replaces the held row and moves to its place', [row(1, 30), row(2, 10)], [row(2, 40, { content: 'new' })], [2, 1]],
    ['equal times keep the new rows in front, in their order', [row(1, 5)], [row(2, 5), row(3, 5)], [2, 3, 1]],
    ['nothing new keeps the list', [row(1, 30), row(2, 10)], [], [1, 2]],
  ])('%s', (_name, held, incoming, ids) => {
    expect(mergeConversations(held, incoming).map((c) => c.conversationId)).toEqual(ids);
  });

  it('keeps the newest copy\'s fields', () => {
    expect(mergeConversations([row(2, 10, { unread: 3 })], [row(2, 40, { unread: 4, content: 'new' })])).toEqual([row(2, 40, { unread: 4, content: 'new' })]);
  });

  it(`drops the oldest beyond ${CONVERSATION_LIMIT}`, () => {
    const held = Array.from({ length: CONVERSATION_LIMIT }, (_, i) => row(i + 1, 1000 + i));
    const merged = mergeConversations(held, [row(9999, 5000)]);
    expect(merged).toHaveLength(CONVERSATION_LIMIT);
    expect(merged[0].conversationId).toBe(9999);
    expect(merged.some((c) => c.conversationId === 1)).toBe(false);
  });

  it('flattens the last message over the row', () => {
    expect(flattenConversation({ conversationId: 1, friendName: 'A&B 100%', content: 'old', latestMsg: { msgId: 5, content: 'new', createdAt: 9 } }))
      .toEqual({ conversationId: 1, friendName: 'A&B 100%', content: 'new', msgId: 5, createdAt: 9 });
    expect(flattenConversation({ conversationId: 1, latestMsg: null })).toEqual({ conversationId: 1 });
  });
});

describe('msg store', () => {
  beforeEach(() => localStorage.clear());
  const make = () => createStore<{ msg: MsgState }>({ modules: { msg } } as never);

  it('shows the cached list, stores each merge for its owner and forgets it on reset', () => {
    setConversation(7, [row(1, 10)]);
    const store = make();
    store.commit('msg/loadConversations', 7);
    expect(store.state.msg.conversations).toEqual([row(1, 10)]);
    store.commit('msg/mergeConversations', [row(2, 20)]);
    expect(getConversation(7).map((c) => c.conversationId)).toEqual([2, 1]);
    store.commit('msg/zeroUnread', '2');
    expect(store.state.msg.conversations[0].unread).toBe(0);
    store.commit('msg/reset');
    store.commit('msg/mergeConversations', [row(3, 30)]);
    expect(store.state.msg.conversations).toEqual([]);
    expect(getConversation(7)).toHaveLength(2);
  });
});
