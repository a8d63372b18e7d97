/*
 * Drives the list logic through its states by hand: `begin` gives the next state, a ticket and the
 * request to send, and `settle` takes the current state, the ticket and the outcome. Most cases
 * are scripts of steps played by `run`, which can hold replies back, swap them or deliver them
 * twice. Other tests keep the states themselves, where it matters that an unchanged list comes
 * back as the same object. No request is really sent, so the order of the replies is exactly the
 * order of the steps.
 */
import { describe, expect, it } from 'vitest';
import { cursorQuery, pagedList, type ListAction, type ListOutcome, type ListState, type PagedListOptions, type Begun } from './pagedList';

interface Row { id: number; ts: number }
/**
 * Time runs against the id: row 10 has ts 990 and row 12 has 988. A list with ids going up is
 * therefore newest first, and a lower id is a newer row.
 */
const row = (id: number): Row => ({ id, ts: 1000 - id });
const rows = (...ids: number[]) => ids.map(row);
const ids = (s: ListState<Row>) => s.items.map((r) => r.id);
/**
 * A merge rule for the tests. Incoming rows are written into the map after the held ones, so their
 * copy wins. Held 2, 3, 5 with incoming 1, 4, 2 gives 1, 2, 3, 4, 5.
 */
const byTime = (held: readonly Row[], incoming: readonly Row[]): Row[] => {
  const byId = new Map<number, Row>();
  for (const r of [...held, ...incoming]) byId.set(r.id, r);
  return [...byId.values()].sort((a, b) => b.ts - a.ts);
};

/**
 * One move of a script. `as` names a begun request and `reply` picks it by that name; 'refused'
 * means that `begin` must return null, while an object is matched against the request.
 */
type Step =
  | { begin: ListAction; as?: string; expect?: 'refused' | Record<string, unknown> }
  | { reply: string; items?: number[]; done?: boolean; fail?: string }
  | { retry: true; as?: string; expect?: Record<string, unknown> }
  | { insert: number[]; at?: 'top' | 'bottom' }
  | { reset: true };

/** Runs the steps; each begun request is named (by default by its action) so replies can come in any order. */
function run(opts: Partial<PagedListOptions<Row, number>>, steps: Step[]) {
  // With a size of 3, a reply of three rows is a full page and a smaller one is short. A case can
  // override this through `opts`.
  const m = pagedList<Row, number>({ mode: 'page', key: (r) => r.id, size: 3, ...opts });
  let s = m.initial();
  // Entries stay after their reply, so a script can answer the same request twice. A name used
  // again points to the newer request.
  const open = new Map<string, Begun<Row, number>>();
  const requests: unknown[] = [];
  for (const step of steps) {
    if ('insert' in step) {
      s = m.insert(s, rows(...step.insert), step.at ?? 'top');
    } else if ('reset' in step) {
      s = m.reset(s);
    } else if ('begin' in step || 'retry' in step) {
      // A retry gets no action from the script; which one it repeats is for the list to decide.
      const b = 'begin' in step ? m.begin(s, step.begin) : m.retry(s);
      // A refused load leaves the state as it was and isn't recorded in `requests`.
      if (step.expect === 'refused') { expect(b).toBeNull(); continue; }
      expect(b).not.toBeNull();
      // The state from `begin` has to be carried on, because it is the one that knows a load is in
      // flight.
      s = b!.state;
      // The default name is the ticket's action, so a retried refresh is answered as 'refresh'.
      open.set(step.as ?? b!.ticket.action, b!);
      requests.push(b!.request);
      if (step.expect) expect(b!.request).toMatchObject(step.expect);
    } else {
      const b = open.get(step.reply)!;
      // Compared with undefined, so that an empty failure text would still count as a failure.
      const outcome: ListOutcome<Row> = step.fail !== undefined
        ? { ok: false, text: step.fail }
        : { ok: true, data: { items: rows(...(step.items ?? [])), done: step.done } };
      // Settles on the current state and not on the one `begin` returned, so whatever happened
      // between request and reply is part of the case.
      s = m.settle(s, b.ticket, outcome);
    }
  }
  return { s, requests };
}

