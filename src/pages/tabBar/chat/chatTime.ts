// Time labels of the chat: an item shows one when more than five minutes lie between it and
// the item built before it. "Today" is the day the app started, fixed for the run, so a label
// keeps its wording while the app stays open across midnight.

export interface ChatTime {
  ifShowTime: boolean;
  timeStr: string;
}

/** Gap above which an item carries a label, in ms (exactly five minutes gives none). */
export const TIME_LABEL_GAP_MS = 300_000;

interface Day { year: number; month: number; day: number }

const dayOf = (d: Date): Day => ({ year: d.getFullYear(), month: d.getMonth(), day: d.getDate() });

let today: Day = dayOf(new Date());

/** Fixes "today" anew (the app's start); tests pass the moment they want. */
export function fixToday(now: number = Date.now()): void {
  today = dayOf(new Date(now));
}

const clock = (d: Date) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

export function dealChatTime(time: number, previous: number): ChatTime {
  const ifShowTime = Math.abs(time - previous) > TIME_LABEL_GAP_MS;
  const d = new Date(time);
  const sameMonth = d.getFullYear() === today.year && d.getMonth() === today.month;
  let timeStr: string;
  if (sameMonth && d.getDate() === today.day) timeStr = clock(d);
  else if (sameMonth && d.getDate() === today.day - 1) timeStr = `昨天 ${clock(d)}`;
  else timeStr = `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${clock(d)}`;
  return { ifShowTime, timeStr };
}
