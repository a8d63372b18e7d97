// Groups of the index list: people filed under the initial the server gives them. The same
// grouping serves the member's customers and the customer and colleague pickers.

/** The filing letters, in order; I, O, U and V have no group. */
export const INDEX_LETTERS = [
  'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N', 'P', 'Q', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z',
] as const;

export interface IndexItem {
  name: string;
  title: string;
  id: number | string;
  avatarUrl: string;
}

export interface IndexGroup<T extends IndexItem = IndexItem> {
  key: string;
  data: T[];
}

/** A record as the server files it: `initial` is the capital letter of its group. */
export interface IndexRecord {
  id: number | string;
  name: string;
  title?: string;
  avatarUrl?: string;
  initial?: string;
}

/**
 * One group per letter that has records, in letter order, each in the order of the list.
 * A record whose initial is not one of the letters (exactly) is in no group.
 */
export function formatList(records: readonly IndexRecord[]): IndexGroup[] {
  const groups: IndexGroup[] = [];
  for (const key of INDEX_LETTERS) {
    const data = records
      .filter((r) => r.initial === key)
      .map((r) => ({ name: r.name, title: r.title ?? '', id: r.id, avatarUrl: r.avatarUrl ?? '' }));
    if (data.length) groups.push({ key, data });
  }
  return groups;
}

/** An item as the list draws it: its first character and a colour for a missing head image. */
export interface DrawnItem extends IndexItem {
  firstChar: string;
  color: string;
}

/** "#" and six hexadecimal digits, each drawn uniformly. */
export function randomColor(random: () => number = Math.random): string {
  let out = '#';
  for (let i = 0; i < 6; i++) out += Math.floor(random() * 16).toString(16);
  return out;
}

/** Adds `firstChar` and a fresh `color`; fields the item already has win. */
export function extendGroups(groups: readonly IndexGroup[], random: () => number = Math.random): IndexGroup<DrawnItem>[] {
  return groups.map((g) => ({
    key: g.key,
    data: g.data.map((item) => ({ firstChar: Array.from(item.name ?? '')[0] ?? '', color: randomColor(random), ...item })),
  }));
}

// --- the titles' hand-over --------------------------------------------------------------

/** The plain title colour, where the ramp ends. */
export const TITLE_GREY = '#767676';
/** The plain title band's grey, one channel (237, 237, 237). */
const BAND = 237;

const channels = (hex: string): [number, number, number] => {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  return m ? [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)] : [0, 0, 0];
};
const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** `n` colours from `from` toward `to`: colour d has each channel from + (to − from) × d / n, cut to a whole number. */
export function colourRamp(from: string, to: string = TITLE_GREY, n = 100): string[] {
  const a = channels(from);
  const b = channels(to);
  return Array.from({ length: n }, (_, d) => `#${a.map((c, k) => hex2(Math.trunc(c + ((b[k] - c) * d) / n))).join('')}`);
}

/** Where a group lies in the list, px from the list's top. */
export interface GroupSpan { top: number; bottom: number }

export interface TitleStyle { backgroundColor: string; color?: string }

export interface HandOver {
  /** The group whose title stands at the top. */
  current: number;
  /** The current title's label and the next one's, while the next one pushes the current one up. */
  style1: TitleStyle | null;
  style2: TitleStyle | null;
}

/**
 * The titles at scroll offset `t`: the group that holds `t` (searched from the last), and,
 * while the next title is within one title height `h` of the top, both labels cross-faded:
 * the current one toward the band's grey and the ramp's end, the next one back to the accent.
 * Null past the largest offset `max` or before the groups are measured.
 */
export function handOver(t: number, spans: readonly GroupSpan[], h: number, ramp: readonly string[], max = Infinity): HandOver | null {
  if (!spans.length || t > max) return null;
  let current = -1;
  for (let i = spans.length - 1; i >= 0; i--) {
    if (spans[i].top <= t && t < spans[i].bottom) { current = i; break; }
  }
  if (current < 0) return null;
  const edge = spans[current].bottom - h;
  if (!(t > edge) || h <= 0) return { current, style1: null, style2: null };
  const p = Math.min(99, Math.max(0, Math.floor(((t - edge) / h) * 100)));
  const band = (share: number) => `rgba(${BAND}, ${BAND}, ${BAND}, ${share / 100})`;
  const next: TitleStyle = { backgroundColor: band(100 - p) };
  if (ramp[100 - p] !== undefined) next.color = ramp[100 - p];
  return { current, style1: { backgroundColor: band(p), color: ramp[p] }, style2: next };
}
