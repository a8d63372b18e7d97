/*
 * Checks the dashboard's rules from the choice of scope, through the merging of a statistics reply
 * into the held figures, to the chart options drawn from them. Points come from one small builder,
 * and options are inspected as plain objects, so no chart is rendered. Expected axis numbers are
 * exact results of valueBounds, so a change to its rounding shows up in the chart cases as well as
 * in its own table.
 */
import { describe, expect, it } from 'vitest';
import { isPostable } from '@/platform/charts/offscreen';
import {
  applyDashboard, areaOption, brokerRows, chartOption, chooseScope, columnOption, initialFigures, valueBounds, CHARTS,
} from './brokerDataRules';

/**
 * Names are numbered from 1: pts(1, 2) gives 伙伴1 with 1 and 伙伴2 with 2.
 */
const pts = (...ys: number[]) => ys.map((y, i) => ({ x: `伙伴${i + 1}`, y }));
/**
 * barWidth is optional because a column chart without categories leaves the key out.
 */
type Series = { type: string; name: string; data: number[]; barWidth?: string; label: { show: boolean } };
const seriesOf = (o: Record<string, unknown>) => (o.series as Series[])[0];

describe('the scope', () => {
  // Only sales and broker are refused, and only for "all"; "mine" is granted without looking at
  // the role.
  it.each([
    ['super', 'all', { kind: 'set', scope: 'all', label: '公司合伙人' }],
    ['manager', 'all', { kind: 'set', scope: 'all', label: '公司合伙人' }],
    ['sales', 'all', { kind: 'refuse', text: '至少需要管理员以上的权限才能查看!' }],
    ['broker', 'all', { kind: 'refuse', text: '至少需要管理员以上的权限才能查看!' }],
    ['sales', 'mine', { kind: 'set', scope: 'mine', label: '我的合伙人' }],
  ] as const)('%s choosing %s', (role, scope, step) => {
    expect(chooseScope(role, scope)).toEqual(step);
  });

  // A started row counts as a whole one: 5 / 4 = 1.25 becomes 2.
  it.each([[0, 0], [1, 1], [4, 1], [5, 2], [9, 3], [12, 3]])('%d partners make %d grid rows', (n, rows) => {
    expect(brokerRows(n)).toBe(rows);
  });
});

describe('statistics replies', () => {
  // One counter against the four initial ones shows that a reply's list replaces the held list and
  // is not merged into it by name.
  const data = { counter: [{ name: '合伙人总数', number: 12 }], activeBroker: [], clueData: pts(6), moneyData: pts(2400), tuiData: pts(1, 2) };
  it('start as four counters of 0 under their names', () => {
    expect(initialFigures().counter).toEqual(['合伙人总数', '线索总数', '成交金额', '佣金总额'].map((name) => ({ name, number: 0 })));
  });
  it.each([
    ['a failure', { success: 0, data: '网络错误' }],
    ['no body', undefined],
    ['a success without data', { success: 1, data: null }],
  ])('leave everything as it was on %s', (_n, reply) => {
    const held = applyDashboard(initialFigures(), { success: 1, data });
    // toBe demands the very same object, so an ignored reply must return the held figures
    // themselves and not an equal copy.
    expect(applyDashboard(held, reply)).toBe(held);
  });
  it('replace the lists of a success, keeping those it lacks', () => {
    // The undefined tuiData is no array, so the held 9 stays; an empty array, as activeBroker has
    // here, would replace what was held.
    const f = applyDashboard({ ...initialFigures(), tuiData: pts(9) }, { success: 1, data: { ...data, tuiData: undefined } });
    expect(f).toMatchObject({ counter: data.counter, clueData: data.clueData, tuiData: pts(9) });
  });
});

describe('value axis bounds', () => {
  // For 5000 and 1280 the span is 5000 - 10 = 4990, a quarter of it 1247.5; that is raised to the
  // next hundred, 1300, and the top becomes 10 + 4 × 1300 = 5210. For 0 and 6 the step 50 / 4 =
  // 12.5 becomes 13, so the top is 52, above the least maximum of 50.
  it.each([
    ['no values: the least span', [], { min: 10, max: 50 }, 4, { min: 10, max: 50, interval: 10 }],
    ['values inside the least span', [12, 40], { min: 10, max: 50 }, 4, { min: 10, max: 50, interval: 10 }],
    ['a category of 0', [0, 6], { min: 10, max: 50 }, 4, { min: 0, max: 52, interval: 13 }],
    ['a category of 5000', [5000, 1280], { min: 10, max: 50 }, 4, { min: 10, max: 5210, interval: 1300 }],
    ['the area span', [3, 11], { min: 10, max: 180 }, 5, { min: 3, max: 183, interval: 36 }],
    ['an area of 250', [250], { min: 10, max: 180 }, 5, { min: 10, max: 250, interval: 48 }],
  ])('%s', (_n, values, least, parts, bounds) => {
    const b = valueBounds(values, least, parts);
    expect(b).toEqual(bounds);
    // Rounding may move the top but must not leave a value outside the axis, or its bar would be
    // cut off.
    for (const v of values) expect(v >= b.min && v <= b.max).toBe(true);
    expect(Number.isInteger(b.interval)).toBe(true);
  });
});

