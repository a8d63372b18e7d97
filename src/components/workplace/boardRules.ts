// Rules of the home data board, as pure functions.
import type { PromotionCounter } from '@/common/apis/home';
import type { UserType } from '@/common/types';
import { pattern } from '@/common/form/rules';

/** Only company members may change their monthly target. */
export const TARGET_ROLES: readonly UserType[] = ['super', 'manager', 'sales'];
export const canSetTarget = (role: string) => (TARGET_ROLES as readonly string[]).includes(role);

export const DIGITS_ONLY = '请输入纯数字!';
export const TARGET_NOT_NUMBER = '目标金额需要填数字!';
/** A target text: digits only; an empty text passes. */
export const targetRule = pattern(/^\d*$/, DIGITS_ONLY);
/** The field's error while typing. */
export const targetInputError = (value: string) => targetRule(String(value));

export type TargetStep = { kind: 'send'; target: string } | { kind: 'refuse'; text: string };
/** Confirming the dialog: digits only (an empty value passes) are sent. */
export function targetStep(value: string): TargetStep {
  const v = String(value ?? '');
  return targetRule(v) ? { kind: 'refuse', text: TARGET_NOT_NUMBER } : { kind: 'send', target: v };
}

/** The completion after a new target: 0 for a target of 0 (or empty), else the sales over it with two decimals. */
export function completionAfter(monthSales: number, target: string): number {
  const t = Number(target || 0);
  return t === 0 ? 0 : Number((monthSales / t).toFixed(2));
}

/** The ring's title: the completion in percent, to the nearest whole number. */
export const ringTitle = (rate: number) => `${Math.round((Number(rate) || 0) * 100)}%`;

export const DEFAULT_COUNTERS: readonly (readonly string[])[] = [
  ['分享名片', '分享文件', '分享文章', '分享视频'],
  ['分享公文', '分享手册', '分享海报', '分享产品'],
];
export const defaultCounterRows = (): PromotionCounter[][] => DEFAULT_COUNTERS.map((row) => row.map((name) => ({ name, number: 0 })));

/** A counters reply: its first four records are the first row, the next four the second. */
export const counterRows = (records: PromotionCounter[]): PromotionCounter[][] => [records.slice(0, 4), records.slice(4, 8)];

/** Rows of four. */
export function rowsOfFour<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 4) rows.push(items.slice(i, i + 4));
  return rows;
}

export { partnerPanelUrl } from '@/components/partner/partnerRules';

