// A long press on an element: a finger (or button) held `ms` without moving away. The click
// that ends a long press is not a tap. A finger always trembles a little: a move within
// `slop` pixels of where it came down keeps the press.
export interface LongPress {
  start(x?: number, y?: number): void;
  move(x?: number, y?: number): void;
  cancel(): void;
  /** The finger lifted: the click that follows at once is not a tap; a later one is. */
  end(): void;
  /** Whether the click that just came was a tap (not the end of a long press). */
  tapped(): boolean;
}

export function longPress(onLong: () => void, ms = 600, slop = 10): LongPress {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let fired = false;
  let from = { x: 0, y: 0 };
  const clear = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  return {
    start(x = 0, y = 0) {
      clear();
      fired = false;
      from = { x, y };
      timer = setTimeout(() => {
        timer = null;
        fired = true;
        onLong();
      }, ms);
    },
    move(x = 0, y = 0) {
      if (Math.hypot(x - from.x, y - from.y) > slop) clear();
    },
    cancel: clear,
    end() {
      clear();
      if (fired) setTimeout(() => { fired = false; }, 400);
    },
    tapped() {
      const was = fired;
      fired = false;
      return !was;
    },
  };
}
