/*
 * Drives the visit-classification store module through a real Vuex store, with its API and UI
 * calls replaced by mocks. The first group checks that counters are taken on success and kept on
 * failure. The second opens a class, which empties the list held in the store, and then loads
 * pages through `classEventList`, which reads and writes that same state. Replies are queued on
 * the mocks in the order the requests are made, or held back with a hand-resolved promise so that
 * one arrives after the list was emptied again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';

/**
 * `vi.mock` factories are lifted above the imports, so the functions they hand out must exist by
 * then; a plain `const` would not be set yet.
 */
const api = vi.hoisted(() => ({ queryByClass: vi.fn(), queryByClassDetails: vi.fn() }));
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showNavigationBarLoading: vi.fn(), hideNavigationBarLoading: vi.fn() }));
// The rest of the API module stays real, because the store builds its zeroed counters with
// `emptyMoveClass` from there.
vi.mock('@/common/apis/motivate', async (orig) => ({ ...(await orig<object>()), motivateApi: api }));
vi.mock('@/platform/ui', () => ui);

import motivate, { QUERY_FAILED, classEventList } from './motivate';

/**
 * The key must be `motivate`: `classEventList` reads `state.motivate.details` and commits
 * `motivate/setDetails`.
 */
const store = () => createStore({ modules: { motivate } });
type S = ReturnType<typeof store>;
const ev = (id: number, cls = 'viewVideo') => ({ id, cardId: `c${id}`, friendName: `访客${id}`, content: cls, unread: 0, timeStr: '' });
const held = (s: S) => (s.state as any).motivate;

/** A reply the test answers by hand, to order replies as a slow network would. */
function deferred() {
  // A promise runs its executor at once, so `resolve` is set before `deferred` returns; the `!`
  // tells the compiler so.
  let resolve!: (v: unknown) => void;
  const promise = new Promise((r) => { resolve = r; });
  return { promise, resolve };
}

beforeEach(() => {
  // `mockReset` also drops queued replies, so one left over by a test cannot answer the next.
  api.queryByClass.mockReset();
  api.queryByClassDetails.mockReset();
  ui.showToast.mockReset();
  ui.showNavigationBarLoading.mockReset();
  ui.hideNavigationBarLoading.mockReset();
});

describe('motivate/queryMotivateByClass', () => {
  it('takes the counters and answers them; a failure keeps the former counters silently', async () => {
    const s = store();
    api.queryByClass.mockResolvedValueOnce({ success: 1, data: { viewVideo: 4, viewManual: 2 } });
    const r = await s.dispatch('motivate/queryMotivateByClass', { fromTime: 5 });
    expect(api.queryByClass).toHaveBeenCalledWith(5);
    expect(r).toEqual({ ok: true, data: { viewVideo: 4, viewManual: 2 } });
    expect(held(s).moveClass.viewVideo).toBe(4);
    // `viewCard` is not in the reply. The counters are spread over a zeroed set, so a class the
    // server leaves out reads 0 and all 21 keys stay present.
    expect(held(s).moveClass.viewCard).toBe(0);
    expect(Object.keys(held(s).moveClass)).toHaveLength(21);

    for (const reply of [{ success: 0, data: '错误' }, undefined]) {
      api.queryByClass.mockResolvedValueOnce(reply);
      expect((await s.dispatch('motivate/queryMotivateByClass', { fromTime: 6 })).ok).toBe(false);
    }
    expect(held(s).moveClass.viewVideo).toBe(4);
    expect(ui.showToast).not.toHaveBeenCalled();
  });
});

