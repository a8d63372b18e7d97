// The rules every share sheet of the app follows: the layout numbers from the window width,
// the cells with their pictures and captions, the items drawn on the panel, and the hit test
// of a tap on the panel. Pure functions; `shareSheet.ts` puts them on the overlay views.
import type { OverlayItem } from '@/platform/overlay';
import type { ShareProvider } from '@/platform/share';

export const LINE_COLOR = '#e7e7e7';
export const MASK_COLOR = 'rgba(0,0,0,0.2)';
export const PANEL_COLOR = 'rgb(255,255,255)';
export const CANCEL_TEXT = '取消分享';
/** The cancel strip: the lowest 44 px of a panel, under a 1 px line 45 px above the bottom. */
export const CANCEL_HEIGHT = 44;
/** Taps this close to the left, right or top edge do nothing. */
export const EDGE = 5;
const ICON_GAP = 5;
const CAPTION = 12;
/** The option rows of a sheet that has them (in place of the second row) are this far apart. */
export const OPTION_STEP = 26;

/** The numbers a sheet is laid out by, from the window width W in logical pixels. */
export interface SheetLayout {
  width: number;
  baseMargin: number;
  /** Icon size. */
  S: number;
  /** Side margin. */
  D: number;
  /** Column gap. */
  G: number;
  /** Column lefts x0..x3. */
  cols: readonly [number, number, number, number];
  /** Row tops y0, y1. */
  rows: readonly [number, number];
}

function numbers(W: number, baseMargin: number, S: number) {
  const D = (baseMargin / 360) * W;
  const G = (W - 2 * D - 4 * S) / 3;
  return { D, G };
}

/** The layout of a window W px wide; screens up to 272 px take the smaller icons and margins. */
export function sheetLayout(W: number): SheetLayout {
  let baseMargin = 25;
  let S = 55;
  let { D, G } = numbers(W, baseMargin, S);
  if (G <= 5) {
    baseMargin = 15;
    S = 40;
    ({ D, G } = numbers(W, baseMargin, S));
  }
  const col = (i: number) => D + i * (S + G);
  const y0 = D;
  return { width: W, baseMargin, S, D, G, cols: [col(0), col(1), col(2), col(3)], rows: [y0, y0 + S + ICON_GAP + CAPTION + D] };
}

export type CellAction =
  | { kind: 'share'; provider: ShareProvider; scene: string }
  | { kind: 'copy' }
  | { kind: 'system' };

export interface ShareCell {
  cell: number;
  /** Names its items: `img<key>`, `font<key>`, and its picture `/static/sharemenu/<key>.png`. */
  key: string;
  caption: string;
  action: CellAction;
}

/** Cells 0 to 3 fill the first row, 4 and 5 start the second; 6 and 7 stay empty. */
export const SHARE_CELLS: readonly ShareCell[] = [
  { cell: 0, key: 'wechatfriend', caption: '微信好友', action: { kind: 'share', provider: 'weixin', scene: 'WXSceneSession' } },
  // The scene name is spelled as the messaging app's service knows it.
  { cell: 1, key: 'wechatmoments', caption: '微信朋友圈', action: { kind: 'share', provider: 'weixin', scene: 'WXSenceTimeline' } },
  { cell: 2, key: 'weibo', caption: '微博', action: { kind: 'share', provider: 'sinaweibo', scene: '' } },
  { cell: 3, key: 'qq', caption: 'QQ', action: { kind: 'share', provider: 'qq', scene: '' } },
  { cell: 4, key: 'copyurl', caption: '复制', action: { kind: 'copy' } },
  { cell: 5, key: 'more', caption: '更多', action: { kind: 'system' } },
];

export const cellOf = (cell: number): ShareCell | undefined => SHARE_CELLS.find((c) => c.cell === cell);
export const cellPicture = (c: ShareCell) => `/static/sharemenu/${c.key}.png`;