// A plain refresh replaces the rows, while one with a merge keeps them: 4, 5, 6 refreshed with 1
// gives 1, 4, 5, 6. That reply is short, so the list is also done.
describe('pagedList', () => {
  // Three rows on page 1 and two on page 2 end the list, as 2 is below the size of 3. Where the
  // pages shift, 3, 4, 4 arrives after 1, 2, 3 and just one 4 is added, yet the list stays idle
  // because the reply itself was full. At a window of 5, six rows lose row 1 by default; with
  // 'bottom' they lose row 6, and the list ends, since the next page number would pass over the
  // cut row.
  it.each<[string, Partial<PagedListOptions<Row, number>>, Step[], { ids: number[]; status: string; error?: string; page?: number }]>([
    ['pages on by page number and ends on a short page', {}, [
      { begin: 'older', expect: { page: 1, size: 3 } }, { reply: 'older', items: [1, 2, 3] },
      { begin: 'older', expect: { page: 2 } }, { reply: 'older', items: [4, 5] },
      { begin: 'older', expect: 'refused' },
    ], { ids: [1, 2, 3, 4, 5], status: 'done', page: 2 }],
    ['a page list has no newer end to ask', {}, [
      { begin: 'older' }, { reply: 'older', items: [1, 2, 3] }, { begin: 'newer', expect: 'refused' },
    ], { ids: [1, 2, 3], status: 'idle', page: 1 }],
    ['ends on a full page when the reply says done', {}, [
      { begin: 'older' }, { reply: 'older', items: [1, 2, 3], done: true },
    ], { ids: [1, 2, 3], status: 'done' }],
    ['refuses a second load in the same direction while one is in flight, so a key never comes twice', {}, [
      { begin: 'older' }, { reply: 'older', items: [1, 2, 3] },
      { begin: 'older', as: 'a' }, { begin: 'older', expect: 'refused' },
      { reply: 'a', items: [4, 5, 6] }, { reply: 'a', items: [4, 5, 6] },
    ], { ids: [1, 2, 3, 4, 5, 6], status: 'idle', page: 2 }],
    ['drops keys already shown when the pages shift under the list', {}, [
      { begin: 'older' }, { reply: 'older', items: [1, 2, 3] },
      { begin: 'older' }, { reply: 'older', items: [3, 4, 4] },
    ], { ids: [1, 2, 3, 4], status: 'idle' }],
    ['drops the reply of a load that a refresh overtook, even when it comes last', {}, [
      { begin: 'older' }, { reply: 'older', items: [1, 2, 3] },
      { begin: 'older', as: 'late' }, { begin: 'refresh', expect: { page: 1 } },
      { reply: 'refresh', items: [9, 1, 2] }, { reply: 'late', items: [4, 5, 6] },
    ], { ids: [9, 1, 2], status: 'idle', page: 1 }],
    ['keeps only the latest of two refreshes', {}, [
      { begin: 'refresh', as: 'r1' }, { begin: 'refresh', as: 'r2' },
      { reply: 'r2', items: [7, 8, 9] }, { reply: 'r1', items: [1, 2, 3] },
    ], { ids: [7, 8, 9], status: 'idle' }],
    ['keeps the list and its page after a failed refresh, with the message', {}, [
      { begin: 'older' }, { reply: 'older', items: [1, 2, 3] },
      { begin: 'refresh' }, { reply: 'refresh', fail: '网络错误' },
    ], { ids: [1, 2, 3], status: 'error', error: '网络错误', page: 1 }],
    ['keeps the list after a failed page and asks the same page again on retry', {}, [
      { begin: 'older' }, { reply: 'older', items: [1, 2, 3] },
      { begin: 'older' }, { reply: 'older', fail: '超时' },
      { retry: true, expect: { page: 2 } }, { reply: 'older', items: [4] },
    ], { ids: [1, 2, 3, 4], status: 'done', error: '' }],
    ['retries a failed refresh as a refresh', {}, [
      { begin: 'older' }, { reply: 'older', items: [1, 2, 3] },
      { begin: 'refresh' }, { reply: 'refresh', fail: 'x' },
      { retry: true, expect: { action: 'refresh', page: 1 } }, { reply: 'refresh', items: [5] },
    ], { ids: [5], status: 'done' }],
    ['trims the top at the window when appending ("far")', { window: 5 }, [
      { begin: 'older' }, { reply: 'older', items: [1, 2, 3] },
      { begin: 'older' }, { reply: 'older', items: [4, 5, 6] },
    ], { ids: [2, 3, 4, 5, 6], status: 'idle' }],
    ['caps the list at the window with the "bottom" policy and stops paging', { window: 5, trim: 'bottom' }, [
      { begin: 'older' }, { reply: 'older', items: [1, 2, 3] },
      { begin: 'older' }, { reply: 'older', items: [4, 5, 6] },
      { begin: 'older', expect: 'refused' },
    ], { ids: [1, 2, 3, 4, 5], status: 'done' }],
    ['holds a list exactly at the window untrimmed', { window: 6 }, [
      { begin: 'older' }, { reply: 'older', items: [1, 2, 3] },
      { begin: 'older' }, { reply: 'older', items: [4, 5, 6] },
    ], { ids: [1, 2, 3, 4, 5, 6], status: 'idle' }],
    // A merge that sorts by time (newest first, ts = 1000 - id) with the newer copy winning.
    ['merges each page into the held rows by its own rule, the first page too', { merge: byTime }, [
      { begin: 'older' }, { reply: 'older', items: [5, 2, 3] },
      { begin: 'older' }, { reply: 'older', items: [1, 4, 2] },
    ], { ids: [1, 2, 3, 4, 5], status: 'idle', page: 2 }],
    ['a merging refresh keeps the held rows', { merge: byTime }, [
      { begin: 'older' }, { reply: 'older', items: [4, 5, 6] },
      { begin: 'refresh' }, { reply: 'refresh', items: [1] },
    ], { ids: [1, 4, 5, 6], status: 'done', page: 1 }],
    ['a merged list over the window is capped at the bottom and stops paging', { merge: byTime, window: 4, trim: 'bottom' }, [
      { begin: 'older' }, { reply: 'older', items: [3, 5, 6] },
      { begin: 'older' }, { reply: 'older', items: [1, 2, 4] },
      { begin: 'older', expect: 'refused' },
    ], { ids: [1, 2, 3, 4], status: 'done' }],
  ])('%s', (_name, opts, steps, want) => {
    // The last state is what counts here; the requests were already matched inside the steps.
    const { s } = run(opts, steps);
    expect(ids(s)).toEqual(want.ids);
    expect(s.status).toBe(want.status);
    // Error and page are compared just where a case names them. An expected '' is still compared,
    // which shows that a good reply clears an earlier message.
    if (want.error !== undefined) expect(s.error).toBe(want.error);
    if (want.page !== undefined) expect(s.page).toBe(want.page);
    // Holds for each case, whatever its rows: no key may be in the list twice.
    expect(new Set(ids(s)).size).toBe(s.items.length);
  });

  describe('cursor mode', () => {
    // The rows page by their time, so the cursor of a request tells which row it was taken from.
    const cursor: Partial<PagedListOptions<Row, number>> = { mode: 'cursor', cursor: (r) => r.ts };

    // In the first case older rows are asked from row 12 (988) and newer ones from row 10 (990);
    // the reply repeats row 10, which is dropped. With a window of 4, putting 7, 8, 9 on top of 10
    // to 13 makes seven rows and cuts 11, 12 and 13. They can be fetched again by cursor, so the
    // older end opens although it had been reached. Appending cuts the other side: 10 to 15
    // becomes 12 to 15, and the newer load starts from row 12.
    it.each<[string, Partial<PagedListOptions<Row, number>>, Step[], number[], Partial<ListState<Row>['ends']>]>([
      ['asks older items with the last cursor and newer ones with the first', {}, [
        { begin: 'older', expect: { direction: 'older', cursor: undefined } }, { reply: 'older', items: [10, 11, 12] },
        { begin: 'older', expect: { direction: 'older', cursor: 1000 - 12 } }, { reply: 'older', items: [13] },
        { begin: 'newer', expect: { direction: 'newer', cursor: 1000 - 10 } }, { reply: 'newer', items: [8, 9, 10] },
      ], [8, 9, 10, 11, 12, 13], { older: true }],
      ['prepending past the window trims the bottom and opens the older end again', { window: 4 }, [
        { begin: 'older' }, { reply: 'older', items: [10, 11, 12] },
        { begin: 'older' }, { reply: 'older', items: [13], done: true },
        { begin: 'newer' }, { reply: 'newer', items: [7, 8, 9] },
      ], [7, 8, 9, 10], { older: false }],
      ['appending past the window trims the top and opens the newer end', { window: 4 }, [
        { begin: 'older' }, { reply: 'older', items: [10, 11, 12] },
        { begin: 'older' }, { reply: 'older', items: [13, 14, 15] },
        { begin: 'newer', expect: { cursor: 1000 - 12 } }, { reply: 'newer', items: [11] },
      ], [11, 12, 13, 14], { older: false }],
      ['a "top" policy trims the top even when prepending', { window: 4, trim: 'top' }, [
        { begin: 'older' }, { reply: 'older', items: [10, 11, 12] },
        { begin: 'newer' }, { reply: 'newer', items: [8, 9] },
      ], [9, 10, 11, 12], { older: false }],
    ])('%s', (_name, opts, steps, want, ends) => {
      // A case's own options come last and can override the cursor set-up.
      const { s } = run({ ...cursor, ...opts }, steps);
      expect(ids(s)).toEqual(want);
      // A partial match: just the ends a case names are compared.
      expect(s.ends).toMatchObject(ends);
    });

    it('lets one load per direction in flight: a newer load waits for the older one', () => {
      // The second older load is left unanswered, so the newer one meets it in flight.
      const { s, requests } = run(cursor, [
        { begin: 'older' }, { reply: 'older', items: [10, 11, 12] },
        { begin: 'older' }, { begin: 'newer', expect: 'refused' },
      ]);
      expect(s.status).toBe('loading');
      // Two requests for three tries, because the refused one was not recorded.
      expect(requests).toHaveLength(2);
    });
  });

  it('with a merge, inserted items go through it, and a capped page list stops paging', () => {
    const m = pagedList<Row, number>({ mode: 'page', key: (r) => r.id, size: 3, merge: byTime, window: 4, trim: 'bottom' });
    const b = m.begin(m.initial(), 'older')!;
    let s = m.settle(b.state, b.ticket, { ok: true, data: { items: rows(4, 5, 6) } });
    // Row 5 comes again with a later time and moves to the top, and row 1 (999) follows. That
    // makes four rows, exactly the window, so nothing is cut and paging goes on.
    s = m.insert(s, [{ id: 5, ts: 2000 }, row(1)], 'top');
    expect(s.items.map((r) => r.id)).toEqual([5, 1, 4, 6]);
    expect(m.begin(s, 'older')).not.toBeNull();
    // Six rows against a window of 4: rows 4 and 6 fall off the bottom. A page number can't bring
    // them back, so the list ends and `begin` refuses.
    s = m.insert(s, rows(2, 3), 'top');
    expect([ids(s), s.status, m.begin(s, 'older')]).toEqual([[5, 1, 2, 3], 'done', null]);
  });

  it('reset empties the list and drops the replies in flight', () => {
    const m = pagedList<Row>({ mode: 'page', key: (r) => r.id, size: 3 });
    const b = m.begin(m.initial(), 'older')!;
    // Reset while the first load is still in flight.
    const s = m.reset(b.state);
    // The very same state object comes back: the late ticket no longer matches, and its rows are
    // ignored.
    expect(m.settle(s, b.ticket, { ok: true, data: { items: rows(1, 2, 3) } })).toBe(s);
    expect(s.items).toEqual([]);
    expect(s.status).toBe('idle');
  });
});

