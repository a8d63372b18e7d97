import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';

const api = vi.hoisted(() => ({ queryByClass: vi.fn(), queryByClassDetails: vi.fn() }));
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showNavigationBarLoading: vi.fn(), hideNavigationBarLoading: vi.fn() }));
vi.mock('@/common/apis/motivate', async (orig) => ({ ...(await orig<object>()), motivateApi: api }));
vi.mock('@/platform/ui', () => ui);

import motivate, { ALL_LOADED, LOADING_MORE, QUERY_FAILED } from './motivate';

const store = () => createStore({ modules: { motivate } });
type S = ReturnType<typeof store>;
const ev = (id: number, cls = 'viewVideo') => ({ id, cardId: `c${id}`, friendName: `访客${id}`, content: cls, unread: 0, timeStr: '' });
const held = (s: S) => (s.state as any).motivate;

/** A reply the test answers by hand, to order replies as a slow network would. */
function deferred() {
  let resolve!: (v: unknown) => void;
  const promise = new Promise((r) => { resolve = r; });
  return { promise, resolve };
}

beforeEach(() => {
  api.queryByClass.mockReset();
  api.queryByClassDetails.mockReset();
  ui.showToast.mockReset();
  ui.showNavigationBarLoading.mockReset();
  ui.hideNavigationBarLoading.mockReset();
});

describe('motivate/queryMotivateByClass', () => {
  it('takes the counters and then calls back; a failure keeps the former counters silently', async () => {
    const s = store();
    const cb = vi.fn();
    api.queryByClass.mockResolvedValueOnce({ success: 1, data: { viewVideo: 4, viewManual: 2 } });
    const r = await s.dispatch('motivate/queryMotivateByClass', { fromTime: 5, cb });
    expect(api.queryByClass).toHaveBeenCalledWith(5);
    expect(r.ok).toBe(true);
    expect(held(s).moveClass.viewVideo).toBe(4);
    expect(held(s).moveClass.viewCard).toBe(0);
    expect(Object.keys(held(s).moveClass)).toHaveLength(21);
    expect(cb).toHaveBeenCalledTimes(1);

    for (const reply of [{ success: 0, data: '错误' }, undefined]) {
      api.queryByClass.mockResolvedValueOnce(reply);
      expect((await s.dispatch('motivate/queryMotivateByClass', { fromTime: 6, cb })).ok).toBe(false);
    }
    expect(held(s).moveClass.viewVideo).toBe(4);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(ui.showToast).not.toHaveBeenCalled();
  });
});

describe('motivate/queryMotivateByClassDetals', () => {
  it('switches the class before asking, appends pages, and marks the end without moving the page', async () => {
    const s = store();
    api.queryByClassDetails
      .mockResolvedValueOnce({ success: 1, data: [ev(1), ev(2)] })
      .mockResolvedValueOnce({ success: 1, data: [] });
    const first = s.dispatch('motivate/queryMotivateByClassDetals', { moveClass: 'viewVideo', fromTime: '100' });
    expect(held(s).lastClass).toBe('viewVideo');
    expect(held(s).detailLoadingText).toBe(LOADING_MORE);
    await first;
    expect(api.queryByClassDetails).toHaveBeenLastCalledWith({ moveClass: 'viewVideo', fromTime: 100, page: 1, size: 10 });
    expect(held(s).detailsEvents.map((e: { id: number }) => e.id)).toEqual([1, 2]);
    await s.dispatch('motivate/queryMotivateByClassDetals', { moveClass: 'viewVideo', fromTime: '100' });
    expect(api.queryByClassDetails).toHaveBeenLastCalledWith({ moveClass: 'viewVideo', fromTime: 100, page: 2, size: 10 });
    expect(held(s).detailLoadingText).toBe(ALL_LOADED);
    expect(held(s).detailPage).toEqual({ page: 2, size: 10 });
    expect(ui.showNavigationBarLoading).toHaveBeenCalledTimes(2);
    expect(ui.hideNavigationBarLoading).toHaveBeenCalledTimes(2);
  });

  it('a failed page shows the toast and keeps the list, the footer and the page', async () => {
    const s = store();
    api.queryByClassDetails.mockResolvedValueOnce({ success: 1, data: [ev(1)] }).mockResolvedValueOnce({ success: 0, data: 'x' });
    await s.dispatch('motivate/queryMotivateByClassDetals', { moveClass: 'viewBlog', fromTime: 1 });
    const r = await s.dispatch('motivate/queryMotivateByClassDetals', { moveClass: 'viewBlog', fromTime: 1 });
    expect(r.ok).toBe(false);
    expect(ui.showToast).toHaveBeenCalledWith(QUERY_FAILED);
    expect(held(s).detailsEvents).toHaveLength(1);
    expect(held(s).detailPage.page).toBe(2);
    expect(ui.hideNavigationBarLoading).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['class A answered after class B was opened', (s: S) => void s.dispatch('motivate/queryMotivateByClassDetals', { moveClass: 'viewCard', fromTime: 1 }), 'viewCard'],
    ['a page answered after the list was reset', (s: S) => s.commit('motivate/resetDetailEventsPageObj'), 'viewVideo'],
  ])('%s: the late reply never lands', async (_name, meanwhile, shownClass) => {
    const s = store();
    const late = deferred();
    api.queryByClassDetails.mockReturnValueOnce(late.promise).mockResolvedValue({ success: 1, data: [ev(7, 'B')] });
    const stale = s.dispatch('motivate/queryMotivateByClassDetals', { moveClass: 'viewVideo', fromTime: 1 });
    meanwhile(s);
    await new Promise((r) => setTimeout(r, 0));
    late.resolve({ success: 1, data: [ev(1, 'A'), ev(2, 'A')] });
    expect(await stale).toEqual({ ok: true, data: { events: [], stale: true } });
    expect(held(s).lastClass).toBe(shownClass);
    expect(held(s).detailsEvents.every((e: { content: string }) => e.content !== 'A')).toBe(true);
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  it('two asks for the same page append it once', async () => {
    const s = store();
    api.queryByClassDetails.mockResolvedValue({ success: 1, data: [ev(1), ev(2)] });
    await Promise.all([
      s.dispatch('motivate/queryMotivateByClassDetals', { moveClass: 'chatIn', fromTime: 1 }),
      s.dispatch('motivate/queryMotivateByClassDetals', { moveClass: 'chatIn', fromTime: 1 }),
    ]);
    expect(held(s).detailsEvents).toHaveLength(2);
    expect(held(s).detailPage.page).toBe(2);
  });

  it('reset keeps the class and the footer; reset of the module clears everything', async () => {
    const s = store();
    api.queryByClassDetails.mockResolvedValue({ success: 1, data: [] });
    await s.dispatch('motivate/queryMotivateByClassDetals', { moveClass: 'viewNews', fromTime: 1 });
    s.commit('motivate/resetDetailEventsPageObj');
    expect(held(s)).toMatchObject({ lastClass: 'viewNews', detailLoadingText: ALL_LOADED, detailsEvents: [], detailPage: { page: 1, size: 10 } });
    s.commit('motivate/reset');
    expect(held(s)).toMatchObject({ lastClass: '', detailLoadingText: 'noMore' });
  });
});
