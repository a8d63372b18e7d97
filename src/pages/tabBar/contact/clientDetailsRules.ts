// Rules of the client details page: the header figures, the name line, who sees which
// button, and the three visit charts built from the server's replies.
import type { ClientPieData, ClientTimeLine } from '@/common/apis/client';
export { extendFrom, emptyExtend, type Extend } from '@/store/modules/customerBook';
import type { Arriving, KnownOr, UserType } from '@/common/types';
import type { Friend } from '@/common/apis/contact';
import { decodeValue, withQuery } from '@/platform/query';
import { sameId } from '@/common/utils/text';

export const TAB_LIST = ['互动', '跟进', '统计', '订单'] as const;

/** The interactions' footer: a page on its way, more to ask, the end shown. */
export const MOVES_FOOTER = { loading: '加载中...', more: '上拉加载更多', noMore: '没有更多了' } as const;

/** "R (F)", or the one of the two that is there. */
export function nameLine(realName: string, friendName: string | undefined): string {
  const f = friendName ?? '';
  if (realName && f) return `${realName} (${f})`;
  return realName || f;
}

/** Only the exact text "true" makes the page view-only. */
export const viewOnly = (value: string | undefined): boolean => value === 'true';

/** The owner's id as a number or its text. */
export const isMine = (ownerId: unknown, userId: unknown): boolean => sameId(ownerId, userId);

export interface FooterInput { tab: number; onlyView: boolean; mine: boolean; friendId: unknown; role: KnownOr<UserType> }

/** The footer's buttons, by tab, role and view-only state. */
export function footerButtons(p: FooterInput): string[] {
  if (p.onlyView) return [];
  switch (p.tab) {
    case 0: {
      const chat = p.mine && p.friendId !== undefined && p.friendId !== null && p.friendId !== '';
      return chat ? ['发消息', '打电话'] : ['打电话'];
    }
    case 1: return ['做跟进'];
    case 3: return p.role === 'broker' ? [] : ['创建商机'];
    default: return [];
  }
}

/** A partner may not change the deals of a customer that came through a partner relation. */
export const orderCanEdit = (role: string, relationTags: readonly string[]): boolean => !(role === 'broker' && relationTags.length > 0);

/** Where an order of the list opens. */
export function orderAddress(e: { id: unknown; type?: string; orderCanEdit: boolean }, cardId: string): string {
  if (e.type === 'online') return withQuery('./onlineOrderDetails', { id: String(e.id) });
  return withQuery('./offLineOrder', { cardId, mode: 'update', id: String(e.id), orderCanEdit: e.orderCanEdit ? 'yes' : 'no' });
}

/** Where a footer button leads; null for one that opens no page (a call, or a chat without the record). */
export function buttonAddress(button: string, cardId: string, friend: Friend | null): string | null {
  if (button === '发消息') return friend ? withQuery('../chat/chatList', { friend }) : null;
  if (button === '做跟进') return withQuery('./followUp', { cardId });
  if (button === '创建商机') return withQuery('./offLineOrder', { cardId, mode: 'create' });
  return null;
}

/** The customer's detail remark page. */
export const extraInfoAddress = (cardId: string): string => withQuery('./extraInfoEdit', { mode: 'edit', cardId });

// --- charts -----------------------------------------------------------------------------

const FONT = 11;
const BASE = { backgroundColor: '#FFFFFF', animation: true, textStyle: { fontSize: FONT } };
export const SERIES_NAME = '访问次数';
/** Categories in view at once on the column and area charts; more scroll sideways. */
export const VISIBLE_CATEGORIES = 6;

