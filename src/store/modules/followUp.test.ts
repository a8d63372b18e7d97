import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';

const api = { getFollowUps: vi.fn(), setFollowUps: vi.fn(), deleteFollowups: vi.fn() };
vi.mock('@/common/apis/client', () => ({
  followUpApi: {
    getFollowUps: (c: string) => api.getFollowUps(c), setFollowUps: (b: unknown) => api.setFollowUps(b), deleteFollowups: (b: unknown) => api.deleteFollowups(b),
  },
}));
const toast = vi.fn();
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast: (o: unknown) => toast(o) }));

import followUp from './followUp';

const make = () => createStore<any>({ modules: { followUp } });
const step = (id: number, title = '建立联系') => ({ id, title, desc: '聊了聊' });

beforeEach(() => { Object.values(api).forEach((f) => f.mockReset()); toast.mockReset(); });

describe('follow-up history', () => {
  it('a stored follow-up goes on top once the server has it; a refused one changes nothing', async () => {
    const store = make();
    api.getFollowUps.mockResolvedValueOnce({ success: 1, data: [step(1)] });
    await store.dispatch('followUp/getAllFollowUps', 'c1');
    api.setFollowUps.mockResolvedValueOnce({ success: 1, data: step(2, '给出报价') });
    expect(await store.dispatch('followUp/setFollowUp', { followType: '给出报价', content: ' ', cardId: 'c1' })).toMatchObject({ ok: true });
    expect(store.state.followUp.steps.map((s: { id: number }) => s.id)).toEqual([2, 1]);
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '设置成功', icon: 'success' }));

    api.setFollowUps.mockResolvedValueOnce({ success: 0, data: '网络数据错误!' });
    expect(await store.dispatch('followUp/setFollowUp', { followType: '给出报价', content: 'x', cardId: 'c1' })).toMatchObject({ ok: false });
    expect(store.state.followUp.steps).toHaveLength(2);
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '设置失败,请检查网络', icon: 'none' }));
  });

  it('another customer\'s history stays until the new one arrives, and after a failed load', async () => {
    const store = make();
    store.commit('followUp/setSteps', [step(1)]);
    api.getFollowUps.mockResolvedValueOnce({ success: 0, data: 'x' });
    await store.dispatch('followUp/getAllFollowUps', 'c2');
    expect(store.state.followUp.steps).toEqual([step(1)]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a deleted entry leaves only when the server confirms it', async () => {
    const store = make();
    store.commit('followUp/setSteps', [step(1), step(2)]);
    api.deleteFollowups.mockResolvedValueOnce({ success: 0, data: 'x' });
    await store.dispatch('followUp/deleteFollowUp', { id: 2 });
    expect(store.state.followUp.steps).toHaveLength(2);
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '删除失败,请检查网络' }));
    api.deleteFollowups.mockResolvedValueOnce({ success: 1, data: null });
    await store.dispatch('followUp/deleteFollowUp', { id: 2 });
    expect(store.state.followUp.steps).toEqual([step(1)]);
    store.commit('followUp/deleteStep', { id: 99 });
    expect(store.state.followUp.steps).toEqual([step(1)]);
  });
});
