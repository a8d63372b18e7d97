// The small sheet of the manual list and the video list: 165 px, closed by a tap below
// 121 px, a third line 145 px above the bottom, only the two messaging cells, and hidden
// after every share. Each list has its own pair of views; what it shares is the record's
// link, title, description (or the title when there is none) and the cover's thumbnail.
import { SHARE_THUMB_SUFFIX } from '@/common/contract/mediaTexts';
import { shareSheet, type ShareSheet, type ShareValues, type SheetKind } from './shareSheet';

export type MediaSheetKind = 'bookList' | 'videoList';

export const MEDIA_SHEET = { height: 165, closeAbove: 121, cells: [0, 1], lines: [145], closeAfterShare: true } as const;

export const mediaSheetKind = (kind: MediaSheetKind): SheetKind => ({ kind, ...MEDIA_SHEET, cells: [...MEDIA_SHEET.cells], lines: [...MEDIA_SHEET.lines] });

/** The list's sheet: made (hidden) the first time, the same one after. */
export const mediaSheet = (kind: MediaSheetKind): ShareSheet => shareSheet(mediaSheetKind(kind));

/** What a manual or a video is shared with. */
export function mediaShareValues(r: { shareLink?: string; title?: string; comment?: string; cover?: string }): ShareValues {
  const title = r.title ?? '';
  return {
    href: r.shareLink ?? '',
    title,
    summary: r.comment ? r.comment : title,
    imageUrl: `${r.cover ?? ''}${SHARE_THUMB_SUFFIX}`,
  };
}
