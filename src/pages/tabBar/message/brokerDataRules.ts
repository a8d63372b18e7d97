// The partner dashboard's rules: the scope and its label, what a statistics reply replaces,
// and the three charts' options (plain data and text templates, so the chart worker can
// draw them and the library escapes the texts it shows).
import type { ChartPoint, PartnerDashboard } from '@/common/apis/partner';
import { unwrap } from '@/common/result';

export type Scope = 'mine' | 'all';
export const SCOPE_LABEL: Record<Scope, string> = { mine: '我的合伙人', all: '公司合伙人' };
/** The scope sheet's entries, in order. */
export const SCOPE_ITEMS: readonly Scope[] = ['mine', 'all'];
export const REFUSE_ALL_TEXT = '至少需要管理员以上的权限才能查看!';
export const COUNT_UP_MS = 3000;
/** Categories in view at once on the column charts. */
export const CATEGORIES_IN_VIEW = 6;
export const GRID_COLUMNS = 4;

export type Counter = PartnerDashboard['counter'][number];
export type ActiveBroker = PartnerDashboard['activeBroker'][number];

export const defaultCounters = (): Counter[] =>
  ['合伙人总数', '线索总数', '成交金额', '佣金总额'].map((name) => ({ name, number: 0 }));

export type ScopeStep = { kind: 'set'; scope: Scope; label: string } | { kind: 'refuse'; text: string };

/** A choice of the scope sheet: the company's partners are for administrators only. */
export function chooseScope(role: string, scope: Scope): ScopeStep {
  if (scope === 'all' && (role === 'sales' || role === 'broker')) return { kind: 'refuse', text: REFUSE_ALL_TEXT };
  return { kind: 'set', scope, label: SCOPE_LABEL[scope] };
}

/** Rows of the partner grid: four cells a row. */
export const brokerRows = (count: number) => Math.ceil(Math.max(0, count) / GRID_COLUMNS);

export type Figures = PartnerDashboard;

export const initialFigures = (): Figures => ({ counter: defaultCounters(), activeBroker: [], clueData: [], moneyData: [], tuiData: [] });

const listOr = <T>(v: unknown, keep: T[]): T[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : keep);

/** The figures after a statistics reply: a success replaces the lists it holds; anything else changes nothing. */
export function applyDashboard(held: Figures, reply: unknown): Figures {
  const r = unwrap<Partial<PartnerDashboard> | null>(reply);
  if (!r.ok || !r.data || typeof r.data !== 'object') return held;
  const d = r.data;
  return {
    counter: listOr(d.counter, held.counter),
    activeBroker: listOr(d.activeBroker, held.activeBroker),
    clueData: listOr(d.clueData, held.clueData),
    moneyData: listOr(d.moneyData, held.moneyData),
    tuiData: listOr(d.tuiData, held.tuiData),
  };
}

// --- charts -------------------------------------------------------------------------------

export interface AxisBounds { min: number; max: number; interval: number }

/**
 * The value axis: the least span given (lower bound at most `least.min`, upper at least
 * `least.max`), widened to hold every value, in `parts` equal whole-number steps (a step
 * that is no whole number is raised to the next round one).
 */
export function valueBounds(values: readonly number[], least: { min: number; max: number }, parts: number): AxisBounds {
  const finite = values.filter((v) => Number.isFinite(v));
  const min = Math.min(least.min, ...finite.map(Math.floor));
  const top = Math.max(least.max, ...finite.map(Math.ceil));
  const raw = (top - min) / parts;
  const unit = Math.max(1, 10 ** (Math.floor(Math.log10(raw)) - 1));
  const interval = Math.ceil(raw / unit) * unit;
  return { min, max: min + interval * parts, interval };
}

type Option = Record<string, unknown>;

const BASE = { backgroundColor: '#FFFFFF', animation: true, textStyle: { fontSize: 11 } } as const;
// A tooltip drawn as text (never HTML): the category, a space, the series name, ":" and the value.
const TOOLTIP = { trigger: 'axis', confine: true, renderMode: 'richText', formatter: '{b} {a}:{c}' } as const;

const pointsOf = (points: readonly ChartPoint[]) => ({
  categories: points.map((p) => String(p.x)),
  values: points.map((p) => (Number.isFinite(Number(p.y)) ? Number(p.y) : 0)),
});

