// The behaviour class event list's rules: its parameters from the page query, and the one
// reach-bottom timer that turns a burst of reach-bottom events into one page request.
import { MOVE_CLASSES, type MoveClass } from '@/common/apis/motivate';

export const REACH_BOTTOM_MS = 500;

export interface ItemListParams { moveClass: MoveClass; fromTime: string }

/** `moveClass` and `fromTime` as the classification page passed them; null when the class is unknown. */
export function itemListParams(query: Record<string, string | undefined>, decode: (v: string | undefined) => string): ItemListParams | null {
  const moveClass = decode(query.moveClass) as MoveClass;
  if (!MOVE_CLASSES.includes(moveClass)) return null;
  const fromTime = decode(query.fromTime);
  return { moveClass, fromTime: /^\d+$/.test(fromTime) ? fromTime : '0' };
}

type Timers = { set: (fn: () => void, ms: number) => unknown; clear: (handle: unknown) => void };

/**
 * At most one pending call: each `run` cancels the pending one and waits `ms` again;
 * `cancel` drops it (the owner that set it may cancel it when it goes away).
 */
export function createDebounce(ms: number, timers: Timers) {
  let handle: unknown = null;
  let owner: unknown = null;
  return {
    run(fn: () => void, by?: unknown) {
      if (handle !== null) timers.clear(handle);
      owner = by;
      handle = timers.set(() => { handle = null; owner = null; fn(); }, ms);
    },
    cancel(by?: unknown) {
      if (handle === null || (by !== undefined && by !== owner)) return;
      timers.clear(handle);
      handle = null;
      owner = null;
    },
    get pending() { return handle !== null; },
  };
}
