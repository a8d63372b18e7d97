/*
 * Takes the sales report from query and role, through replies applied to the state, to the chart
 * options drawn from it. Replies change a state made by initialState, and chartOption then picks
 * the builder for a canvas name. The options are examined as plain objects, so no chart is drawn
 * here. The last case works out from the ring's own sizes whether its texts fit.
 */
import { describe, expect, it } from 'vitest';
import {
  reportRefusal, COMPANY_REPORT_REFUSED,
  applyFunnel, applyProductData, applyTopCards, applyTrend, axisOption, chartOption, funnelOption, initialState, pieOption,
  reportQuery, ringOption, ringTitle, NO_DATA_SLICE, QUERY_CARDS, QUERY_CHARTS, STAT_CARDS, STAT_CHARTS,
  type ChartName,
} from './dashBoardRules';
import { isPostable } from '@/platform/charts/offscreen';

/**
 * pts(3) gives 12-01, 12-02 and 12-03 with the values 0, 1 and 2, so a zero value is part of each
 * non-empty list.
 */
const pts = (n: number) => Array.from({ length: n }, (_, i) => ({ x: `12-${String(i + 1).padStart(2, '0')}`, y: i }));
type Series = { data: unknown[]; name?: string };
/**
 * The builders put exactly one series in an option, so the first is the whole chart.
 */
const series = (o: Record<string, unknown>) => (o.series as Series[])[0];

describe('ring title', () => {
  // 0.285 is the delicate row: 100 × 0.285 comes out just under 28.5, but rounding to millionths
  // first gives 285000 / 10000 = 28.5, and adding 0.5 before the floor gives 29. 0.004 ends at 0.9
  // and reads 0%, 0.005 ends at 1 and reads 1%. Rates above 1 are not capped.
  it.each<[number | string | undefined, string]>([
    [0.456, '46%'], [0, '0%'], ['0.5', '50%'], [0.285, '29%'], [1, '100%'], [2.3347, '233%'], [0.004, '0%'], [0.005, '1%'],
    ['abc', '0%'], [undefined, '0%'],
  ])('%j reads %s', (rate, title) => {
    expect(ringTitle(rate)).toBe(title);
  });

  it('draws the rate as a full green circle from the top with the title in the centre', () => {
    // The rate is passed as text, as a reply may hold it; the gauge value must still come out as a
    // number. From 90 down to -270 degrees is one full turn.
    const o = ringOption('0.456');
    const s = series(o) as unknown as { data: { value: number; name: string }[]; progress: { itemStyle: { color: string }; width: number }; startAngle: number; endAngle: number; detail: { formatter: string } };
    expect(s.data).toEqual([{ value: 0.456, name: '目标完成率' }]);
    expect([s.startAngle, s.endAngle, s.progress.width, s.progress.itemStyle.color]).toEqual([90, -270, 24, '#2fc25b']);
    expect(s.detail.formatter).toBe('46%');
  });
});

describe('column and area charts', () => {
  // 6 and 7 stand on either side of the limit: scrolling starts only above CATEGORIES_IN_VIEW. The
  // window's ends are indexes and both count, so 0 to 5 shows six categories.
  it.each<[number, boolean]>([[0, false], [6, false], [7, true], [31, true]])('%i categories scroll: %s, the first six in view', (n, scrolls) => {
    const o = axisOption(pts(n), '订单数量', '单', 'column');
    expect((o.xAxis as { data: string[] }).data).toHaveLength(n);
    const zoom = o.dataZoom as { startValue: number; endValue: number }[];
    expect(zoom.length > 0).toBe(scrolls);
    // Without a scroll bar this loop checks nothing; the length test above covers that case.
    for (const z of zoom) expect([z.startValue, z.endValue]).toEqual([0, 5]);
  });

  it('leaves out entries named "undefined", labels the value axis with the unit and formats the tooltip', () => {
    // The unwanted entry sits in the middle on purpose of order: labels and values must lose it
    // together, or 9 would stand over 项目成功 instead of 7.
    const o = axisOption([{ x: '新增商机', y: 5 }, { x: 'undefined', y: 9 }, { x: '项目成功', y: 7 }], '商机金额分布', '元', 'column');
    expect((o.xAxis as { data: string[] }).data).toEqual(['新增商机', '项目成功']);
    expect(series(o).data).toEqual([5, 7]);
    const y = o.yAxis as { axisLabel: { formatter: string }; minInterval: number };
    // Whole-number steps, each labelled with the unit; the tip reads "项目成功 商机金额分布:7".
    expect([y.minInterval, y.axisLabel.formatter]).toEqual([1, '{value}元']);
    expect((o.tooltip as { formatter: string }).formatter).toBe('{b} {a}:{c}');
  });

  it('an area chart is a filled line', () => {
    const s = series(axisOption(pts(3), '访问次数', '人', 'area')) as unknown as { type: string; areaStyle?: object };
    expect(s.type).toBe('line');
    expect(s.areaStyle).toBeDefined();
  });
});

