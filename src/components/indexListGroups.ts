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
