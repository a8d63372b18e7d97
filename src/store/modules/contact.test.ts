/*
 * Drives the customer book through a real Vuex store and its paged list, against a mocked contact
 * API. Loads go from the list to the store action, which builds the query and returns a page, and
 * the list then commits the new window to the store. The tests follow that path from both ends,
 * checking the query sent as well as the customers held, the list's status and the footer text.
 * Several tests depend on the order of queued replies, so the mocks are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';
import type { ClientListQuery, Friend } from '@/common/apis/contact';

const getClientList = vi.fn();
const getContactTags = vi.fn();
// The factory is hoisted above the constants, so it wraps them in arrow functions that read them
// only when a call is made.
vi.mock('@/common/apis/contact', () => ({ contactApi: { getClientList: (q: unknown) => getClientList(q), getContactTags: () => getContactTags() } }));
const toast = vi.fn();
// fakeUi is imported inside the factory because the factory may run before the static imports of
// this module are ready.
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast: (o: unknown) => toast(o) }));
vi.mock('@/common/utils/cache', () => ({ getUserInfo: () => ({ id: 2, totalClients: 240 }), getTenantInfo: () => 'demo.morvex.cn' }));
// The action takes the user id from here, and the total test takes its 240 from here too.
vi.mock('@/common/session', () => ({ currentUser: () => null, signedInUser: () => ({ id: 2, totalClients: 240 }) }));

import contact, { contactList, LIST_MAX_SIZE } from './contact';

/**
 * The join time is the number times 1000, so a cursor can be read as a customer: 21000 is customer
 * 21.
 */
const friend = (n: number): Friend => ({
  cardId: `c${n}`, userId: 2, friendId: '', friendName: '', friendHeadUrl: '', commonName: `客户${n}`, companyName: '', phone: '', tags: [],
  relationTags: [], chance: 0, probability: 0, source: '', timeStr: '', vipCreatedAt: n * 1000,
});
/** Customers n..m (join times descending), as the server sends a page. */
const span = (from: number, to: number) => Array.from({ length: Math.abs(from - to) + 1 }, (_, i) => friend(from > to ? from - i : from + i));
const answer = (friends: Friend[]) => ({ success: 1, data: { type: 'get-friends', friends } });

/** A server of customers 1..total: older pages below the cursor, newer pages nearest above it. */
function server(total: number) {
  // `size` falls back to 10, the page size the module sends, and a missing timestamp counts as 0,
  // meaning no cursor.
  return async ({ direction, timestamp = 0, size = 10 }: ClientListQuery) => {
    const all = span(total, 1);
    // The list runs newest first, so the last `size` entries above the cursor are the nearest
    // ones. With 30 customers and cursor 10000, customers 30 to 11 match and 20 to 11 are sent.
    if (direction === 'newer' && timestamp > 0) return answer(all.filter((f) => f.vipCreatedAt > timestamp).slice(-size));
    // Timestamp 0 lets everyone through, so the first page is the newest one whichever direction
    // was asked.
    return answer(all.filter((f) => !timestamp || f.vipCreatedAt < timestamp).slice(0, size));
  };
}

/**
 * Every call makes a new store, and the module builds its state with a function, so no window
 * leaks between tests. `ids` turns join times back into customer numbers.
 */
const make = () => {
  const store = createStore<any>({ modules: { contact } });
  return { store, list: contactList(store), ids: () => (store.getters['contact/friends'] as Friend[]).map((f) => f.vipCreatedAt / 1000) };
};

// mockReset also throws away queued one-time replies, which would otherwise answer the first
// request of the next test.
beforeEach(() => { getClientList.mockReset(); getContactTags.mockReset(); toast.mockReset(); });