describe('funnel and pies', () => {
  it('draws the funnel segments in the order of the keys received, without "undefined"', () => {
    // The values 1, 3, 2 are in neither rising nor falling order, so any sorting would show. The
    // order received survives because object keys that are not whole numbers keep their insertion
    // order, and sort 'none' stops the chart library from ordering by size.
    const o = funnelOption({ 项目失败: 1, undefined: 4, 新增商机: 3, 协商交易: 2 });
    expect(series(o).data).toEqual([{ name: '项目失败', value: 1 }, { name: '新增商机', value: 3 }, { name: '协商交易', value: 2 }]);
    expect((series(o) as unknown as { sort: string }).sort).toBe('none');
  });

  // undefined and [] are different answers: only a missing list gets the placeholder slice.
  it.each<[string, { x: string; y: number }[] | undefined, unknown[]]>([
    ['a missing list: the one no-data slice', undefined, [{ name: NO_DATA_SLICE, value: 0 }]],
    ['an empty list: no slices', [], []],
    ['slices, "undefined" left out', [{ x: '名片企业版', y: 98000 }, { x: 'undefined', y: 1 }], [{ name: '名片企业版', value: 98000 }]],
  ])('%s', (_name, points, data) => {
    expect(series(pieOption(points)).data).toEqual(data);
  });
});

describe('replies', () => {
  it('a failed reply changes nothing; a successful one replaces its figures and series', () => {
    const s = initialState();
    // The data of this failed reply is a text, which must not be taken for figures.
    applyTopCards(s, { success: 0, data: '网络数据错误!' } as never);
    applyTrend(s, undefined);
    // initialState builds new objects on each call, so this compares with untouched starting
    // figures and not with `s` itself.
    expect(s).toEqual(initialState());
    // A partial reply: saleTarget is absent and keeps its 0, and the rate stays the text it came
    // as until ringOption converts it.
    applyTopCards(s, { success: 1, data: { monthSales: 10, saleCompletionRate: '0.5', activeData: pts(2) } } as never);
    expect(s.top.monthSales).toBe(10);
    expect(s.top.saleTarget).toBe(0);
    expect(s.activeData).toHaveLength(2);
    expect(chartOption('canvasArcbar1', s).series).toBeDefined();
    applyFunnel(s, { success: 1, data: { 新增商机: 2 } });
    expect(s.funnel).toEqual({ 新增商机: 2 });
  });

  it('a product reply without a pie list shows that pie as no data', () => {
    const s = initialState();
    // Both pies start as empty lists. The absent offline list must therefore become undefined;
    // keeping the old [] would draw a pie with no slices and no notice.
    applyProductData(s, { success: 1, data: { table: [], salePieOnline: [{ x: 'a', y: 1 }] } } as never);
    expect(series(chartOption('canvasOnlineSale', s)).data).toEqual([{ name: 'a', value: 1 }]);
    expect(series(chartOption('canvasOffLineSale', s)).data).toEqual([{ name: NO_DATA_SLICE, value: 0 }]);
  });
});