/** Characters of the charts' font (11 px) in a chart's width (650 of 750 on a phone of 360 to 480 px). */
export const CHART_CHARS = 30;
/** Whether names fit in their columns, `inView` columns to the chart. */
const namesFit = (names: readonly string[], inView: number) => names.every((n) => [...n].length <= Math.floor(CHART_CHARS / inView) - 1);

/**
 * A scrolling column chart of one series. Each column takes 45% of its category's width:
 * the chart's width × 0.45 / the categories in view.
 */
export function columnOption(points: readonly ChartPoint[], series: { name: string; unit: string }): Option {
  const { categories, values } = pointsOf(points);
  const bounds = valueBounds(values, { min: 10, max: 50 }, 4);
  const dashed = { show: true, lineStyle: { type: 'dashed' } };
  const scrolls = categories.length > CATEGORIES_IN_VIEW;
  const window = { startValue: 0, endValue: CATEGORIES_IN_VIEW - 1 };
  const inView = Math.min(categories.length, CATEGORIES_IN_VIEW);
  return {
    ...BASE,
    legend: { top: 5, left: 'center', data: [series.name] },
    tooltip: TOOLTIP,
    grid: { top: 40, right: 15, bottom: scrolls ? 34 : 12, left: 10, containLabel: true },
    // Every name in view is shown whole: slanted when the names are wider than their columns.
    xAxis: {
      type: 'category', data: categories, splitLine: dashed, axisTick: { alignWithLabel: true },
      axisLabel: { interval: 0, rotate: namesFit(categories, Math.max(1, inView)) ? 0 : 30 },
    },
    yAxis: { type: 'value', ...bounds, splitLine: dashed, axisLabel: { formatter: `{value}${series.unit}` } },
    dataZoom: scrolls
      ? [
          { type: 'inside', xAxisIndex: 0, ...window, zoomLock: true, zoomOnMouseWheel: false, moveOnMouseWheel: true },
          { type: 'slider', xAxisIndex: 0, ...window, zoomLock: true, height: 10, bottom: 6, showDetail: false, brushSelect: false },
        ]
      : [],
    series: [{
      type: 'bar',
      name: series.name,
      data: values,
      // An empty series has no columns: nothing is drawn.
      ...(inView ? { barWidth: '45%' } : {}),
      label: { show: true, position: 'top' },
    }],
  };
}

export const AREA_COLOR = '#1890ff';

/** The promotion trend: an area of straight segments under dashed grid lines, no scrolling. */
export function areaOption(points: readonly ChartPoint[]): Option {
  const { categories, values } = pointsOf(points);
  const dashed = { show: true, lineStyle: { type: [8, 8], color: '#CCCCCC' } };
  return {
    ...BASE,
    legend: { top: 5, left: 'center', data: ['推广次数'] },
    tooltip: TOOLTIP,
    grid: { top: 40, right: 15, bottom: 12, left: 10, containLabel: true },
    xAxis: { type: 'category', data: categories, boundaryGap: false, splitLine: dashed },
    yAxis: { type: 'value', ...valueBounds(values, { min: 10, max: 180 }, 5), splitLine: dashed, axisLabel: { formatter: '{value}次' } },
    series: [{
      type: 'line',
      name: '推广次数',
      data: values,
      smooth: false,
      showSymbol: true,
      color: AREA_COLOR,
      lineStyle: { width: 2 },
      areaStyle: { opacity: 0.2 },
      label: { show: false },
    }],
  };
}

/** The three charts in page order. */
export const CHARTS = [
  { canvas: 'canvasClueColumn', title: '客户线索分布情况' },
  { canvas: 'canvasCommissionColumn', title: '佣金的分布情况' },
  { canvas: 'canvasArea', title: '合伙人推广趋势' },
] as const;
export type ChartName = (typeof CHARTS)[number]['canvas'];

export function chartOption(name: ChartName, f: Figures): Option {
  switch (name) {
    case 'canvasClueColumn': return columnOption(f.clueData, { name: '客户线索数量', unit: '单' });
    case 'canvasCommissionColumn': return columnOption(f.moneyData, { name: '佣金金额', unit: '元' });
    case 'canvasArea': return areaOption(f.tuiData);
  }
}