describe('contact window', () => {
  it('asks with timestamp 0 from an empty window in either direction', async () => {
    getClientList.mockImplementation(server(30));
    for (const direction of ['older', 'newer'] as const) {
      // Each direction needs its own empty store; in a shared one the second load would send the
      // cursor 30000 instead of 0.
      const { list } = make();
      await list.load(direction);
      expect(getClientList.mock.lastCall![0]).toMatchObject({ direction, timestamp: 0, clientType: '我的客户', userId: 2, tenantId: 'demo.morvex.cn' });
    }
  });

  it('slides: past 200 the newest fall off, a newer load brings them back and drops the oldest', async () => {
    getClientList.mockImplementation(server(400));
    const { list, ids } = make();
    // Twenty pages of ten fill the window to exactly 200, customers 400 to 201, so nothing has
    // fallen off yet.
    for (let i = 0; i < 20; i++) await list.load('older');
    expect(ids()).toEqual(span(400, 201).map((f) => f.vipCreatedAt / 1000));
    await list.load('older'); // 195 + ... : the window keeps exactly 200, the new ten at the end
    expect(ids()).toHaveLength(LIST_MAX_SIZE);
    // Customers 200 to 191 were appended, making 210, so the ten newest, 400 to 391, were dropped
    // and 390 now leads.
    expect(ids().slice(0, 1)).toEqual([390]);
    expect(ids().slice(-10)).toEqual([200, 199, 198, 197, 196, 195, 194, 193, 192, 191]);
    // The cursor was read before the page arrived, when 201 was still the last customer.
    expect(getClientList.mock.lastCall![0].timestamp).toBe(201000);
    await list.load('newer');
    // After the slide the window starts at 390, so that is the cursor for going back up.
    expect(getClientList.mock.lastCall![0]).toMatchObject({ direction: 'newer', timestamp: 390000 });
    expect(ids().slice(0, 11)).toEqual([400, 399, 398, 397, 396, 395, 394, 393, 392, 391, 390]);
    expect(ids()).toHaveLength(LIST_MAX_SIZE);
    // Putting 400 to 391 in front pushes 200 to 191 off the far end.
    expect(ids().at(-1)).toBe(201);
  });

  it('an empty page keeps the window and sets the footer to "noMore"', async () => {
    getClientList.mockImplementation(server(3));
    const { store, list, ids } = make();
    await list.load('older');
    // Even a short page of three sets 'more', since the action only looks at whether the page has
    // anyone in it.
    expect(store.state.contact.loadingText).toBe('more');
    // Nobody joined after customer 3, so this reply is an empty list, not a failure.
    await list.load('newer');
    expect(ids()).toEqual([3, 2, 1]);
    expect(store.state.contact.loadingText).toBe('noMore');
  });

  it('two loads started together in one direction never put a card id twice', async () => {
    // Holding the replies back keeps the first load running while the second one starts.
    const pending: ((v: unknown) => void)[] = [];
    getClientList.mockImplementation(() => new Promise((r) => pending.push(r)));
    const { list, ids } = make();
    const first = list.load('older');
    const second = list.load('older');
    // This runs without waiting first, so it works only because a load reaches the API before its
    // first pause.
    pending.forEach((r) => r(answer(span(10, 1))));
    await Promise.all([first, second]);
    // The second load sends no request of its own, yet its promise must still settle or the line
    // above would hang.
    expect(getClientList).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual(span(10, 1).map((f) => f.vipCreatedAt / 1000));
  });

  it('a reply to a load from before a filter change is dropped', async () => {
    // The promise's executor runs as soon as the API is called, so `release` is set by the time
    // the stale load has started.
    let release!: (v: unknown) => void;
    getClientList.mockImplementationOnce(() => new Promise((r) => { release = r; })).mockImplementation(server(5));
    const { store, list, ids } = make();
    const stale = list.load('older');
    store.commit('contact/setFilterText', '今日新增');
    // Changing the filter text alone leaves the list as it is; emptying the list is the step that
    // parts it from the load still running.
    store.commit('contact/cleanFrieds');
    // The new load has to go out although the old one has not answered; a list still counted as
    // busy would ask nothing.
    await list.load('older');
    // Customer 99 occurs only in the late reply, so finding it in the window would show that the
    // reply had been taken in.
    release(answer([friend(99)]));
    await stale;
    expect(ids()).toEqual([5, 4, 3, 2, 1]);
  });

  // A reply is a success only with success 1: one without it (or with it as text) brings no customers.
  it.each([
    ['success 0', { success: 0, data: '网络数据错误!' }],
    ['no success field', { data: { type: 'get-friends', friends: [friend(99)] } }],
    ['success as text', { success: '1', data: { type: 'get-friends', friends: [friend(99)] } }],
    ['no body', undefined],
  ])('a failed load (%s) shows the toast, keeps the window and ends the footer at "noMore"', async (_n, failed) => {
    // The first page brings customers 20 to 11, and only the second request gets the failed reply.
    getClientList.mockImplementationOnce(server(20)).mockResolvedValueOnce(failed);
    const { store, list, ids } = make();
    await list.load('older');
    await list.load('older');
    expect(ids()).toHaveLength(10);
    // The toast title starts with a backspace character, while the list's own error text in the
    // retry test further down has none.
    expect(toast).toHaveBeenCalledWith({ title: '\b获取客户列表失败!', icon: 'none', duration: 2000 });
    expect(store.state.contact.loadingText).toBe('noMore');
  });

  it('another kind of answer changes nothing and leaves the footer loading', async () => {
    getClientList.mockResolvedValue({ success: 1, data: { type: 'get-conversations', conversations: [] } });
    const { store, list, ids } = make();
    await list.load('older');
    expect(ids()).toEqual([]);
    // The action returns before it sets the footer a second time, so the 'loading' set ahead of
    // the request stays.
    expect(store.state.contact.loadingText).toBe('loading');
  });
});

