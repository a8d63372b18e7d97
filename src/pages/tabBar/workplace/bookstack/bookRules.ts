// Rules of the manual pages: the list's notice and the pages it opens, how the form's
// answers change the list, the form's state and saves, and the reader's address.
import { decodeValue, withQuery } from '@/platform/query';
import type { ManualRecord } from '@/common/apis/media';
import { COVER_LIMITS, mediaForm, mediaSave, type MediaForm } from '@/common/mediaRules';

export const BOOK_NOTICE = '制作宣传手册PDF文件上传,平台将会自动为你生成性感的翻书页面!';
export const BOOK_ADD = 'bookstack_add';
export const BOOK_EDIT = 'bookstack_edit';
export const FORM_ROUTE = '/pages/tabBar/workplace/bookstack/book';
export const READER_ROUTE = '/pages/tabBar/workplace/bookstack/bookPreview';
/** Manuals in one page: the server's page (the list sends no size). */
export const BOOK_PAGE_SIZE = 10;

export const BOOK_TEXTS = {
  noPdf: '还没上传pdf文件？',
  incomplete: '请设置标题,描述,封面,和上传pdf!',
  created: 'pdf手册创建成功',
  updated: 'pdf手册更新成功',
  deleted: 'pdf手册删除成功！',
  deleteTitle: '确定删除',
  deleteText: '确定需要删除该手册?',
  noId: '没有提供手册id，删除不了!',
} as const;

export const PDF_LIMITS = { extensions: ['pdf'], maxMb: 100 } as const;
export { COVER_LIMITS };

/** The reader of a manual: its PDF's address as `src`, encoded once. */
export const readerUrl = (m: Pick<ManualRecord, 'pdfPath'>) => withQuery(READER_ROUTE, { src: m.pdfPath });

/**
 * The reader's web page for the `src` it was opened with (as it stands in the query): passed
 * on still encoded, once, so an address holding "&" or "#" reaches the page whole.
 */
export function readerAddress(page: string, rawSrc: string | undefined): string {
  return `${page}?src=${encodeURIComponent(decodeValue(rawSrc))}`;
}

type Fields = Pick<ManualRecord, 'title' | 'comment' | 'cover' | 'pdfPath'>;
export type ManualEvent = ({ mode: 'edit'; id: number } & Fields) | { mode: 'delete'; id: number };

const isManual = (v: unknown): v is ManualRecord => !!v && typeof v === 'object' && typeof (v as ManualRecord).id === 'number';

/**
 * The list after the form's answer: a change is merged into the held manual of that id (its
 * share link and creation time stay, which sharing and paging read); a delete drops it.
 * Anything else, or an id the list does not hold, leaves it as it is.
 */
export function manualsAfter(items: readonly ManualRecord[], event: unknown): ManualRecord[] | null {
  if (!event || typeof event !== 'object') return null;
  const { mode, ...fields } = event as { mode?: unknown } & Record<string, unknown>;
  const at = items.findIndex((m) => m.id === fields.id);
  if (at < 0 || (mode !== 'edit' && mode !== 'delete')) return null;
  if (mode === 'delete') return items.filter((_, i) => i !== at);
  return items.map((m, i) => (i === at ? { ...m, ...(fields as Partial<ManualRecord>) } : m));
}

export const addedManual = (record: unknown): ManualRecord | null => (isManual(record) ? record : null);

/** The form's first state from its query. */
export const manualForm = (q: Record<string, string | undefined>): MediaForm => mediaForm(q, 'pdfPath', BOOK_TEXTS.noPdf);

/** What a save sends, or null when a part is missing (the id too, in update mode). */
export const manualSave = (f: MediaForm) => mediaSave(f, { title: f.title, cover: f.cover, comment: f.comment, pdfPath: f.path });
