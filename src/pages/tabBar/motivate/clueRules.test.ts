/*
 * Checks the clue page's pure rules against a fixed clock. The first group turns that clock, or
 * what a calendar confirm hands over, into millisecond ranges and date texts. The second group
 * starts from all flags off, turns flags over and reads the result back from the request body. No
 * request is sent and no page is mounted, so a failure here points at the rules themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarWindow, clueQueryBody, defaultRange, FILTER_SECTIONS, noFilters, rangeFromCalendar, rangeTexts, toggleFlag, type FilterFlag,
} from './clueRules';

// Local times: the tests run in the machine's zone, as the page does.
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).getTime();
/**
 * The month index counts from 0, so 2 is March. The afternoon hour matters: a rule that forgot to
 * cut to midnight or stretch to the day's end would carry 14:30 into its result.
 */
const NOW = new Date(2026, 2, 3, 14, 30); // 2026-03-03 14:30 local

describe('clue page: range and calendar window', () => {
  it('the default range is today and the seven days before it, midnight to the last millisecond', () => {
    // 2026 has a 28-day February, so seven days before 3 March is 24 February. Counting today, the
    // range spans eight calendar days.
    expect(defaultRange(NOW)).toEqual({ fromTime: at(2026, 2, 24), endTime: at(2026, 3, 3, 23, 59, 59, 999) });
  });

  it('the calendar offers 15 days back up to today', () => {
    const w = calendarWindow(NOW);
    // Three days back from 3 March reach 28 February, and twelve more reach the 16th.
    expect([w.startDate, w.endDate]).toEqual(['2026-02-16', '2026-03-03']);
    // Both bounds are midnights, so the upper one is the start of today and not 14:30.
    expect([w.minDate.getTime(), w.maxDate.getTime()]).toEqual([at(2026, 2, 16), at(2026, 3, 3)]);
  });

  it.each([
    ['a range of days', { range: ['2026-02-27', '2026-02-28', '2026-03-01'] }, { fromTime: at(2026, 2, 27), endTime: at(2026, 3, 1, 23, 59, 59, 999) }],
    ['one day picked in range mode', { range: ['2026-03-01'], date: '2026-03-01' }, { fromTime: at(2026, 3, 1), endTime: at(2026, 3, 1, 23, 59, 59, 999) }],
    ['a selected date without a range: to the end of today', { range: [], date: '2026-02-20' }, { fromTime: at(2026, 2, 20), endTime: at(2026, 3, 3, 23, 59, 59, 999) }],
    ['no range, no date', { range: undefined, date: undefined }, null],
    ['a text that is no date', { range: ['x'], date: 'y' }, null],
  ])('%s', (_name, result, expected) => {
    // A usable range wins over the date, which is why the single picked day ends on its own
    // evening while a lone date runs to the end of NOW's day. Unparsable texts are dropped before
    // either choice, leaving null.
    expect(rangeFromCalendar(result, NOW)).toEqual(expected);
  });

  it.each([
    ['a range', [new Date(2026, 1, 27, 0, 0), new Date(2026, 2, 1, 0, 0)], ['2026-02-27', '2026-02-28', '2026-03-01']],
    ['the same day twice', [new Date(2026, 2, 1), new Date(2026, 2, 1)], ['2026-03-01']],
    ['nothing', [], []],
  ])('the dates of %s, first to last', (_name, dates, expected) => {
    // Both ends are included, and equal ends give one text instead of two.
    expect(rangeTexts(dates)).toEqual(expected);
  });
});

describe('clue page: the request body', () => {
  const range = { fromTime: 100, endTime: 200 };
  // Section order puts the two phone flags first, so everything from index 2 on is a source flag;
  // the key check below relies on that.
  const all = FILTER_SECTIONS.flatMap((s) => s.flags.map((f) => f.flag)) as FilterFlag[];

  it('shows twelve flags with their labels, in the drawer order', () => {
    expect(FILTER_SECTIONS.map((s) => s.title)).toEqual(['按线索信息:', '按线索来源:']);
    expect(FILTER_SECTIONS.flatMap((s) => s.flags.map((f) => f.label))).toEqual([
      '客户有留电话', '客户没有留电话', '来自电子名片', '来自纸质名片', '来自企业文章', '来自客户介绍', '来自送礼获客',
      '来自热点分享', '来自宣传手册', '来自营销视频', '来自手动添加', '来自产品扫码',
    ]);
  });

  it('with every flag off sends all twelve, false, beside the range, page and size, and nothing else', () => {
    const body = clueQueryBody(range, noFilters(), 1);
    expect(body).toEqual({
      fromTime: 100, endTime: 200,
      filterInfo: { hasPhone: false, noPhone: false },
      filterSource: { fromScan: false, fromPaper: false, fromBlog: false, fromResend: false, fromGift: false, fromHotPoint: false, fromManual: false, fromVideo: false, fromHand: false, fromProduct: false },
      page: 1, size: 10,
    });
    // toEqual ignores the order of keys, so the order is compared separately as arrays.
    expect(Object.keys(body)).toEqual(['fromTime', 'endTime', 'filterInfo', 'filterSource', 'page', 'size']);
    expect(Object.keys(body.filterSource)).toEqual(all.slice(2));
  });

  // Each flag sits in its own array because it.each spreads a row into the test's arguments.
  it.each(all.map((f) => [f]))('turning %s on sends only that flag true; turning it again sends it false', (flag) => {
    const on = toggleFlag(noFilters(), flag);
    const body = clueQueryBody(range, on, 3);
    const sent = { ...body.filterInfo, ...body.filterSource } as Record<string, boolean>;
    // Merging both records before filtering also catches a flag written into the wrong record or a
    // second one turned on along with it.
    expect(Object.entries(sent).filter(([, v]) => v).map(([k]) => k)).toEqual([flag]);
    expect(body.page).toBe(3);
    const off = clueQueryBody(range, toggleFlag(on, flag), 3);
    expect(Object.values({ ...off.filterInfo, ...off.filterSource }).every((v) => v === false)).toBe(true);
  });

  it('flags combine freely, both phone flags included', () => {
    // Each toggle receives the filters the previous one returned, so a toggle that lost earlier
    // flags would fail here.
    const f = ['hasPhone', 'noPhone', 'fromBlog', 'fromProduct'].reduce((acc, k) => toggleFlag(acc, k as FilterFlag), noFilters());
    const body = clueQueryBody(range, f, 1);
    expect(body.filterInfo).toEqual({ hasPhone: true, noPhone: true });
    expect(Object.entries(body.filterSource).filter(([, v]) => v).map(([k]) => k)).toEqual(['fromBlog', 'fromProduct']);
  });
});
