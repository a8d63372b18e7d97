// Rules of the customer and colleague pickers: the search and the checked colleagues.
import { formatList, type IndexGroup, type IndexRecord } from '@/components/indexListGroups';

/** Records whose name or title holds the text (case-sensitive; the empty text keeps all), grouped by initial. */
export function searchGroups(records: readonly IndexRecord[], text: string): IndexGroup[] {
  const hit = text === '' ? records : records.filter((r) => r.name?.includes(text) || (r.title ?? '').includes(text));
  return formatList(hit);
}

/** The loaded records whose id the index list reports as checked, in the loaded order. */
export function checkedRecords<T extends { id: number | string }>(records: readonly T[], ids: readonly (number | string)[]): T[] {
  const picked = new Set(ids.map(String));
  return records.filter((r) => picked.has(String(r.id)));
}
