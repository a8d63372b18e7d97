import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';

const api = {
  getClientTagsAndCom: vi.fn(), getClientDetails: vi.fn(), getFollowUps: vi.fn(), getOrderList: vi.fn(), getAllTags: vi.fn(),
  setTag: vi.fn(), clearClientTags: vi.fn(),
};
vi.mock('@/common/apis/client', () => ({
  clientApi: { getClientTagsAndCom: (c: string) => api.getClientTagsAndCom(c), getAllTags: () => api.getAllTags(), setTag: (t: unknown) => api.setTag(t),
    clearClientTags: (b: unknown) => api.clearClientTags(b), zeroNoRead: vi.fn() },
  clientChartApi: {},
  followUpApi: { getFollowUps: (c: string) => api.getFollowUps(c) },
  getClientDetails: (q: unknown) => api.getClientDetails(q),
}));
vi.mock('@/common/apis/order', () => ({ orderApi: { getOrderList: (q: unknown) => api.getOrderList(q) } }));
const toast = vi.fn();
const modal = vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false }));
vi.mock('@/platform/ui', async () => ({ ...(await import('@/platform/fakeUi')).fakeUi({ toast: (o: unknown) => toast(o) }), modal: (o: unknown) => modal(o) }));

import clientDetails from './clientDetails';
import clientInfoEdit from './clientInfoEdit';
import contact from './contact';

const ok = (data: unknown) => ({ success: 1, data });
const make = () => createStore<any>({ modules: { clientDetails, clientInfoEdit, contact } });
const rec = (cardId: string, realName: string) => ({ cardId, tags: [{ id: 1, name: 'A', type: '级别' }], relationTags: [], common: { realName, phone: '138' } });

beforeEach(() => { Object.values(api).forEach((f) => f.mockReset()); toast.mockReset(); modal.mockClear(); });

describe('client details store', () => {
  it('opening another client clears the previous header and orders; a late reply for it is dropped', async () => {
    const store = make();
    store.commit('clientDetails/setfriendInfo', { cardId: 'a' });
    api.getClientTagsAndCom.mockResolvedValueOnce(ok(rec('a', '甲')));
    api.getOrderList.mockResolvedValueOnce(ok({ orderList: [{ id: 1 }], goodsMap: { 1: ['p.png'] } }));
    await store.dispatch('clientDetails/getClientTagsAndCommon', 'a');
    await store.dispatch('clientDetails/tryToGetOrders', { cardId: 'a' });
    expect(store.state.clientDetails.extend).toMatchObject({ realName: '甲', phone: '138' });

    let late!: (v: unknown) => void;
    api.getClientTagsAndCom.mockImplementationOnce(() => new Promise((r) => { late = r; }));
    const pending = store.dispatch('clientDetails/getClientTagsAndCommon', 'a');
    store.commit('clientDetails/setfriendInfo', { cardId: 'b' });
    expect(store.state.clientDetails).toMatchObject({ extend: { realName: '', phone: '', tags: [] }, orderList: [], goodsMap: {} });
    late(ok(rec('a', '甲')));
    await pending;
    expect(store.state.clientDetails.extend.realName).toBe('');
  });

  it('appends interaction pages, keeps the page on an empty one, toasts a failure', async () => {
    const store = make();
    store.commit('clientDetails/setfriendInfo', { cardId: 'a' });
    api.getClientDetails.mockResolvedValueOnce(ok([{ content: '1' }, { content: '2' }])).mockResolvedValueOnce(ok([])).mockResolvedValueOnce({ success: 0, data: 'x' });
    await store.dispatch('clientDetails/getClientDetails', { cardId: 'a' });
    await store.dispatch('clientDetails/getClientDetails', { cardId: 'a' });
    expect(api.getClientDetails.mock.calls.map((c) => c[0].page)).toEqual([1, 2]);
    expect(store.state.clientDetails).toMatchObject({ loadingText: 'noMore', eventPage: { page: 2, size: 10 } });
    await store.dispatch('clientDetails/getClientDetails', { cardId: 'a' });
    expect(store.state.clientDetails.loadingText).toBe('loading');
    expect(toast).toHaveBeenCalledWith({ title: '查询服务器失败!', icon: 'none', duration: 2000 });
    expect(store.state.clientDetails.moves).toHaveLength(2);
  });

  it.each([[10, 'more'], [9, 'noMore'], [1, 'noMore']])('a page of %i interactions leaves the footer at %j', async (n, footer) => {
    const store = make();
    store.commit('clientDetails/setfriendInfo', { cardId: 'a' });
    api.getClientDetails.mockResolvedValueOnce(ok(Array.from({ length: n }, (_, i) => ({ content: String(i) }))));
    await store.dispatch('clientDetails/getClientDetails', { cardId: 'a' });
    expect(store.state.clientDetails).toMatchObject({ loadingText: footer, eventPage: { page: 2 } });
  });

  it('copies the header into the customer list entry, and shows the dialog when orders fail', async () => {
    const store = make();
    store.commit('contact/setList', { ...store.state.contact.list, items: [{ cardId: 'a', tags: [], relationTags: ['陈静'] }] });
    store.commit('clientDetails/setfriendInfo', { cardId: 'a' });
    api.getClientTagsAndCom.mockResolvedValueOnce(ok(rec('a', '甲')));
    await store.dispatch('clientDetails/getClientTagsAndCommon', 'a');
    expect(store.getters['contact/friends'][0]).toMatchObject({ tags: ['A'], commonName: '甲', relationTags: ['陈静'] });
    api.getOrderList.mockResolvedValueOnce({ success: 0, data: 'x' });
    await store.dispatch('clientDetails/tryToGetOrders', { cardId: 'a' });
    expect(modal).toHaveBeenCalledWith({ title: '失败', content: '获取订单列表失败!', showCancel: false, confirmText: '确定' });
  });
});

describe('client tags of the drawer', () => {
  it('marks the client\'s tags, flips a tag only when the server took it, clears all', async () => {
    const store = make();
    api.getAllTags.mockResolvedValueOnce(ok([{ typeName: '级别', tags: [{ name: 'A', id: 1, plain: true }, { name: 'B', id: 2, plain: true }] }]));
    api.getClientTagsAndCom.mockResolvedValueOnce(ok(rec('a', '甲')));
    await store.dispatch('clientInfoEdit/getAllClientTags');
    const r = await store.dispatch('clientInfoEdit/getCurrentClientTagAndCommon', { cardId: 'a' });
    expect(r.ok && r.data.common).toEqual({ realName: '甲', phone: '138' });
    const plains = () => store.state.clientInfoEdit.tagsType[0].tags.map((t: { plain: boolean }) => t.plain);
    expect(plains()).toEqual([false, true]);
    api.setTag.mockResolvedValueOnce({ success: 0, data: 'x' }).mockResolvedValueOnce(ok(null));
    const tap = { plain: true, name: 'B', type: '级别', id: 2, cardId: 'a' };
    await store.dispatch('clientInfoEdit/setClientTag', tap);
    expect(plains()).toEqual([false, true]);
    await store.dispatch('clientInfoEdit/setClientTag', tap);
    expect(api.setTag).toHaveBeenLastCalledWith(tap);
    expect(plains()).toEqual([false, false]);
    api.clearClientTags.mockResolvedValueOnce(ok(null));
    await store.dispatch('clientInfoEdit/resetClientTags', { cardId: 'a' });
    expect(plains()).toEqual([true, true]);
  });
});
