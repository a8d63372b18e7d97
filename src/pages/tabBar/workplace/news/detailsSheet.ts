// The article details page's share bar and sheet: each made once, when first needed (the bar
// first, so the mask lies over it), and then only shown and hidden. The options belong to the page open now:
// each page starts them all on. The sheet hides after every share, and a share that went is
// reported with notify "shareNews". The briefcase draws a sheet of the same kind.
import { overlayView, type OverlayView } from '@/platform/overlay';
import { notifyAside } from '@/common/apis/partner';
import { shareSheet, type ShareSheet, type ShareValues, type SheetKind } from '@/components/sharemenu/shareSheet';
import { ARTICLE_SHEET, SHARE_BAR_HEIGHT, allOn, optionItems, shareBarItems, sharedLink, tickItems, toggled, type ShareOptions } from './detailsRules';

export interface OptionsSheet {
  /** The kind's sheet: made (hidden) on the first call, the same one after. */
  sheet(): ShareSheet;
  /** The sheet if it is made already. */
  made(): ShareSheet | null;
  /** A page opened: every option on again, the tick boxes (once made) drawn so. */
  reset(): void;
  current(): ShareOptions;
}

/** A sheet of the article's layout whose three options change the shared link; `onShared` after a share that went. */
export function optionsSheet(kind: string, onShared: (v: ShareValues) => void): OptionsSheet {
  let options: ShareOptions = allOn();
  let made: ShareSheet | null = null;
  const spec: SheetKind = {
    kind,
    ...ARTICLE_SHEET,
    closeAfterShare: true,
    extraItems: (layout) => optionItems(layout, options),
    onOption(index, sheet) {
      options = toggled(options, index);
      sheet.draw(tickItems(sheet.layout, options));
    },
    link: (v) => sharedLink(v.href, options),
    onShared: (v) => onShared(v),
  };
  return {
    sheet: () => (made ??= shareSheet(spec)),
    made: () => made,
    reset() {
      options = allOn();
      made?.draw(tickItems(made.layout, options));
    },
    current: () => ({ ...options }),
  };
}

const article = optionsSheet('articleDetails', (v) =>
  notifyAside({ action: 'shareNews', news: JSON.stringify({ title: v.title, summary: v.summary, imageUrl: v.imageUrl }) }));

let bar: OverlayView | null = null;

/** The share bar, made the first time it is asked for (before the sheet: the mask lies over it). */
export function detailsBar(): OverlayView {
  if (!bar) {
    bar = overlayView('nvShareButton', 'articleDetails', { bottom: 0, width: '100%', height: SHARE_BAR_HEIGHT, backgroundColor: '#ffffff' });
    bar.draw(shareBarItems());
  }
  return bar;
}

/** The sheet, made the first time it is asked for, its tick boxes as the options stand. */
export function detailsSheet(): ShareSheet {
  detailsBar();
  return article.sheet();
}

export function detailsViews(): { bar: OverlayView; sheet: ShareSheet } {
  return { bar: detailsBar(), sheet: detailsSheet() };
}

/** Hides the bar and the sheet, those already made. */
export function hideDetailsViews(): void {
  article.made()?.close();
  bar?.hide();
}

/** Whether the sheet is made and shown. */
export const detailsSheetOpen = (): boolean => article.made()?.isOpen() ?? false;

/** A page opened: every option on again, the tick boxes (once made) drawn so. */
export function resetOptions(): void {
  article.reset();
}

export const currentOptions = (): ShareOptions => article.current();
