// The sales report's rules: the page's starting figures, what each reply replaces, and the
// chart options drawn from them (ring, columns, areas, funnel, pies).
import type {
  ChartPoint, DashboardProductData, DashboardRankRow, DashboardStageFunnel, DashboardTopCards, DashboardTrend, ReportPeriod, ReportScope,
} from '@/common/apis/dashboard';
import { unwrap } from '@/common/result';
import type { UrlEnvelope } from '@/common/types';
import { textOf } from '@/common/utils/text';

export const RING_COLOR = '#2fc25b';
export const NO_DATA_SLICE = '暂时没有数据';
/** Categories in view at once on the scrolling column and area charts. */
export const CATEGORIES_IN_VIEW = 6;

/** Chart sizes in 750ths of the screen width. */
export const CHART_SIZE = { width: 650, height: 350 } as const;
export const RING_SIZE = { width: 250, height: 250 } as const;

export const PERIOD_TAGS: ReadonlyArray<{ text: string; type: ReportPeriod }> = [
  { text: '今天', type: 'day' },
  { text: '本周', type: 'week' },
  { text: '本月', type: 'month' },
  { text: '年度', type: 'year' },
];

export interface TableColumn { title: string; key: keyof DashboardRankRow; width: number }
const rankColumns = (name: string, total: string): TableColumn[] => [
  { title: '排名', key: 'index', width: 100 },
  { title: name, key: 'title', width: 300 },
  { title: total, key: 'total', width: 250 },
];
export const VISIT_RANK_COLUMNS = rankColumns('用户名', '访问量');
export const SALES_RANK_COLUMNS = rankColumns('用户名', '销售额');
export const PRODUCT_COLUMNS: TableColumn[] = [
  { title: '排名', key: 'index', width: 100 },
  { title: '产品或文章', key: 'title', width: 400 },
  { title: '访问量', key: 'total', width: 150 },
];

// ---------------------------------------------------------------------------------------
// Page state

export interface ReportQuery { comOrPerson: ReportScope; userId: string }

/**
 * Scope and member from the page query. Values arrive as they stand in the address, so
 * they are decoded here; the company scope sends an empty member.
 */
export function reportQuery(query: Record<string, string | undefined>, signedInId: unknown, decode: (v: string | undefined) => string): ReportQuery {
  const comOrPerson: ReportScope = decode(query.comOrPerson) === 'com' ? 'com' : 'person';
  if (comOrPerson === 'com') return { comOrPerson, userId: '' };
  const userId = decode(query.userId) || textOf(signedInId);
  return { comOrPerson, userId };
}

export const reportTitle = (scope: ReportScope) => (scope === 'person' ? '我的报表' : '公司报表');

/** The company's report is for its super administrators and administrators (the server refuses the others too). */
export const COMPANY_REPORT_REFUSED = '只有超级管理员和管理员可以查看公司报表';

/** Why this user may not see the report of that scope; "" when he may. */
export function reportRefusal(scope: ReportScope, role: string | undefined): string {
  return scope === 'com' && role !== 'super' && role !== 'manager' ? COMPANY_REPORT_REFUSED : '';
}

export type TopFigures = Omit<DashboardTopCards, 'activeData' | 'newClientData' | 'newOrderData'>;

export interface ReportState {
  top: TopFigures;
  activeData: ChartPoint[];
  newClientData: ChartPoint[];
  newOrderData: ChartPoint[];
  funnel: DashboardStageFunnel;
  stageAmounts: ChartPoint[];
  visit: ChartPoint[];
  sales: ChartPoint[];
  visitRank: DashboardRankRow[];
  salesRank: DashboardRankRow[];
  table: DashboardRankRow[];
  /** undefined: the reply had no such list (the pie shows its no-data slice) */
  salePieOnline: ChartPoint[] | undefined;
  salePieOffline: ChartPoint[] | undefined;
}

