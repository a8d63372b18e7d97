/*
 * Feeds successive states of a list to one splitter and checks which runs come out. The splitter
 * remembers its last answer, so what matters is the pair of calls: which rows keep their run, and
 * which runs come back as the very same array. Most cases go through `step`, which makes both
 * calls and compares them.
 */
import { describe, expect, it } from 'vitest';
import { rowRuns, type RowRun } from './rowRuns';

interface Row { id: number }
/**
 * `n` rows with consecutive ids: `rows(7, 2)` gives ids 7 and 8.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const ids = (runs: RowRun<Row>[]) => runs.map((r) => r.items.map((i) => i.id));

/** Splits `first`, then `next(first)`, with runs of at most 4 rows; checks what holds for every split. */
function step(first: Row[], next: (items: Row[]) => Row[]) {
  // Both lists must go through this one function: a second splitter would know nothing of the
  // first runs.
  const split = rowRuns((r: Row) => r.id, 4);
  const before = split(first);
  const items = next(first);
  const after = split(items);
  // Maps each row's id to the id of the run holding it, so a row can be followed from one split to
  // the next.
  const runOf = (runs: RowRun<Row>[]) => new Map(runs.flatMap((r) => r.items.map((i) => [i.id, r.id] as const)));
  // the runs hold the list's rows, in order, each run within the size
  expect(after.flatMap((r) => r.items)).toEqual(items);
  expect(after.every((r) => r.items.length >= 1 && r.items.length <= 4)).toBe(true);
  // Run ids serve as keys for the parts that draw them, so two runs may not share one.
  expect(new Set(after.map((r) => r.id)).size).toBe(after.length);
  const was = runOf(before);
  const now = runOf(after);
  return {
    before, after,
    /** Rows still in the list that changed runs (a part built anew for them). */
    moved: items.filter((i) => was.has(i.id) && was.get(i.id) !== now.get(i.id)).map((i) => i.id),
    /** Runs of before given again as the same array. */
    same: after.filter((r) => before.some((b) => b.id === r.id && b.items === r.items)).map((r) => r.items.map((i) => i.id)),
  };
}

describe('rowRuns', () => {
  it('splits a first list into runs of the size', () => {
    const split = rowRuns((r: Row) => r.id, 4);
    expect(ids(split(rows(1, 10)))).toEqual([[1, 2, 3, 4], [5, 6, 7, 8], [9, 10]]);
    expect(split([])).toEqual([]);
  });

  // `same`: the runs given again as the very same array (their part is not drawn again)
  it.each([
    { what: 'a row on top joins the run after it while it has room', first: rows(1, 3), next: (l: Row[]) => [{ id: 90 }, ...l], runs: [[90, 1, 2, 3]], same: [] },
    { what: 'rows on top without room make a run of their own', first: rows(1, 6), next: (l: Row[]) => [...rows(90, 2), ...l], runs: [[90, 91], [1, 2, 3, 4], [5, 6]], same: [[1, 2, 3, 4], [5, 6]] },
    { what: 'a page at the bottom joins the last run while it has room', first: rows(1, 2), next: (l: Row[]) => [...l, ...rows(3, 2)], runs: [[1, 2, 3, 4]], same: [] },
    { what: 'a larger page makes runs of its own', first: rows(1, 6), next: (l: Row[]) => [...l, ...rows(7, 7)], runs: [[1, 2, 3, 4], [5, 6], [7, 8, 9, 10], [11, 12, 13]], same: [[1, 2, 3, 4], [5, 6]] },
    { what: 'the cap cutting the far end changes the last run only', first: rows(1, 10), next: (l: Row[]) => l.slice(0, 9), runs: [[1, 2, 3, 4], [5, 6, 7, 8], [9]], same: [[1, 2, 3, 4], [5, 6, 7, 8]] },
    { what: 'a row replaced keeps its run', first: rows(1, 8), next: (l: Row[]) => l.map((r) => (r.id === 6 ? { id: 6 } : r)), runs: [[1, 2, 3, 4], [5, 6, 7, 8]], same: [[1, 2, 3, 4]] },
    { what: 'a row taken out leaves the others in their runs', first: rows(1, 8), next: (l: Row[]) => l.filter((r) => r.id !== 5), runs: [[1, 2, 3, 4], [6, 7, 8]], same: [[1, 2, 3, 4]] },
    { what: 'nothing changed gives every run again', first: rows(1, 8), next: (l: Row[]) => [...l], runs: [[1, 2, 3, 4], [5, 6, 7, 8]], same: [[1, 2, 3, 4], [5, 6, 7, 8]] },
  ])('$what', ({ first, next, runs, same }) => {
    const r = step(first, next);
    expect(r.moved).toEqual([]);
    // Seven new rows after [5, 6] show the size rule: 2 + 7 is over 4, so they are cut into [7, 8,
    // 9, 10] and [11, 12, 13] and the short run stays as it was.
    expect(ids(r.after)).toEqual(runs);
    expect(r.same).toEqual(same);
  });

  it('a run found apart (the list reordered) keeps its first stretch; the rest go to other runs', () => {
    const r = step(rows(1, 8), (l) => [1, 2, 5, 6, 3, 4, 7, 8].map((id) => l[id - 1]));
    // 3 and 4 come after their run's first stretch [1, 2] has ended, as 7 and 8 do after [5, 6].
    // All four count as new and form one stretch; 2 + 4 is over 4, so it cannot join [5, 6] and
    // gets a run of its own.
    expect(ids(r.after)).toEqual([[1, 2], [5, 6], [3, 4, 7, 8]]);
    expect(r.moved).toEqual([3, 4, 7, 8]);
  });

  it('keeps a row in its run over a burst on top and the cap at the end, step after step', () => {
    const split = rowRuns((r: Row) => r.id, 4);
    let items = rows(1, 12);
    const first = new Map(split(items).flatMap((run) => run.items.map((i) => [i.id, run.id] as const)));
    for (let k = 0; k < 5; k++) {
      // Each round adds one row on top and drops the last, so the list stays at 12. Row 100 gets
      // its own run, 101 to 103 join it, and 104 starts another because that run is full.
      items = [{ id: 100 + k }, ...items].slice(0, 12);
      for (const run of split(items)) for (const i of run.items) if (i.id < 100) expect(run.id).toBe(first.get(i.id));
    }
  });
});
