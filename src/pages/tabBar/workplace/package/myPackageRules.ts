// Rules of the briefcase: the title by kind, each record read into its item (kept together,
// so records and items never fall out of step), what an item opens, what its share sends
// and reports, and what a deletion takes away.
import { withQuery } from '@/platform/query';
import { textOf } from '@/common/utils/text';
import type { ActionNotice } from '@/common/apis/users';
import type { MaterialKind, MaterialRecord } from '@/common/apis/package';
import type { ShareValues } from '@/components/sharemenu/shareSheet';
import { shareImage } from '@/pages/tabBar/workplace/news/detailsRules';
import { readerUrl } from '@/pages/tabBar/workplace/bookstack/bookRules';
import { previewUrl } from '@/pages/tabBar/workplace/video/videoRules';

export const PACKAGE_NOTICE = '见客户之前，搜索常用的智能物料内容添加在此，作为个人独有的智能公文包!';
export const PACKAGE_TEXTS = {
  exitEditing: '请退出编辑模式!',
  deleteTitle: '确认删除',
  deleteAsk: '删除后可以重新添加回来, 要删除所选资料吗?',
  deleteFailed: '删除失败!',
  add: '添加',
} as const;
export const EXIT_EDITING_MS = 1000;
export const DELETE_FAILED_MS = 1500;
/** Taps on items this soon after opening one are ignored. */
export const OPEN_GUARD_MS = 200;

export const DETAILS_ROUTE = '/pages/tabBar/workplace/news/details';
export const SEARCH_ROUTE = '/pages/tabBar/workplace/package/search';

/** The kind of a briefcase from the query ("manual" when none or another). */
export const kindOf = (mtype: string | undefined): MaterialKind => (mtype === 'case' ? 'case' : 'manual');

/** The title once the kind is known. */
export const pageTitle = (mtype: MaterialKind) => (mtype === 'case' ? '案例库' : '宣传册');

/** An item: the material's published item with `selectId`, or an empty one for a record that does not read. */
export type MaterialItem = Record<string, unknown> & { selectId?: number; select?: boolean };

/** A record and its item, side by side in one row of the list. */
export interface MaterialEntry { record: MaterialRecord; item: MaterialItem }

/** The item of a record: its parsed `mdata` (a selection flag it may carry left out) and `selectId`. */
export function itemOf(record: MaterialRecord): MaterialItem {
  let data: unknown;
  try {
    data = JSON.parse(record.mdata);
  } catch {
    return {};
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return {};
  const { select: _select, ...item } = data as Record<string, unknown>;
  return { ...item, selectId: record.id };
}

/** The rows of a page of records, in their order. */
export const entriesOf = (records: readonly MaterialRecord[], wrap: (item: MaterialItem) => MaterialItem = (i) => i): MaterialEntry[] =>
  records.map((record) => ({ record, item: wrap(itemOf(record)) }));

/** What a deletion sends for one row: the item's `selectId`, or the record's id for an item that did not read. */
export const deleteKey = (e: MaterialEntry): number => e.item.selectId ?? e.record.id;

/** The rows left after the keys were deleted: by record id or by the item's `selectId`, wherever they stand now. */
export function withoutKeys(entries: readonly MaterialEntry[], keys: readonly number[]): MaterialEntry[] {
  const gone = new Set(keys);
  return entries.filter((e) => !gone.has(e.record.id) && !(e.item.selectId !== undefined && gone.has(e.item.selectId)));
}

/** The keys of a selection (entries of `selectId` and `index`). */
export const selectionKeys = (entries: readonly Record<string, unknown>[]): number[] =>
  entries.map((e) => e.selectId).filter((k): k is number => typeof k === 'number');

type UserRecord = { id?: unknown; tenantId?: unknown; company?: unknown };

/** The page an item opens, by its kind; null for any other kind. */
export function openUrl(item: MaterialItem, user: UserRecord): string | null {
  switch (item.type) {
    case 'article':
      return withQuery(DETAILS_ROUTE, { param: item });
    case 'manual':
      return readerUrl({ pdfPath: textOf(item.pdfPath) });
    case 'video':
      // Each value encoded once (and decoded once there): a company named "A&B #1" reaches the preview whole.
      return previewUrl(user, textOf(item.id));
    default:
      return null;
  }
}

/** What sharing an item sends (its link without the options) and the notice of a share that went; null for another kind. */
export function shareOf(item: MaterialItem): { values: ShareValues; notice: ActionNotice } | null {
  const title = textOf(item.title);
  const id = textOf(item.id);
  const values = (summary: string, picture: string): ShareValues => ({ href: textOf(item.shareLink), title, summary, imageUrl: shareImage(picture) });
  const described = textOf(item.comment) || title;
  switch (item.type) {
    case 'article':
      return { values: values(textOf(item.summary), textOf(item.image_url)), notice: { action: 'shareBlog', blogId: id } };
    case 'video':
      return { values: values(described, textOf(item.cover)), notice: { action: 'shareVideo', videoId: id } };
    case 'manual':
      return { values: values(described, textOf(item.cover)), notice: { action: 'shareManual', manualId: id } };
    default:
      return null;
  }
}
