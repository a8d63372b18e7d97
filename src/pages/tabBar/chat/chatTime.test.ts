/*
 * Checks the wording of chat time labels and the gap that shows them; "today" is module state,
 * pinned by the wording cases and reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dealChatTime, fixToday } from './chatTime';

/**
 * Takes months from 1, so 5 is May, and builds local time because the labels are read with local
 * getters.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();

describe('dealChatTime', () => {
  afterEach(() => fixToday());

  it.each([
    ['today', at(2024, 5, 15, 9, 5), '9:05'],
    ['today, afternoon', at(2024, 5, 15, 14, 30), '14:30'],
    ['yesterday in the same month', at(2024, 5, 14, 23, 50), '昨天 23:50'],
    ['two days ago', at(2024, 5, 13, 8, 0), '2024年5月13日 8:00'],
    ['earlier this year', at(2024, 3, 7, 9, 5), '2024年3月7日 9:05'],
    ['a former year', at(2020, 3, 7, 9, 5), '2020年3月7日 9:05'],
    ['tomorrow (a clock ahead)', at(2024, 5, 16, 7, 1), '2024年5月16日 7:01'],
  ])('%s', (_name, time, label) => {
    fixToday(at(2024, 5, 15, 12));
    expect(dealChatTime(time, 0).timeStr).toBe(label);
  });

  it('gives the last day of the former month the full date on the first of a month', () => {
    fixToday(at(2024, 6, 1, 0, 10));
    // Yesterday is matched as today's date minus one within the month; here 1 - 1 = 0 fits no
    // date.
    expect(dealChatTime(at(2024, 5, 31, 23, 50), 0).timeStr).toBe('2024年5月31日 23:50');
    expect(dealChatTime(at(2024, 6, 1, 0, 10), at(2024, 5, 31, 23, 50))).toEqual({ ifShowTime: true, timeStr: '0:10' });
  });

  it('keeps "today" as fixed at the start: after midnight the new day carries the full date', () => {
    fixToday(at(2024, 5, 14, 22));
    expect(dealChatTime(at(2024, 5, 15, 0, 30), 0).timeStr).toBe('2024年5月15日 0:30');
    expect(dealChatTime(at(2024, 5, 14, 21, 0), 0).timeStr).toBe('21:00');
  });

  // The limit is exclusive and the gap absolute, so an item older than its predecessor can be
  // labelled too.
  it.each([
    [300_000, false],
    [301_000, true],
    [-301_000, true],
    [0, false],
  ])('a gap of %i ms shows a label: %s', (gap, shown) => {
    const prev = at(2024, 5, 15, 10);
    // Only the flag is compared, since the wording depends on the real day here.
    expect(dealChatTime(prev + gap, prev).ifShowTime).toBe(shown);
  });

  it('always labels the first item (previous 0)', () => {
    expect(dealChatTime(Date.now(), 0).ifShowTime).toBe(true);
  });
});