export function initialState(): ReportState {
  return {
    top: {
      totalSales: 0, monthSales: 0, saleTarget: 0, saleCompletionRate: 0, ringGrowthMonth: 0,
      mau: 0, dau: 0, monthClient: 0, clientNumber: 0, monthOrder: 0, orderNumber: 0,
    },
    activeData: [], newClientData: [], newOrderData: [],
    funnel: {}, stageAmounts: [],
    visit: [], sales: [], visitRank: [], salesRank: [],
    table: [], salePieOnline: [], salePieOffline: [],
  };
}

/** The data of a successful reply that holds some; null for anything else. */
function dataOf<T>(reply: UrlEnvelope<T> | undefined): T | null {
  const r = unwrap<T>(reply);
  return r.ok && r.data ? r.data : null;
}
const list = <T>(value: unknown, keep: T[]): T[] => (Array.isArray(value) ? (value as T[]) : keep);

/** Each apply* takes the state and a reply; a reply other than success 1 changes nothing. */
export function applyTopCards(s: ReportState, reply: UrlEnvelope<DashboardTopCards> | undefined): void {
  const data = dataOf(reply);
  if (!data) return;
  const { activeData, newClientData, newOrderData, ...figures } = data;
  const top = { ...s.top };
  for (const key of Object.keys(top) as (keyof TopFigures)[]) {
    if (figures[key] !== undefined) (top as Record<string, unknown>)[key] = figures[key];
  }
  s.top = top;
  s.activeData = list(activeData, s.activeData);
  s.newClientData = list(newClientData, s.newClientData);
  s.newOrderData = list(newOrderData, s.newOrderData);
}

export function applyFunnel(s: ReportState, reply: UrlEnvelope<DashboardStageFunnel> | undefined): void {
  const data = dataOf(reply);
  if (data && typeof data === 'object') s.funnel = data;
}

export function applyStageAmounts(s: ReportState, reply: UrlEnvelope<ChartPoint[]> | undefined): void {
  const data = dataOf(reply);
  if (data) s.stageAmounts = list(data, s.stageAmounts);
}

export function applyTrend(s: ReportState, reply: UrlEnvelope<DashboardTrend> | undefined): void {
  const data = dataOf(reply);
  if (!data) return;
  s.visit = list(data.visit, s.visit);
  s.sales = list(data.sales, s.sales);
  s.visitRank = list(data.visitRank, s.visitRank);
  s.salesRank = list(data.salesRank, s.salesRank);
}

export function applyProductData(s: ReportState, reply: UrlEnvelope<DashboardProductData> | undefined): void {
  const data = dataOf(reply);
  if (!data) return;
  s.table = list(data.table, s.table);
  // A missing pie list is kept as missing: the pie then shows its no-data slice.
  s.salePieOnline = Array.isArray(data.salePieOnline) ? data.salePieOnline : undefined;
  s.salePieOffline = Array.isArray(data.salePieOffline) ? data.salePieOffline : undefined;
}

// ---------------------------------------------------------------------------------------
// Charts

/** Entries whose label is the text "undefined" are not drawn. */
export const drawable = (points: readonly ChartPoint[] | undefined): ChartPoint[] =>
  (points ?? []).filter((p) => p && p.x !== 'undefined' && String(p.x) !== 'undefined');

/** The whole number nearest to 100 × rate (halves upward) and "%"; a rate that is no number reads 0. */
export function ringTitle(rate: number | string | undefined): string {
  const n = Number(rate);
  if (!Number.isFinite(n)) return '0%';
  // Rounded to millionths first, so 0.285 (28.499999…) counts as the half it is.
  return `${Math.floor(Math.round(n * 1e6) / 1e4 + 0.5)}%`;
}

// Options hold data and the library's text templates only, never functions: a chart is drawn
// by the chart worker, and only plain data can be posted there. The templates also have the
// library escape the values it puts into a tooltip.
type Option = Record<string, unknown>;

const BASE = { backgroundColor: '#FFFFFF', animation: true } as const;

