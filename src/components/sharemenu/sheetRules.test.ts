/*
 * Checks the share sheets' geometry as plain numbers, with nothing mounted. A layout computed from
 * a window width feeds both the hit test and the drawn items, so the cases pin the layout first
 * and then reuse it. Many taps sit just either side of a boundary, because the rules mix strict
 * and inclusive comparisons.
 */
import { describe, expect, it } from 'vitest';
import { panelItems, sheetHit, sheetLayout, type SheetHit, type SheetSpec } from './sheetRules';

describe('sheetLayout', () => {
  // Widths 272 and 273 straddle the change of sizes. With margin 25 and icon 55, 272 px leaves
  // gaps of (272 - 37.78 - 220) / 3 = 4.74, not over 5, so the small set is taken; 273 px leaves
  // 5.03 and keeps the large one.
  it.each([
    // width, base margin, S, D, G
    [240, 15, 40, 10, (240 - 20 - 160) / 3],
    [272, 15, 40, (15 / 360) * 272, (272 - (30 / 360) * 272 - 160) / 3],
    [273, 25, 55, (25 / 360) * 273, (273 - (50 / 360) * 273 - 220) / 3],
    [360, 25, 55, 25, 30],
    [412, 25, 55, (25 / 360) * 412, (412 - (50 / 360) * 412 - 220) / 3],
  ])('%i px: base margin %i, icons %i', (W, base, S, D, G) => {
    const l = sheetLayout(W);
    expect({ base: l.baseMargin, S: l.S }).toEqual({ base, S });
    expect(l.D).toBeCloseTo(D, 9);
    expect(l.G).toBeCloseTo(G, 9);
    // The large set is kept only while its gaps exceed 5 px; the small set has no such floor, so
    // there the gap need only be positive.
    expect(l.G).toBeGreaterThan(base === 25 ? 5 : 0);
    // Columns one icon and one gap apart; the second row one icon, caption and margin below.
    l.cols.forEach((x, i) => expect(x).toBeCloseTo(D + i * (S + G), 9));
    expect(l.rows[0]).toBeCloseTo(D, 9);
    expect(l.rows[1]).toBeCloseTo(2 * D + S + 17, 9);
  });

  it('on a 360 px phone: columns at 25, 110, 195, 280 and rows at 25, 122', () => {
    const l = sheetLayout(360);
    expect(l.cols).toEqual([25, 110, 195, 280]);
    expect(l.rows).toEqual([25, 122]);
  });
});

