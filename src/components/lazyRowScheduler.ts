// Which rows of the long lists are drawn, decided once per frame. A row coming near the view
// waits for the next frame and is drawn then, a few per frame (a fling does not draw twenty
// cards in one task). While rows stream past (a fling), none is drawn: they would be gone
// before they are seen; drawing starts when the stream slows, or after a few frames. A row
// that leaves stays drawn while it is among the last few left (a fling back finds them
// ready, and rows are not built and dropped over and over). Given a time budget, a frame
// draws as many rows as the last frames' drawing says fit in it (a slow phone one or two,
// a fast one up to the share).

export interface ScheduledRow {
  draw(): void;
  drop(): void;
  /** What drawing it costs, in rows of the frame's share (1 when not given): a heavy row counts for more. */
  cost?: number;
}

export interface RowScheduler {
  /** The row came within (true) or left (false) the band around the view. */
  near(row: ScheduledRow, isNear: boolean): void;
  /** The row is drawn already (it starts drawn); it is dropped once it has left like any other. */
  adopt(row: ScheduledRow): void;
  /** The row is gone (unmounted). */
  forget(row: ScheduledRow): void;
}

export interface RowSchedulerOptions {
  /** Rows drawn (and dropped) at most per frame. */
  perFrame: number;
  /** Rows kept drawn after they left the band, the most recently left ones. */
  keep: number;
  /** Runs the callback at the next frame. */
  schedule: (cb: () => void) => void;
  /** More rows than this coming near between two frames is a fling: nothing is drawn then. */
  streaming?: number;
  /** Frames at most without drawing while rows stream past. */
  patience?: number;
  /**
   * With `now`, rows coming near at more than this many a second, kept up over a moment
   * (`STREAM_WINDOW_MS`), are a fling too, however many arrive between two frames (a busy
   * main thread draws few frames, each seeing only a row or two of a fast fling).
   */
  streamRate?: number;
  /**
   * What a frame's drawing may take, in ms; with `now` and `drawn`, the share of a frame is
   * what the last frames took per row fits in it (at least one row, at most `perFrame`).
   */
  budgetMs?: number;
  /** The clock, in ms. */
  now?: () => number;
  /** Runs the callback once the rows drawn and dropped in this task are on the page. */
  drawn?: (cb: () => void) => void;
}

/** The moment over which a fling's rate is read, in ms; rows must keep coming over half of it. */
export const STREAM_WINDOW_MS = 300;

export function rowScheduler({ perFrame, keep, schedule, streaming = Infinity, patience = 0, streamRate, budgetMs, now, drawn: afterDrawn }: RowSchedulerOptions): RowScheduler {
  const waiting = new Set<ScheduledRow>();
  /** Rows that came near since the last frame, and frames passed without drawing. */
  let arrived = 0;
  let waited = 0;
  /**
   * When rows still on the page came near lately (with a rate to read), the oldest first; rows
   * that came in a burst (a page arriving, a jump) are not among them: the count above takes
   * those, for one frame.
   */
  const arrivals = new Map<ScheduledRow, number>();
  let fresh: ScheduledRow[] = [];
  /** Whether rows keep coming near faster than `streamRate` (a burst at one moment, a page arriving, is not a fling). */
  const streamingFast = () => {
    if (streamRate === undefined || !now) return false;
    const t = now();
    let first: number | undefined;
    let last = 0;
    for (const [row, at] of arrivals) {
      if (at < t - STREAM_WINDOW_MS) { arrivals.delete(row); continue; }
      first ??= at;
      last = at;
    }
    return first !== undefined && arrivals.size > (streamRate * STREAM_WINDOW_MS) / 1000 && last - first >= STREAM_WINDOW_MS / 2;
  };
  const drawn = new Set<ScheduledRow>();
  /** Drawn rows out of the band, the longest gone first. */
  const away = new Set<ScheduledRow>();
  let planned = false;
  /** What drawing or dropping a row of cost 1 took lately, in ms; at first the whole budget. */
  let perRowMs = budgetMs ?? 0;

  /** Rows (by cost) a frame draws, and drops. */
  const share = () => (budgetMs === undefined || !now || !afterDrawn ? perFrame : Math.max(1, Math.min(perFrame, Math.floor(budgetMs / perRowMs))));
  /** Whether `row` goes within what is `left` of a frame's `whole` share. */
  const fits = (left: number, row: ScheduledRow, whole: number) => left > 0 && ((row.cost ?? 1) <= left || left === whole);
  const busy = () => waiting.size > 0 || away.size > keep;
  const plan = () => {
    if (planned || !busy()) return;
    planned = true;
    schedule(frame);
  };

  function frame() {
    planned = false;
    if (arrived > streaming) for (const row of fresh) arrivals.delete(row);
    fresh = [];
    const flinging = (arrived > streaming || streamingFast()) && waited < patience;
    arrived = 0;
    if (flinging && waiting.size) {
      waited++;
      planned = true;
      schedule(frame);
      return;
    }
    waited = 0;
    // A frame draws rows up to its share, and drops rows up to another share (taking a heavy
    // row's elements down costs as its drawing did); the first one goes whatever it costs.
    const whole = share();
    const started = now?.() ?? 0;
    let n = whole;
    for (const row of waiting) {
      if (!fits(n, row, whole)) break;
      n -= row.cost ?? 1;
      waiting.delete(row);
      drawn.add(row);
      row.draw();
    }
    let m = whole;
    for (const row of away) {
      if (away.size <= keep || !fits(m, row, whole)) break;
      m -= row.cost ?? 1;
      away.delete(row);
      drawn.delete(row);
      row.drop();
    }
    // The frame's time goes to the rows it drew: what dropping takes (a box emptied) is small
    // beside a row's layout and paint, and a frame that only dropped says nothing of drawing.
    const spent = whole - n;
    // half what this frame took per row, half what the frames before took
    if (spent > 0 && now && afterDrawn) afterDrawn(() => { perRowMs = (perRowMs + Math.max(0.1, (now() - started) / spent)) / 2; });
    plan();
  }

  return {
    near(row, isNear) {
      if (isNear) {
        away.delete(row);
        arrived++;
        if (streamRate !== undefined && now) {
          arrivals.delete(row);
          arrivals.set(row, now());
          fresh.push(row);
        }
        if (!drawn.has(row)) waiting.add(row);
      } else {
        waiting.delete(row);
        if (drawn.has(row)) {
          away.delete(row);
          away.add(row);
        }
      }
      plan();
    },
    adopt(row) {
      waiting.delete(row);
      drawn.add(row);
    },
    forget(row) {
      arrivals.delete(row);
      waiting.delete(row);
      drawn.delete(row);
      away.delete(row);
    },
  };
}
