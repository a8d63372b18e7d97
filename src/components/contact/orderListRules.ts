// What the order list shows of each order.
import type { OrderListItem } from '@/common/apis/order';

const NBSP = '\u00a0';

/** Status -1 (closed) and 4 (done) are shown plain, every other in red. */
export const statusPlain = (status: unknown): boolean => Number(status) === -1 || Number(status) === 4;

/** The body lines of an order, in order (a record without a type shows none of its kind). */
export function bodyLines(o: Partial<OrderListItem>): string[] {
  const lines: string[] = [];
  if (o.orderType === 'online') lines.push(`订单号: ${o.orderNumber ?? ''}`);
  else if (o.orderType) lines.push(`商机名称: ${o.chanceName ?? ''}`);
  if (o.orderType) lines.push(`订单类型：${NBSP}${o.orderType === 'online' ? '线上交易' : '线下交易'}`);
  if (o.remark) lines.push(`备注：${NBSP}${o.remark}`);
  return lines;
}

/** The amount line; none for an order of no type. */
export function amountLine(o: Partial<OrderListItem>): string {
  if (o.orderType === 'online') return `合计：¥ ${o.amountReal ?? ''}`;
  if (o.orderType) return `商机: ¥ ${o.chance ?? ''}  概率: ${o.probability ?? ''}%`;
  return '';
}

/** Icon of an online order's status on its details page; none for any other. */
export function statusIcon(status: unknown): string {
  switch (Number(status)) {
    case 0: return '/static/mall/icon-ddfk.png';
    case 1: return '/static/mall/icon-ddfh.png';
    case 2: return '/static/mall/icon-ddsh.png';
    case 3: case 4: return '/static/mall/icon-jycg.png';
    default: return '';
  }
}
