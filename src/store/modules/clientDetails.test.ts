/*
 * Runs the `clientDetails`, `clientInfoEdit` and `contact` modules in a real Vuex store while the
 * API and UI modules are mocked. Each test queues server replies, dispatches actions and then
 * checks the state, the requests sent and the messages shown. Where the order of replies matters,
 * a promise is held open and settled after the state has moved on. The mocks are shared by the
 * whole file, so they are emptied before each test, and each test builds its own store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';

const api = {
  getClientTagsAndCom: vi.fn(), getClientDetails: vi.fn(), getFollowUps: vi.fn(), getOrderList: vi.fn(), getAllTags: vi.fn(),
  setTag: vi.fn(), clearClientTags: vi.fn(),
};
// Vitest hoists `vi.mock` above the imports, so this factory runs before `api` and `chart` are
// initialised. The arrow wrappers read them only when called; naming `api.setTag` directly here
// would throw.
vi.mock('@/common/apis/client', () => ({
  clientApi: { getClientTagsAndCom: (c: string) => api.getClientTagsAndCom(c), getAllTags: () => api.getAllTags(), setTag: (t: unknown) => api.setTag(t),
    clearClientTags: (b: unknown) => api.clearClientTags(b), zeroNoRead: vi.fn() },
  clientChartApi: { getEchartsPieData: (c: string) => chart.getEchartsPieData(c), getEchartTimeLineData: (c: string) => chart.getEchartTimeLineData(c) },
  followUpApi: { getFollowUps: (c: string) => api.getFollowUps(c) },
  getClientDetails: (q: unknown) => api.getClientDetails(q),
}));
const chart = { getEchartsPieData: vi.fn(), getEchartTimeLineData: vi.fn() };
vi.mock('@/common/apis/order', () => ({ orderApi: { getOrderList: (q: unknown) => api.getOrderList(q) } }));
const toast = vi.fn();
/**
 * `tryToGetOrders` awaits the dialog before it returns, so the mock has to resolve.
 */
const modal = vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false }));
// `modal` comes after the spread so that it replaces the one from `fakeUi`.
vi.mock('@/platform/ui', async () => ({ ...(await import('@/platform/fakeUi')).fakeUi({ toast: (o: unknown) => toast(o) }), modal: (o: unknown) => modal(o) }));

import clientDetails, { interactionList } from './clientDetails';
import clientInfoEdit from './clientInfoEdit';
import contact from './contact';

const ok = (data: unknown) => ({ success: 1, data });
/**
 * `contact` is registered because `getClientTagsAndCommon` also commits
 * `contact/changeFriendBasicInfo` at the root.
 */
const make = () => createStore<any>({ modules: { clientDetails, clientInfoEdit, contact } });
const rec = (cardId: string, realName: string) => ({ cardId, tags: [{ id: 1, name: 'A', type: '级别' }], relationTags: [], common: { realName, phone: '138' } });

// `mockReset` also drops queued `Once` replies, so an unused one cannot answer the next test.
// `modal` is only cleared, which keeps its confirming answer.
beforeEach(() => { [...Object.values(api), ...Object.values(chart)].forEach((f) => f.mockReset()); toast.mockReset(); modal.mockClear(); });

