// The base of every share sheet: the mask `nvMask` and the panel `nvImageMenu` as overlay
// views, made once per sheet kind and then only shown and hidden; the panel drawn by the
// sheet rules; taps on the panel sent through the hit test; the share targets acted on with
// their toasts. A sheet kind gives its panel height, close threshold, cells, further lines,
// option rows and what happens after a share (see docs/kit/ui.md, "Share sheets").
import { overlayView, type OverlayItem, type OverlayView } from '@/platform/overlay';
import { share, shareWithSystem } from '@/platform/share';
import { appWidth, setClipboard } from '@/platform/device';
import { showToast, toast } from '@/platform/ui';
import { logger } from '@/platform/logger';
import { textOf } from '@/common/utils/text';
import {
  MASK_COLOR, PANEL_COLOR, cellOf, panelItems, sheetHit, sheetLayout, type SheetLayout, type SheetSpec,
} from './sheetRules';

const log = logger('components/sharemenu/shareSheet.ts');

export const SHARED_TEXT = '成功';
export const COPIED_TEXT = '已复制到剪贴板';
export const COPY_FAILED_TEXT = '复制失败';
const RESULT_MS = 2000;

/** What a sheet shares: the link, its title, the summary and the thumbnail's address. */
export interface ShareValues {
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

export type ShareOutcome = 'shared' | 'failed' | 'copied' | 'copyFailed' | 'system' | 'systemFailed';

export interface SheetKind extends SheetSpec {
  /** Names the kind's pair of views (`data-sheet` on both). */
  kind: string;
  /** Further 1 px lines, in px above the panel's bottom. */
  lines?: readonly number[];
  /** Whether a share to a messaging app, whatever its result, hides the sheet. */
  closeAfterShare: boolean;
  /** Items drawn after the base ones (an option title, labels, tick boxes). */
  extraItems?: (layout: SheetLayout) => OverlayItem[];
  /** A tap in the option rows: the option's index, or null on a row's edge. */
  onOption?: (index: number | null, sheet: ShareSheet) => void;
  /** The link that is shared (by default the values' own). */
  link?: (values: ShareValues) => string;
  /** After a share of a cell has gone (the notify of the page). */
  onShared?: (values: ShareValues, cell: number) => void;
}

export interface ShareSheet {
  readonly kind: string;
  /** The layout numbers, from the window width read once for every sheet. */
  readonly layout: SheetLayout;
  /** Takes the values to share, then shows the mask and the panel. */
  open(values: ShareValues): void;
  close(): void;
  isOpen(): boolean;
  /** The values the sheet shares now (its last opener's). */
  values(): ShareValues;
  /** Draws items again in their places (tick boxes after an option changed). */
  draw(items: readonly OverlayItem[]): void;
  /** What a tap at (x, y) on the panel does; resolves when its share has ended. */
  tap(x: number, y: number): Promise<ShareOutcome | 'closed' | 'option' | null>;
}

let layoutOnce: SheetLayout | null = null;
/** The layout numbers, from the window width as it was when the first sheet was made. */
export function sharedLayout(): SheetLayout {
  layoutOnce ??= sheetLayout(appWidth());
  return layoutOnce;
}

const sheets = new Map<string, ShareSheet>();

const errText = (e: unknown) => textOf((e as { errMsg?: unknown } | null)?.errMsg) || (e instanceof Error ? e.message : '') || '分享失败';

/** Acts on one cell with the values: a share with its result toast, a copy, the system sheet. */
export async function actOnCell(cell: number, v: ShareValues): Promise<ShareOutcome | null> {
  const c = cellOf(cell);
  if (!c) return null;
  const a = c.action;
  if (a.kind === 'share') {
    try {
      await share({ provider: a.provider, scene: a.scene, type: 0, href: v.href, title: v.title, summary: v.summary, imageUrl: v.imageUrl });
    } catch (e) {
      showToast(errText(e), { duration: RESULT_MS });
      return 'failed';
    }
    showToast(SHARED_TEXT, { duration: RESULT_MS });
    return 'shared';
  }
  if (a.kind === 'copy') {
    try {
      await setClipboard(v.href);
    } catch (e) {
      // Said only when the link really is on the clipboard.
      log.info('复制链接失败:', e);
      showToast(COPY_FAILED_TEXT);
      return 'copyFailed';
    }
    toast({ title: COPIED_TEXT });
    return 'copied';
  }
  try {
    await shareWithSystem({ type: 'web', title: v.title, summary: v.summary, href: v.href, thumbs: v.imageUrl ? [v.imageUrl] : [] });
    return 'system';
  } catch (e) {
    log.info('系统分享未完成:', e);
    return 'systemFailed';
  }
}

function make(k: SheetKind): ShareSheet {
  const layout = sharedLayout();
  const mask: OverlayView = overlayView('nvMask', k.kind, { top: 0, width: '100%', height: '100%', backgroundColor: MASK_COLOR });
  const panel: OverlayView = overlayView('nvImageMenu', k.kind, { bottom: 0, width: '100%', height: k.height, backgroundColor: PANEL_COLOR });
  panel.draw([...panelItems(layout, k.cells, k.lines), ...(k.extraItems?.(layout) ?? [])]);
  let current: ShareValues = { href: '', title: '', summary: '', imageUrl: '' };
  const sheet: ShareSheet = {
    kind: k.kind,
    layout,
    open(values) {
      current = { ...values };
      mask.show();
      panel.show();
    },
    close() {
      mask.hide();
      panel.hide();
    },
    isOpen: () => panel.isVisible(),
    values: () => ({ ...current }),
    draw: (items) => panel.draw(items),
    async tap(x, y) {
      const hit = sheetHit(layout, k, x, y);
      if (hit.kind === 'close') {
        sheet.close();
        return 'closed';
      }
      if (hit.kind === 'option') {
        k.onOption?.(hit.index, sheet);
        return 'option';
      }
      if (hit.kind !== 'cell') return null;
      const values = { ...current, href: k.link ? k.link(current) : current.href };
      const outcome = await actOnCell(hit.cell, values);
      if (outcome === 'shared') k.onShared?.(values, hit.cell);
      if (k.closeAfterShare && (outcome === 'shared' || outcome === 'failed')) sheet.close();
      return outcome;
    },
  };
  mask.onTap(() => sheet.close());
  panel.onTap((x, y) => { void sheet.tap(x, y); });
  return sheet;
}

/** The sheet of that kind: its views made and drawn, hidden, the first time; the same sheet after. */
export function shareSheet(kind: SheetKind): ShareSheet {
  let s = sheets.get(kind.kind);
  if (!s) {
    s = make(kind);
    sheets.set(kind.kind, s);
  }
  return s;
}
