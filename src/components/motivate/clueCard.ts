// The clue card's texts: the visit count, the intention score, and what its two contact
// actions use (the phone, or the name when the visitor left no phone).
import type { ClueSummary } from '@/common/apis/motivate';

export const CARD_TEXTS = {
  mark: '置为客户',
  wechat: '加TA微信',
  call: '拨打电话',
  intention: '意向度',
  noWechat: '\b客户尚未预留微信ID!',
  copied: '复制用户微信ID成功,请前往微信添加朋友!',
  noPhone: '\b客户尚未预留电话!',
  callFailed: '打电话失败,请点击 加TA微信 获取电话号码!',
} as const;

/** "总共访问N次"; a missing count reads as 0. */
export function visitText(total: unknown): string {
  return `总共访问${visitCount(total)}次`;
}

function visitCount(total: unknown): number {
  const n = Number(total);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Five points a visit, at most 100, as a whole number with "%". */
export function intentionScore(total: unknown): string {
  return `${Math.min(100, 5 * visitCount(total))}%`;
}

const filled = (v: unknown): v is string | number => (typeof v === 'string' ? v.trim() !== '' : typeof v === 'number');

/** What "加TA微信" copies: the phone when there is one, else the name; '' when neither. */
export function wechatValue(c: Pick<ClueSummary, 'phone' | 'friendName'>): string {
  if (filled(c.phone)) return String(c.phone);
  return filled(c.friendName) ? String(c.friendName) : '';
}

/** The number "拨打电话" dials; '' when the clue left none. */
export function phoneOf(c: Pick<ClueSummary, 'phone'>): string {
  return filled(c.phone) ? String(c.phone) : '';
}
