/*
 * Checks the kanban day-entry rules by running each pure function on a small two-day month and
 * comparing the returned entries. Start texts are split and dates named first, because the insert
 * and edit rules find their day through those same strings. The later cases chain the functions,
 * feeding one result into the next, as the form's events would. The closing table repeats the
 * edit, move, delete, tick and add with the id given as text.
 */
import { describe, expect, it } from 'vitest';
import { applyEdit, dayKey, dayList, dayMark, insertIssue, removeIssue, setDone, splitStart } from './scheduleRules';
import type { CalendarDayEntry } from '@/common/apis/calendar';

/**
 * Built anew on each call, so no case sees another's entries. The 3rd holds open issue 1 and the
 * 8th holds done issue 2.
 */
const month = (): CalendarDayEntry[] => [
  { date: '2024-05-03', info: '办事', data: [{ id: 1, name: '拜访', time: '09:00', done: false }] },
  { date: '2024-05-08', info: '办事', data: [{ id: 2, name: '回访', time: '10:00', done: true }] },
];

describe('the split of a start time', () => {
  // Only the second whitespace-separated piece is searched, for two digits, a colon and two
  // digits. "9:30" has one digit before the colon and gives "xx:xx", while "at09:30pm" matches
  // because the pattern is not anchored.
  it.each([
    ['2024-05-03 09:30', { date: '2024-05-03', time: '09:30' }],
    ['2024-05-03 9:30', { date: '2024-05-03', time: 'xx:xx' }],
    ['2024-05-03', { date: '2024-05-03', time: 'xx:xx' }],
    ['2024-05-03  at09:30pm', { date: '2024-05-03', time: '09:30' }],
  ])('%j', (text, out) => expect(splitStart(text)).toEqual(out));
});

describe('calendar days', () => {
  // Month and day are padded to two digits but the year is not, so year 987 keeps three.
  it.each([
    [new Date(2024, 0, 5), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(987, 8, 9), '987-09-09'],
  ])('%s is named %s', (d, key) => expect(dayKey(d)).toBe(key));

  it.each([
    ['a day with issues shows its info', new Date(2024, 4, 3), { bottomInfo: '办事', className: 'has-issue' }],
    ['a day whose issues were all removed has no mark', new Date(2024, 4, 8), null],
    ['a day without an entry has no mark', new Date(2024, 4, 9), null],
  ])('%s', (_what, day, mark) => {
    // The entry for the 8th still has an info text but no items, which shows that the mark depends
    // on the items and not on the entry being there.
    const selected = [...month().slice(0, 1), { date: '2024-05-08', info: '回访', data: [] }];
    expect(dayMark(selected, day)).toEqual(mark);
  });
});

describe('the form\'s events', () => {
  it('adds an issue to its day once, or a new "办事" entry for a day without one', () => {
    const p = { calendar: 9, content: '签约', startTime: '2024-05-03 15:00' };
    const once = insertIssue(month(), p);
    expect(dayList(once, '2024-05-03').map((i) => i.id)).toEqual([1, 9]);
    // The second insert finds id 9 already on the day and leaves its items alone, so a repeated
    // event does no harm.
    expect(insertIssue(once, p)).toEqual(once);
    const other = insertIssue(month(), { ...p, startTime: '2024-06-01 08:00' });
    // The filed item carries its own date field, which the month's items lack.
    expect(other.at(-1)).toEqual({ date: '2024-06-01', info: '办事', data: [{ id: 9, name: '签约', date: '2024-06-01', time: '08:00', done: false }] });
    expect(insertIssue(month(), {})).toEqual(month());
  });

  it('an edit on the same date renames and retimes; to another date it leaves the day and keeps its done mark', () => {
    const same = applyEdit(month(), '2024-05-08', { calendar: 2, content: '回访&报价', startTime: '2024-05-08 11:05' });
    expect(dayList(same, '2024-05-08')).toEqual([{ id: 2, name: '回访&报价', time: '11:05', done: true }]);
    // The move files the issue anew with done false, then ticks it again because the old one was
    // done.
    const moved = applyEdit(month(), '2024-05-08', { calendar: 2, content: '回访', startTime: '2024-05-03 11:05' });
    expect(dayList(moved, '2024-05-08')).toEqual([]);
    expect(dayList(moved, '2024-05-03').find((i) => i.id === 2)).toMatchObject({ time: '11:05', done: true });
  });

  it('ticks and deletes on the day\'s own entry, so the marks and the list agree', () => {
    const ticked = setDone(month(), '2024-05-03', 1, true);
    expect(dayList(ticked, '2024-05-03')[0].done).toBe(true);
    expect(dayList(removeIssue(ticked, '2024-05-03', 1), '2024-05-03')).toEqual([]);
  });

  // the form sends the id it read from its address: text, where the month's list has numbers
  it.each([
    ['an edit on the same date', (m: CalendarDayEntry[]) => applyEdit(m, '2024-05-08', { calendar: '2', content: '回访&报价', startTime: '2024-05-08 11:05' }),
      { '2024-05-08': [{ id: 2, name: '回访&报价', time: '11:05', done: true }], '2024-05-03': [1] }],
    ['a move to another date', (m: CalendarDayEntry[]) => applyEdit(m, '2024-05-08', { calendar: '2', content: '回访', startTime: '2024-05-03 11:05' }),
      { '2024-05-08': [], '2024-05-03': [1, 2] }],
    ['a delete', (m: CalendarDayEntry[]) => removeIssue(m, '2024-05-08', '2'), { '2024-05-08': [], '2024-05-03': [1] }],
    ['a tick', (m: CalendarDayEntry[]) => setDone(m, '2024-05-03', '1', true), { '2024-05-03': [{ id: 1, name: '拜访', time: '09:00', done: true }] }],
    ['an add of one listed already', (m: CalendarDayEntry[]) => insertIssue(m, { calendar: '1', content: '拜访', startTime: '2024-05-03 09:00' }),
      { '2024-05-03': [1] }],
  ])('%s finds the issue by an id given as text', (_name, change, days) => {
    const after = change(month());
    for (const [date, want] of Object.entries(days)) {
      const list = dayList(after, date);
      // A list of plain numbers is compared with the ids, other lists with the whole items. An
      // empty list counts as all numbers, so it simply demands an empty day.
      expect(want.every((w) => typeof w === 'number') ? list.map((i) => i.id) : list).toEqual(want);
    }
    // the moved issue keeps its numeric id, so a later tick or delete on its new day finds it
    expect(after.flatMap((e) => e.data ?? []).every((i) => typeof i.id === 'number')).toBe(true);
  });
});