/** What a sheet offers: its panel's height, the close threshold, its cells and option rows. */
export interface SheetSpec {
  /** Panel height in px. */
  height: number;
  /** A tap lower than this (y greater, from the panel's top) closes the sheet. */
  closeAbove: number;
  /** The cells drawn and acted on; a tap on another cell's place does nothing. */
  cells: readonly number[];
  /** Option rows in place of the second row, under a title at y1 (none by default). */
  options?: number;
}

export type SheetHit =
  | { kind: 'close' }
  | { kind: 'none' }
  | { kind: 'cell'; cell: number }
  /** A tap below the option title: the option switched, or null on a row's edge (redraw only). */
  | { kind: 'option'; index: number | null };

/** Tops of the option rows: y1 + 26, y1 + 52, ... */
export const optionTops = (layout: SheetLayout, count: number): number[] =>
  Array.from({ length: count }, (_, i) => layout.rows[1] + OPTION_STEP * (i + 1));

function optionAt(layout: SheetLayout, count: number, y: number): number | null {
  const tops = optionTops(layout, count);
  if (y > tops[count - 1]) return count - 1;
  for (let i = 0; i < count - 1; i++) if (y > tops[i] && y < tops[i + 1]) return i;
  return null;
}

/**
 * What a tap at (x, y), in px from the panel's top left corner, does: the cancel strip closes
 * the sheet; the edges do nothing; otherwise the cell under it (row 0 above y1 − D/2, the
 * column by the midpoints of the gaps), when the sheet offers that cell. A sheet with option
 * rows takes every tap below y1 as an option tap and ignores the band between.
 */
export function sheetHit(layout: SheetLayout, spec: SheetSpec, x: number, y: number): SheetHit {
  if (y < 0 || y > spec.height || x < 0 || x > layout.width) return { kind: 'none' };
  if (y > spec.closeAbove) return { kind: 'close' };
  if (x < EDGE || x > layout.width - EDGE || y < EDGE) return { kind: 'none' };
  const { D, G, cols, rows } = layout;
  const row = y < rows[1] - D / 2 ? 0 : 1;
  if (row === 1 && spec.options) return y > rows[1] ? { kind: 'option', index: optionAt(layout, spec.options, y) } : { kind: 'none' };
  const col = x < cols[1] - G / 2 ? 0 : x < cols[2] - G / 2 ? 1 : x < cols[3] - G / 2 ? 2 : 3;
  const cell = col + 4 * row;
  return spec.cells.includes(cell) ? { kind: 'cell', cell } : { kind: 'none' };
}

/**
 * The items of a panel: the top line, the cancel strip under its line, any further lines
 * (px above the bottom), and each offered cell's picture with its caption centred under it.
 */
export function panelItems(layout: SheetLayout, cells: readonly number[], lines: readonly number[] = []): OverlayItem[] {
  const line = (id: string, at: { top?: number; bottom?: number }): OverlayItem =>
    ({ tag: 'rect', id, color: LINE_COLOR, position: { ...at, left: 0, width: '100%', height: 1 } });
  const items: OverlayItem[] = [
    line('topline', { top: 0 }),
    { tag: 'font', id: 'sharecancel', text: CANCEL_TEXT, position: { bottom: 0, left: 0, width: '100%', height: CANCEL_HEIGHT }, textStyles: { size: 14 } },
    line('cancelline', { bottom: CANCEL_HEIGHT + 1 }),
    ...lines.map((b, i) => line(`line${i}`, { bottom: b })),
  ];
  const { S } = layout;
  for (const c of SHARE_CELLS) {
    if (!cells.includes(c.cell)) continue;
    const left = layout.cols[c.cell % 4];
    const top = layout.rows[Math.floor(c.cell / 4)];
    // The longest caption starts a little to the left and is a little wider than its icon.
    const wide = c.key === 'wechatmoments';
    items.push(
      { tag: 'img', id: `img${c.key}`, src: cellPicture(c), position: { top, left, width: S, height: S } },
      {
        tag: 'font', id: `font${c.key}`, text: c.caption,
        position: { top: top + S + ICON_GAP, left: wide ? left - 2.5 : left, width: wide ? S + 5 : S, height: CAPTION },
        textStyles: { size: CAPTION, align: 'center' },
      },
    );
  }
  return items;
}
