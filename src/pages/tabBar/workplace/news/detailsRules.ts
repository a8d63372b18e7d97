// The rules of the article details page ("分享引流"): the entry it is opened with, what it
// shares, and its sheet: 284 px high, closed by a tap below 240 px, the two messaging cells
// in the first row and, in place of the second, three options under the title "附加信息: "
// that tell the shared page what to show around the article.
import type { OverlayItem } from '@/platform/overlay';
import { decodeValue } from '@/platform/query';
import { textOf } from '@/common/utils/text';
import { optionTops, type SheetLayout, type SheetSpec } from '@/components/sharemenu/sheetRules';

export const SHARE_BAR_TEXT = '分享引流';
export const OPTIONS_TITLE = '附加信息: ';
export const OPTION_KEYS = ['showCard', 'showProfile', 'showProduct'] as const;
export const OPTION_LABELS = ['1.显示我的名片', '2.显示公司简介', '3.显示推荐产品'] as const;
export type ShareOptions = Record<(typeof OPTION_KEYS)[number], boolean>;

/** Every page opened starts with all three on. */
export const allOn = (): ShareOptions => ({ showCard: true, showProfile: true, showProduct: true });

export const ARTICLE_SHEET: SheetSpec & { lines: number[] } = {
  height: 284,
  closeAbove: 240,
  cells: [0, 1],
  options: OPTION_KEYS.length,
  // the line over the options, px above the bottom
  lines: [165],
};

/** What the page reads of the entry it is opened with. */
export interface SharedEntry { id: string; shareLink: string; title: string; summary: string; image_url: string }

/** The entry of the `param` query (URL-encoded JSON of a news entry), or null when it is none. */
export function detailsEntry(param: string | undefined): SharedEntry | null {
  let data: unknown;
  try {
    data = JSON.parse(decodeValue(param));
  } catch {
    return null;
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const e = data as Record<string, unknown>;
  const id = textOf(e.id);
  if (!id) return null;
  return { id, shareLink: textOf(e.shareLink), title: textOf(e.title), summary: textOf(e.summary), image_url: textOf(e.image_url) };
}

/** The share thumbnail: the cover at most 108 px on its longer side (none without a cover). */
export const shareImage = (imageUrl: string): string => (imageUrl ? `${imageUrl}?x-oss-process=image/resize,l_108` : '');

/** The shared address: the share link and the options, each written true or false. */
export const sharedLink = (link: string, o: ShareOptions): string =>
  `${link}&show=showCard=${o.showCard},showProfile=${o.showProfile},showProduct=${o.showProduct}`;

/** The options after a tap on option `index` (null: a row's top edge, nothing switched). */
export function toggled(o: ShareOptions, index: number | null): ShareOptions {
  const key = index === null ? undefined : OPTION_KEYS[index];
  return key ? { ...o, [key]: !o[key] } : { ...o };
}

const tickSrc = (on: boolean) => `/static/sharemenu/${on ? 'checked' : 'unchecked'}.png`;

/** The tick boxes as the options stand: S/2 square, right of the labels, 5 px above each row's top. */
export function tickItems(layout: SheetLayout, o: ShareOptions): OverlayItem[] {
  const { D, S } = layout;
  return optionTops(layout, OPTION_KEYS.length).map((top, i) => ({
    tag: 'img', id: `tick${i}`, src: tickSrc(o[OPTION_KEYS[i]]), position: { top: top - 5, left: D + 2 * S + 5, width: S / 2, height: S / 2 },
  }));
}

/** The title, the three labels and their tick boxes, drawn in place of the second row. */
export function optionItems(layout: SheetLayout, o: ShareOptions): OverlayItem[] {
  const { D, S, rows } = layout;
  const text = (id: string, t: string, top: number): OverlayItem =>
    ({ tag: 'font', id, text: t, position: { top, left: D, width: 2 * S, height: 20 }, textStyles: { size: 16, align: 'left', color: '#333333' } });
  return [
    text('optionstitle', OPTIONS_TITLE, rows[1]),
    ...optionTops(layout, OPTION_KEYS.length).map((top, i) => text(`option${i}`, OPTION_LABELS[i], top)),
    ...tickItems(layout, o),
  ];
}

/** The share bar at the page's bottom: 46 px, white, its text in the lower 44 px under a line. */
export const SHARE_BAR_HEIGHT = 46;
export function shareBarItems(): OverlayItem[] {
  return [
    { tag: 'rect', id: 'barline', color: '#e7e7e7', position: { bottom: 45, left: 0, width: '100%', height: 1 } },
    { tag: 'font', id: 'bartext', text: SHARE_BAR_TEXT, position: { bottom: 0, left: 0, width: '100%', height: 44 }, textStyles: { size: 16, align: 'center', color: '#333333' } },
  ];
}
