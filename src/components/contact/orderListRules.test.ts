/*
 * Checks the body lines, the amount line, the plain status and the status icon of an order. One
 * online, one offline and one typeless record, all spread from `base`, cover the branches on
 * `orderType`.
 */
import { describe, expect, it } from 'vitest';
import { amountLine, bodyLines, statusIcon, statusPlain } from './orderListRules';
import type { OrderListItem } from '@/common/apis/order';

const base = { id: 1, dateAdd: 'd', status: 0, statusStr: 's', createdAt: 0 };
const online: OrderListItem = { ...base, orderType: 'online', orderNumber: 'MVX1', amountReal: 99, remark: '加急 & <b>' };
/**
 * The empty remark must add no line, so this order has two body lines where the online one has
 * three.
 */
const offline: OrderListItem = { ...base, orderType: 'offline', chanceName: 'A&B 项目', chance: 1000, probability: 60, remark: '' };

describe('order list', () => {
  // The text '4' counts like the number, since the status goes through `Number` first.
  it.each([[-1, true], [4, true], [0, false], [3, false], ['4', true]])('status %s plain: %s', (s, plain) => {
    expect(statusPlain(s)).toBe(plain);
  });

  it('online: number, type, remark and total', () => {
    expect(bodyLines(online)).toEqual(['订单号: MVX1', '订单类型：\u00a0线上交易', '备注：\u00a0加急 & <b>']);
    expect(amountLine(online)).toBe('合计：¥ 99');
  });

  it('offline: project name, type, amount and probability', () => {
    expect(bodyLines(offline)).toEqual(['商机名称: A&B 项目', '订单类型：\u00a0线下交易']);
    expect(amountLine(offline)).toBe('商机: ¥ 1000  概率: 60%');
  });

  it('an order without a type shows no number, name, type nor amount', () => {
    expect(bodyLines({ ...base })).toEqual([]);
    expect(amountLine({ ...base })).toBe('');
  });

  it.each([[0, 'icon-ddfk'], [1, 'icon-ddfh'], [2, 'icon-ddsh'], [3, 'icon-jycg'], [4, 'icon-jycg'], [-1, ''], [undefined, '']])('details icon of %s', (s, icon) => {
    expect(statusIcon(s)).toContain(icon);
    // `toContain('')` passes for every string, so a status without an icon needs this exact check.
    if (!icon) expect(statusIcon(s)).toBe('');
  });
});