export function pieOption(reply: Arriving<ClientPieData> | undefined) {
  const data = (reply?.pieData ?? [])
    .filter((e) => typeof e?.name === 'string' && e.name !== '' && typeof e.data === 'number')
    .map((e) => ({ name: e.name as string, value: e.data as number }));
  return {
    ...BASE,
    tooltip: { trigger: 'item', formatter: '{b}:{c}' },
    legend: { show: true, bottom: 0, padding: 5, itemHeight: FONT, textStyle: { fontSize: FONT, lineHeight: FONT } },
    series: [{
      type: 'pie', radius: '60%', center: ['50%', '45%'], data,
      itemStyle: { borderColor: '#FFFFFF', borderWidth: 3 },
      label: { show: true, fontSize: FONT, formatter: '{b}:{c}' },
    }],
  };
}

/**
 * y from `floor` unless a value lies below it (small counts must still be drawn), up to
 * `top` or the largest value. Worked out here rather than by callbacks: the options are
 * posted to the chart worker, which takes plain data only.
 */
const yAxis = (values: number[], floor: number, top: number) => ({
  type: 'value',
  min: values.length && Math.min(...values) < floor ? 0 : floor,
  max: Math.max(top, ...values),
  splitNumber: 4,
  minInterval: 1,
  splitLine: { lineStyle: { type: 'dashed' } },
  axisLabel: { fontSize: FONT, formatter: '{value}次' },
});

function categoryChart(kind: 'bar' | 'line', categories: string[], values: number[], floor: number, top: number, width: number) {
  const scroll = categories.length > VISIBLE_CATEGORIES;
  return {
    ...BASE,
    legend: { top: 0, left: 'center', itemGap: 30, padding: 5, borderWidth: 1, textStyle: { fontSize: FONT } },
    tooltip: { trigger: 'axis', formatter: '{b} {a}:{c}' },
    grid: { top: 40, right: 15, bottom: scroll ? 40 : 15, left: 15, containLabel: true },
    xAxis: { type: 'category', data: categories, boundaryGap: kind === 'bar', splitLine: { show: true, lineStyle: { type: 'dashed' } }, axisLabel: { fontSize: FONT } },
    yAxis: yAxis(values, floor, top),
    dataZoom: scroll
      ? [{ type: 'inside', startValue: 0, endValue: VISIBLE_CATEGORIES - 1, zoomLock: true }, { type: 'slider', startValue: 0, endValue: VISIBLE_CATEGORIES - 1, height: 12, bottom: 8, zoomLock: true }]
      : [],
    series: [{
      name: SERIES_NAME, type: kind, data: values, label: { show: true, position: 'top', fontSize: FONT },
      ...(kind === 'bar'
        ? { barWidth: categories.length ? (0.45 * width) / Math.min(categories.length, VISIBLE_CATEGORIES) : 0 }
        : { areaStyle: {}, showSymbol: true }),
    }],
  };
}

export function columnOption(reply: ClientPieData | undefined, width: number) {
  const bar = reply?.verBarData ?? { yAxis: [], series: [] };
  return categoryChart('bar', bar.yAxis ?? [], bar.series ?? [], 10, 80, width);
}

export function timeLineOption(reply: ClientTimeLine | undefined, width: number) {
  const x = reply?.x ?? [];
  const y = reply?.y ?? [];
  const empty = x.length === 0 && y.length === 0;
  return categoryChart('line', empty ? ['今天'] : x, empty ? [0] : y, 10, 50, width);
}

/**
 * The `friend` query as a record: an opener that encoded it (the customer book) or one
 * that put the JSON text in as it is (other subsystems); null when it is no record with a
 * card id.
 */
export function parseFriendQuery(value: string | undefined): Friend | null {
  if (!value) return null;
  const attempts = value.trimStart().startsWith('{') ? [value, decodeValue(value)] : [decodeValue(value), value];
  for (const text of attempts) {
    try {
      const v = JSON.parse(text) as unknown;
      if (v && typeof v === 'object' && !Array.isArray(v) && typeof (v as Friend).cardId === 'string' && (v as Friend).cardId) return v as Friend;
      if (v && typeof v === 'object') return null;
    } catch { /* try the other reading */ }
  }
  return null;
}
