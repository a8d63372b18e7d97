/*
 * Feeds replies of different shapes to the address reader, then runs the drawing against a fake
 * context that logs its calls. The expected log is compared whole, so a changed position, style or
 * drawing order breaks the test.
 */
import { describe, expect, it } from 'vitest';
import { drawCheckin, sampleAddress } from './canvas_checkinRules';
import type { Painter } from './canvasRules';

describe('sampleAddress', () => {
  it.each<[string, unknown, string]>([
    ['a plain body, as the request layer wraps it', { data: 'http://h/oss/sample/jixie/1.png' }, 'http://h/oss/sample/jixie/1.png'],
    ['an envelope with the address', { success: 1, data: ' http://h/x.png ' }, 'http://h/x.png'],
    ['a bare text', 'http://h/y.png', 'http://h/y.png'],
    ['a refusal', { success: 0, data: '网络数据错误!' }, ''],
    ['a record in data', { success: 1, data: { url: 'x' } }, ''],
    ['nothing', null, ''],
  ])('%s', (_, reply, address) => {
    expect(sampleAddress(reply)).toBe(address);
  });
});

describe('drawCheckin', () => {
  it('draws the background, the 84 px QR in the corner and the white right-aligned texts beside it', () => {
    const calls: unknown[][] = [];
    // The fake's `fillText` reads `p.font`, `p.textAlign` and the other styles at the moment of
    // the call, so a style set after the text it belongs to shows up as a wrong entry.
    const p = {
      fillStyle: '', font: '', textAlign: 'start', textBaseline: 'alphabetic',
      fillRect: () => undefined,
      drawImage: (img: { id: string }, ...a: unknown[]) => calls.push(['img', img.id, ...a]),
      fillText: (t: string, x: number, y: number) => calls.push(['text', t, x, y, p.font, p.textAlign, p.textBaseline, p.fillStyle]),
    };
    const pic = (id: string) => ({ source: { id } as unknown as CanvasImageSource });
    // 750 px wide: one layout unit is one px.
    drawCheckin(p as unknown as Painter, { card: { name: '刘洋', position: '销售总监' }, background: pic('bg'), qr: pic('qr'), tel: pic('tel') }, (x) => x);
    // With a width of 700 and a height of 914, the QR sits at 700 - 84 - 24 = 592 and 914 - 84 -
    // 24 = 806. The name ends at 700 - 84 - 36 = 580.
    expect(calls).toEqual([
      ['img', 'bg', 0, 0, 700, 914],
      ['img', 'qr', 592, 806, 84, 84],
      ['text', '刘洋', 580, 806, '40px sans-serif', 'right', 'top', '#ffffff'],
      ['text', '销售总监', 580, 854, '22px sans-serif', 'right', 'top', '#ffffff'],
      // No phone on the card: nothing written there.
      ['text', '', 561, 896, '22px sans-serif', 'right', 'top', '#ffffff'],
      ['img', 'tel', 561, 899, 22, 22],
    ]);
  });
});