describe('the filter and recovery of the book', () => {
  it.each<[string, (store: ReturnType<typeof make>['store']) => Promise<void> | void, Record<string, unknown>]>([
    ['"做过跟进"', (store) => { store.commit('contact/setFilterText', '做过跟进'); }, { clientType: '做过跟进', tagIds: [], rtagIds: [] }],
    ['"今日新增"', (store) => { store.commit('contact/setFilterText', '今日新增'); }, { clientType: '今日新增', tagIds: [], rtagIds: [] }],
    ['tags of both kinds', async (store) => {
      // The groups must be in the store before a tag is chosen, because choosing flips a tag
      // inside them. `plain: true` means unselected, so tag A, never chosen, stays out of the
      // query.
      getContactTags.mockResolvedValue({ success: 1, data: [
        { typeName: '客户级别', tags: [{ name: 'A', id: 1, plain: true }, { name: 'B', id: 2, plain: true }] },
        { typeName: '来自合伙人', tags: [{ name: '陈静', id: 5, plain: true }] },
      ] });
      await store.dispatch('contact/getContactTagsInfo');
      await store.dispatch('contact/setClientTag', { plain: true, name: 'B', type: '客户级别', id: 2 });
      // Tags of this group are sent as rtagIds, those of other groups as tagIds, hence [5] and
      // [2].
      await store.dispatch('contact/setClientTag', { plain: true, name: '陈静', type: '来自合伙人', id: 5 });
      store.commit('contact/setFilterText', '标签过滤');
    }, { clientType: '标签过滤', tagIds: [2], rtagIds: [5] }],
  ])('the chosen filter %s goes with the first page after the book is emptied, and with the next', async (_name, choose, query) => {
    getClientList.mockImplementation(server(30));
    const { store, list } = make();
    await list.load('older');
    // Awaited because the tag case loads its groups first; the other two cases only commit.
    await choose(store);
    store.commit('contact/cleanFrieds');
    await list.load('older');
    expect(getClientList.mock.lastCall![0]).toMatchObject({ ...query, direction: 'older', timestamp: 0 });
    await list.load('older');
    // The first page held customers 30 to 21, so the next one starts below 21.
    expect(getClientList.mock.lastCall![0]).toMatchObject({ ...query, direction: 'older', timestamp: 21000 });
  });

  it.each<[string, 'load' | 'retry']>([['a load at the bottom', 'load'], ['the footer\'s retry', 'retry']])(
    'after a failed page, %s asks the same page again and the book pages on',
    async (_name, how) => {
      // The replies are a good first page, one refusal, and then a working server for everything
      // after.
      getClientList.mockImplementationOnce(server(30)).mockResolvedValueOnce({ success: 0, data: '系统错误' }).mockImplementation(server(30));
      const { list, ids } = make();
      await list.load('older');
      await list.load('older');
      expect([list.status.value, list.error.value, ids().length]).toEqual(['error', '获取客户列表失败!', 10]);
      await (how === 'load' ? list.load('older') : list.retry());
      // A failed page does not move the cursor: 21000 is asked twice, so customers 20 to 11 are
      // not skipped.
      expect(getClientList.mock.calls.map((c) => c[0].timestamp)).toEqual([0, 21000, 21000]);
      expect([list.status.value, ids().length, ids().at(-1)]).toEqual(['idle', 20, 11]);
    },
  );

  it('a failed first load leaves the empty book retryable', async () => {
    // A reply without a body counts as a failure, not as an empty page.
    getClientList.mockResolvedValueOnce(undefined).mockImplementation(server(3));
    const { list, ids } = make();
    await list.load('older');
    expect([list.empty.value, list.status.value]).toEqual([true, 'error']);
    await list.retry();
    // Three customers are fewer than a page of ten, and the book is finished without another
    // request.
    expect([ids(), list.finished.value]).toEqual([[3, 2, 1], true]);
  });
});

