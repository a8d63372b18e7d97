// The text of a number counting up: the value times the part of the time gone (whole
// numbers on the way), the value itself at the end (at most two decimals), with ","
// between thousands. Written out by hand: a number formatter of the browser costs a long
// task to make on a slow phone.
function grouped(n: number): string {
  const sign = n < 0 ? '-' : '';
  const [whole, part] = Math.abs(Math.round(n * 100) / 100).toString().split('.');
  const body = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}${body}${part ? `.${part}` : ''}`;
}

export function countUpText(value: number, fraction: number): string {
  const to = Number.isFinite(value) ? value : 0;
  const f = Math.min(1, Math.max(0, fraction));
  return grouped(f >= 1 ? to : Math.round(to * f));
}