describe('pagedList: items that arrive by themselves', () => {
  // Shared by the tests of this block; each of them starts from a fresh `initial()` state.
  const m = pagedList<Row, number>({ mode: 'cursor', key: (r) => r.id, size: 10, window: 500, cursor: (r) => r.ts });
  // Fills a list with ids from 100 upwards in a single reply, which may hold more rows than the
  // page size. Fewer than 10 rows leave the older end reached.
  const loaded = (n: number) => {
    const b = m.begin(m.initial(), 'older')!;
    return m.settle(b.state, b.ticket, { ok: true, data: { items: rows(...Array.from({ length: n }, (_, i) => i + 100)) } });
  };

  it('a live item on a full window goes on top and the bottom item drops', () => {
    // The 500 rows are 100 to 599. Row 1 makes 501, so 599 falls off and 598 is the last.
    const s = m.insert(loaded(500), [row(1)], 'top');
    expect(s.items).toHaveLength(500);
    expect(s.items[0].id).toBe(1);
    expect(s.items[499].id).toBe(598);
    // The cut row is still to be had from the server, so the older end must not count as reached.
    expect(s.ends.older).toBe(false);
  });

  it('496 items and an older page of 10 keep 500: the 6 topmost are gone', () => {
    const b = m.begin(loaded(496), 'older')!;
    // 496 and 10 make 506 rows, so the top six, 100 to 105, are cut and 106 comes first. Ten rows
    // are a full page here, which keeps the older end open.
    const s = m.settle(b.state, b.ticket, { ok: true, data: { items: rows(...Array.from({ length: 10 }, (_, i) => i + 700)) } });
    expect(s.items).toHaveLength(500);
    expect(s.items[0].id).toBe(106);
    expect(s.ends.older).toBe(false);
  });

  it('a live item that the next newer page brings again is shown once; one arriving during a load survives it', () => {
    let s = loaded(3);
    const b = m.begin(s, 'newer')!;
    // Row 50 arrives after the newer load has begun, so that load's cursor is still the time of
    // row 100.
    s = m.insert(b.state, [row(50)], 'top');
    expect(b.request).toMatchObject({ direction: 'newer', cursor: row(100).ts });
    // The reply brings row 50 a second time. It is held already, so just row 40 is added, above
    // it.
    s = m.settle(s, b.ticket, { ok: true, data: { items: rows(40, 50) } });
    expect(ids(s)).toEqual([40, 50, 100, 101, 102]);
    // Both keys are known, so nothing changes and the same object comes back. A caller can compare
    // states to see whether there is anything to draw.
    expect(m.insert(s, [row(50), row(40)], 'top')).toBe(s);
  });

  it('update changes items in place and leaves the state alone when nothing changes', () => {
    const s = loaded(3);
    // Row 101 gets time 0 and still keeps its place: an update doesn't sort.
    const flipped = m.update(s, (r) => (r.id === 101 ? { ...r, ts: 0 } : r));
    expect(flipped.items.map((r) => r.ts)).toEqual([900, 0, 898]);
    // A callback that returns each row itself counts as no change, and the state stays the same
    // object.
    expect(m.update(s, (r) => r)).toBe(s);
  });

  it('remove drops the items of the keys, keeps the rest in order and leaves the state alone for unknown keys', () => {
    const s = loaded(3);
    // The unknown key 999 is passed over, while 101 beside it is removed.
    const left = m.remove(s, [101, 999]);
    expect(ids(left)).toEqual([100, 102]);
    expect(m.remove(s, [999])).toBe(s);
  });

  it('a live item on an ended list that it does not trim leaves it ended', () => {
    const b = m.begin(m.initial(), 'older')!;
    // The reply says `done`, which closes the older end.
    const ended = m.settle(b.state, b.ticket, { ok: true, data: { items: rows(1, 2), done: true } });
    expect(ended.status).toBe('done');
    // Three rows are far below the window of 500. With nothing cut, there is nothing to open the
    // end again.
    expect(m.insert(ended, [row(0)], 'top').status).toBe('done');
  });
});

