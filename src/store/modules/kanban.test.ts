import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';

const api = vi.hoisted(() => ({ kanbanApi: { getKanbanList: vi.fn(), arrangeOrderItem: vi.fn() } }));
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/common/apis/kanban', () => api);
vi.mock('@/platform/ui', () => ui);

import kanban from './kanban';

const store = () => createStore({ modules: { kanban } });
const STAGES = [{ name: '新增商机', list: [] }, { name: '产品认可', list: [{ id: 3, name: 'A&B' }] }];

beforeEach(() => {
  api.kanbanApi.getKanbanList.mockReset();
  api.kanbanApi.arrangeOrderItem.mockReset().mockResolvedValue({ success: 1, data: null });
  ui.showLoading.mockReset();
  ui.hideLoading.mockReset();
});

describe('kanban/getKanbanList', () => {
  it('answers the stages, the indicator shown and hidden', async () => {
    api.kanbanApi.getKanbanList.mockResolvedValue({ success: 1, data: STAGES });
    expect(await store().dispatch('kanban/getKanbanList')).toEqual({ ok: true, data: STAGES });
    expect(ui.showLoading).toHaveBeenCalledOnce();
    expect(ui.hideLoading).toHaveBeenCalledOnce();
  });

  it.each([
    ['a refused reply', () => api.kanbanApi.getKanbanList.mockResolvedValue({ success: 0, data: '服务器错误' })],
    ['no body', () => api.kanbanApi.getKanbanList.mockResolvedValue(undefined)],
    ['a success without a list', () => api.kanbanApi.getKanbanList.mockResolvedValue({ success: 1, data: { list: STAGES } })],
    ['a call that throws', () => api.kanbanApi.getKanbanList.mockRejectedValue(new Error('offline'))],
  ])('%s: no stages, the indicator hidden all the same', async (_n, arrange) => {
    arrange();
    const r = await store().dispatch('kanban/getKanbanList').catch(() => ({ ok: false }));
    expect(r.ok).toBe(false);
    expect(ui.hideLoading).toHaveBeenCalledOnce();
  });
});

describe('kanban/arrangeItem', () => {
  it('sends exactly id, offlineStage and stageOrder, in this order, whatever the page dispatches', async () => {
    await store().dispatch('kanban/arrangeItem', { stageOrder: 0, name: 'x', id: 7, offlineStage: '项目失败', extra: true });
    const body = api.kanbanApi.arrangeOrderItem.mock.calls[0][0];
    expect(Object.keys(body)).toEqual(['id', 'offlineStage', 'stageOrder']);
    expect(body).toEqual({ id: 7, offlineStage: '项目失败', stageOrder: 0 });
  });
});

it('has a reset back to its first state', () => {
  const s = store();
  s.commit('kanban/reset');
  expect((s.state as { kanban: unknown }).kanban).toEqual({});
});
