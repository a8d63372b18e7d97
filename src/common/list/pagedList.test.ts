import { describe, expect, it } from 'vitest';
import { pagedList, type ListAction, type ListOutcome, type ListState, type PagedListOptions, type Begun } from './pagedList';

interface Row { id: number; ts: number }
const row = (id: number): Row => ({ id, ts: 1000 - id });
const rows = (...ids: number[]) => ids.map(row);
const ids = (s: ListState<Row>) => s.items.map((r) => r.id);
const byTime = (held: readonly Row[], incoming: readonly Row[]): Row[] => {
  const byId = new Map<number, Row>();
  for (const r of [...held, ...incoming]) byId.set(r.id, r);
  return [...byId.values()].sort((a, b) => b.ts - a.ts);
};

type Step =
  | { begin: ListAction; as?: string; expect?: 'refused' | Record<string, unknown> }
  | { reply: string; items?: number[]; done?: boolean; fail?: string }
  | { retry: true; as?: string; expect?: Record<string, unknown> };

/** Runs the steps; each begun request is named (by default by its action) so replies can come in any order. */
function run(opts: Partial<PagedListOptions<Row, number>>, steps: Step[]) {
  const m = pagedList<Row, number>({ mode: 'page', key: (r) => r.id, size: 3, ...opts });
  let s = m.initial();
  const open = new Map<string, Begun<Row, number>>();
  const requests: unknown[] = [];
  for (const step of steps) {
    if ('begin' in step || 'retry' in step) {
      const b = 'begin' in step ? m.begin(s, step.begin) : m.retry(s);
      if (step.expect === 'refused') { expect(b).toBeNull(); continue; }
      expect(b).not.toBeNull();
      s = b!.state;
      open.set(step.as ?? b!.ticket.action, b!);
      requests.push(b!.request);
      if (step.expect) expect(b!.request).toMatchObject(step.expect);
    } else {
      const b = open.get(step.reply)!;
      const outcome: ListOutcome<Row> = step.fail !== undefined
        ? { ok: false, text: step.fail }
        : { ok: true, data: { items: rows(...(step.items ?? [])), done: step.done } };
      s = m.settle(s, b.ticket, outcome);
    }
  }
  return { s, requests };
}

describe('pagedList', () => {
  it.each<[string, Partial<PagedListOptions<Row, number>>, Step[], { ids: number[]; status: string; error?: string; page?: number }]>([
    ['pages on by page number and ends on a short page', {}, [
      { begin: 'older', expect: { page: 1, size: 3 } }, { reply: 'older', items: [1, 2, 3] },
      { begin: 'older', expect: { page: 2 } }, { reply: 'older', items: [4, 5] },
      { begin: 'older', expect: 'refused' },
    ], { ids: [1, 2, 3, 4, 5], status: 'done', page: 2 }],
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
    const { s } = run(opts, steps);
    expect(ids(s)).toEqual(want.ids);
    expect(s.status).toBe(want.status);
    if (want.error !== undefined) expect(s.error).toBe(want.error);
    if (want.page !== undefined) expect(s.page).toBe(want.page);
    expect(new Set(ids(s)).size).toBe(s.items.length);
  });

  describe('cursor mode', () => {
    const cursor: Partial<PagedListOptions<Row, number>> = { mode: 'cursor', cursor: (r) => r.ts };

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
      ], [7, 8, 9, 10], { older: false, newer: false }],
      ['appending past the window trims the top and opens the newer end', { window: 4 }, [
        { begin: 'older' }, { reply: 'older', items: [10, 11, 12] },
        { begin: 'older' }, { reply: 'older', items: [13, 14, 15] },
        { begin: 'newer', expect: { cursor: 1000 - 12 } }, { reply: 'newer', items: [11] },
      ], [11, 12, 13, 14], { older: false }],
      ['a "top" policy trims the top even when prepending', { window: 4, trim: 'top' }, [
        { begin: 'older' }, { reply: 'older', items: [10, 11, 12] },
        { begin: 'newer' }, { reply: 'newer', items: [8, 9] },
      ], [9, 10, 11, 12], { newer: false }],
    ])('%s', (_name, opts, steps, want, ends) => {
      const { s } = run({ ...cursor, ...opts }, steps);
      expect(ids(s)).toEqual(want);
      expect(s.ends).toMatchObject(ends);
    });

    it('lets one load per direction in flight: a newer load waits for the older one', () => {
      const { s, requests } = run(cursor, [
        { begin: 'older' }, { reply: 'older', items: [10, 11, 12] },
        { begin: 'older' }, { begin: 'newer', expect: 'refused' },
      ]);
      expect(s.status).toBe('loading');
      expect(requests).toHaveLength(2);
    });
  });

  it('reset empties the list and drops the replies in flight', () => {
    const m = pagedList<Row>({ mode: 'page', key: (r) => r.id, size: 3 });
    const b = m.begin(m.initial(), 'older')!;
    const s = m.reset(b.state);
    expect(m.settle(s, b.ticket, { ok: true, data: { items: rows(1, 2, 3) } })).toBe(s);
    expect(s.items).toEqual([]);
    expect(s.status).toBe('idle');
  });
});
