// The article details page's share bar and sheet: made once (the bar first, so the mask lies
// over it), hidden, and then only shown and hidden. The options belong to the page open now:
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

let views: { bar: OverlayView; sheet: ShareSheet } | null = null;

export function detailsViews(): { bar: OverlayView; sheet: ShareSheet } {
  if (!views) {
    const bar = overlayView('nvShareButton', KIND.kind, { bottom: 0, width: '100%', height: SHARE_BAR_HEIGHT, backgroundColor: '#ffffff' });
    bar.draw(shareBarItems());
    views = { bar, sheet: shareSheet(KIND) };
  }
  return views;
}

/** A page opened: every option on again, the tick boxes drawn so. */
export function resetOptions(): void {
  options = allOn();
  const { sheet } = detailsViews();
  sheet.draw(tickItems(sheet.layout, options));
}

export const currentOptions = (): ShareOptions => ({ ...options });
