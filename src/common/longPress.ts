// A long press on an element: a finger (or button) held `ms` without moving. The click
// that ends a long press is not a tap.
export interface LongPress {
  start(): void;
  cancel(): void;
  /** Whether the click that just came was a tap (not the end of a long press). */
  tapped(): boolean;
}

export function longPress(onLong: () => void, ms = 600): LongPress {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let fired = false;
  const clear = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  return {
    start() {
      clear();
      fired = false;
      timer = setTimeout(() => {
        timer = null;
        fired = true;
        onLong();
      }, ms);
    },
    cancel: clear,
    tapped() {
      const was = fired;
      fired = false;
      return !was;
    },
  };
}
