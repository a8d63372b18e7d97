// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deflateSync } from 'node:zlib';
import { startTestServer } from '../testing';
import type { MorvexServer } from '../app';
import { CARD_HEIGHT, CARD_WIDTH, recogniseCard, sampleCardPng, SAMPLE_CARDS } from '../ocr/cards';
import { decodePng } from '../ocr/png';
import { samplePng } from '../objectStore/samples';
import { brokenForms } from '../objectStore/testing';

/** An RGB PNG (colour type 2) with each row written under `filter`, as a browser may save it. */
function rgbPng(w: number, h: number, pixel: (x: number, y: number) => [number, number, number], filter = 0): Buffer {
  // Each row takes one filter byte and three bytes a pixel: a 20 by 9 picture needs 9 * 61 = 549
  // bytes.
  const raw = Buffer.alloc(h * (1 + w * 3));
  // All zero at first, because PNG treats the row above the top one as zeros.
  const prev = Buffer.alloc(w * 3);
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(w * 3);
    for (let x = 0; x < w; x++) row.set(pixel(x, y), x * 3);
    raw[y * (1 + w * 3)] = filter;
    for (let i = 0; i < row.length; i++) {
      // The neighbours a filter predicts from: `a` to the left, `b` above, `c` above left. Left
      // means three bytes back, the same channel of the previous pixel, and counts as 0 at the
      // row's start.
      const a = i >= 3 ? row[i - 3] : 0;
      const b = prev[i];
      const c = i >= 3 ? prev[i - 3] : 0;
      const p = a + b - c;
      // Paeth picks the neighbour closest to a + b - c, with ties going to a, then b. For a = 10,
      // b = 20, c = 15 the estimate is 15, so c is taken.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      // The difference is kept modulo 256: 5 - 10 = -5 is stored as 251, and the decoder's
      // addition wraps back to 5.
      raw[y * (1 + w * 3) + 1 + i] = (row[i] - predicted) & 255;
    }
    // Keeps the plain bytes, not the filtered ones, since a decoder predicts from the row it has
    // already restored.
    prev.set(row);
  }
  const chunk = (name: string, body: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(body.length);
    // The length counts the body alone. The checksum is left as four zero bytes, so these pictures
    // suit only a decoder that does not verify it.
    return Buffer.concat([len, Buffer.from(name, 'latin1'), body, Buffer.alloc(4)]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits a channel, then colour type 2 for RGB. The last three bytes stay 0: deflate, the
  // standard filters, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

describe('card recognition', () => {
  it('reads every row filter the same', () => {
    const pixel = (x: number, y: number): [number, number, number] => [x * 7 % 256, y * 13 % 256, (x + y) % 256];
    const pictures = [0, 1, 2, 3, 4].map((f) => decodePng(rgbPng(20, 9, pixel, f)));
    for (const p of pictures) expect(Buffer.from(p!.data)).toEqual(Buffer.from(pictures[0]!.data));
    // Fixes the actual values, as the loop above would also pass if all five were wrong alike.
    // Pixel 21 of a picture 20 wide is x = 1, y = 1, which gives 7, 13, 2 and an opaque alpha.
    expect(Array.from(pictures[0]!.data.subarray(4 * 21, 4 * 22))).toEqual([7, 13, 2, 255]);
  });

  it.each(SAMPLE_CARDS.map((c) => [c.id, c]))('knows sample card %i whole and cropped to its middle', (id, card) => {
    expect(recogniseCard(sampleCardPng(id)!)).toBe(card);
    const whole = decodePng(sampleCardPng(id)!)!;
    // The middle half, slightly off in colour as a re-encoded copy is.
    const cropped = rgbPng(CARD_WIDTH / 2, CARD_HEIGHT / 2, (x, y) => {
      // Starts a quarter in from the left and the top; four bytes a pixel, as the decoded data is
      // RGBA.
      const o = ((y + CARD_HEIGHT / 4) * CARD_WIDTH + x + CARD_WIDTH / 4) * 4;
      return [Math.min(255, whole.data[o] + 3), whole.data[o + 1], Math.max(0, whole.data[o + 2] - 3)];
    }, 4);
    expect(recogniseCard(cropped)).toBe(card);
  });

  // The cut-off picture still has a valid PNG start, so the decoder must give up partway with null
  // rather than throw.
  it.each([
    ['a product picture', samplePng([30, 153, 229])],
    ['a picture of another colour', rgbPng(40, 40, () => [200, 200, 30])],
    ['bytes that are no PNG', Buffer.from('\xff\xd8\xff\xe0 not a png')],
    ['a cut-off PNG', sampleCardPng(1)!.subarray(0, 200)],
  ])('knows no card in %s', (_name, bytes) => {
    expect(recogniseCard(bytes)).toBeNull();
  });
});

describe('the recognition stand-in', () => {
  let server: MorvexServer;
  beforeAll(async () => { server = await startTestServer(); });
  afterAll(async () => { await server.close(); });

  const post = (body: Buffer, field = 'file') => {
    // Response turns the form into raw multipart bytes and supplies the content type with the
    // matching boundary, both of which inject needs.
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(body)], { type: 'image/png' }), 'tmp_card.png');
    const res = new Response(form);
    return res.arrayBuffer().then((buf) => server.app.inject({
      method: 'POST', url: '/ocr/', payload: Buffer.from(buf), headers: { 'content-type': res.headers.get('content-type')! },
    }));
  };

  it('answers a sample card, fetched from the server, with its partial records and no token', async () => {
    const pic = await server.app.inject({ method: 'GET', url: '/ocr/samples/card-2.png' });
    expect(pic.statusCode).toBe(200);
    expect(pic.headers['content-type']).toBe('image/png');
    const res = await post(pic.rawPayload);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: 1, data: SAMPLE_CARDS[1].records });
  });

  it('answers success 0 for any other picture, and refuses a form without the file part', async () => {
    expect((await post(samplePng([255, 255, 255]))).json()).toMatchObject({ success: 0 });
    // A real card under another part name: the route skips that part, finds no other and answers
    // 400.
    const wrong = await post(sampleCardPng(1)!, 'picture');
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json()).toMatchObject({ success: 0 });
    // 9 passes the route's check for one or two digits, but no sample card has that number.
    expect((await server.app.inject({ method: 'GET', url: '/ocr/samples/card-9.png' })).statusCode).toBe(404);
  });

  it.each(brokenForms('file'))('refuses a form with %s as the sender\'s fault', async (_what, contentType, payload) => {
    const res = await server.app.inject({ method: 'POST', url: '/ocr/', payload, headers: { 'content-type': contentType } });
    expect([res.statusCode, res.json()]).toEqual([400, { success: 0, data: '图片过大或格式错误' }]);
  });
});