describe('pagedList: rows another view changed', () => {
  const m = pagedList<Row, number>({ mode: 'cursor', key: (r) => r.id, size: 3, cursor: (r) => r.ts });

  it('takes the changed copy, and the next older page asks from its last row; a load in flight still lands', () => {
    const first = m.begin(m.initial(), 'older')!;
    let s = m.settle(first.state, first.ticket, { ok: true, data: { items: rows(10, 11, 12) } });
    // Begun before the replacement, so its cursor is that of row 12.
    const next = m.begin(s, 'older')!;
    // Drops row 12 while the load is in flight. The ticket has to stay valid, unlike after a
    // reset.
    s = m.replace(next.state, rows(10, 11));
    expect(ids(s)).toEqual([10, 11]);
    s = m.settle(s, next.ticket, { ok: true, data: { items: rows(13, 14, 15) } });
    // The page lands below what is left, and row 12 doesn't come back.
    expect(ids(s)).toEqual([10, 11, 13, 14, 15]);
    // The cursor is read from the rows now held: with just row 10 left, the next page starts at
    // 990.
    expect(m.begin(m.replace(s, rows(10)), 'older')!.request).toMatchObject({ cursor: row(10).ts });
  });
});

describe('pagedList: an empty list', () => {
  it('asks again for its first page after an empty answer, and then pages on', () => {
    const m = pagedList<Row, number>({ mode: 'cursor', key: (r) => r.id, size: 2, cursor: (r) => r.ts });
    let b = m.begin(m.initial(), 'older')!;
    // An empty reply is below the size of 2, so the list shows its end.
    let s = m.settle(b.state, b.ticket, { ok: true, data: { items: [] } });
    expect(s.status).toBe('done');
    // Allowed although the status is 'done': a list without rows may ask for its first page again,
    // so an empty screen can fill later.
    b = m.begin(s, 'older')!;
    expect(b.request).toMatchObject({ direction: 'older', cursor: undefined });
    s = m.settle(b.state, b.ticket, { ok: true, data: { items: rows(1) } });
    expect(ids(s)).toEqual([1]);
    // One row is a short page as well, but now the list holds something and its end is final.
    expect(m.begin(s, 'older')).toBeNull();
  });
});

