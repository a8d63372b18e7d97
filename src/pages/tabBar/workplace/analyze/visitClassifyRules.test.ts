import { describe, expect, it } from 'vitest';
import { MOVE_CLASSES, emptyMoveClass } from '@/common/apis/motivate';
import {
  CLASS_ROWS, TOO_FAR_TEXT, checkStart, dateText, initialStart, itemListUrl, listRows, pickedStart, pieData, pieOption,
} from './visitClassifyRules';

// 2026-03-15 14:30 local time
const NOW = new Date(2026, 2, 15, 14, 30).getTime();
const daysBack = (n: number) => new Date(2026, 2, 15 - n).getTime();

describe('the start date', () => {
  it.each([
    ['today', daysBack(0), { ok: true, days: 0 }],
    ['the first start', initialStart(NOW), { ok: true, days: 7 }],
    ['30 whole days back', daysBack(30), { ok: true, days: 30 }],
    ['31 days back', daysBack(31), { ok: false, text: TOO_FAR_TEXT }],
    ['a year back', daysBack(365), { ok: false, text: TOO_FAR_TEXT }],
    ['no date', NaN, { ok: false, text: TOO_FAR_TEXT }],
  ])('%s', (_name, candidate, expected) => {
    expect(checkStart(candidate, NOW)).toMatchObject(expected);
  });

  it('reads the picker as local midnight and writes it back as its preset', () => {
    expect(pickedStart(['2026', '02', '13'])).toBe(daysBack(30));
    expect(dateText(pickedStart(['2026', '02', '13']))).toBe('2026-02-13');
    expect(dateText(initialStart(NOW))).toBe('2026-03-08');
    expect(pickedStart(['2026', '02', '30'])).toBeNaN();
    expect(pickedStart(['x', '1', '1'])).toBeNaN();
  });
});

describe('the classes on screen', () => {
  it('shows all 21 once: four tiles, five rows, eight more after "查看更多"', () => {
    expect(CLASS_ROWS.map((r) => r.key).sort()).toEqual([...MOVE_CLASSES].sort());
    expect(CLASS_ROWS.filter((r) => r.placement === 'tile').map((r) => r.label)).toEqual(['查看产品', '查看官网', '查看名片', '查看动态']);
    expect(listRows(false).map((r) => r.label)).toEqual(['看视频', '看文章', '看手册', '看热点', '打电话', '加微信', '点赞', '咨询', '做评论']);
    expect(listRows(true)).toHaveLength(17);
    expect(itemListUrl('viewVideo', 123)).toBe('/pages/tabBar/workplace/analyze/classifyItemList?moveClass=viewVideo&fromTime=123');
  });
});

describe('the interest pie', () => {
  const counts = (c: Record<string, number>) => ({ ...emptyMoveClass(), ...c });
  it.each([
    ['every counter 0', counts({}), [0, 0, 0, 0, 0]],
    ['only the manual: no slice grows', counts({ viewManual: 9 }), [0, 0, 0, 0, 0]],
    ['each slice from its classes', counts({ viewCard: 1, chatIn: 2, pictureProduct: 3, commend: 4, viewProduct: 5, viewOffice: 6, viewFeed: 7, viewVideo: 8 }), [1, 9, 5, 6, 15]],
    ['a missing or text counter counts 0', { viewCard: 'x' as unknown as number, viewBlog: 2 }, [0, 0, 0, 0, 2]],
  ])('%s', (_name, c, values) => {
    expect(pieData(c).map((s) => s.name)).toEqual(['名片', '互动', '产品', '官网', '文章']);
    expect(pieData(c).map((s) => s.value)).toEqual(values);
  });

  it('draws a pie with the legend at the bottom and "name:value" tooltips', () => {
    const o = pieOption(emptyMoveClass()) as any;
    expect(o.series[0].type).toBe('pie');
    expect(o.series[0].data).toHaveLength(5);
    expect(o.legend).toMatchObject({ bottom: 0, left: 'center' });
    expect(o.tooltip.formatter).toBe('{b}:{c}');
  });
});
