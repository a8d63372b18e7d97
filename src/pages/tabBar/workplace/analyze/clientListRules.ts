// The member's customers: the search over name and title, and the address of a customer's
// read-only details.
import { withQuery } from '@/platform/query';
import { formatList, type IndexGroup, type IndexItem, type IndexRecord } from '@/components/indexListGroups';

export const CLIENT_DETAILS_PAGE = '/pages/tabBar/contact/clientDetails';

/** Records whose name or title holds the text (plain, case-sensitive); an empty text keeps all. */
export function searchRecords<T extends IndexRecord>(records: readonly T[], text: string): T[] {
  if (!text) return [...records];
  return records.filter((r) => (r.name ?? '').includes(text) || (r.title ?? '').includes(text));
}

/** The groups shown for a search text. */
export function shownGroups(records: readonly IndexRecord[], text: string): IndexGroup[] {
  return formatList(searchRecords(records, text));
}

/**
 * The details page takes the customer as JSON text and opens read-only; there is no chat
 * peer to hand over from this list. The text is percent-encoded (the page decodes it once),
 * so a name holding "&", "#" or "%" arrives as written.
 */
export function clientDetailsUrl(item: IndexItem): string {
  const friend = { cardId: item.id, friendHeadUrl: item.avatarUrl, friendId: '', friendName: item.name };
  return withQuery(CLIENT_DETAILS_PAGE, { friend, isOnlyView: true });
}