describe('pagedList: an empty page', () => {
  // The page number moves on only with a reply that brought rows, so an empty answer has the same
  // number asked again. The second case needs `done: false`, as an empty page would otherwise end
  // a list that holds rows and the next load would be refused. An empty refresh puts the count
  // back to the start, so page 1 follows.
  it.each([
    ['an empty first page asks for page 1 again', [
      { begin: 'older', expect: { page: 1 } }, { reply: 'older', items: [] },
      { begin: 'older', expect: { page: 1 } }, { reply: 'older', items: [1, 2, 3] },
      { begin: 'older', expect: { page: 2 } },
    ]],
    ['an empty later page asks for that page again', [
      { begin: 'older' }, { reply: 'older', items: [1, 2, 3] },
      { begin: 'older', expect: { page: 2 } }, { reply: 'older', items: [], done: false },
      { begin: 'older', expect: { page: 2 } },
    ]],
    ['an empty refresh starts again from page 1', [
      { begin: 'older' }, { reply: 'older', items: [1, 2, 3] },
      { begin: 'refresh', expect: { page: 1 } }, { reply: 'refresh', items: [] },
      { begin: 'older', expect: { page: 1 } },
    ]],
  ] as [string, Step[]][])('page mode: %s', (_name, steps) => {
    // The checks sit in the `expect` of the steps; the final state isn't looked at.
    run({}, steps);
  });
});

describe('pagedList: which reply ends the list', () => {
  // With this setting a page that is merely short doesn't end the list.
  const emptyEnds: Partial<PagedListOptions<Row, number>> = { endAt: 'empty' };
  // By default two rows of a possible three end the list. With 'empty', page 2 is still asked, and
  // an empty answer ends it while the number stays at 1. With `end: 'open'` as well, the end is
  // shown but page 2 may be asked once more. What the reply says in `done` outweighs its number of
  // rows, both ways. In cursor mode the count is expected at 2 after an empty second page, so it
  // moves on there without rows.
  it.each<[string, Partial<PagedListOptions<Row, number>>, Step[], { ids: number[]; status: string; page: number }]>([
    ['by default a short page ends it', {}, [
      { begin: 'older' }, { reply: 'older', items: [1, 2] },
    ], { ids: [1, 2], status: 'done', page: 1 }],
    ['only an empty page: a short one leaves it open for the next page', emptyEnds, [
      { begin: 'older' }, { reply: 'older', items: [1, 2] },
      { begin: 'older', expect: { page: 2 } }, { reply: 'older', items: [3] },
    ], { ids: [1, 2, 3], status: 'idle', page: 2 }],
    ['only an empty page: the empty one ends it and keeps its page number', emptyEnds, [
      { begin: 'older' }, { reply: 'older', items: [1, 2] },
      { begin: 'older' }, { reply: 'older', items: [] },
    ], { ids: [1, 2], status: 'done', page: 1 }],
    ['only an empty page, closed for good: nothing more is asked', emptyEnds, [
      { begin: 'older' }, { reply: 'older', items: [1] },
      { begin: 'older' }, { reply: 'older', items: [] },
      { begin: 'older', expect: 'refused' },
    ], { ids: [1], status: 'done', page: 1 }],
    ['only an empty page, open end: the page after the last full one is asked again', { ...emptyEnds, end: 'open' }, [
      { begin: 'older' }, { reply: 'older', items: [1] },
      { begin: 'older' }, { reply: 'older', items: [] },
      { begin: 'older', expect: { page: 2 } }, { reply: 'older', items: [2] },
    ], { ids: [1, 2], status: 'idle', page: 2 }],
    ['a reply that says done still ends it on a short page', emptyEnds, [
      { begin: 'older' }, { reply: 'older', items: [1], done: true },
    ], { ids: [1], status: 'done', page: 1 }],
    ['a reply that says not done keeps it open when empty', emptyEnds, [
      { begin: 'older' }, { reply: 'older', items: [1] },
      { begin: 'older' }, { reply: 'older', items: [], done: false },
    ], { ids: [1], status: 'idle', page: 1 }],
    ['cursor mode: a short page of older items pages on from its last one', { ...emptyEnds, mode: 'cursor', cursor: (r) => r.ts }, [
      { begin: 'older' }, { reply: 'older', items: [1, 2] },
      { begin: 'older', expect: { cursor: row(2).ts } }, { reply: 'older', items: [] },
    ], { ids: [1, 2], status: 'done', page: 2 }],
  ])('%s', (_name, opts, steps, want) => {
    const { s } = run(opts, steps);
    // Compared in one piece, so a wrong status is reported together with the rows and the page
    // that led to it.
    expect({ ids: ids(s), status: s.status, page: s.page }).toEqual(want);
  });

  it('canBegin answers as begin does', () => {
    const m = pagedList<Row, number>({ mode: 'page', key: (r) => r.id, size: 3 });
    const b = m.begin(m.initial(), 'older')!;
    // An older load is in flight: a second one must wait, while a refresh may overtake it. A page
    // list has no newer end to ask.
    expect([m.canBegin(b.state, 'older'), m.canBegin(b.state, 'refresh'), m.canBegin(b.state, 'newer')]).toEqual([false, true, false]);
    const ended = m.settle(b.state, b.ticket, { ok: true, data: { items: rows(1) } });
    // An ended list gives the same answer both ways, false from `canBegin` and null from `begin`.
    expect([m.canBegin(ended, 'older'), m.begin(ended, 'older')]).toEqual([false, null]);
  });
});

