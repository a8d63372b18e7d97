/*
 * Checks the paged list and its result mapping against replies that each test controls. The first
 * suite releases replies by hand, so a late answer can land before or after a newer one. The
 * second runs on a fake clock and records when each request goes out and for which page, which
 * shows how a reach waits, restarts or is dropped. The last feeds plain results to `listPage`.
 * Requests are sent synchronously inside `load` and `refresh`, so a test can answer one straight
 * after the call, before awaiting it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computed, shallowRef } from 'vue';
import { usePagedList, listPage, LIST_FAIL_TEXT, type ListRequest, type ListResult, type UsePagedListOptions } from './usePagedList';
import { fail, ok } from '@/common/result';
import { pagedList } from './pagedList';

interface Row { id: number }
type Reply = ListResult<Row>;

/** A fetch whose replies the test releases one by one, in any order. */
function manual() {
  // Held in the order sent, not answered: `calls[1]` is the second request even when `calls[2]` is
  // answered first.
  const calls: { request: ListRequest<number>; answer: (r: Reply | Error) => void }[] = [];
  const fetch = (request: ListRequest<number>) => new Promise<Reply>((resolve, reject) => {
    // An `Error` rejects, as a fetch that throws would; a reply with `ok: false` still resolves,
    // so the two failure paths stay apart.
    calls.push({ request, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
  });
  return { calls, fetch };
}
/**
 * Sets no `done`, so the end must be judged from the rows: with size 2, `page(3)` is short and
 * `page()` is empty.
 */
const page = (...ids: number[]): Reply => ({ ok: true, data: { items: ids.map((id) => ({ id })) } });

describe('usePagedList', () => {
  it('shows the refresh, not the page load it overtook, whichever answers last', async () => {
    const { calls, fetch } = manual();
    const list = usePagedList<Row, number>({ fetch, key: (r) => r.id, size: 2 });
    const first = list.load();
    calls[0].answer(page(1, 2));
    await first;
    // Not awaited: it stays in flight as `calls[1]` while the refresh goes out as `calls[2]`.
    const late = list.load();
    const refresh = list.refresh();
    expect(list.status.value).toBe('refreshing');
    calls[2].answer(page(5, 6));
    await refresh;
    // The overtaken load still reaches `settle`, but with an older ticket; if it were accepted,
    // rows 3 and 4 would join 5 and 6.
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
    // The stale reply must neither show its rows nor end the pull: the status belongs to the newer
    // request until that one settles.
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
    // The error's own message is dropped by the `catch` in `send`; with no `failText` given, the
    // list shows `LIST_FAIL_TEXT`.
    calls[1].answer(new Error('offline'));
    await next;
    expect([list.status.value, list.error.value, list.items.value.length]).toEqual(['error', LIST_FAIL_TEXT, 2]);
    const again = list.retry();
    // The failed load must not move the paging on: the retry asks page 2 again, not page 3.
    expect(calls[2].request).toMatchObject({ page: 2 });
    calls[2].answer(page(3));
    await again;
    expect([list.finished.value, list.items.value.map((r) => r.id)]).toEqual([true, [1, 2, 3]]);
  });

  it('keeps its state where it is given (a store), so others may change the rows in between', async () => {
    const { calls, fetch } = manual();
    // Built with the same mode, key and size as the list below, because the list's own machine
    // goes on working on this state.
    const box = shallowRef(pagedList<Row, number>({ mode: 'page', key: (r) => r.id, size: 2 }).initial());
    const writes: number[] = [];
    const state = computed({ get: () => box.value, set: (v) => { box.value = v; writes.push(v.items.length); } });
    const list = usePagedList<Row, number>({ fetch, key: (r) => r.id, size: 2, state });
    const first = list.load();
    calls[0].answer(page(1, 2));
    await first;
    expect(box.value.items.map((r) => r.id)).toEqual([1, 2]);
    // Replaces the whole object, since a shallow ref does not notice a change made inside it. Row
    // 1 goes before page 2 is asked, so ending with 2 and 3 shows that the load builds on the
    // shared state, not on a private copy.
    state.value = { ...box.value, items: box.value.items.filter((r) => r.id !== 1) };
    const next = list.load();
    calls[1].answer(page(3));
    await next;
    expect(box.value.items.map((r) => r.id)).toEqual([2, 3]);
    // Five writes pass through the setter: one at the start and one at the end of each load, plus
    // the test's own.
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
    // Nothing was ever loaded, yet `empty` is true: a failed load with no rows held counts as
    // ended.
    expect([list.empty.value, list.error.value, list.refreshing.value]).toEqual([true, '获取列表失败', false]);
  });

  it('puts live items on top unless told otherwise, and takes rows another view worked out', () => {
    const { fetch } = manual();
    const list = usePagedList<Row, number>({ fetch, key: (r) => r.id, size: 2 });
    list.insert([{ id: 2 }]);
    list.insert([{ id: 1 }]);
    list.insert([{ id: 3 }], 'bottom');
    expect(list.items.value.map((r) => r.id)).toEqual([1, 2, 3]);
    // The given rows win in both order and content: 3 now comes before 1, and 2, being left out,
    // is gone.
    list.replace([{ id: 3 }, { id: 1 }]);
    expect(list.items.value.map((r) => r.id)).toEqual([3, 1]);
  });
});

describe('usePagedList: a reach of the bottom', () => {
  afterEach(() => { vi.useRealTimers(); });

  type Op = 'reach' | 'load' | 'reset' | 'refresh' | 'cancelReach';
  /**
   * The list holds one full page (1, 2) at 0 ms; each step acts at its time, and the
   * requests after that get `replies` in turn (then full pages), 50 ms later. Answers the times (ms) and
   * pages of those requests, and whether the list showed loading whenever a reach waited.
   */
  async function timeline(opts: Partial<UsePagedListOptions<Row, number>>, steps: [number, Op][], replies: Reply[] = []) {
    // Starting the clock at 0 makes `Date.now()` in `sent` read on the same scale as the step
    // times.
    vi.useFakeTimers({ now: 0 });
    const sent: [number, number | undefined][] = [];
    let next = 10;
    let first = true;
    const fetch = (r: ListRequest<number>): Promise<Reply> => {
      // The opening page answers without a timer and is not recorded, so the steps start at 0 ms
      // and `sent` begins with what they cause.
      if (first) { first = false; return Promise.resolve(page(1, 2)); }
      sent.push([Date.now(), r.mode === 'page' ? r.page : undefined]);
      const reply = replies.shift() ?? page(next++, next++);
      return new Promise((resolve) => setTimeout(() => resolve(reply), 50));
    };
    const list = usePagedList<Row, number>({ fetch, key: (r) => r.id, size: 2, ...opts });
    await list.load();
    let loadingWhileWaiting = true;
    let t = 0;
    for (const [at, op] of steps) {
      // Step times are absolute and must ascend; the clock moves by the difference, so 0, 200, 400
      // advances 0, 200, 200. The async form also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(at - t);
      t = at;
      if (op === 'reach') list.reach();
      else void list[op]();
      if (list.waiting.value && !list.loading.value) loadingWhileWaiting = false;
    }
    // Outlasts a 500 ms wait and its 50 ms reply, so a request that should have been dropped would
    // still show up in `sent`.
    await vi.advanceTimersByTimeAsync(2000);
    return { sent, list, loadingWhileWaiting };
  }

  // Each row gives options, timed steps and the wanted [ms, page] pairs. With reaches at 0 and 600
  // and a wait of 500, page 2 goes out at 500 and lands at 550, so the second reach may start its
  // own wait and asks page 3 at 1100.
  it.each<[string, Partial<UsePagedListOptions<Row, number>>, [number, Op][], [number, number | undefined][]]>([
    ['without a wait asks the next page at once', {}, [[100, 'reach']], [[100, 2]]],
    ['three reaches 200 ms apart send one request, 500 ms after the last', { wait: 500 }, [[0, 'reach'], [200, 'reach'], [400, 'reach']], [[900, 2]]],
    ['reaches further apart than the wait each send their page', { wait: 500 }, [[0, 'reach'], [600, 'reach']], [[500, 2], [1100, 3]]],
    ['a load meanwhile is sent at once and the waiting reach dropped', { wait: 500 }, [[0, 'reach'], [100, 'load']], [[100, 2]]],
    ['a refresh meanwhile drops the waiting reach', { wait: 500 }, [[0, 'reach'], [100, 'refresh']], [[100, 1]]],
    ['a reset meanwhile drops it', { wait: 500 }, [[0, 'reach'], [100, 'reset']], []],
    ['cancelReach drops it', { wait: 500 }, [[0, 'reach'], [499, 'cancelReach']], []],
    ['a reach while a page is on its way asks nothing more', {}, [[0, 'load'], [20, 'reach']], [[0, 2]]],
  ])('%s', async (_name, opts, steps, want) => {
    const { sent, loadingWhileWaiting } = await timeline(opts, steps);
    expect(sent).toEqual(want);
    expect(loadingWhileWaiting).toBe(true);
  });

  it('asks nothing at a closed end, and after an empty page of an open list asks that page again', async () => {
    // One row on a page of two closes the list at 550, so the reach at 600 is refused before any
    // wait starts.
    const closed = await timeline({ wait: 500 }, [[0, 'reach'], [600, 'reach']], [page(10)]);
    expect([closed.sent, closed.list.waiting.value, closed.list.finished.value]).toEqual([[[500, 2]], false, true]);
    // The empty reply at 550 leaves this list open and its page number unmoved, so the reach at
    // 600 asks page 2 again at 1100.
    const open = await timeline({ wait: 500, end: 'open', endAt: 'empty' }, [[0, 'reach'], [600, 'reach']], [page(), page(10)]);
    expect(open.sent).toEqual([[500, 2], [1100, 2]]);
    expect(open.list.items.value.map((r) => r.id)).toEqual([1, 2, 10]);
  });
});

describe('listPage', () => {
  it.each<[string, Parameters<typeof listPage<Row>>, ListResult<Row>]>([
    ['a list is a page', [ok([{ id: 1 }])], page(1)],
    ['a success without a list is an empty page', [ok('nothing')], page()],
    ['a failure says the server\'s text', [fail(0, '查询服务器失败!')], { ok: false, text: '查询服务器失败!' }],
    ['a failure without a text says the list\'s', [fail('noEnvelope'), '获取失败'], { ok: false, text: '获取失败' }],
    ['and by default the kit\'s', [fail('noEnvelope')], { ok: false, text: LIST_FAIL_TEXT }],
  ])('%s', (_name, args, want) => {
    // Spread, so a row with a single argument exercises the default text.
    expect(listPage<Row>(...args)).toEqual(want);
  });
});
