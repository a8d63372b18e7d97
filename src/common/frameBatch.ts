// Work that arrives in bursts (live events over the socket) handled once per frame: what
// comes between two frames is handed over together, in the order it came.
import { onNextFrame } from '@/platform/app';

export interface FrameBatch<T> {
  add(items: readonly T[]): void;
  /** Drops what waits and the planned frame (the page went). */
  cancel(): void;
}

export function frameBatch<T>(flush: (items: T[]) => void, schedule: (cb: () => void) => () => void = onNextFrame): FrameBatch<T> {
  let queue: T[] = [];
  let planned: (() => void) | null = null;
  return {
    add(items) {
      if (!items.length) return;
      queue.push(...items);
      planned ??= schedule(() => {
        planned = null;
        const due = queue;
        queue = [];
        flush(due);
      });
    },
    cancel() {
      planned?.();
      planned = null;
      queue = [];
    },
  };
}

/**
 * Items in the order they arrived, as a list that puts each newcomer on top holds them:
 * the newest first, each key once (where it first arrived).
 */
export function newestFirst<T>(arrived: readonly T[], key: (item: T) => unknown): T[] {
  const seen = new Set<unknown>();
  const out: T[] = [];
  for (const item of arrived) {
    const k = key(item);
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(item);
  }
  return out.reverse();
}