describe('the book\'s edges', () => {
  it('asked without a cursor, a load takes the cursor of the window\'s end in its direction', async () => {
    getClientList.mockImplementation(server(30));
    const { store, list } = make();
    await list.load('older');
    // Dispatching directly returns the page without putting it in the window. The window therefore
    // still runs from 30 to 21, and the newer request below sends 30000.
    await store.dispatch('contact/getFriendsContect');
    expect(getClientList.mock.lastCall![0]).toMatchObject({ direction: 'older', timestamp: 21000 });
    await store.dispatch('contact/getFriendsContect', { direction: 'newer' });
    expect(getClientList.mock.lastCall![0]).toMatchObject({ direction: 'newer', timestamp: 30000 });
  });

  // Another kind of answer is no page at all: the book stays open; a friends list that is no list is an empty page.
  it.each<[string, unknown, string]>([
    ['another kind of answer', { type: 'get-conversations' }, 'idle'],
    ['no record', null, 'idle'],
    ['no friends list', { type: 'get-friends', friends: 'x' }, 'done'],
  ])('%s brings nobody', async (_name, data, status) => {
    // For the first two cases the action returns `done: false` with no items, which keeps the list
    // open. The text 'x' is replaced by an empty array without that flag, and the list ends.
    getClientList.mockResolvedValue({ success: 1, data });
    const { list, ids } = make();
    await list.load('older');
    expect([ids(), list.status.value]).toEqual([[], status]);
  });

  it('a refresh asks from the top, whatever the window holds', async () => {
    getClientList.mockImplementation(server(30));
    const { list } = make();
    await list.load('older');
    await list.refresh();
    // A plain older load here would have sent 21000, the end of the window.
    expect(getClientList.mock.lastCall![0]).toMatchObject({ direction: 'older', timestamp: 0 });
  });

  it('a delete or a change for a card not held leaves the book as it is', async () => {
    getClientList.mockImplementation(server(3));
    const { store, list } = make();
    await list.load('older');
    const before = store.state.contact.list;
    store.commit('contact/deleteFriend', 'nope');
    store.commit('contact/changeFriendBasicInfo', { cardId: 'nope', tags: [], common: {} });
    // Identity is compared, not content: both mutations assign a new list only when the card is
    // held.
    expect(store.state.contact.list).toBe(before);
  });

  it('loads the tag groups with the footer loading meanwhile; a failure or a reply without a list keeps the groups', async () => {
    const groups = [{ typeName: '客户级别', tags: [{ name: 'A', id: 1, plain: true }] }];
    let answer!: (v: unknown) => void;
    getContactTags.mockImplementationOnce(() => new Promise((r) => { answer = r; }));
    const { store } = make();
    const loading = store.dispatch('contact/getContactTagsInfo');
    // The footer is set before the action first waits, so it can be read right after the dispatch.
    expect(store.state.contact.loadingText).toBe('loading');
    answer({ success: 1, data: groups });
    expect(await loading).toMatchObject({ ok: true });
    // The second reply is a success whose data is an object around the groups, not the array the
    // action needs.
    getContactTags.mockResolvedValueOnce({ success: 0, data: '系统错误' }).mockResolvedValueOnce({ success: 1, data: { groups } });
    expect(await store.dispatch('contact/getContactTagsInfo')).toMatchObject({ ok: false, text: '系统错误' });
    expect(await store.dispatch('contact/getContactTagsInfo')).toMatchObject({ ok: false, code: 'noList' });
    expect(store.state.contact.tagsType).toEqual(groups);
  });

  it('the filter chooser opens and closes', () => {
    const { store } = make();
    store.commit('contact/showFilter', true);
    expect(store.state.contact.showFilter).toBe(true);
    store.commit('contact/showFilter', false);
    expect(store.state.contact.showFilter).toBe(false);
  });
});

