// The visit classification's rules: the 21 classes in screen order with their labels and
// icons, the start date and its 30-day limit, the five-slice interest pie, and the address of
// one class's event list.
import type { MoveClassCounts, MoveClass } from '@/common/apis/motivate';
import { withQuery } from '@/platform/query';

export const DAY_MS = 86_400_000;
export const MAX_DAYS = 30;
export const TOO_FAR_TEXT = '只支持查询最近30天内的数据!';
export const INITIAL_DAYS = 7;
export const ITEM_LIST_PAGE = '/pages/tabBar/workplace/analyze/classifyItemList';

export type Placement = 'tile' | 'list' | 'more';
export interface ClassRow { key: MoveClass; label: string; placement: Placement; icon: string }

const TILE = '/static/tabpage/';
const LIST = '/static/workplace/visitClassify/images/';

const row = (key: MoveClass, label: string, placement: Placement, icon: string): ClassRow => ({
  key, label, placement, icon: (placement === 'tile' ? TILE : LIST) + icon,
});

/** Every class in the order of the screen. */
export const CLASS_ROWS: readonly ClassRow[] = [
  row('viewProduct', '查看产品', 'tile', 'product.png'),
  row('viewOffice', '查看官网', 'tile', 'officeSite.png'),
  row('viewCard', '查看名片', 'tile', 'copyWechat.png'),
  row('viewFeed', '查看动态', 'tile', 'copyCard.png'),
  row('viewVideo', '看视频', 'list', 'video_c.png'),
  row('viewBlog', '看文章', 'list', 'blogs.png'),
  row('viewManual', '看手册', 'list', 'paper.png'),
  row('viewNews', '看热点', 'list', 'share_c.png'),
  row('makePhoneCall', '打电话', 'list', 'phone_c.png'),
  row('copyWechat', '加微信', 'list', 'wechat_c.png'),
  row('giveZhan', '点赞', 'list', 'like_c.png'),
  row('chatIn', '咨询', 'list', 'ask_c.png'),
  row('commend', '做评论', 'list', 'kefu.png'),
  row('copyEmail', '复制邮箱', 'more', 'email_c.png'),
  row('copyComName', '复制公司名称', 'more', 'com_name_c.png'),
  row('copyAddr', '复制公司地址', 'more', 'com_addr_c.png'),
  row('reSendCard', '分享名片', 'more', 'share_c.png'),
  row('pictureCard', '生成名片海报', 'more', 'poster_c.png'),
  row('savePhone', '保存为联系人', 'more', 'contact_c.png'),
  row('reSendProduct', '转发产品', 'more', 'share_c.png'),
  row('pictureProduct', '生成产品海报', 'more', 'poster_c.png'),
];

export const TILES = CLASS_ROWS.filter((r) => r.placement === 'tile');

/** The list rows shown: the first five always, the eight further ones after "查看更多". */
export const listRows = (showMore: boolean) => CLASS_ROWS.filter((r) => r.placement === 'list' || (showMore && r.placement === 'more'));

// ---------------------------------------------------------------------------------------
// The start date

/** Local midnight of the day `ms` falls in. */
export function dayStart(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The first start: local midnight seven days before today. */
export function initialStart(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - INITIAL_DAYS).getTime();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a time, in local time (the picker's preset). */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The picker's year, month and day as local midnight; NaN when they are no date. */
export function pickedStart(parts: readonly string[]): number {
  const [y, m, d] = parts.map(Number);
  if (![y, m, d].every(Number.isInteger)) return NaN;
  const t = new Date(y, m - 1, d);
  return t.getFullYear() === y && t.getMonth() === m - 1 && t.getDate() === d ? t.getTime() : NaN;
}

/** Whole days from the start to now, the fraction cut off. */
export const daysSince = (start: number, now: number) => Math.trunc((now - start) / DAY_MS);

export type StartCheck = { ok: true; start: number; days: number } | { ok: false; text: string };

/** A start is taken when it lies at most 30 whole days back. */
export function checkStart(candidate: number, now: number): StartCheck {
  if (!Number.isFinite(candidate)) return { ok: false, text: TOO_FAR_TEXT };
  const days = daysSince(candidate, now);
  return days > MAX_DAYS ? { ok: false, text: TOO_FAR_TEXT } : { ok: true, start: candidate, days };
}

// ---------------------------------------------------------------------------------------
// The interest pie

const INTERACT: readonly MoveClass[] = [
  'reSendProduct', 'pictureProduct', 'makePhoneCall', 'copyWechat', 'copyEmail', 'copyComName', 'copyAddr',
  'reSendCard', 'pictureCard', 'savePhone', 'giveZhan', 'chatIn', 'commend',
];
const READING: readonly MoveClass[] = ['viewBlog', 'viewFeed', 'viewNews', 'viewVideo'];

const count = (c: Partial<MoveClassCounts>, k: MoveClass) => {
  const n = Number(c[k]);
  return Number.isFinite(n) ? n : 0;
};
const sum = (c: Partial<MoveClassCounts>, keys: readonly MoveClass[]) => keys.reduce((n, k) => n + count(c, k), 0);

/** The five slices, in order; `viewManual` belongs to none. */
export function pieData(c: Partial<MoveClassCounts>): { name: string; value: number }[] {
  return [
    { name: '名片', value: count(c, 'viewCard') },
    { name: '互动', value: sum(c, INTERACT) },
    { name: '产品', value: count(c, 'viewProduct') },
    { name: '官网', value: count(c, 'viewOffice') },
    { name: '文章', value: sum(c, READING) },
  ];
}

export function pieOption(c: Partial<MoveClassCounts>): Record<string, unknown> {
  return {
    backgroundColor: '#fff',
    animation: true,
    textStyle: { fontSize: 11 },
    tooltip: { trigger: 'item', formatter: '{b}:{c}' },
    legend: { bottom: 0, left: 'center', textStyle: { fontSize: 11 } },
    series: [{
      type: 'pie',
      radius: ['0%', '60%'],
      center: ['50%', '45%'],
      label: { show: true, fontSize: 11, formatter: '{b}:{c}' },
      labelLine: { length: 15 },
      data: pieData(c),
    }],
  };
}

/** The event list of one class since the start in effect. */
export const itemListUrl = (key: MoveClass, fromTime: number) => withQuery(ITEM_LIST_PAGE, { moveClass: key, fromTime });
