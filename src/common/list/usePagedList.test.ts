import { describe, expect, it } from 'vitest';
import { computed, shallowRef } from 'vue';
import { usePagedList, LIST_FAIL_TEXT, type ListRequest, type ListResult } from './usePagedList';
import { pagedList } from './pagedList';

interface Row { id: number }
type Reply = ListResult<Row>;

/** A fetch whose replies the test releases one by one, in any order. */
function manual() {
  const calls: { request: ListRequest<number>; answer: (r: Reply | Error) => void }[] = [];
  const fetch = (request: ListRequest<number>) => new Promise<Reply>((resolve, reject) => {
    calls.push({ request, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
  });
  return { calls, fetch };
}
const page = (...ids: number[]): Reply => ({ ok: true, data: { items: ids.map((id) => ({ id })) } });

describe('usePagedList', () => {
  it('shows the refresh, not the page load it overtook, whichever answers last', async () => {
    const { calls, fetch } = manual();
    const list = usePagedList<Row, number>({ fetch, key: (r) => r.id, size: 2 });
    const first = list.load();
    calls[0].answer(page(1, 2));
    await first;
    const late = list.load();
    const refresh = list.refresh();
    expect(list.status.value).toBe('refreshing');
    calls[2].answer(page(5, 6));
    await refresh;
    calls[1].answer(page(3, 4));
    await late;
    expect(list.items.value.map((r) => r.id)).toEqual([5, 6]);
  });

  it('shows the newer refresh when the stale reply lands first, and leaves no pull running', async () => {
    const { calls, fetch } = manual();
    const list = usePagedList<Row, number>({ fetch, key: (r) => r.id, size: 2 });
    const stale = list.refresh();
    const newer = list.refresh();
    calls[0].answer(page(1, 2));
    await stale;
    expect([list.status.value, list.items.value.length]).toEqual(['refreshing', 0]);
    calls[1].answer(page(7, 8));
    await newer;
    expect([list.status.value, list.items.value.map((r) => r.id)]).toEqual(['idle', [7, 8]]);
  });

  it('keeps the rows when the fetch throws, with the fallback text, and retries the page', async () => {
    const { calls, fetch } = manual();
    const list = usePagedList<Row, number>({ fetch, key: (r) => r.id, size: 2 });
    const first = list.load();
    calls[0].answer(page(1, 2));
    await first;
    const next = list.load();
    calls[1].answer(new Error('offline'));
    await next;
    expect([list.status.value, list.error.value, list.items.value.length]).toEqual(['error', LIST_FAIL_TEXT, 2]);
    const again = list.retry();
    expect(calls[2].request).toMatchObject({ page: 2 });
    calls[2].answer(page(3));
    await again;
    expect([list.finished.value, list.items.value.map((r) => r.id)]).toEqual([true, [1, 2, 3]]);
  });

  it('keeps its state where it is given (a store), so others may change the rows in between', async () => {
    const { calls, fetch } = manual();
    const box = shallowRef(pagedList<Row, number>({ mode: 'page', key: (r) => r.id, size: 2 }).initial());
    const writes: number[] = [];
    const state = computed({ get: () => box.value, set: (v) => { box.value = v; writes.push(v.items.length); } });
    const list = usePagedList<Row, number>({ fetch, key: (r) => r.id, size: 2, state });
    const first = list.load();
    calls[0].answer(page(1, 2));
    await first;
    expect(box.value.items.map((r) => r.id)).toEqual([1, 2]);
    state.value = { ...box.value, items: box.value.items.filter((r) => r.id !== 1) };
    const next = list.load();
    calls[1].answer(page(3));
    await next;
    expect(box.value.items.map((r) => r.id)).toEqual([2, 3]);
    expect(writes.length).toBeGreaterThan(3);
  });

  it('tells a refresh from a load, is empty only once a load ended, and says a failure in its own words', async () => {
    const { calls, fetch } = manual();
    const list = usePagedList<Row, number>({ fetch, key: (r) => r.id, size: 2, failText: '获取列表失败' });
    expect([list.empty.value, list.refreshing.value, list.loading.value]).toEqual([false, false, false]);
    const r = list.refresh();
    expect([list.refreshing.value, list.loading.value]).toEqual([true, false]);
    calls[0].answer({ ok: false, text: '' });
    await r;
    expect([list.empty.value, list.error.value, list.refreshing.value]).toEqual([true, '获取列表失败', false]);
  });

  it('puts live items on top unless told otherwise, and takes rows another view worked out', () => {
    const { fetch } = manual();
    const list = usePagedList<Row, number>({ fetch, key: (r) => r.id, size: 2 });
    list.insert([{ id: 2 }]);
    list.insert([{ id: 1 }]);
    list.insert([{ id: 3 }], 'bottom');
    expect(list.items.value.map((r) => r.id)).toEqual([1, 2, 3]);
    list.replace([{ id: 3 }, { id: 1 }]);
    expect(list.items.value.map((r) => r.id)).toEqual([3, 1]);
  });
});