describe('pagedList: reply orders, live items and recovery', () => {
  const cursor: Partial<PagedListOptions<Row, number>> = { mode: 'cursor', cursor: (r) => r.ts };
  // A cursor list whose end stays open: reaching it shows 'done', but a later load at the bottom
  // is still let through.
  const frame: Partial<PagedListOptions<Row, number>> = { ...cursor, end: 'open' };

  // A reply counts only while its ticket is current, whichever order the replies take, and a stale
  // failure leaves no message either. A failure keeps the position: page 2 or cursor 997 is asked
  // again. With a window of 3, row 9 on top of 10 and 11 just fills the list, so its end stays;
  // row 8 then cuts row 11, and the next load starts from row 10. In a page list, row 0 cuts row
  // 3, which page 2 would pass over, so the list ends instead.
  it.each<[string, Partial<PagedListOptions<Row, number>>, Step[], { ids: number[]; status: string; older?: boolean }]>([
    // replies in any order
    ['a stale refresh landing before the newer one is dropped, and the newer one lands', {}, [
      { begin: 'refresh', as: 'r1' }, { begin: 'refresh', as: 'r2' },
      { reply: 'r1', items: [1, 2, 3] }, { reply: 'r2', items: [7, 8, 9] },
    ], { ids: [7, 8, 9], status: 'idle' }],
    ['a page load overtaken by a refresh and landing first is dropped', {}, [
      { begin: 'older' }, { reply: 'older', items: [1, 2, 3] },
      { begin: 'older', as: 'late' }, { begin: 'refresh' },
      { reply: 'late', items: [4, 5, 6] }, { reply: 'refresh', items: [9, 1, 2] },
    ], { ids: [9, 1, 2], status: 'idle' }],
    ['a stale failure landing before the newer reply leaves no error behind', {}, [
      { begin: 'refresh', as: 'r1' }, { begin: 'refresh', as: 'r2' },
      { reply: 'r1', fail: '超时' }, { reply: 'r2', items: [1] },
    ], { ids: [1], status: 'done' }],
    ['a reply of a load begun before a reset lands nowhere, before or after the next load', {}, [
      { begin: 'older', as: 'old1' }, { reset: true }, { reply: 'old1', items: [1, 2, 3] },
      { begin: 'older', as: 'old2' }, { reset: true }, { begin: 'older', as: 'new' },
      { reply: 'old2', items: [4, 5, 6] }, { reply: 'new', items: [7] },
    ], { ids: [7], status: 'done' }],
    // recovery after a failure
    ['a failed pull, then a load at the bottom, pages on below the held rows', {}, [
      { begin: 'older' }, { reply: 'older', items: [1, 2, 3] },
      { begin: 'refresh' }, { reply: 'refresh', fail: '服务器错误' },
      { begin: 'older', expect: { page: 2 } }, { reply: 'older', items: [4, 5, 6] },
    ], { ids: [1, 2, 3, 4, 5, 6], status: 'idle' }],
    ['a failed older page is asked again by the next load, with the same cursor', cursor, [
      { begin: 'older' }, { reply: 'older', items: [1, 2, 3] },
      { begin: 'older', expect: { cursor: 1000 - 3 } }, { reply: 'older', fail: 'x' },
      { begin: 'older', expect: { cursor: 1000 - 3 } }, { reply: 'older', items: [4] },
    ], { ids: [1, 2, 3, 4], status: 'done', older: true }],
    ['a failed first load is asked again from the top', cursor, [
      { begin: 'older' }, { reply: 'older', fail: 'x' },
      { retry: true, expect: { action: 'older', cursor: undefined } }, { reply: 'older', items: [1, 2, 3] },
    ], { ids: [1, 2, 3], status: 'idle' }],
    // the end rule
    ['an open list moves on after a short page and asks an empty one again', { end: 'open' }, [
      { begin: 'older', expect: { page: 1 } }, { reply: 'older', items: [1, 2] },
      { begin: 'older', expect: { page: 2 } }, { reply: 'older', items: [] },
      { begin: 'older', expect: { page: 2 } }, { reply: 'older', items: [3] },
      { begin: 'older', expect: { page: 3 } }, { reply: 'older', fail: '没有更多数据' },
      { begin: 'older', expect: { page: 3 } }, { reply: 'older', items: [] },
    ], { ids: [1, 2, 3], status: 'done', older: true }],
    ['an empty newer pull keeps the older rows, shows the end, and the bottom still pages on', frame, [
      { begin: 'older' }, { reply: 'older', items: [10, 11, 12] },
      { begin: 'newer', expect: { cursor: 1000 - 10 } }, { reply: 'newer', items: [] },
      { begin: 'older', expect: { cursor: 1000 - 12 } }, { reply: 'older', items: [13, 14, 15] },
    ], { ids: [10, 11, 12, 13, 14, 15], status: 'idle', older: false }],
    ['a newer page on an open list leaves its shown end as it was', frame, [
      { begin: 'older' }, { reply: 'older', items: [10, 11] },
      { begin: 'newer' }, { reply: 'newer', items: [9] },
    ], { ids: [9, 10, 11], status: 'done', older: true }],
    ['on a final list an empty newer pull leaves the bottom as it was', cursor, [
      { begin: 'older' }, { reply: 'older', items: [10, 11, 12] },
      { begin: 'newer' }, { reply: 'newer', items: [] },
    ], { ids: [10, 11, 12], status: 'idle', older: false }],
    // live items
    ['live items held before the first load stay on top, and the first load pages on below them', cursor, [
      { insert: [5] }, { begin: 'older', expect: { cursor: 1000 - 5 } }, { reply: 'older', items: [6, 7, 8] },
    ], { ids: [5, 6, 7, 8], status: 'idle' }],
    ['a live item during a load leaves the load to land below it', cursor, [
      { begin: 'older' }, { insert: [1] }, { reply: 'older', items: [2, 3, 4] },
      { begin: 'newer', expect: { cursor: 1000 - 1 } },
    ], { ids: [1, 2, 3, 4], status: 'loading' }],
    ['live items that trim an ended cursor list open its bottom again', { ...cursor, window: 3 }, [
      { begin: 'older' }, { reply: 'older', items: [10, 11] },
      { insert: [9] }, { begin: 'older', expect: 'refused' },
      { insert: [8] }, { begin: 'older', expect: { cursor: 1000 - 10 } },
    ], { ids: [8, 9, 10], status: 'loading' }],
    ['a live item on an ended open list leaves it pageable', frame, [
      { begin: 'older' }, { reply: 'older', items: [] }, { insert: [3] },
      { begin: 'older', expect: { cursor: 1000 - 3 } }, { reply: 'older', items: [4, 5, 6] },
    ], { ids: [3, 4, 5, 6], status: 'idle' }],
    ['live items that trim a page list cap it: the next page would skip the cut rows', { window: 3 }, [
      { begin: 'older' }, { reply: 'older', items: [1, 2, 3] },
      { insert: [0] }, { begin: 'older', expect: 'refused' },
    ], { ids: [0, 1, 2], status: 'done', older: true }],
  ])('%s', (_name, opts, steps, want) => {
    // Steps left without a reply keep their load in flight, which is why some cases end as
    // 'loading'.
    const { s } = run(opts, steps);
    expect(ids(s)).toEqual(want.ids);
    expect(s.status).toBe(want.status);
    // The older end is compared on its own because the status can hide it: a list in 'error' or
    // 'loading' still knows whether its bottom was reached.
    if (want.older !== undefined) expect(s.ends.older).toBe(want.older);
  });
});

