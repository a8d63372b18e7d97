/*
 * Pins the number work behind the tab's gestures, then the frame's footer, the tap guard and the
 * reading of a reply. The geometry cases use a 412-wide screen and titles 137 wide, so the
 * expected values can be worked out by hand. Time is passed in as a function, which spares the
 * guard test any real waiting.
 */
import { describe, expect, it } from 'vitest';
import { dragTarget, footerShown, framePage, indicatorBetween, stripOffset, SUB_TABS, tapGuard } from './motivateRules';

describe('sub-tabs', () => {
  it('are the radar, the square and the clues, in this order', () => {
    expect(SUB_TABS.map((t) => t.title)).toEqual(['雷达', '广场', '线索']);
  });
});

describe('swiper drag', () => {
  // A move of exactly 1 either way heads nowhere, while 1.5 is enough. A drag past the first or
  // last tab gives null.
  it.each([
    [0, 30, 1], [0, -30, null], [1, -30, 0], [2, 30, null], [1, 1, null], [1, -1, null], [1, 1.5, 2],
  ])('from %s by %s heads for %s', (settled, dx, target) => expect(dragTarget(settled, dx)).toBe(target));

  // Half the screen, 206 of 412, moves the indicator half of 137, which is 68.5. The drag's sign
  // does not matter, and 900 stops at the full distance.
  it.each([
    [0, { left: 0, width: 100 }], [206, { left: 68.5, width: 100 }], [-412, { left: 137, width: 100 }], [900, { left: 137, width: 100 }],
  ])('a drag of %s moves the indicator to %j', (dx, span) => {
    expect(indicatorBetween({ left: 0, width: 100 }, { left: 137, width: 100 }, dx, 412)).toEqual(span);
  });
});

describe('title strip', () => {
  const titles = [{ left: 0, width: 137, right: 137 }, { left: 137, width: 137, right: 274 }, { left: 274, width: 137, right: 411 }];
  it.each([[0, 0], [1, 206 - 68.5], [2, 206 - 68.5]])('title %s scrolls to %s', (i, off) => expect(stripOffset(i, 412, titles)).toBe(off));
  it('a title whose right edge lies left of the middle scrolls by the first title\'s width', () => {
    // The middle of a 1000-wide screen is 500, and title 1 ends at 274.
    expect(stripOffset(1, 1000, titles)).toBe(137);
  });
});

describe('list frame', () => {
  it.each([[4, false, false], [5, false, true], [0, true, true]])('%s items, loading %s: footer %s', (n, l, shown) => {
    expect(footerShown(n, l)).toBe(shown);
  });

  // The taps fall at 1000, 1150 and 1210. The last passes because 210 ms separate it from the
  // first; the refused tap at 1150 does not restart the wait.
  it('two taps within 200 ms pass once; a tap after that passes again', () => {
    let t = 1000;
    const pass = tapGuard(200, () => t);
    expect(pass()).toBe(true);
    t += 150;
    expect(pass()).toBe(false);
    t += 60;
    expect(pass()).toBe(true);
  });
});

describe('a sub-page reply', () => {
  it.each<[string, unknown, unknown]>([
    ['a list is a page', { success: 1, data: [{ id: 1 }] }, { ok: true, data: { items: [{ id: 1 }] } }],
    // An empty page is a page: the list shows its end and asks again at the next reach.
    ['an empty list is an empty page', { success: 1, data: [] }, { ok: true, data: { items: [] } }],
    ['a success without a list is an empty page', { success: 1, data: null }, { ok: true, data: { items: [] } }],
    ['a failure keeps the server text', { success: 0, data: '查询失败' }, { ok: false, text: '查询失败' }],
    ['a failure without text says there is no more', { success: 0 }, { ok: false, text: '没有更多数据' }],
  ])('%s', (_name, envelope, page) => expect(framePage(envelope)).toEqual(page));
});