describe('contact state', () => {
  it('takes the total from the user record; sends the selected tags split with any filter', async () => {
    getClientList.mockImplementation(server(3));
    getContactTags.mockResolvedValue({ success: 1, data: [
      { typeName: '客户级别', tags: [{ name: 'A', id: 1, plain: true }] },
      { typeName: '来自合伙人', tags: [{ name: '陈静', id: 5, plain: true }] },
    ] });
    const { store, list } = make();
    await store.dispatch('contact/getTotalClient');
    expect(store.state.contact.clientNum).toBe(240);
    await store.dispatch('contact/getContactTagsInfo');
    // Loading the tags leaves the footer at 'noMore' whatever the reply, as no customers were
    // asked for.
    expect(store.state.contact.loadingText).toBe('noMore');
    await store.dispatch('contact/setClientTag', { plain: true, name: 'A', type: '客户级别', id: 1 });
    await store.dispatch('contact/setClientTag', { plain: true, name: '陈静', type: '来自合伙人', id: 5 });
    await list.load('older');
    expect(getClientList.mock.lastCall![0]).toMatchObject({ clientType: '我的客户', tagIds: [1], rtagIds: [5] });
    store.commit('contact/resetClientTagStyle');
    // Both tags had been flipped to `plain: false` by the selections above.
    expect(store.state.contact.tagsType.flatMap((g: { tags: { plain: boolean }[] }) => g.tags.map((t) => t.plain))).toEqual([true, true]);
  });

  it('deletes and updates entries by card id; resetState keeps the footer and empties the rest', async () => {
    getClientList.mockImplementation(server(3));
    const { store, list, ids } = make();
    await list.load('older');
    store.commit('contact/deleteFriend', 'nope');
    store.commit('contact/deleteFriend', 'c2');
    expect(ids()).toEqual([3, 1]);
    store.commit('contact/changeFriendBasicInfo', { cardId: 'c3', tags: [{ id: 1, name: 'A', type: 'g' }], common: { realName: 'R' } });
    // The entry keeps only tag names, so { id: 1, name: 'A' } becomes 'A', and the remark's
    // realName lands in commonName.
    expect(store.getters['contact/friends'][0]).toMatchObject({ tags: ['A'], commonName: 'R' });
    store.commit('contact/setFilterText', '标签过滤');
    store.commit('contact/resetState');
    // 'more' is left from the load of three customers; a fresh state would say 'noMore', so this
    // shows that the footer was carried over.
    expect(store.state.contact).toMatchObject({ filterText: '我的客户', clientNum: 0, loadingText: 'more', tagsType: [] });
    expect(ids()).toEqual([]);
    store.commit('contact/reset');
    expect(store.state.contact.list.items).toEqual([]);
  });
});