describe('chart options', () => {
  it('show six categories at a time with a scroll bar when there are more, starting at the left', () => {
    const many = columnOption(pts(1, 2, 3, 4, 5, 6, 7, 8), { name: '客户线索数量', unit: '单' });
    // endValue is an inclusive index, so 0 to 5 shows six of the eight categories. The two entries
    // must agree, as both move the same axis.
    expect(many.dataZoom).toEqual([
      expect.objectContaining({ type: 'inside', startValue: 0, endValue: 5 }),
      expect.objectContaining({ type: 'slider', startValue: 0, endValue: 5 }),
    ]);
    expect(seriesOf(many).barWidth).toBe('45%');
    const few = columnOption(pts(1, 2, 3), { name: '客户线索数量', unit: '单' });
    expect(few.dataZoom).toEqual([]);
    expect(seriesOf(few).barWidth).toBe('45%');
  });

  it('label the value axis with its unit in whole steps and keep every bar inside it', () => {
    const o = columnOption(pts(0, 5000), { name: '佣金金额', unit: '元' });
    // The step is 5000 / 4 = 1250 raised to 1300, hence a top of 5200.
    expect(o.yAxis).toMatchObject({ min: 0, max: 5200, interval: 1300, axisLabel: { formatter: '{value}元' } });
    expect(seriesOf(o)).toMatchObject({ type: 'bar', name: '佣金金额', data: [0, 5000], label: { show: true } });
  });

  it('draw nothing for an empty series', () => {
    // The axis bounds still exist without values, since they fall back to the least span; only the
    // categories, data and bar width are empty.
    for (const o of [columnOption([], { name: '客户线索数量', unit: '单' }), areaOption([])]) {
      expect(seriesOf(o).data).toEqual([]);
      expect(seriesOf(o).barWidth).toBeUndefined();
      expect((o.xAxis as { data: string[] }).data).toEqual([]);
    }
  });

  it('draw the trend as a straight area in its colour, without labels, in five steps of 次', () => {
    const o = areaOption(pts(4, 11, 8));
    expect(seriesOf(o)).toMatchObject({ type: 'line', name: '推广次数', smooth: false, showSymbol: true, color: '#1890ff', areaStyle: { opacity: 0.2 }, label: { show: false } });
    // The lowest value, 4, becomes the bottom; (180 - 4) / 5 = 35.2 is raised to 36, and 4 + 5 ×
    // 36 = 184.
    expect(o.yAxis).toMatchObject({ min: 4, max: 184, interval: 36, axisLabel: { formatter: '{value}次' }, splitLine: { lineStyle: { type: [8, 8], color: '#CCCCCC' } } });
  });

  it('are plain data, showing server texts through templates in a text tooltip', () => {
    // A name that looks like markup must stay mere text. moneyData is left empty, so the loop also
    // covers a chart without points.
    const f = { ...initialFigures(), clueData: [{ x: '<img src=x onerror=alert(1)>', y: 3 }], tuiData: pts(1) };
    for (const c of CHARTS) {
      const o = chartOption(c.canvas, f);
      expect(isPostable(o)).toBe(true);
      expect(o.tooltip).toEqual({ trigger: 'axis', confine: true, renderMode: 'richText', formatter: '{b} {a}:{c}' });
    }
  });
});

describe('category names', () => {
  // With six columns in view each has 30 / 6 = 5 characters, less one for spacing, so names of up
  // to four fit. "A&B 工作室" has seven, and this one name slants the labels of the whole axis.
  it.each([
    ['short names', ['陈静', '孙丽', '王芳', '刘洋', '赵敏', '何佳'], 0],
    ['a name wider than its column', ['陈静', '孙丽', '王芳', '刘洋', '赵敏', 'A&B 工作室'], 30],
  ])('%s are drawn whole, slanted only when needed', (_n, names, rotate) => {
    const o = columnOption(names.map((x) => ({ x, y: 1 })), { name: '客户线索数量', unit: '单' });
    expect(o.xAxis).toMatchObject({ data: names, axisLabel: { interval: 0, rotate } });
  });
});
