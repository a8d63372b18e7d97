// The share menu's sheet: 264 px high, closed by a tap below 220 px, all six cells, and the
// sheet left open after a share. Its two summaries are fixed texts.
import type { SheetKind } from './shareSheet';

/** Sent when the sheet is opened from the title entry. */
export const SUMMARY_SHORT = '邀请你加入公司的全员推广计划！';
/** Sent when the host opens the sheet (`openMenu`). */
export const SUMMARY_LONG = '邀请你加入公司的全员推广计划！一起实现业绩起飞...';

export const SHARE_MENU: SheetKind = {
  kind: 'sharemenu',
  height: 264,
  closeAbove: 220,
  cells: [0, 1, 2, 3, 4, 5],
  closeAfterShare: false,
};