export function ringOption(rate: number | string | undefined): Option {
  const value = Number(rate);
  return {
    ...BASE,
    textStyle: { fontSize: 11 },
    series: [{
      type: 'gauge',
      name: '目标完成率',
      startAngle: 90,
      endAngle: -270,
      min: 0,
      max: 1,
      // As wide as the canvas allows: on a phone (250 units ≈ 137 px) the caption fits inside.
      radius: '98%',
      pointer: { show: false },
      progress: { show: true, roundCap: false, width: 24, itemStyle: { color: RING_COLOR } },
      axisLine: { lineStyle: { width: 24, color: [[1, '#eeeeee']] } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { show: false },
      title: { show: true, offsetCenter: [0, '28%'], color: '#666666', fontSize: 15 },
      detail: { show: true, valueAnimation: false, offsetCenter: [0, '-12%'], color: RING_COLOR, fontSize: 25, formatter: ringTitle(rate) },
      data: [{ value: Number.isFinite(value) ? value : 0, name: '目标完成率' }],
    }],
  };
}

export type AxisKind = 'column' | 'area';

/**
 * The six column and area charts: a legend at the top, value labels and markers, dashed
 * grid lines, a value axis in four parts labelled with its unit, and six categories in view
 * with a scroll bar when there are more.
 */
export function axisOption(points: readonly ChartPoint[] | undefined, seriesName: string, unit: string, kind: AxisKind): Option {
  const shown = drawable(points);
  const categories = shown.map((p) => String(p.x));
  const values = shown.map((p) => Number(p.y) || 0);
  const scrolls = categories.length > CATEGORIES_IN_VIEW;
  const window = { startValue: 0, endValue: CATEGORIES_IN_VIEW - 1 };
  const dashed = { show: true, lineStyle: { type: 'dashed', color: '#e6e6e6' } };
  return {
    ...BASE,
    textStyle: { fontSize: 11 },
    legend: { top: 5, left: 'center', itemGap: 30, padding: 5, borderWidth: 1, borderColor: '#e6e6e6', data: [seriesName] },
    grid: { top: 45, right: 15, bottom: scrolls ? 36 : 15, left: 15, containLabel: true },
    tooltip: { trigger: 'axis', confine: true, formatter: '{b} {a}:{c}' },
    xAxis: { type: 'category', data: categories, boundaryGap: kind === 'column', splitLine: dashed, axisTick: { alignWithLabel: true } },
    yAxis: { type: 'value', splitNumber: 4, minInterval: 1, splitLine: dashed, axisLabel: { formatter: `{value}${unit}` } },
    dataZoom: scrolls
      ? [
          { type: 'inside', xAxisIndex: 0, ...window, zoomLock: true, moveOnMouseWheel: true, zoomOnMouseWheel: false },
          { type: 'slider', xAxisIndex: 0, ...window, zoomLock: true, height: 10, bottom: 6, showDetail: false, brushSelect: false },
        ]
      : [],
    series: [{
      type: kind === 'column' ? 'bar' : 'line',
      name: seriesName,
      data: values,
      barWidth: '45%',
      showSymbol: true,
      smooth: kind === 'area',
      areaStyle: kind === 'area' ? { opacity: 0.3 } : undefined,
      label: { show: true, position: 'top' },
    }],
  };
}

/** The funnel: one segment per stage in the order received, "undefined" left out. */
export function funnelOption(record: DashboardStageFunnel | undefined): Option {
  const data = Object.entries(record ?? {})
    .filter(([name]) => name !== 'undefined')
    .map(([name, value]) => ({ name, value: Number(value) || 0 }));
  return {
    ...BASE,
    textStyle: { fontSize: 8 },
    legend: { top: 0, padding: 5, itemGap: 0, lineHeight: 11, data: data.map((d) => d.name) },
    tooltip: { trigger: 'item', confine: true, formatter: '{b}:{c}' },
    series: [{
      type: 'funnel',
      top: 30, right: 15, bottom: 0, left: 15,
      sort: 'none',
      gap: 0,
      label: { show: true, position: 'inside', formatter: '{c}' },
      itemStyle: { borderColor: '#FFFFFF', borderWidth: 2 },
      data,
    }],
  };
}

/** A pie: one slice per point; a missing list is one slice "暂时没有数据" of 0, an empty list no slices. */
export function pieOption(points: readonly ChartPoint[] | undefined): Option {
  const data = points === undefined
    ? [{ name: NO_DATA_SLICE, value: 0 }]
    : drawable(points).map((p) => ({ name: String(p.x), value: Number(p.y) || 0 }));
  return {
    ...BASE,
    textStyle: { fontSize: 8 },
    legend: { top: 0, type: 'scroll', data: data.map((d) => d.name) },
    tooltip: { trigger: 'item', confine: true, formatter: '{b}:{c}' },
    series: [{
      type: 'pie',
      radius: ['0%', '60%'],
      center: ['50%', '58%'],
      label: { show: true, width: 15 * 4, overflow: 'break' },
      data,
    }],
  };
}

/** The chart table: canvas name → how it is drawn from the state. */
export const STAT_CHARTS = ['canvasOrderColumn', 'canvasTimeColumn', 'canvasIncColumn'] as const;
export const QUERY_CHARTS = ['canvasVisitColumn', 'canvasSaleColumn', 'canvasOnlineSale', 'canvasOffLineSale'] as const;
/** The query tab's chart cards in page order, with their titles. */
export const QUERY_CARDS: ReadonlyArray<{ chart: (typeof QUERY_CHARTS)[number]; title: string }> = [
  { chart: 'canvasVisitColumn', title: '访问量趋势' },
  { chart: 'canvasSaleColumn', title: '销售量趋势' },
  { chart: 'canvasOnlineSale', title: '线上销售分布图' },
  { chart: 'canvasOffLineSale', title: '线下销售分布图' },
];
/**
 * The stat tab's figure cards below the month's sales, in page order: a chart under the
 * card's figure of `top` with its unit, and a line of another `top` figure under the chart.
 */
export const STAT_CARDS: ReadonlyArray<{
  chart: (typeof STAT_CHARTS)[number]; title: string; value: keyof TopFigures; unit: string; foot: string; footValue: keyof TopFigures;
}> = [
  { chart: 'canvasOrderColumn', title: '月度订单(商机)数量', value: 'monthOrder', unit: '单', foot: '总订单(商机)数量:', footValue: 'orderNumber' },
  { chart: 'canvasTimeColumn', title: '今日活跃客户数', value: 'dau', unit: '人', foot: '月活跃客户:', footValue: 'mau' },
  { chart: 'canvasIncColumn', title: '月度客户增长', value: 'monthClient', unit: '人', foot: '总客户数量:', footValue: 'clientNumber' },
];
export type ChartName = 'canvasArcbar1' | 'canvasFunnel' | 'canvasSalesAmountColumn' | (typeof STAT_CHARTS)[number] | (typeof QUERY_CHARTS)[number];

export function chartOption(name: ChartName, s: ReportState): Option {
  switch (name) {
    case 'canvasArcbar1': return ringOption(s.top.saleCompletionRate);
    case 'canvasOrderColumn': return axisOption(s.newOrderData, '订单数量', '单', 'column');
    case 'canvasTimeColumn': return axisOption(s.activeData, '访问次数', '人', 'area');
    case 'canvasIncColumn': return axisOption(s.newClientData, '增加人数', '人', 'area');
    case 'canvasFunnel': return funnelOption(s.funnel);
    case 'canvasSalesAmountColumn': return axisOption(s.stageAmounts, '商机金额分布', '元', 'column');
    case 'canvasVisitColumn': return axisOption(s.visit, '访问量', '次', 'column');
    case 'canvasSaleColumn': return axisOption(s.sales, '销售量', '元', 'column');
    case 'canvasOnlineSale': return pieOption(s.salePieOnline);
    case 'canvasOffLineSale': return pieOption(s.salePieOffline);
  }
}