describe('client details store', () => {
  it('opening another client clears the previous header and orders; a late reply for it is dropped', async () => {
    const store = make();
    // The client must be in view before anything is loaded: the actions compare `friend.cardId`
    // with the id they asked for and drop the reply when the two differ.
    store.commit('clientDetails/setfriendInfo', { cardId: 'a' });
    api.getClientTagsAndCom.mockResolvedValueOnce(ok(rec('a', '甲')));
    api.getOrderList.mockResolvedValueOnce(ok({ orderList: [{ id: 1 }], goodsMap: { 1: ['p.png'] } }));
    await store.dispatch('clientDetails/getClientTagsAndCommon', 'a');
    await store.dispatch('clientDetails/tryToGetOrders', { cardId: 'a' });
    expect(store.state.clientDetails.extend).toMatchObject({ realName: '甲', phone: '138' });

    // The action runs synchronously up to its first await, so `late` is assigned by the time
    // dispatch returns. The `!` tells TypeScript this, as it cannot see the assignment inside the
    // callback.
    let late!: (v: unknown) => void;
    api.getClientTagsAndCom.mockImplementationOnce(() => new Promise((r) => { late = r; }));
    const pending = store.dispatch('clientDetails/getClientTagsAndCommon', 'a');
    // The id changes from a to b, so the mutation empties the header and orders at once, while the
    // request for a is still open.
    store.commit('clientDetails/setfriendInfo', { cardId: 'b' });
    expect(store.state.clientDetails).toMatchObject({ extend: { realName: '', phone: '', tags: [] }, orderList: [], goodsMap: {} });
    // The reply is a valid record, but `current` now compares b with a, so neither the header nor
    // the customer list is written.
    late(ok(rec('a', '甲')));
    await pending;
    expect(store.state.clientDetails.extend.realName).toBe('');
  });

  it('pages the interactions by number, asks the same page after an empty one, toasts a failure and keeps the rows', async () => {
    const store = make();
    store.commit('clientDetails/setfriendInfo', { cardId: 'a' });
    const list = interactionList(store, () => 'a');
    // Four replies in order: two rows, an empty page, a refusal, one row.
    api.getClientDetails.mockResolvedValueOnce(ok([{ id: 1, content: '1' }, { id: 2, content: '2' }])).mockResolvedValueOnce(ok([]))
      .mockResolvedValueOnce({ success: 0, data: 'x' }).mockResolvedValueOnce(ok([{ id: 3, content: '3' }]));
    for (let i = 0; i < 4; i++) await list.load();
    // Page 1 brought rows, so page 2 is next. The empty page and the refusal both leave the number
    // at 2, which gives 1, 2, 2, 2.
    expect(api.getClientDetails.mock.calls.map((c) => [c[0].cardId, c[0].page, c[0].size])).toEqual([['a', 1, 10], ['a', 2, 10], ['a', 2, 10], ['a', 2, 10]]);
    // An empty page is a successful reply, so only the refusal toasts.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({ title: '查询服务器失败!', icon: 'none', duration: 2000 });
    expect(store.state.clientDetails.moves.items.map((m: { content: string }) => m.content)).toEqual(['1', '2', '3']);
  });

  it('a failed page leaves the rows and its text for the footer; opening the page again empties the list and drops a late page', async () => {
    const store = make();
    store.commit('clientDetails/setfriendInfo', { cardId: 'a' });
    const list = interactionList(store, () => 'a');
    api.getClientDetails.mockResolvedValueOnce(ok([{ id: 1, content: '1' }])).mockResolvedValueOnce({ success: 0, data: '服务器忙' });
    await list.load();
    await list.load();
    // The toast shows the module's fixed text, but the result keeps the server's own, and that is
    // what reaches `error`. The row from page 1 stays.
    expect([list.status.value, list.error.value, list.items.value.length]).toEqual(['error', '服务器忙', 1]);
    let late!: (v: unknown) => void;
    // The first call hangs and the second answers at once, so the older request finishes last.
    api.getClientDetails.mockImplementationOnce(() => new Promise((r) => { late = r; })).mockResolvedValueOnce(ok([{ id: 9, content: '乙' }]));
    const pending = list.load();
    // Emptying the list while a page is pending makes that page stale: its row must not join the
    // one loaded afterwards.
    store.commit('clientDetails/resetPageObj');
    await list.load();
    late(ok([{ id: 2, content: '甲' }]));
    await pending;
    expect(store.state.clientDetails.moves.items.map((m: { content: string }) => m.content)).toEqual(['乙']);
  });

  // The page size is 10, so 10 rows are a full page and leave the list idle, while 9 or 1 fall
  // short and mark it done. With `end: 'open'`, done does not stop the next load from asking for
  // page 2.
  it.each([[10, 'idle'], [9, 'done'], [1, 'done']])('a page of %i interactions leaves the list %s, and the next load asks page 2', async (n, status) => {
    const store = make();
    store.commit('clientDetails/setfriendInfo', { cardId: 'a' });
    const list = interactionList(store, () => 'a');
    api.getClientDetails.mockResolvedValue(ok(Array.from({ length: n }, (_, i) => ({ id: i, content: String(i) }))));
    await list.load();
    expect(list.status.value).toBe(status);
    await list.load();
    expect(api.getClientDetails).toHaveBeenLastCalledWith({ cardId: 'a', page: 2, size: 10 });
  });

  it('the charts answer their replies; a failure toasts', async () => {
    const store = make();
    chart.getEchartsPieData.mockResolvedValueOnce(ok({ pieData: [{ name: '名片', data: 2 }] }));
    chart.getEchartTimeLineData.mockResolvedValueOnce({ success: 0, data: 'x' });
    // The chart actions commit nothing; the caller gets the data from the result alone.
    expect(await store.dispatch('clientDetails/getPieData', { cardId: 'a' })).toEqual({ ok: true, data: { pieData: [{ name: '名片', data: 2 }] } });
    expect((await store.dispatch('clientDetails/getTimeLineData', { cardId: 'a' })).ok).toBe(false);
    expect(chart.getEchartsPieData).toHaveBeenCalledWith('a');
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('copies the header into the customer list entry, and shows the dialog when orders fail', async () => {
    const store = make();
    // Spreading the present list replaces its items and keeps its other paging fields.
    store.commit('contact/setList', { ...store.state.contact.list, items: [{ cardId: 'a', tags: [], relationTags: ['陈静'] }] });
    store.commit('clientDetails/setfriendInfo', { cardId: 'a' });
    api.getClientTagsAndCom.mockResolvedValueOnce(ok(rec('a', '甲')));
    await store.dispatch('clientDetails/getClientTagsAndCommon', 'a');
    // Tags arrive as objects and are held in the list by name, so `{ id: 1, name: 'A' }` becomes
    // 'A'. The reply's `relationTags` is empty, yet the entry keeps its own.
    expect(store.getters['contact/friends'][0]).toMatchObject({ tags: ['A'], commonName: '甲', relationTags: ['陈静'] });
    // Failed orders open a dialog, unlike the module's other failures, which toast.
    api.getOrderList.mockResolvedValueOnce({ success: 0, data: 'x' });
    await store.dispatch('clientDetails/tryToGetOrders', { cardId: 'a' });
    expect(modal).toHaveBeenCalledWith({ title: '失败', content: '获取订单列表失败!', showCancel: false, confirmText: '确定' });
  });
});

describe('client tags of the drawer', () => {
  it('marks the client\'s tags, flips a tag only when the server took it, clears all', async () => {
    const store = make();
    // `plain: true` means not selected, so both tags start unmarked.
    api.getAllTags.mockResolvedValueOnce(ok([{ typeName: '级别', tags: [{ name: 'A', id: 1, plain: true }, { name: 'B', id: 2, plain: true }] }]));
    api.getClientTagsAndCom.mockResolvedValueOnce(ok(rec('a', '甲')));
    await store.dispatch('clientInfoEdit/getAllClientTags');
    const r = await store.dispatch('clientInfoEdit/getCurrentClientTagAndCommon', { cardId: 'a' });
    expect(r.ok && r.data.common).toEqual({ realName: '甲', phone: '138' });
    // Read afresh on each call, because every tag mutation assigns `tagsType` anew.
    const plains = () => store.state.clientInfoEdit.tagsType[0].tags.map((t: { plain: boolean }) => t.plain);
    // The client's record holds tag id 1 only, so A turns selected and B stays plain.
    expect(plains()).toEqual([false, true]);
    api.setTag.mockResolvedValueOnce({ success: 0, data: 'x' }).mockResolvedValueOnce(ok(null));
    // `plain` is the state before the tap. The same object goes to the server and then to the
    // mutation that flips the tag.
    const tap = { plain: true, name: 'B', type: '级别', id: 2, cardId: 'a' };
    await store.dispatch('clientInfoEdit/setClientTag', tap);
    // The refused call commits nothing, so B is still plain; the accepted one below turns it to
    // false.
    expect(plains()).toEqual([false, true]);
    await store.dispatch('clientInfoEdit/setClientTag', tap);
    expect(api.setTag).toHaveBeenLastCalledWith(tap);
    expect(plains()).toEqual([false, false]);
    api.clearClientTags.mockResolvedValueOnce(ok(null));
    await store.dispatch('clientInfoEdit/resetClientTags', { cardId: 'a' });
    expect(plains()).toEqual([true, true]);
  });
});