describe('pagedList: the edges of a reply and of a live item', () => {
  const cursor: Partial<PagedListOptions<Row, number>> = { mode: 'cursor', cursor: (r) => r.ts };
  // The same cursor list with an open end; the first table compares the two.
  const open: Partial<PagedListOptions<Row, number>> = { ...cursor, end: 'open' };

  // An empty newer page changes the status of the open list alone. On the final list the older end
  // was still open after a full page, and it stays so.
  it.each<[string, Partial<PagedListOptions<Row, number>>, number[], string]>([
    ['an empty newer page shows the end of an open list', open, [], 'done'],
    ['a newer page with items leaves an open list going', open, [9], 'idle'],
    ['an empty newer page leaves a final list going', cursor, [], 'idle'],
  ])('%s', (_name, opts, newer, status) => {
    // The first load is a full page of three, so the list is idle before the newer one begins and
    // the status compared comes from the newer reply.
    const { s } = run(opts, [{ begin: 'older' }, { reply: 'older', items: [10, 11, 12] }, { begin: 'newer' }, { reply: 'newer', items: newer }]);
    expect(s.status).toBe(status);
  });

  // A reply can succeed and still bring nothing usable. The three shapes must come out like an
  // empty page and must not throw.
  it.each<[string, unknown]>([['no data', undefined], ['items that are no list', { items: 'x' }], ['no items', {}]])(
    'a success with %s is an empty page',
    (_name, data) => {
      const m = pagedList<Row, number>({ mode: 'page', key: (r) => r.id, size: 3 });
      const b = m.begin(m.initial(), 'older')!;
      // The cast lets the malformed data past the type of an outcome.
      const s = m.settle(b.state, b.ticket, { ok: true, data } as ListOutcome<Row>);
      // `loaded` is true because an answer came, and the page stays at 0 because it brought no
      // rows.
      expect([s.items, s.status, s.loaded, s.page]).toEqual([[], 'done', true, 0]);
    },
  );

  it('a cursor list without a cursor of its own pages by the key', () => {
    // No `cursor` option is given and the rows still have a time: an answer of 7 shows that the
    // key of the last row was used, since its time is 993.
    const { requests } = run({ mode: 'cursor' }, [{ begin: 'older' }, { reply: 'older', items: [5, 6, 7] }, { begin: 'older' }]);
    expect(requests[1]).toMatchObject({ direction: 'older', cursor: 7 });
  });

  // With no failure to repeat, a retry acts as an older load: page 1 on a fresh list, page 2 after
  // one full page.
  it.each<[string, Step[], Record<string, unknown>]>([
    ['a fresh list asks its first page', [{ retry: true }], { action: 'older', page: 1 }],
    ['a loaded list asks its next page', [{ begin: 'older' }, { reply: 'older', items: [1, 2, 3] }, { retry: true }], { action: 'older', page: 2 }],
  ])('retry with nothing failed: %s', (_name, steps, request) => {
    const { requests } = run({}, steps);
    // The retry is the last step of each script, so its request is the last one recorded.
    expect(requests.at(-1)).toMatchObject(request);
  });

  it('live items go at the end they are put, and an empty merge leaves the list as it is', () => {
    const m = pagedList<Row, number>({ mode: 'cursor', key: (r) => r.id, size: 3, cursor: (r) => r.ts });
    const b = m.begin(m.initial(), 'older')!;
    const s = m.settle(b.state, b.ticket, { ok: true, data: { items: rows(1, 2, 3) } });
    // Both inserts start from the same `s`. Row 4 is absent from the second result, so the first
    // insert didn't alter the state it was given.
    expect(ids(m.insert(s, rows(4), 'bottom'))).toEqual([1, 2, 3, 4]);
    expect(ids(m.insert(s, rows(0), 'top'))).toEqual([0, 1, 2, 3]);
    // A merge builds a new array even for no rows, so the empty insert has to be recognised by
    // itself.
    const merged = pagedList<Row, number>({ mode: 'page', key: (r) => r.id, size: 3, merge: byTime });
    const held = merged.insert(merged.initial(), rows(1), 'top');
    // The same object again, as with known keys in a list without a merge.
    expect(merged.insert(held, [], 'top')).toBe(held);
  });

  // A live item alters the rows but not what a load has to report: 'loading' and 'error' stay. In
  // the last case 8 and 9 on top of 10 and 11 make four rows at a window of 3. Row 11 is cut, so
  // the list that was done is idle again and can fetch it.
  it.each<[string, Step[], string]>([
    ['a load in flight stays in flight', [{ begin: 'older' }, { insert: [1] }], 'loading'],
    ['a failure shown stays shown', [{ begin: 'older' }, { reply: 'older', fail: 'x' }, { insert: [1] }], 'error'],
    ['an ended cursor list that live items trim goes on', [{ begin: 'older' }, { reply: 'older', items: [10, 11] }, { insert: [8, 9] }], 'idle'],
  ])('a live item: %s', (_name, steps, status) => {
    // The window of 3 matters for the last case alone; the other two hold a single row.
    const { s } = run({ mode: 'cursor', cursor: (r) => r.ts, window: 3 }, steps);
    expect(s.status).toBe(status);
  });
});

