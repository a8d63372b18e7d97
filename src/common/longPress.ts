// A long press on an element: a finger (or button) held `ms` without moving reports its item
// once. Given where the finger went down, a finger that moves farther than a few pixels is a
// drag, not a press (a finger always trembles a little; without a point, the caller calls
// `cancel` on a move). The context menu covers a mouse, and the menu a touch press may bring
// up after it is not reported twice. The click that ends a long press is not a tap.
export const MOVE_SLOP = 10;

interface Point { clientX: number; clientY: number }

export interface LongPress<T = void> {
  /** The finger goes down on `item` (none for a press on one element), at `at` when the caller knows where. */
  start(item?: T, at?: Point): void;
  /** The finger moved to `at`: far enough, and it is a drag. */
  move(at?: Point): void;
  cancel(): void;
  /** The finger lifted: the click that follows at once is not a tap; a later one is. */
  end(): void;
  /** The context menu on `item` (a mouse's long press). */
  contextMenu(item: T): void;
  /** Whether the click that just came was a tap (not the end of a long press). */
  tapped(): boolean;
}

export function longPress<T = void>(onLong: (item: T) => void, ms = 600): LongPress<T> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let from: { x: number; y: number } | null = null;
  let fired = false;
  const clear = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    from = null;
  };
  return {
    start(item, at) {
      clear();
      fired = false;
      from = at ? { x: at.clientX, y: at.clientY } : null;
      timer = setTimeout(() => {
        timer = null;
        fired = true;
        onLong(item as T);
      }, ms);
    },
    move(at) {
      if (!from || !at) return;
      if (Math.abs(at.clientX - from.x) > MOVE_SLOP || Math.abs(at.clientY - from.y) > MOVE_SLOP) clear();
    },
    cancel: clear,
    end() {
      clear();
      // A browser sends no click after a long hold; a tap much later must not be eaten.
      if (fired) setTimeout(() => { fired = false; }, 400);
    },
    contextMenu(item) {
      if (fired || timer) return;
      onLong(item);
    },
    tapped() {
      const was = fired;
      fired = false;
      return !was;
    },
  };
}
