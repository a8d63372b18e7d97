// The swipe of a row that hides its buttons to the right: where a move leaves the row, where
// it settles when the finger lifts, and the group in which opening one row closes the others.

export const FLICK_MS = 200;
export const FLICK_PX = 10;

/** The offset after a move of `dx` px: applied only within the open (btnWidth) to closed (0) range. */
export function movedOffset(offset: number, dx: number, btnWidth: number): number {
  const next = offset + dx;
  return next >= btnWidth && next <= 0 ? next : offset;
}

export interface SwipeEnd {
  startX: number;
  lastX: number;
  /** the touch's length, ms */
  duration: number;
  /** minus the width of the row's buttons */
  btnWidth: number;
  /** the row's offset when the touch began */
  startOffset: number;
}

/**
 * Where a row settles when the finger lifts: open after a leftward travel over the threshold,
 * closed after a rightward one, else back where it was. The threshold is 10 px for a flick
 * (200 ms or less), half the buttons for a slower drag.
 */
export function settledOffset(e: SwipeEnd): number {
  const travel = e.startX - e.lastX;
  const threshold = e.duration > FLICK_MS ? Math.abs(e.btnWidth) / 2 : FLICK_PX;
  if (travel > threshold) return e.btnWidth;
  if (travel < -threshold) return 0;
  return e.startOffset;
}

/** The rows of one list: a touch on one closes every other. */
export interface SwipeGroup {
  join(close: () => void): () => void;
  touched(close: () => void): void;
}

export function swipeGroup(): SwipeGroup {
  const rows = new Set<() => void>();
  return {
    join(close) {
      rows.add(close);
      return () => rows.delete(close);
    },
    touched(mine) {
      for (const close of rows) if (close !== mine) close();
    },
  };
}
