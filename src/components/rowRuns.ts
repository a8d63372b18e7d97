// A long list's rows in runs of consecutive rows, each drawn by a part of its own: when the
// list changes at one end (live items on top, a page at the bottom, the cap cutting the far
// end), only the runs that changed draw again, instead of the view library comparing every
// row of the list. A row stays in its run for as long as it is in the list (a row moved to
// another part would be built anew, losing its state and its drawn height).

export interface RowRun<T> {
  /** Stays the same for the run's life: the key of the part that draws it. */
  readonly id: number;
  /** The same array as before while the run's rows are the same. */
  readonly items: readonly T[];
}

/**
 * Answers a function that splits each new state of a list into runs of at most `max` rows,
 * keeping the runs of before: rows already in a run stay in it, in their order; new rows
 * join the run next to them while it has room (the one after them first: items come on top),
 * else make runs of their own. A run's rows found apart (the list reordered) keep the run for
 * their first stretch only.
 */
export function rowRuns<T>(keyOf: (item: T) => unknown, max = 32): (items: readonly T[]) => RowRun<T>[] {
  let runOf = new Map<unknown, number>();
  let before = new Map<number, readonly T[]>();
  let nextId = 0;
  return (items) => {
    // stretches of rows of one run (undefined: rows new to the list)
    const parts: { id: number | undefined; items: T[] }[] = [];
    const seen = new Set<number>();
    for (const item of items) {
      let id = runOf.get(keyOf(item));
      const last = parts[parts.length - 1];
      if (id !== undefined && last?.id !== id && seen.has(id)) id = undefined;
      if (last && last.id === id) last.items.push(item);
      else {
        if (id !== undefined) seen.add(id);
        parts.push({ id, items: [item] });
      }
    }
    // new rows join a neighbour with room, or make runs of their own
    const runs: { id: number; items: T[] }[] = [];
    for (let i = 0; i < parts.length; i++) {
      const p = parts[i];
      if (p.id !== undefined) {
        runs.push({ id: p.id, items: p.items });
        continue;
      }
      const next = parts[i + 1];
      const prev = runs[runs.length - 1];
      if (next?.id !== undefined && next.items.length + p.items.length <= max) next.items.unshift(...p.items);
      else if (prev && prev.items.length + p.items.length <= max) prev.items.push(...p.items);
      else for (let at = 0; at < p.items.length; at += max) runs.push({ id: nextId++, items: p.items.slice(at, at + max) });
    }
    const kept = new Map<number, readonly T[]>();
    const owners = new Map<unknown, number>();
    const out = runs.map(({ id, items: rows }) => {
      const old = before.get(id);
      const same = old !== undefined && old.length === rows.length && old.every((r, j) => r === rows[j]);
      const run = { id, items: same ? old : rows };
      kept.set(id, run.items);
      for (const r of rows) owners.set(keyOf(r), id);
      return run;
    });
    before = kept;
    runOf = owners;
    return out;
  };
}