describe('sheetHit', () => {
  // In all three specs `closeAbove` is the height less the 44 px cancel strip, as in 264 - 44 =
  // 220. Only `article` has option rows, which take the place of its second row of cells.
  const menu: SheetSpec = { height: 264, closeAbove: 220, cells: [0, 1, 2, 3, 4, 5] };
  const article: SheetSpec = { height: 284, closeAbove: 240, cells: [0, 1], options: 3 };
  const manual: SheetSpec = { height: 165, closeAbove: 121, cells: [0, 1] };
  // At 360 px the column changes at x 95, 180 and 265 and the row at 122 - 12.5 = 109.5; three
  // option rows have their tops at 148, 174 and 200.
  const l360 = sheetLayout(360);
  const cell = (n: number): SheetHit => ({ kind: 'cell', cell: n });
  const none: SheetHit = { kind: 'none' };
  const close: SheetHit = { kind: 'close' };
  const option = (index: number | null): SheetHit => ({ kind: 'option', index });

  // The cancel strip is tested before the edges, so x 358 closes at y 263 while x 356 does nothing
  // at y 50. A tap exactly on an option row's top gives null, because the comparisons there are
  // strict.
  it.each<[string, SheetSpec, number, number, SheetHit]>([
    ['menu: y 220 is still the grid', menu, 50, 220, cell(4)],
    ['menu: y 221 is the cancel strip', menu, 50, 221, close],
    ['menu: the cancel strip at its far edge', menu, 358, 263, close],
    ['menu: x 94 is the chat', menu, 94, 50, cell(0)],
    ['menu: x 95 is the timeline', menu, 95, 50, cell(1)],
    ['menu: Weibo', menu, 200, 50, cell(2)],
    ['menu: QQ up to the right edge', menu, 355, 50, cell(3)],
    ['menu: y 109 is row 0', menu, 40, 109, cell(0)],
    ['menu: y 110 is row 1 (copy)', menu, 40, 110, cell(4)],
    ['menu: more', menu, 130, 150, cell(5)],
    ['menu: empty cell 6', menu, 200, 150, none],
    ['menu: empty cell 7', menu, 300, 150, none],
    ['menu: left edge', menu, 4, 50, none],
    ['menu: right edge', menu, 356, 50, none],
    ['menu: top edge', menu, 50, 4, none],
    ['menu: just inside the top edge', menu, 50, 5, cell(0)],
    ['article: cell 2 is not offered', article, 200, 50, none],
    ['article: cell 3 is not offered', article, 300, 50, none],
    ['article: the timeline', article, 120, 50, cell(1)],
    ['article: between row 0 and the title', article, 50, 115, none],
    ['article: on the title line', article, 50, 122, none],
    ['article: under the title, above the first row', article, 50, 130, option(null)],
    ['article: on the top of row 1', article, 50, 148, option(null)],
    ['article: row 1 switches the card', article, 50, 160, option(0)],
    ['article: on the top of row 2', article, 50, 174, option(null)],
    ['article: row 2 switches the profile', article, 50, 180, option(1)],
    ['article: on the top of row 3', article, 50, 200, option(null)],
    ['article: y 230 switches the products', article, 50, 230, option(2)],
    ['article: y 240 still switches the products', article, 50, 240, option(2)],
    ['article: y 241 closes', article, 50, 241, close],
    ['manual: y 121 is row 1, offered nothing', manual, 50, 121, none],
    ['manual: y 122 closes', manual, 50, 122, close],
    ['manual: the chat', manual, 50, 60, cell(0)],
  ])('%s', (_, spec, x, y, hit) => {
    expect(sheetHit(l360, spec, x, y)).toEqual(hit);
  });

  it('narrow screens take their own columns', () => {
    // The large set would leave gaps of 4.17 px here, so the small one applies.
    const l = sheetLayout(270);
    // D = 11.25, S = 40, G = 29.17: the second column starts at 80.42, the cut at 65.83.
    expect(sheetHit(l, menu, 65, 30)).toEqual(cell(0));
    expect(sheetHit(l, menu, 66, 30)).toEqual(cell(1));
    // y1 = 11.25 + 40 + 17 + 11.25 = 79.5; row 1 from 73.875.
    expect(sheetHit(l, menu, 20, 73)).toEqual(cell(0));
    expect(sheetHit(l, menu, 20, 74)).toEqual(cell(4));
  });
});

describe('panelItems', () => {
  it('draws the lines, the cancel strip and each offered cell under its caption', () => {
    const items = panelItems(sheetLayout(360), [0, 1, 4], [165]);
    // Order counts in this comparison: the fixed items, the extra lines, then the cells in
    // SHARE_CELLS order, each picture before its caption.
    expect(items.map((i) => i.id)).toEqual([
      'topline', 'sharecancel', 'cancelline', 'line0',
      'imgwechatfriend', 'fontwechatfriend', 'imgwechatmoments', 'fontwechatmoments', 'imgcopyurl', 'fontcopyurl',
    ]);
    const byId = Object.fromEntries(items.map((i) => [i.id, i]));
    expect(byId.cancelline.position).toMatchObject({ bottom: 45, height: 1 });
    expect(byId.line0.position).toMatchObject({ bottom: 165, height: 1 });
    expect(byId.sharecancel).toMatchObject({ text: '取消分享', position: { bottom: 0, height: 44 }, textStyles: { size: 14 } });
    expect(byId.imgwechatfriend).toMatchObject({ src: '/static/sharemenu/wechatfriend.png', position: { top: 25, left: 25, width: 55, height: 55 } });
    expect(byId.fontwechatfriend).toMatchObject({ text: '微信好友', position: { top: 85, left: 25, width: 55, height: 12 } });
    // The long caption sits 2.5 px further left and is 5 px wider than its icon.
    expect(byId.fontwechatmoments.position).toMatchObject({ left: 107.5, width: 60 });
    // Cell 4 falls in column 4 % 4 = 0 of the second row, hence the first column's left and y1.
    expect(byId.imgcopyurl.position).toMatchObject({ top: 122, left: 25 });
  });
});
