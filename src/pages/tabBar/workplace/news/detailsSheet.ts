// The article details page's share bar and sheet: each made once, when first needed (the bar
// first, so the mask lies over it), and then only shown and hidden. The options belong to the page open now:
// each page starts them all on. The sheet hides after every share, and a share that went is
// reported with notify "shareNews".
import { overlayView, type OverlayView } from '@/platform/overlay';
import { notifyAside } from '@/common/apis/partner';
import { shareSheet, type ShareSheet, type SheetKind } from '@/components/sharemenu/shareSheet';
import { ARTICLE_SHEET, SHARE_BAR_HEIGHT, allOn, optionItems, shareBarItems, sharedLink, tickItems, toggled, type ShareOptions } from './detailsRules';

let options: ShareOptions = allOn();

const KIND: SheetKind = {
  kind: 'articleDetails',
  ...ARTICLE_SHEET,
  closeAfterShare: true,
  extraItems: (layout) => optionItems(layout, options),
  onOption(index, sheet) {
    options = toggled(options, index);
    sheet.draw(tickItems(sheet.layout, options));
  },
  link: (v) => sharedLink(v.href, options),
  onShared: (v) => notifyAside({ action: 'shareNews', news: JSON.stringify({ title: v.title, summary: v.summary, imageUrl: v.imageUrl }) }),
};

let bar: OverlayView | null = null;
let sheet: ShareSheet | null = null;

/** The share bar, made the first time it is asked for (before the sheet: the mask lies over it). */
export function detailsBar(): OverlayView {
  if (!bar) {
    bar = overlayView('nvShareButton', KIND.kind, { bottom: 0, width: '100%', height: SHARE_BAR_HEIGHT, backgroundColor: '#ffffff' });
    bar.draw(shareBarItems());
  }
  return bar;
}

/** The sheet, made the first time it is asked for, its tick boxes as the options stand. */
export function detailsSheet(): ShareSheet {
  detailsBar();
  sheet ??= shareSheet(KIND);
  return sheet;
}

export function detailsViews(): { bar: OverlayView; sheet: ShareSheet } {
  return { bar: detailsBar(), sheet: detailsSheet() };
}

/** Hides the bar and the sheet, those already made. */
export function hideDetailsViews(): void {
  sheet?.close();
  bar?.hide();
}

/** Whether the sheet is made and shown. */
export const detailsSheetOpen = (): boolean => sheet?.isOpen() ?? false;

/** A page opened: every option on again, the tick boxes (once made) drawn so. */
export function resetOptions(): void {
  options = allOn();
  sheet?.draw(tickItems(sheet.layout, options));
}

export const currentOptions = (): ShareOptions => ({ ...options });
