// A long press: a touch held still for a moment reports its item once; a finger that moves
// is a drag, not a press. The context menu covers a mouse (and the menu a touch press may
// bring up after it, which is not reported twice). The tap the browser may send when such
// a finger lifts is swallowed.
export const LONG_PRESS_MS = 350;
export const MOVE_SLOP = 10;

interface Point { clientX: number; clientY: number }
interface TouchLike { touches: ArrayLike<Point> }

export function longPress<T>(onLong: (item: T) => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | null = null;
  let fired = false;

  function cancel() {
    if (timer) clearTimeout(timer);
    timer = undefined;
    start = null;
  }

  return {
    touchStart(e: TouchLike, item: T) {
      cancel();
      fired = false;
      const t = e.touches[0];
      if (!t) return;
      start = { x: t.clientX, y: t.clientY };
      timer = setTimeout(() => {
        timer = undefined;
        fired = true;
        onLong(item);
      }, ms);
    },
    touchMove(e: TouchLike) {
      const t = e.touches[0];
      if (!start || !t) return;
      if (Math.abs(t.clientX - start.x) > MOVE_SLOP || Math.abs(t.clientY - start.y) > MOVE_SLOP) cancel();
    },
    touchEnd: cancel,
    contextMenu(item: T) {
      if (fired || timer) return;
      onLong(item);
    },
    /** True for the tap that ends a long press (it is not a tap); false for a plain tap. */
    swallowsTap(): boolean {
      const was = fired;
      fired = false;
      return was;
    },
    cancel,
  };
}
