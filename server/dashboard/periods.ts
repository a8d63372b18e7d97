// Time buckets of the report figures, in the server's local time.
import dayjs, { type Dayjs } from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import quarterOfYear from 'dayjs/plugin/quarterOfYear';

dayjs.extend(isoWeek);
dayjs.extend(quarterOfYear);

export interface Bucket { label: string; start: number; end: number }

import type { RadarPeriod, TrendPeriod } from '../../src/common/contract/dashboard';
export { RADAR_PERIODS, TREND_PERIODS, type RadarPeriod, type TrendPeriod } from '../../src/common/contract/dashboard';

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

function series(first: Dayjs, count: number, unit: 'hour' | 'day' | 'month', label: (d: Dayjs, i: number) => string): Bucket[] {
  return Array.from({ length: count }, (_, i) => {
    const d = first.add(i, unit);
    return { label: label(d, i), start: d.valueOf(), end: d.add(1, unit).valueOf() };
  });
}

/** One bucket a day from the first of the month to today (the daily charts). */
export function monthToDate(now: number): Bucket[] {
  const first = dayjs(now).startOf('month');
  return series(first, dayjs(now).date(), 'day', (d) => d.format('MM-DD'));
}

/** The buckets of a query period: hours of today, days of this week or month, months of this year. */
export function periodBuckets(type: TrendPeriod, now: number): Bucket[] {
  const n = dayjs(now);
  switch (type) {
    case 'day': return series(n.startOf('day'), 24, 'hour', (d) => `${d.hour()}时`);
    case 'week': return series(n.startOf('isoWeek'), 7, 'day', (_d, i) => WEEKDAYS[i]);
    case 'month': return series(n.startOf('month'), n.daysInMonth(), 'day', (d) => `${d.date()}日`);
    case 'year': return series(n.startOf('year'), 12, 'month', (d) => `${d.month() + 1}月`);
  }
}

/** Start (inclusive) and end (exclusive) of a whole period. */
export function spanOf(buckets: readonly Bucket[]): { start: number; end: number } {
  return { start: buckets[0].start, end: buckets[buckets.length - 1].end };
}

/** The radar periods run from the start of this week, month, quarter or year to now. */
export function radarSpan(type: RadarPeriod, now: number): { start: number; end: number } {
  const n = dayjs(now);
  const start = type === 'week' ? n.startOf('isoWeek') : n.startOf(type);
  return { start: start.valueOf(), end: now + 1 };
}

export function monthSpan(now: number, back = 0): { start: number; end: number } {
  const first = dayjs(now).startOf('month').subtract(back, 'month');
  return { start: first.valueOf(), end: first.add(1, 'month').valueOf() };
}

export function todaySpan(now: number): { start: number; end: number } {
  const d = dayjs(now).startOf('day');
  return { start: d.valueOf(), end: d.add(1, 'day').valueOf() };
}

/** "YYYY-MM" of a time, the key of the monthly targets. */
export const monthKey = (now: number) => dayjs(now).format('YYYY-MM');

/** Adds each (time, amount) to the bucket that holds the time; times outside all buckets are left out. */
export function fill(buckets: readonly Bucket[], rows: ReadonlyArray<{ at: number; amount: number }>): number[] {
  const out = buckets.map(() => 0);
  for (const r of rows) {
    const i = buckets.findIndex((b) => r.at >= b.start && r.at < b.end);
    if (i >= 0) out[i] += r.amount;
  }
  return out;
}
