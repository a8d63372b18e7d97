/*
 * Checks the conversation list at two levels: the pure functions that merge and flatten rows, and
 * the store module that keeps the merged list and its cached copy in step. The store tests first
 * open the list for a user, since merges are ignored while there is no owner. They then feed it
 * socket rows through `msg/merge` and page results through `msg/setList`, and compare the rows
 * shown with those read back from the cache.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'vuex';
import { getConversation, setConversation } from '@/common/utils/cache';
import { pagedList } from '@/common/list/pagedList';
import msg, { type MsgState, CONVERSATION_LIMIT, conversationListOptions, flattenConversation, mergeConversations } from './msg';

const row = (conversationId: number, timestamp: number, extra = {}) => ({ conversationId, timestamp, content: `c${conversationId}`, ...extra });

describe('mergeConversations', () => {
  // Incoming rows are walked before held ones and the first copy of an id wins. In the second case
  // row 2 at 40 is met first, so the held copy at 10 is skipped and the order becomes 2, 1.
  it.each([
    ['new rows go by time among the held ones', [row(1, 30), row(2, 10)], [row(3, 20)], [1, 3, 2]],
    ['a newer copy replaces the held row and moves to its place', [row(1, 30), row(2, 10)], [row(2, 40, { content: 'new' })], [2, 1]],
    ['equal times keep the new rows in front, in their order', [row(1, 5)], [row(2, 5), row(3, 5)], [2, 3, 1]],
    ['nothing new keeps the list', [row(1, 30), row(2, 10)], [], [1, 2]],
  ])('%s', (_name, held, incoming, ids) => {
    expect(mergeConversations(held, incoming).map((c) => c.conversationId)).toEqual(ids);
  });

  it('keeps the newest copy\'s fields', () => {
    // The held copy is dropped whole; no field of it is blended into the new one.
    expect(mergeConversations([row(2, 10, { unread: 3 })], [row(2, 40, { unread: 4, content: 'new' })])).toEqual([row(2, 40, { unread: 4, content: 'new' })]);
  });

  it(`drops the oldest beyond ${CONVERSATION_LIMIT}`, () => {
    // Ids 1 to 500 carry times 1000 to 1499. Adding 9999 at 5000 makes 501 rows, so id 1, the
    // oldest, falls off.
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
  const make = () => createStore<{ msg: MsgState }>({ modules: { msg } });
  const shown = (store: ReturnType<typeof make>) => store.state.msg.list.items.map((c) => c.conversationId);

  it('shows the cached list, stores each merge for its owner and forgets it on reset', async () => {
    setConversation(7, [row(1, 10)]);
    const store = make();
    await store.dispatch('msg/open', 7);
    expect(store.state.msg.list.items).toEqual([row(1, 10)]);
    await store.dispatch('msg/merge', [row(2, 20)]);
    expect(getConversation(7).map((c) => c.conversationId)).toEqual([2, 1]);
    // The id is passed as text while the row holds the number 2; the store compares both as
    // strings.
    await store.dispatch('msg/zeroUnread', { userId: 7, conversationId: '2' });
    expect(store.state.msg.list.items[0].unread).toBe(0);
    store.commit('msg/reset');
    // After the reset there is no owner, so the merge and the save both do nothing, and the two
    // rows cached for user 7 survive.
    await store.dispatch('msg/merge', [row(3, 30)]);
    expect(store.state.msg.list.items).toEqual([]);
    expect(getConversation(7)).toHaveLength(2);
  });

  it('merges REST pages into the cached and pushed rows through the paged list, capped, and stores them', async () => {
    setConversation(7, [row(1, 50)]);
    const store = make();
    await store.dispatch('msg/open', 7);
    const m = pagedList(conversationListOptions);
    await store.dispatch('msg/merge', [row(2, 40)]);
    const b = m.begin(store.state.msg.list, 'older')!;
    await store.dispatch('msg/setList', b.state);
    // A socket answer lands while the page is on its way; the page's reply keeps it.
    await store.dispatch('msg/merge', [row(3, 60)]);
    // The reply is settled on the store's current state, not on `b.state`, or row 3 would be lost.
    // Row 2 takes the page's copy at 30, giving 60, 50, 45, 30.
    await store.dispatch('msg/setList', m.settle(store.state.msg.list, b.ticket, { ok: true, data: { items: [row(4, 45), row(2, 30)] } }));
    expect(shown(store)).toEqual([3, 1, 4, 2]);
    expect(getConversation(7).map((c) => c.conversationId)).toEqual([3, 1, 4, 2]);
    expect(store.state.msg.list.status).toBe('done');

    // Times run from 0 to 4.99, all older than the four rows held, so those stay in front and the
    // cap cuts the oldest of the new ones.
    const many = Array.from({ length: CONVERSATION_LIMIT }, (_, i) => row(100 + i, i / 100));
    const c = m.begin(store.state.msg.list, 'refresh')!;
    await store.dispatch('msg/setList', m.settle(c.state, c.ticket, { ok: true, data: { items: many } }));
    expect(store.state.msg.list.items).toHaveLength(CONVERSATION_LIMIT);
    expect(shown(store).slice(0, 4)).toEqual([3, 1, 4, 2]);
    expect(m.begin(store.state.msg.list, 'older')).toBeNull();
  });
});
