// The text of a number counting up: the value times the part of the time gone (whole
// numbers on the way), the value itself at the end, with "," between thousands.
const FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

export function countUpText(value: number, fraction: number): string {
  const to = Number.isFinite(value) ? value : 0;
  const f = Math.min(1, Math.max(0, fraction));
  return FORMAT.format(f >= 1 ? to : Math.round(to * f));
}
