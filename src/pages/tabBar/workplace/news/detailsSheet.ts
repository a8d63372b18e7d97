// The article details page's share bar and sheet: made once (the bar first, so the mask lies
// over it), hidden, and then only shown and hidden. The options belong to the page open now:
// each page starts them all on. The sheet hides after every share, and a share that went is
// reported with notify "shareNews". The briefcase draws a sheet of the same kind.
import { overlayView, type OverlayView } from '@/platform/overlay';
import { notifyAside } from '@/common/apis/partner';
import { shareSheet, type ShareSheet, type ShareValues, type SheetKind } from '@/components/sharemenu/shareSheet';
import { ARTICLE_SHEET, SHARE_BAR_HEIGHT, allOn, optionItems, shareBarItems, sharedLink, tickItems, toggled, type ShareOptions } from './detailsRules';

export interface OptionsSheet {
  /** The kind's sheet: made (hidden) on the first call, the same one after. */
  sheet(): ShareSheet;
  /** A page opened: every option on again, the tick boxes drawn so. */
  reset(): void;
  current(): ShareOptions;
}

/** A sheet of the article's layout whose three options change the shared link; `onShared` after a share that went. */
export function optionsSheet(kind: string, onShared: (v: ShareValues) => void): OptionsSheet {
  let options: ShareOptions = allOn();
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
  const sheet = () => shareSheet(spec);
  return {
    sheet,
    reset() {
      options = allOn();
      const s = sheet();
      s.draw(tickItems(s.layout, options));
    },
    current: () => ({ ...options }),
  };
}

const article = optionsSheet('articleDetails', (v) =>
  notifyAside({ action: 'shareNews', news: JSON.stringify({ title: v.title, summary: v.summary, imageUrl: v.imageUrl }) }));

let views: { bar: OverlayView; sheet: ShareSheet } | null = null;

export function detailsViews(): { bar: OverlayView; sheet: ShareSheet } {
  if (!views) {
    const bar = overlayView('nvShareButton', 'articleDetails', { bottom: 0, width: '100%', height: SHARE_BAR_HEIGHT, backgroundColor: '#ffffff' });
    bar.draw(shareBarItems());
    views = { bar, sheet: article.sheet() };
  }
  return views;
}

/** A page opened: every option on again, the tick boxes drawn so. */
export function resetOptions(): void {
  detailsViews();
  article.reset();
}

export const currentOptions = (): ShareOptions => article.current();
