// The clue page's rules, apart from the page: the default range and the calendar's window
// (both fixed on the day the page is made), the range a calendar confirm gives, the twelve
// filter flags of the drawer, and the body of one page request.
import dayjs from 'dayjs';
import type { ClueFilterInfo, ClueFilterSource, ClueQuery } from '@/common/apis/motivate';

export const CLUE_PAGE_SIZE = 10;
/** The default range: today and the seven days before it. */
export const DEFAULT_DAYS_BACK = 7;
/** The calendar offers the dates from this many days back up to today. */
export const CALENDAR_DAYS_BACK = 15;
/** Share of the screen's width the filter drawer takes. */
export const DRAWER_SHARE = 0.8;

export const CLUE_TEXTS = {
  header: '最近活跃的客户线索',
  filter: '筛选',
  reset: '重置',
  confirm: '确定',
  empty: '暂无线索',
} as const;

export interface Range { fromTime: number; endTime: number }

const DAY_TEXT = 'YYYY-MM-DD';

/** 00:00:00.000 of the day `daysBack` before `now`, to 23:59:59.999 of `now`'s day. */
export function defaultRange(now: Date, daysBack = DEFAULT_DAYS_BACK): Range {
  const today = dayjs(now);
  return { fromTime: today.subtract(daysBack, 'day').startOf('day').valueOf(), endTime: today.endOf('day').valueOf() };
}

/** The dates the calendar offers, as texts and as the calendar's own bounds. */
export function calendarWindow(now: Date, daysBack = CALENDAR_DAYS_BACK) {
  const today = dayjs(now).startOf('day');
  const first = today.subtract(daysBack, 'day');
  return { startDate: first.format(DAY_TEXT), endDate: today.format(DAY_TEXT), minDate: first.toDate(), maxDate: today.toDate() };
}

export const dayText = (d: Date): string => dayjs(d).format(DAY_TEXT);

// dayjs reads a bare "YYYY-MM-DD" as a local date (the platform's Date would read it as UTC).
const startOf = (text: string) => (/^\d{4}-\d{2}-\d{2}$/.test(text) ? dayjs(text) : dayjs(NaN)).startOf('day');

/**
 * The range of a calendar confirm: its first date's midnight to the end of its last date;
 * without a range, the selected date's midnight to the end of today. Null when neither holds
 * a date.
 */
export function rangeFromCalendar(result: { range?: readonly string[] | null; date?: string | null }, now: Date): Range | null {
  const range = (result.range ?? []).filter((t) => startOf(t).isValid());
  if (range.length > 0) {
    return { fromTime: startOf(range[0]).valueOf(), endTime: startOf(range[range.length - 1]).endOf('day').valueOf() };
  }
  if (result.date && startOf(result.date).isValid()) {
    return { fromTime: startOf(result.date).valueOf(), endTime: dayjs(now).endOf('day').valueOf() };
  }
  return null;
}

/** The dates of a picked range, first to last, as the calendar hands them to the page. */
export function rangeTexts(dates: readonly Date[]): string[] {
  const [a, b] = dates;
  if (!a) return [];
  const out: string[] = [];
  const last = dayjs(b ?? a).startOf('day');
  for (let d = dayjs(a).startOf('day'); !d.isAfter(last); d = d.add(1, 'day')) out.push(d.format(DAY_TEXT));
  return out;
}

export type PhoneFlag = keyof ClueFilterInfo;
export type SourceFlag = keyof ClueFilterSource;
export type FilterFlag = PhoneFlag | SourceFlag;

export interface Filters { filterInfo: ClueFilterInfo; filterSource: ClueFilterSource }

/** The drawer's two sections and their flags, in the order they show. */
export const FILTER_SECTIONS = [
  {
    record: 'filterInfo',
    title: '按线索信息:',
    flags: [
      { flag: 'hasPhone', label: '客户有留电话' },
      { flag: 'noPhone', label: '客户没有留电话' },
    ],
  },
  {
    record: 'filterSource',
    title: '按线索来源:',
    flags: [
      { flag: 'fromScan', label: '来自电子名片' },
      { flag: 'fromPaper', label: '来自纸质名片' },
      { flag: 'fromBlog', label: '来自企业文章' },
      { flag: 'fromResend', label: '来自客户介绍' },
      { flag: 'fromGift', label: '来自送礼获客' },
      { flag: 'fromHotPoint', label: '来自热点分享' },
      { flag: 'fromManual', label: '来自宣传手册' },
      { flag: 'fromVideo', label: '来自营销视频' },
      { flag: 'fromHand', label: '来自手动添加' },
      { flag: 'fromProduct', label: '来自产品扫码' },
    ],
  },
] as const satisfies readonly { record: keyof Filters; title: string; flags: readonly { flag: FilterFlag; label: string }[] }[];

const PHONE_FLAGS = FILTER_SECTIONS[0].flags.map((f) => f.flag);
const SOURCE_FLAGS = FILTER_SECTIONS[1].flags.map((f) => f.flag);

/** Every flag off: every clue of the range. */
export function noFilters(): Filters {
  return {
    filterInfo: Object.fromEntries(PHONE_FLAGS.map((f) => [f, false])) as unknown as ClueFilterInfo,
    filterSource: Object.fromEntries(SOURCE_FLAGS.map((f) => [f, false])) as unknown as ClueFilterSource,
  };
}

const isPhoneFlag = (flag: FilterFlag): flag is PhoneFlag => (PHONE_FLAGS as readonly string[]).includes(flag);

export function flagOn(filters: Filters, flag: FilterFlag): boolean {
  return isPhoneFlag(flag) ? filters.filterInfo[flag] : filters.filterSource[flag];
}

/** The filters with one flag turned over; the others stay as they are. */
export function toggleFlag(filters: Filters, flag: FilterFlag): Filters {
  return isPhoneFlag(flag)
    ? { ...filters, filterInfo: { ...filters.filterInfo, [flag]: !filters.filterInfo[flag] } }
    : { ...filters, filterSource: { ...filters.filterSource, [flag]: !filters.filterSource[flag] } };
}

/**
 * The body of one page: the range, all twelve flags as they stand (as booleans, in the
 * drawer's order), the page and its size. No direction or cursor goes with it.
 */
export function clueQueryBody(range: Range, filters: Filters, page: number, size = CLUE_PAGE_SIZE): ClueQuery {
  return {
    fromTime: range.fromTime,
    endTime: range.endTime,
    filterInfo: Object.fromEntries(PHONE_FLAGS.map((f) => [f, filters.filterInfo[f] === true])) as unknown as ClueFilterInfo,
    filterSource: Object.fromEntries(SOURCE_FLAGS.map((f) => [f, filters.filterSource[f] === true])) as unknown as ClueFilterSource,
    page,
    size,
  };
}
