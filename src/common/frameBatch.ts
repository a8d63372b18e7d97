// Work that arrives in bursts (live events over the socket) handled once per frame: what
// comes between two frames is handed over together, in the order it came. With `perFrame`,
// a frame takes at most that many and the rest waits for the next frames, in order (each
// item handed over costs the frame something: a row to create).
import { onNextFrame } from '@/platform/app';

export interface FrameBatch<T> {
  add(items: readonly T[]): void;
  /** Drops what waits and the planned frame (the page went). */
  cancel(): void;
  /** Hands over all that waits now, in order (the page goes, and what waits must not be lost). */
  flush(): void;
}

export function frameBatch<T>(
  flush: (items: T[]) => void,
  schedule: (cb: () => void) => () => void = onNextFrame,
  perFrame = Infinity,
): FrameBatch<T> {
  let queue: T[] = [];
  let planned: (() => void) | null = null;
  const frame = () => {
    planned = null;
    const due = queue.length > perFrame ? queue.splice(0, perFrame) : queue;
    if (due === queue) queue = [];
    // planned before the flush, so a flush that adds more finds the frame already asked for
    if (queue.length) planned = schedule(frame);
    flush(due);
  };
  return {
    add(items) {
      if (!items.length) return;
      queue.push(...items);
      planned ??= schedule(frame);
    },
    cancel() {
      planned?.();
      planned = null;
      queue = [];
    },
    flush() {
      planned?.();
      planned = null;
      const due = queue;
      queue = [];
      if (due.length) flush(due);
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
