/*
 * Pins the rules behind the recommended-products page, then the product poster's drawing. The rule
 * tables compare plain values; the QR address is split back into path and query, so encoding is
 * tested by its effect. The poster is drawn onto a recorder instead of a canvas, and the
 * operations are read in order, since each text depends on the styles set before it.
 */
import { describe, expect, it } from 'vitest';
import { PaintRecorder } from '@/platform/paint';
import { parseQuery, splitUrl } from '@/platform/query';
import type { Product } from '@/common/apis/card';
import { NAME_CHARS, PRICE_COLOR, QR_PX, TEXTS, drawProductPoster, isShareMode, productQrAddress, submitBody } from './productSettingRules';

const product = (id: number, name = `产品${id}`): Product => ({ id, name, price: 1980, mainUrl: '' });

describe('recommended products rules', () => {
  // An empty mode still shares: only a missing one falls back to "edit", so a truthiness test
  // would turn `{ mode: '' }` into editing.
  it.each([
    [{}, false],
    [{ mode: 'edit' }, false],
    [{ mode: 'share' }, true],
    [{ mode: '' }, true],
    [{ mode: 'anything' }, true],
  ])('query %j shares: %s', (query, share) => {
    expect(isShareMode(query)).toBe(share);
  });

  it.each([
    ['no product', [], '理由', null],
    ['no reason', [product(1)], '', null],
    ['products and a reason, in list order', [product(7), product(3)], '好用 & 实惠', { business: [7, 3], recommendReason: '好用 & 实惠' }],
  ])('submits %s as %j', (_what, chosen, reason, body) => {
    expect(submitBody(chosen, reason)).toEqual(body);
  });

  // The last row puts `&` and `#` inside the ids; left unencoded, they would cut the query short
  // or split a value. Reversing 120 gives 021 with its zero kept, so the tenant has to stay a
  // string.
  it.each([
    [{ id: 2, tenantId: 1 }, { shortId: 'MVXA02', userId: '2', tenant: '1' }],
    [{ id: 25, tenantId: 120 }, { shortId: 'MVXA02', userId: '25', tenant: '021' }],
    [{ id: 'u&1', tenantId: '3#4' }, { shortId: 'MVXA02', userId: 'u&1', tenant: '4#3' }],
  ])('asks the QR of member %j with the tenant id reversed and the user id as it is', (user, query) => {
    const url = productQrAddress('http://h/wxapi/product/qrcode', 'MVXA02', user);
    const { path, rawQuery } = splitUrl(url);
    expect(path).toBe('http://h/wxapi/product/qrcode');
    expect(Object.fromEntries(Object.entries(parseQuery(rawQuery)).map(([k, v]) => [k, decodeURIComponent(v)]))).toEqual(query);
  });
});

describe('the product poster', () => {
  const u = (rpx: number) => rpx / 2;
  const picture = { width: 1 } as unknown as CanvasImageSource;
  const qr = { width: 2 } as unknown as CanvasImageSource;
  function draw(name: string, price: Product['price'] = 1980) {
    const rec = new PaintRecorder();
    drawProductPoster(rec, { product: { name, price }, picture, qr }, u);
    return rec;
  }
  /** Each text drawn with the colour, font and alignment it was drawn in. */
  const texts = (rec: PaintRecorder) => {
    // Canvas styles persist until set again, so the latest value of each is carried along and
    // copied beside a text when it is drawn.
    const state: Record<string, unknown> = {};
    const out: unknown[][] = [];
    for (const op of rec.ops) {
      if (op[0] === 'set') state[op[1]] = op[2];
      else if (op[0] === 'fillText') out.push([op[1], op[2], op[3], state.fillStyle, state.font, state.textAlign, state.textBaseline]);
    }
    return out;
  };

  it('cuts a long name to its first 16 characters and right-aligns the price in its colour', () => {
    const name = '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸';
    expect(texts(draw(name, 358.5))).toEqual([
      [name.slice(0, NAME_CHARS), 10, 295, '#000000', '14px sans-serif', 'left', 'top'],
      ['358.5', 280, 295, PRICE_COLOR, '14px sans-serif', 'right', 'top'],
      [TEXTS.scan, 145, 475, '#000000', '11px sans-serif', 'center', 'top'],
    ]);
  });

  it('keeps a short name whole and never splits an emoji', () => {
    expect(texts(draw('海报工坊'))[0][0]).toBe('海报工坊');
    // An emoji here takes two UTF-16 units, so a plain `slice(0, 16)` on the string would keep 8
    // of them instead of 16.
    expect(texts(draw('🎉'.repeat(20)))[0][0]).toBe('🎉'.repeat(16));
  });

  it('draws a white ground, the picture, the line and the QR centred at its fixed size, stroking last', () => {
    const rec = draw('海报工坊');
    const shapes = rec.ops.filter((op) => op[0] !== 'set' && op[0] !== 'fillText');
    // The number after `drawImage` is the picture's index in `rec.images`. The QR's 130 px do not
    // go through `u`: (290 - 130) / 2 puts its left edge at 80.
    expect(shapes).toEqual([
      ['fillRect', 0, 0, 290, 500],
      ['drawImage', 0, 0, 0, 290, 290],
      ['beginPath'],
      ['moveTo', 0, 320],
      ['lineTo', 320, 320],
      ['drawImage', 1, (290 - QR_PX) / 2, 330, QR_PX, QR_PX],
      ['stroke'],
    ]);
    expect(rec.images).toEqual([picture, qr]);
    // The shapes above do not show the colour of the ground, so the first fill colour is checked
    // separately.
    expect(rec.ops.find((op) => op[0] === 'set' && op[1] === 'fillStyle')).toEqual(['set', 'fillStyle', '#FFFFFF']);
  });
});
