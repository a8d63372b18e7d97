// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dateTimeText, startOfDay } from './time';

// Inputs are built from local date parts, so the expected strings hold in every time zone; the 999
// ms are dropped, not rounded up into 2027.
describe('dateTimeText', () => {
  it.each([
    [new Date(2026, 0, 5, 7, 8, 9).getTime(), '2026-01-05 07:08:09'],
    [new Date(2026, 11, 31, 23, 59, 59, 999).getTime(), '2026-12-31 23:59:59'],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (ms, want) => expect(dateTimeText(ms)).toBe(want));
});

// Midnight must map to itself, and the day's last millisecond still to that day.
describe('startOfDay', () => {
  it('gives local midnight of the same day, also at midnight itself', () => {
    const midnight = new Date(2026, 2, 9).getTime();
    expect(startOfDay(midnight)).toBe(midnight);
    expect(startOfDay(new Date(2026, 2, 9, 23, 59, 59, 999).getTime())).toBe(midnight);
  });
});
