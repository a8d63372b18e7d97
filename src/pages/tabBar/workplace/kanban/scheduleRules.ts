// The schedule tab's list rules: the split of a start time, and the changes the calendar
// form's events make to the month's day entries. The day list is the selected day's entry
// itself, so every change is made once, there.
import type { CalendarDayEntry, CalendarDayItem } from '@/common/apis/calendar';

type Id = number | string;
export const NEW_ENTRY_INFO = '办事';

/** Date and "HH:mm" of a start text; "xx:xx" when its second piece holds no time. */
export function splitStart(startTime: string): { date: string; time: string } {
  const pieces = String(startTime ?? '').split(/\s+/).filter(Boolean);
  const m = /\d{2}:\d{2}/.exec(pieces[1] ?? '');
  return { date: pieces[0] ?? '', time: m ? m[0] : 'xx:xx' };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A day as the calendar replies name it: "YYYY-MM-DD" in local time. */
export const dayKey = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The mark of a calendar day: a day with issues shows its entry's info under it. */
export function dayMark(selected: readonly CalendarDayEntry[], day: Date): { bottomInfo: string; className: string } | null {
  const key = dayKey(day);
  const entry = selected.find((e) => e.date === key && (e.data ?? []).length);
  return entry ? { bottomInfo: selected.find((e) => e.date === key)?.info ?? '', className: 'has-issue' } : null;
}

/** The calendar form reads an issue's id from its address, as text: an id matches whatever its type. */
const sameId = (a: Id | undefined, b: Id | undefined): boolean => a !== undefined && b !== undefined && String(a) === String(b);

export const dayList = (selected: readonly CalendarDayEntry[], date: string): CalendarDayItem[] =>
  selected.find((e) => e.date === date)?.data ?? [];

const onDay = (selected: CalendarDayEntry[], date: string, change: (items: CalendarDayItem[]) => CalendarDayItem[]) =>
  selected.map((e) => (e.date === date ? { ...e, data: change(e.data ?? []) } : e));

export interface IssuePayload { calendar?: Id; content?: string; startTime?: string }

/** Files a new issue under its date, starting an entry for a date without one (also outside the month). */
export function insertIssue(selected: CalendarDayEntry[], p: IssuePayload | null | undefined): CalendarDayEntry[] {
  if (!p || p.calendar === undefined) return selected;
  const { date, time } = splitStart(p.startTime ?? '');
  const item: CalendarDayItem & { date: string } = { id: Number(p.calendar), name: p.content ?? '', date, time, done: false };
  if (selected.some((e) => e.date === date)) return onDay(selected, date, (items) => (items.some((i) => sameId(i.id, item.id)) ? items : [...items, item]));
  return [...selected, { date, info: NEW_ENTRY_INFO, data: [item] }];
}

export const removeIssue = (selected: CalendarDayEntry[], date: string, id: Id): CalendarDayEntry[] =>
  onDay(selected, date, (items) => items.filter((i) => !sameId(i.id, id)));

export const setDone = (selected: CalendarDayEntry[], date: string, id: Id, done: boolean): CalendarDayEntry[] =>
  onDay(selected, date, (items) => items.map((i) => (sameId(i.id, id) ? { ...i, done } : i)));

/** An edit: to another date the issue moves there; on the same date its name and time change. */
export function applyEdit(selected: CalendarDayEntry[], selectDate: string, p: IssuePayload): CalendarDayEntry[] {
  if (p.calendar === undefined) return selected;
  const { date, time } = splitStart(p.startTime ?? '');
  if (date !== selectDate) {
    const was = dayList(selected, selectDate).find((i) => sameId(i.id, p.calendar));
    // the moved issue keeps the id the month's list gave it
    const moved = insertIssue(removeIssue(selected, selectDate, p.calendar), { ...p, calendar: was?.id ?? p.calendar });
    return was?.done ? setDone(moved, date, p.calendar, true) : moved;
  }
  return onDay(selected, selectDate, (items) => items.map((i) => (sameId(i.id, p.calendar) ? { ...i, name: p.content ?? i.name, time } : i)));
}
