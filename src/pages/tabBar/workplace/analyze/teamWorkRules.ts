// The team ranking's rules: the six metric tabs and the period tags, the ranking by one
// metric, the radar values of each member (the team's greatest value on an axis is 100),
// the medals, who may set a target and how a target text is checked.
import type { RadarPeriod, TeamMemberStats } from '@/common/apis/dashboard';
import type { KnownOr, UserType } from '@/common/types';
import { withQuery } from '@/platform/query';
import { DIGITS_ONLY, TARGET_NOT_NUMBER, targetRule } from '@/components/workplace/boardRules';

export type Metric = keyof NonNullable<TeamMemberStats['billInfo']>;
export type Axis = keyof TeamMemberStats['ladarInfo'];

export const TAB_BARS: ReadonlyArray<{ name: string; field: Metric }> = [
  { name: '成交金额', field: 'orderAmount' },
  { name: '成功订单', field: 'successOrders' },
  { name: '现有客户', field: 'clients' },
  { name: '累计线索', field: 'clues' },
  { name: '现有订单', field: 'orders' },
  { name: '跟进客户', field: 'followUpClients' },
];

export const PERIOD_TAGS: ReadonlyArray<{ text: string; type: RadarPeriod }> = [
  { text: '本周', type: 'week' },
  { text: '本月', type: 'month' },
  { text: '季度', type: 'quarter' },
  { text: '年度', type: 'year' },
];
export const FIRST_PERIOD: RadarPeriod = 'quarter';

export const RADAR_AXES: ReadonlyArray<{ name: string; field: Axis }> = [
  { name: '名片', field: 'card' },
  { name: '互动', field: 'interact' },
  { name: '产品', field: 'product' },
  { name: '官网', field: 'office' },
  { name: '软文', field: 'blog' },
];
export const RADAR_SERIES = '客户热点分布';
export const RADAR_MAX = 100;
/** Radar size in 750ths of the screen width. */
export const RADAR_SIZE = 280;

export const MEDALS = ['/static/teamwork/gold.png', '/static/teamwork/silver.png', '/static/teamwork/bronze.png'] as const;

export const NEED_ADMIN = '需要管理员权限!';
export const TARGET_SAVED = '设置目标成功!';
export { DIGITS_ONLY, TARGET_NOT_NUMBER, targetRule };

/** The figures of one member as they are shown: the six metrics in three lines of two. */
export const FIGURE_LINES: ReadonlyArray<ReadonlyArray<{ label: string; field: Metric }>> = [
  [{ label: '累计线索: ', field: 'clues' }, { label: '现有客户: ', field: 'clients' }],
  [{ label: '跟进客户: ', field: 'followUpClients' }, { label: '现有订单: ', field: 'orders' }],
  [{ label: '成功订单: ', field: 'successOrders' }, { label: '成交金额: ', field: 'orderAmount' }],
];

/** A figure as a number: missing, empty or not a number is 0; a numeric text counts as its number. */
export function asNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export const metricOf = (m: Partial<TeamMemberStats>, field: Metric) => asNumber(m.billInfo?.[field]);

/**
 * The members by one metric, greatest first. A member without `billInfo` or the field
 * counts 0, and figures compare as numbers (a text "9" stays below 10), so the order and the
 * medals do not depend on what the server left out. Equal members keep their order.
 */
export function rankBy<T extends Partial<TeamMemberStats>>(list: readonly T[], field: Metric): T[] {
  return [...list].sort((a, b) => metricOf(b, field) - metricOf(a, field));
}

/** Each member's five axis values, scaled so the team's greatest value on an axis is 100. */
export function radarValues(list: readonly Partial<TeamMemberStats>[]): number[][] {
  const value = (m: Partial<TeamMemberStats>, f: Axis) => Math.max(0, asNumber(m.ladarInfo?.[f]));
  const top = RADAR_AXES.map((a) => list.reduce((max, m) => Math.max(max, value(m, a.field)), 0));
  return list.map((m) => RADAR_AXES.map((a, i) => (top[i] === 0 ? 0 : (RADAR_MAX * value(m, a.field)) / top[i])));
}

export function radarOption(values: readonly number[]): Record<string, unknown> {
  return {
    backgroundColor: '#fff',
    animation: true,
    textStyle: { fontSize: 11 },
    legend: { show: true, bottom: 0, data: [RADAR_SERIES], textStyle: { fontSize: 11 } },
    radar: {
      radius: '58%',
      center: ['50%', '46%'],
      indicator: RADAR_AXES.map((a) => ({ name: a.name, min: 0, max: RADAR_MAX })),
      axisName: { fontSize: 11, color: '#666' },
    },
    series: [{
      type: 'radar',
      data: [{ name: RADAR_SERIES, value: values.map((v) => Math.round(v)), label: { show: true, fontSize: 11 } }],
      areaStyle: { opacity: 0.25 },
    }],
  };
}

/** The medal picture of a row (0-based), or null from the fourth row on. */
export const medalOf = (index: number): string | null => MEDALS[index] ?? null;

export const canEditTarget = (role: KnownOr<UserType> | undefined) => role === 'super' || role === 'manager';

export const TARGET_FIELDS = [{ key: 'target', label: '月度目标', rules: [targetRule] }] as const;

/** The rows after a saved target: every row of that member shows the new value. */
export function withTarget<T extends TeamMemberStats>(list: readonly T[], userId: number | string, target: string): T[] {
  const value = target === '' ? 0 : Number(target);
  return list.map((m) => (String(m.user?.id) === String(userId) ? { ...m, saleTarget: value } : m));
}

/** The tab strip: the underline's left edge and the tab scrolled into view for tab i. */
export function tabPlace(i: number, screenWidth: number): { underlineLeft: number; scrollInto: number } {
  return { underlineLeft: i * (screenWidth / 5), scrollInto: Math.max(0, i - 2) };
}

/** The member's personal report. */
export const memberReportUrl = (m: Pick<TeamMemberStats, 'user'>) =>
  withQuery('/pages/tabBar/workplace/analyze/dashBoard', { comOrPerson: 'person', userId: m.user?.id ?? '' });
