// The behaviour class event list's rules: its parameters from the page query, and the
// footer a reopened class keeps from its last visit.
import { MOVE_CLASSES, type MoveClass } from '@/common/apis/motivate';
import { ALL_LOADED } from '@/store/modules/motivate';

export interface ItemListParams { moveClass: MoveClass; fromTime: string }

/** `moveClass` and `fromTime` as the classification page passed them; null when the class is unknown. */
export function itemListParams(query: Record<string, string | undefined>, decode: (v: string | undefined) => string): ItemListParams | null {
  const moveClass = decode(query.moveClass) as MoveClass;
  if (!MOVE_CLASSES.includes(moveClass)) return null;
  const fromTime = decode(query.fromTime);
  return { moveClass, fromTime: /^\d+$/.test(fromTime) ? fromTime : '0' };
}

/**
 * The footer shown on opening the list until the next reach of the bottom: the class shown
 * last keeps "已经加载完成" when its list had ended; another class (or none) starts afresh.
 */
export function carriedFooter(held: { lastClass: string; finished: boolean }, moveClass: MoveClass | undefined): string {
  return moveClass !== undefined && held.lastClass === moveClass && held.finished ? ALL_LOADED : '';
}