describe('every chart of the report', () => {
  // A function anywhere in an option keeps that chart off the chart worker.
  it.each(['canvasArcbar1', 'canvasOrderColumn', 'canvasTimeColumn', 'canvasIncColumn', 'canvasFunnel', 'canvasSalesAmountColumn', 'canvasVisitColumn', 'canvasSaleColumn', 'canvasOnlineSale', 'canvasOffLineSale'] as ChartName[])('%s is plain data the worker can be sent', (name) => {
    const s = initialState();
    s.top.saleCompletionRate = 0.456;
    // Nine points exceed the six in view, so the scroll bar settings are part of what is checked
    // too.
    s.newOrderData = s.activeData = s.newClientData = s.stageAmounts = s.visit = s.sales = pts(9);
    s.funnel = { 新增商机: 2, 项目成功: 1 };
    s.salePieOnline = [{ x: 'A&B 100%', y: 3 }];
    // With one pie filled and the other missing, both ways of building slices are covered.
    s.salePieOffline = undefined;
    expect(isPostable(chartOption(name, s))).toBe(true);
  });
});

// A card whose chart the page never draws would keep its starting figures.
it.each([['stat', STAT_CARDS, STAT_CHARTS], ['query', QUERY_CARDS, QUERY_CHARTS]] as const)('the %s tab draws the chart of every card it shows', (_, cards, charts) => {
  // Order counts as well: the same charts listed in another order than the cards would fail.
  expect(cards.map((c) => c.chart)).toEqual([...charts]);
});

describe('scope from the page query', () => {
  const decode = (v: string | undefined) => (v === undefined ? '' : decodeURIComponent(v));
  it.each<[Record<string, string>, unknown]>([
    [{}, { comOrPerson: 'person', userId: '7' }],
    [{ comOrPerson: 'person', userId: '3' }, { comOrPerson: 'person', userId: '3' }],
    [{ comOrPerson: 'com', userId: '3' }, { comOrPerson: 'com', userId: '' }],
    [{ comOrPerson: 'other' }, { comOrPerson: 'person', userId: '7' }],
    [{ userId: '1%26comOrPerson%3Dcom' }, { comOrPerson: 'person', userId: '1&comOrPerson=com' }],
  ])('%j', (query, expected) => {
    // The signed-in id is the number 7 and comes back as the text '7'. In the last row the encoded
    // "&" and "=" are decoded only after the query was split, so they stay inside userId and
    // cannot switch the scope.
    expect(reportQuery(query, 7, decode)).toEqual(expected);
  });
});

describe('who may see which report', () => {
  // An undefined role is refused the company report like any role that is not named, while the
  // personal report is open whatever the role.
  it.each<[string, string | undefined, string]>([
    ['com', 'super', ''], ['com', 'manager', ''], ['com', 'sales', COMPANY_REPORT_REFUSED], ['com', 'broker', COMPANY_REPORT_REFUSED],
    ['com', undefined, COMPANY_REPORT_REFUSED], ['person', 'sales', ''], ['person', 'broker', ''],
  ])('the %s report for %s: %j', (scope, role, refusal) => expect(reportRefusal(scope as 'com' | 'person', role)).toBe(refusal));
});

describe('the sales ring', () => {
  it('has its caption and its figure inside the ring on a phone screen', () => {
    // 250 of 750 units on a 412 px screen; CJK glyphs are about one font size wide.
    const side = (250 / 750) * 412;
    const [series] = (ringOption(0.5) as { series: Array<Record<string, any>> }).series;
    // The side is about 137.3 px, 98% of it 134.6, and taking off the 24 px band on both sides
    // leaves about 86.6. The caption needs 5 × 15 = 75 and the figure 4 × 25 × 0.6 = 60, both
    // under the 82.6 left after the margin. A sixth caption character would need 90 and no longer
    // fit.
    const inner = side * (parseFloat(series.radius) / 100) - 2 * series.axisLine.lineStyle.width;
    const caption = series.data[0].name.length * series.title.fontSize;
    const figure = '100%'.length * series.detail.fontSize * 0.6;
    expect(caption).toBeLessThan(inner - 4);
    expect(figure).toBeLessThan(inner - 4);
  });
});
