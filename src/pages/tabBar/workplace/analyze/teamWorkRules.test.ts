import { describe, expect, it } from 'vitest';
import type { TeamMemberStats } from '@/common/apis/dashboard';
import {
  DIGITS_ONLY, canEditTarget, medalOf, memberReportUrl, radarOption, radarValues, rankBy, tabPlace, targetRule, withTarget,
} from './teamWorkRules';

const member = (id: number, billInfo?: Record<string, unknown>, ladarInfo: Record<string, unknown> = {}) =>
  ({ user: { id, name: `成员${id}`, position: '', avatarUrl: '' }, saleTarget: 0, billInfo, ladarInfo }) as unknown as TeamMemberStats;

describe('rankBy', () => {
  it.each([
    ['numbers, greatest first', [member(1, { successOrders: 2 }), member(2, { successOrders: 9 }), member(3, { successOrders: 5 })], [2, 3, 1]],
    ['texts compare as numbers, not as texts', [member(1, { successOrders: '9' }), member(2, { successOrders: '10' }), member(3, { successOrders: 3 })], [2, 1, 3]],
    ['a missing billInfo counts 0', [member(1), member(2, { successOrders: 1 }), member(3, { successOrders: 0 })], [2, 1, 3]],
    ['a missing field or a word counts 0', [member(1, { clients: 4 }), member(2, { successOrders: 'abc' }), member(3, { successOrders: 1 })], [3, 1, 2]],
    ['equal figures keep the order received', [member(1, { successOrders: 1 }), member(2, { successOrders: 1 }), member(3, { successOrders: 1 })], [1, 2, 3]],
  ])('%s', (_name, list, order) => {
    expect(rankBy(list, 'successOrders').map((m) => m.user.id)).toEqual(order);
    // The list shown is not sorted in place.
    expect(list.map((m) => m.user.id)).toEqual([1, 2, 3]);
  });
});

describe('radarValues', () => {
  it('scales each axis to the team\'s greatest value, 0 where nobody had any', () => {
    const list = [
      member(1, {}, { card: 10, interact: 0, product: 3, office: 0, blog: '4' }),
      member(2, {}, { card: 5, interact: 0, product: 6, office: 0, blog: 8 }),
      member(3, {}, {}),
    ];
    expect(radarValues(list)).toEqual([
      [100, 0, 50, 0, 50],
      [50, 0, 100, 0, 100],
      [0, 0, 0, 0, 0],
    ]);
    expect(radarValues([])).toEqual([]);
  });

  it('draws one series on five axes fixed at 0..100', () => {
    const o = radarOption([100, 0, 33.3, 0, 50]) as any;
    expect(o.radar.indicator.map((i: any) => [i.name, i.max])).toEqual([['名片', 100], ['互动', 100], ['产品', 100], ['官网', 100], ['软文', 100]]);
    expect(o.series[0].data[0]).toMatchObject({ name: '客户热点分布', value: [100, 0, 33, 0, 50] });
  });
});

describe('rows, rights and targets', () => {
  it.each([[0, '/static/teamwork/gold.png'], [1, '/static/teamwork/silver.png'], [2, '/static/teamwork/bronze.png'], [3, null]])('medal of row %i', (i, pic) => {
    expect(medalOf(i)).toBe(pic);
  });

  it.each([['super', true], ['manager', true], ['sales', false], ['broker', false], [undefined, false]])('%s may set targets: %s', (role, may) => {
    expect(canEditTarget(role)).toBe(may);
  });

  it.each([['5000', ''], ['', ''], ['50.5', DIGITS_ONLY], ['-1', DIGITS_ONLY], ['五千', DIGITS_ONLY], ['1e3', DIGITS_ONLY]])('target "%s"', (text, error) => {
    expect(targetRule(text)).toBe(error);
  });

  it('a saved target shows on every row of that member only', () => {
    const list = [member(1), member(2), member(1)];
    expect(withTarget(list, '1', '5000').map((m) => m.saleTarget)).toEqual([5000, 0, 5000]);
    expect(withTarget(list, 2, '').map((m) => m.saleTarget)).toEqual([0, 0, 0]);
  });

  it('places the underline and the strip; opens the member\'s report', () => {
    expect(tabPlace(0, 375)).toEqual({ underlineLeft: 0, scrollInto: 0 });
    expect(tabPlace(4, 375)).toEqual({ underlineLeft: 300, scrollInto: 2 });
    expect(memberReportUrl(member(7))).toBe('/pages/tabBar/workplace/analyze/dashBoard?comOrPerson=person&userId=7');
  });
});
