/*
 * Checks the small media sheet without drawing it: taps go straight to the hit test, and records
 * are turned into share values.
 */
import { describe, expect, it } from 'vitest';
import { mediaShareValues, mediaSheetKind } from './mediaSheet';
import { sheetHit, sheetLayout } from './sheetRules';

describe('the manual and video sheets', () => {
  const layout = sheetLayout(360);
  const spec = mediaSheetKind('bookList');

  // Height 121 is the limit itself and does nothing; closing starts at 122. At x 210 and 300 no
  // cell answers, because this kind lists only cells 0 and 1.
  it.each([
    [50, 100, { kind: 'cell', cell: 0 }],
    [50, 121, { kind: 'none' }],
    [50, 122, { kind: 'close' }],
    [130, 40, { kind: 'cell', cell: 1 }],
    [210, 40, { kind: 'none' }],
    [300, 40, { kind: 'none' }],
    [50, 3, { kind: 'none' }],
  ])('a tap at (%s, %s) is %o', (x, y, hit) => expect(sheetHit(layout, spec, x, y)).toEqual(hit));

  it('shares the link, the title, the description or else the title, and the cover\'s thumbnail', () => {
    const r = { shareLink: 'http://n/s?a=1', title: 'T', comment: '', cover: 'http://h/oss/c.png' };
    expect(mediaShareValues(r)).toEqual({ href: 'http://n/s?a=1', title: 'T', summary: 'T', imageUrl: 'http://h/oss/c.png?x-oss-process=image/resize,l_108' });
    expect(mediaShareValues({ ...r, comment: 'D' }).summary).toBe('D');
  });
});