describe('cursorQuery', () => {
  // A numeric cursor becomes the timestamp as it is. Without one, on an empty list or with a text
  // such as 'x', the timestamp is 0. A page request has neither direction nor cursor, so it comes
  // out as 'older' from 0 and its page number is left out.
  it.each<[string, Parameters<typeof cursorQuery>[0], ReturnType<typeof cursorQuery>]>([
    ['an older page from an edge', { mode: 'cursor', action: 'older', direction: 'older', cursor: 1700, size: 10 }, { direction: 'older', timestamp: 1700 }],
    ['a newer page', { mode: 'cursor', action: 'newer', direction: 'newer', cursor: 1800, size: 10 }, { direction: 'newer', timestamp: 1800 }],
    ['an empty list', { mode: 'cursor', action: 'older', direction: 'older', cursor: undefined, size: 10 }, { direction: 'older', timestamp: 0 }],
    ['a cursor that is no number', { mode: 'cursor', action: 'older', direction: 'older', cursor: 'x', size: 10 }, { direction: 'older', timestamp: 0 }],
    ['a page list', { mode: 'page', action: 'refresh', page: 3, size: 10 }, { direction: 'older', timestamp: 0 }],
  ])('%s', (_name, request, query) => expect(cursorQuery(request)).toEqual(query));
});