describe('the class event list', () => {
  /** The page's list of a class: the class opened (switched when it is another), the list emptied. */
  function opened(s: S, moveClass: string, fromTime: number | string = 100) {
    const list = classEventList(s as never, () => ({ moveClass: moveClass as never, fromTime }));
    // A new store holds "" as its class, so the first opening commits `changeDetailClass`. Both
    // branches empty the list; the difference is whether `lastClass` is written.
    if (held(s).lastClass !== moveClass) s.commit('motivate/changeDetailClass', moveClass);
    else s.commit('motivate/resetDetailEventsPageObj');
    return list;
  }
  const shown = (s: S) => held(s).details.items.map((e: { id: number }) => e.id);

  it('pages by number, ten a page; a short page leaves it open, an empty one ends it and is asked again', async () => {
    const s = store();
    api.queryByClassDetails
      .mockResolvedValueOnce({ success: 1, data: [ev(1), ev(2)] })
      .mockResolvedValueOnce({ success: 1, data: [] })
      .mockResolvedValueOnce({ success: 1, data: [ev(3)] });
    // The start is given as text here; the action turns it into a number, hence 100 in the request
    // below.
    const list = opened(s, 'viewVideo', '100');
    await list.load();
    expect(api.queryByClassDetails).toHaveBeenLastCalledWith({ moveClass: 'viewVideo', fromTime: 100, page: 1, size: 10 });
    expect([shown(s), list.status.value]).toEqual([[1, 2], 'idle']);
    await list.load();
    expect(api.queryByClassDetails).toHaveBeenLastCalledWith({ moveClass: 'viewVideo', fromTime: 100, page: 2, size: 10 });
    expect(list.status.value).toBe('done');
    // The empty page did not move the page number on, so this load asks page 2 again, not page 3.
    await list.load();
    expect(api.queryByClassDetails).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
    expect(shown(s)).toEqual([1, 2, 3]);
    expect(ui.showNavigationBarLoading).toHaveBeenCalledTimes(3);
    expect(ui.hideNavigationBarLoading).toHaveBeenCalledTimes(3);
  });

  it('a failed page shows the toast and keeps the list; the next load asks the same page', async () => {
    const s = store();
    api.queryByClassDetails.mockResolvedValueOnce({ success: 1, data: [ev(1)] }).mockResolvedValueOnce({ success: 0, data: 'x' })
      .mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ success: 1, data: [ev(2)] });
    const list = opened(s, 'viewBlog', 1);
    await list.load();
    await list.load();
    expect(ui.showToast).toHaveBeenCalledWith(QUERY_FAILED);
    expect([list.status.value, shown(s)]).toEqual(['error', [1]]);
    // a request that threw still hides the bar's indicator
    await list.load();
    // Three loads so far: one answered, one refused, one thrown. The action hides the indicator in
    // a `finally`, so the count is 3.
    expect(ui.hideNavigationBarLoading).toHaveBeenCalledTimes(3);
    await list.retry();
    expect(api.queryByClassDetails.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2, 2]);
    expect(shown(s)).toEqual([1, 2]);
  });

  it.each([
    ['class A answered after class B was opened', (s: S) => { void opened(s, 'viewCard').load(); }, 'viewCard'],
    ['a page answered after the list was opened again', (s: S) => { opened(s, 'viewVideo'); }, 'viewVideo'],
  ])('%s: the late reply never lands', async (_name, meanwhile, shownClass) => {
    const s = store();
    const late = deferred();
    // The held-back promise goes to the first request; whatever `meanwhile` loads gets the row
    // marked "B".
    api.queryByClassDetails.mockReturnValueOnce(late.promise).mockResolvedValue({ success: 1, data: [ev(7, 'B')] });
    const stale = opened(s, 'viewVideo').load();
    meanwhile(s);
    // One turn of the event loop lets the newer load finish first, so the older reply really is
    // the last to arrive.
    await new Promise((r) => setTimeout(r, 0));
    late.resolve({ success: 1, data: [ev(1, 'A'), ev(2, 'A')] });
    await stale;
    expect(held(s).lastClass).toBe(shownClass);
    // In the second case nothing was loaded after reopening, so the list is empty and this holds
    // for that reason.
    expect(held(s).details.items.every((e: { content: string }) => e.content !== 'A')).toBe(true);
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  it('two asks for the same page send one request and append it once', async () => {
    const s = store();
    api.queryByClassDetails.mockResolvedValue({ success: 1, data: [ev(1), ev(2)] });
    const list = opened(s, 'chatIn', 1);
    // Both loads start before a reply can arrive; the call count below shows that the second sent
    // nothing.
    await Promise.all([list.load(), list.load()]);
    expect(api.queryByClassDetails).toHaveBeenCalledTimes(1);
    expect(shown(s)).toEqual([1, 2]);
  });

  it('opening the same class again keeps the class; reset of the module clears everything', async () => {
    const s = store();
    api.queryByClassDetails.mockResolvedValue({ success: 1, data: [ev(1)] });
    await opened(s, 'viewNews', 1).load();
    opened(s, 'viewNews', 1);
    expect(held(s)).toMatchObject({ lastClass: 'viewNews', details: { items: [], page: 0, loaded: false } });
    await opened(s, 'viewNews', 1).load();
    s.commit('motivate/reset');
    expect(held(s)).toMatchObject({ lastClass: '', details: { items: [], loaded: false } });
  });
});
