// The player page's figures: a time as a clock reads it, and where a seek lands.

/** Seconds as minutes and seconds on a clock: 65.4 → "1:05"; no length yet (NaN, Infinity, < 0) → "0:00". */
export function clockText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The bar's end: the film's length once known (a stream's unknown length gives an empty bar). */
export const barEnd = (duration: number): number => (Number.isFinite(duration) && duration > 0 ? duration : 0);
