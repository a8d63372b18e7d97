/*
 * Checks the poster composer from the fit of the picture down to the recorded drawing calls. The
 * geometry tests pin pixel numbers, and the drawing tests feed start boxes, switches and a filled
 * card through one builder of parts into a recorder that stands in for a canvas. The complete card
 * is shared between the card and drawing tests, so changing a field that is drawn also changes the
 * expected operations.
 */
import { describe, expect, it } from 'vitest';
import { PaintRecorder } from '@/platform/paint';
import {
  BOX_KEYS, drawPoster, dragBox, fitPicture, filledCard, firstUnusable, imageFrom, missingText, quoteLines, startBoxes, startSwitches, switchedOn,
  type Box, type PosterParts,
} from './generateRules';

describe('fitPicture', () => {
  // A 412 × 779 frame (412 px phone, title bar taken off): s ≈ 0.529.
  it.each([
    ['a landscape picture fills the width, centred from top to bottom', 800, 400, { W: 412, H: 206, left: 0, top: 287, m: 50 }],
    ['a square one too', 500, 500, { W: 412, H: 412, left: 0, top: 184, m: 50 }],
    ['a portrait relatively taller than the frame fills its height, centred across', 540, 1200, { W: 779 * 0.45, H: 779, left: 31, top: 0, m: 50 }],
    ['a portrait relatively wider than the frame fills the width', 540, 960, { W: 412, H: 412 / 0.5625, left: 0, top: 24, m: 50 }],
    ['a portrait of exactly the frame\'s shape fills both', 412, 779, { W: 412, H: 779, left: 0, top: 0, m: 50 }],
  ])('%s', (_, w, h, fit) => {
    // The offsets are rounded up: the 800 × 400 picture becomes 412 × 206, leaving (779 - 206) / 2
    // = 286.5 above it, so top is 287. The 540 × 1200 one has the ratio 0.45, below 0.529, so it
    // takes the full height.
    const got = fitPicture(w, h, 412, 779);
    // Sizes stay fractional and are compared with a tolerance, while the rounded offsets and
    // margin below must match exactly.
    expect(got.W).toBeCloseTo(fit.W, 9);
    expect(got.H).toBeCloseTo(fit.H, 9);
    expect({ left: got.left, top: got.top, m: got.m }).toEqual({ left: fit.left, top: fit.top, m: fit.m });
  });

  it('takes a smaller margin only on a frame whose larger side is under 100 px', () => {
    expect(fitPicture(300, 200, 60, 40).m).toBe(30);
    // The margin is half the larger fitted side, capped at 100 and rounded up, so 99 gives 49.5
    // and then 50, the same as the cap gives.
    expect(fitPicture(300, 200, 99, 80).m).toBe(50);
  });
});

describe('element boxes', () => {
  it('start at their places from the margin, each keeping its size', () => {
    const boxes = startBoxes(412, 732, 50);
    // Right and bottom are insets, not coordinates: the company box is 180 × 20, so r = 412 - 50 -
    // 180 = 182 and b = 732 - 50 - 20 = 662.
    expect(boxes.company).toEqual({ l: 50, t: 50, r: 182, b: 662 });
    expect(boxes.avatar).toEqual({ l: 178, t: 80, r: 148, b: 566 });
    expect(boxes.quote).toEqual({ l: 50, t: 352, r: 82, b: 330 });
    // The band has a switch but no box, so it is missing here and cannot be dragged.
    expect(BOX_KEYS).toEqual(['company', 'name', 'avatar', 'contact', 'qrcode', 'quote']);
  });

  it('start with every switch on but the band\'s', () => {
    expect(switchedOn(startSwitches())).toEqual(['公司信息', '姓名信息', '个人头像', '联系信息', '二维码', '一句话']);
    expect(switchedOn({ ...startSwitches(), band: true, qrcode: false })).toEqual(['公司信息', '姓名信息', '个人头像', '联系信息', '底部背景', '一句话']);
  });
});

describe('dragBox', () => {
  const company: Box = { l: 50, t: 50, r: 182, b: 662 };
  // A 300 px wide picture: the quote box (280 wide at 50) starts 30 px past the right edge.
  const quoteOnNarrow: Box = { l: 50, t: 352, r: -30, b: 330 };

  // The two numbers are the remembered point minus the current one, so -30 means 30 px to the
  // right. A move past an edge is cut to the inset left there: 70 to the left with l = 50 moves
  // only 50. For the narrow picture, r = -30 turns a 1 px move right into a 30 px jump left.
  it.each<[string, Box, number, number, Box]>([
    ['follows the finger to the right and down', company, -30, -12, { l: 80, t: 62, r: 152, b: 650 }],
    ['stops at the left edge', company, 70, 0, { l: 0, t: 50, r: 232, b: 662 }],
    ['moves back from the left edge at once', { l: 0, t: 50, r: 232, b: 662 }, -5, 0, { l: 5, t: 50, r: 227, b: 662 }],
    ['stops at the right edge', company, -200, 0, { l: 232, t: 50, r: 0, b: 662 }],
    ['stops at the top edge', company, 0, 80, { l: 50, t: 0, r: 182, b: 712 }],
    ['stops at the bottom edge', company, 0, -700, { l: 50, t: 712, r: 182, b: 0 }],
    ['partly outside: the first move right jumps in to the right edge', quoteOnNarrow, -1, 0, { l: 20, t: 352, r: 0, b: 330 }],
    ['partly outside: a move left just moves it', quoteOnNarrow, 1, 0, { l: 49, t: 352, r: -29, b: 330 }],
  ])('%s', (_, box, dx, dy, after) => {
    const moved = dragBox(box, dx, dy);
    expect(moved).toEqual(after);
    // Opposite insets change by equal and opposite amounts, so their sums, and with them the box's
    // size, must survive every drag.
    expect([moved.l + moved.r, moved.t + moved.b]).toEqual([box.l + box.r, box.t + box.b]);
  });
});

/**
 * The address has 40 characters on purpose: more than the two lines of 15 that the drawing test
 * expects.
 */
const full = {
  id: '4', name: '刘洋', phone: '13800000004', position: '销售总监', email: 'liuyang@demo.morvex.cn', avatarUrl: '/oss/a.png',
  company: { name: 'A&B 摩维克斯', address: '上海市浦东新区世纪大道一百号摩维克斯大厦十八层一八零八室请从东门进入电梯至十八楼', avatar: '/oss/l.png' },
};
const defaults = { email: 'name@example.com', avatar: '/static/default_head.png', logo: '/static/logo.png' };

describe('the card', () => {
  it('asks about the person and the company apart', () => {
    expect(missingText(full)).toBe('');
    expect(missingText({ ...full, phone: '' })).toBe('\n请在【我的】页面完善个人信息设置!\n');
    expect(missingText({ ...full, company: null })).toBe('请在【管理后台】完善公司信息设置!\n');
  });

  it('takes the placeholders for what is missing, keeps what is there, and leaves the card alone', () => {
    // Empty strings count as missing just like absent fields: phone and the company's name are
    // both replaced here.
    const card = { name: '李娜', phone: '', company: { name: '', address: '杭州' } };
    expect(filledCard(card, defaults)).toEqual({
      name: '李娜', phone: 'xxxxxxxxxxx', position: '职位', email: 'name@example.com', avatarUrl: '/static/default_head.png',
      company: { name: '某某公司名称', address: '杭州', avatar: '/static/logo.png' },
    });
    expect(card).toEqual({ name: '李娜', phone: '', company: { name: '', address: '杭州' } });
    // A card with no company at all still gets a complete one, so the drawing can read its fields
    // without checks.
    expect(filledCard({}, defaults).company).toEqual({ name: '某某公司名称', address: '某某公司地址', avatar: '/static/logo.png' });
  });

  it.each([
    ['http://127.0.0.1:8080/oss/sample/posters/a.png', 'web'],
    ['https://cdn.example.com/b.png', 'web'],
    ['tmp://3/file.png', 'local'],
  ])('%s is a %s picture', (src, from) => {
    expect(imageFrom(src)).toBe(from);
  });

  it('reports the first picture that failed, in the order background, avatar, logo', () => {
    // A null picture and one whose width is 0 or negative both count as failed; the result is an
    // index into the pictures, with -1 for none.
    const ok = { width: 10 };
    expect([
      firstUnusable([ok, ok, ok]), firstUnusable([ok, null, null]), firstUnusable([{ width: -1 }, ok, null]), firstUnusable([ok, ok, { width: 0 }]),
    ]).toEqual([-1, 1, 0, 2]);
  });
});

describe('quoteLines', () => {
  // The marks count as characters. With 100 / 20 = 5 the count must stay below the quotient, so
  // lines take 4. A 200 px font in 100 px would give 0, and the floor of 1 is what keeps the loop
  // advancing.
  it.each([
    ['an empty quote is its two marks alone', '', 20, 275, ['“”']],
    ['lines of the largest whole count below wrap / font', '今天也要加油', 20, 100, ['“今天也', '要加油”']],
    ['white space at the ends of a line goes', '好 好好', 20, 70, ['“好', '好好”']],
    ['a font wider than the wrap still ends, one character a line', '加油', 200, 100, ['“', '加', '油', '”']],
  ])('%s', (_, message, font, wrap, lines) => {
    expect(quoteLines(message, font, wrap)).toEqual(lines);
  });
});

describe('drawPoster', () => {
  const pic = (id: string) => ({ source: { id } as unknown as CanvasImageSource });
  // A 375 px screen: 750 layout units are 375 px.
  const u = (rpx: number) => rpx / 2;
  // The fractional width shows where rounding happens: the background is drawn 400 wide, while the
  // band keeps 400.6. Values in `over` replace whole fields, so a test passing its own switches
  // also loses the band turned on here.
  const parts = (over: Partial<PosterParts> = {}): PosterParts => ({
    W: 400.6, H: 700, background: pic('bg'), avatar: pic('avatar'), logo: pic('logo'), qr: pic('qr'),
    icons: { tel: pic('tel'), email: pic('email'), addr: pic('addr') },
    boxes: startBoxes(400.6, 700, 50), switches: { ...startSwitches(), band: true }, fontColor: 'black', inc: 4,
    card: filledCard(full, defaults), message: '加油', ...over,
  });
  const draw = (p: PosterParts) => {
    const rec = new PaintRecorder();
    drawPoster(rec, p, u);
    return rec;
  };
  const addr = Array.from(full.company.address);

  it('draws every element in order over the background and a white band, in black', () => {
    const rec = draw(parts());
    // Later images paint over earlier ones, so this order decides what stays visible where boxes
    // overlap.
    expect(rec.images.map((i) => (i as unknown as { id: string }).id)).toEqual(['bg', 'avatar', 'qr', 'logo', 'tel', 'email', 'addr']);
    // The number after 'drawImage' is the picture's index in `rec.images`. With inc = 4 and half a
    // pixel per unit, the logo is u(24) = 12 px wide and the company name starts at 50 + u(32) =
    // 66. Avatar, QR code and band have fixed pixel sizes and ignore both.
    expect(rec.ops).toEqual([
      ['drawImage', 0, 0, 0, 400, 700],
      ['set', 'fillStyle', '#ffffff'], ['fillRect', 0, 580, 400.6, 120],
      ['set', 'fillStyle', '#000000'], ['set', 'textAlign', 'left'], ['set', 'textBaseline', 'alphabetic'],
      ['save'], ['beginPath'], ['arc', 221, 123, 43, 0, 2 * Math.PI], ['clip'], ['drawImage', 1, 178, 80, 86, 86], ['restore'],
      ['drawImage', 2, 50, 246, 96, 96],
      ['drawImage', 3, 50, 50, 12, 12], ['set', 'font', '12px PingFangSC-Regular, sans-serif'], ['fillText', 'A&B 摩维克斯', 66, 62],
      ['set', 'font', '19px PingFangSC-Medium, sans-serif'], ['fillText', '刘洋', 50, 99],
      ['set', 'font', '12px PingFangSC-Regular, sans-serif'], ['fillText', '销售总监', 50, 116],
      ['set', 'font', '12px PingFangSC-Light, sans-serif'],
      ['drawImage', 4, 50, 176, 11, 11], ['fillTextMax', '13800000004', 65, 188, 275],
      ['drawImage', 5, 50, 192, 11, 11], ['fillTextMax', 'liuyang@demo.morvex.cn', 65, 204, 275],
      ['drawImage', 6, 50, 208, 11, 11],
      // 150 px of address: two lines of 15 characters, the last ten dropped.
      ['fillText', addr.slice(0, 15).join(''), 65, 220], ['fillText', addr.slice(15, 30).join(''), 65, 230],
      ['set', 'font', '22px PingFangSC-Light, sans-serif'], ['fillText', '“加油”', 50, 374],
    ]);
  });

  it('draws white text on a black band in white', () => {
    const black = draw(parts()).ops;
    const white = draw(parts({ fontColor: 'white' })).ops;
    const fills = (ops: typeof black) => ops.filter((o) => o[0] === 'set' && o[1] === 'fillStyle').map((o) => o[2]);
    // The band is filled first in the opposite colour, then the text colour is set once for
    // everything after it.
    expect(fills(white)).toEqual(['#000000', '#ffffff']);
    expect(white.filter((o) => o[0] !== 'set' || o[1] !== 'fillStyle')).toEqual(black.filter((o) => o[0] !== 'set' || o[1] !== 'fillStyle'));
  });

  it('leaves out what is switched off and a QR code not downloaded yet', () => {
    const rec = draw(parts({ qr: null, switches: { ...startSwitches(), avatar: false, quote: false } }));
    // Only the avatar clips and only the band fills a rectangle, so neither operation may appear
    // with both switched off.
    expect(rec.ops.some((o) => o[0] === 'clip' || o[0] === 'fillRect')).toBe(false);
    expect(rec.images.map((i) => (i as unknown as { id: string }).id)).toEqual(['bg', 'logo', 'tel', 'email', 'addr']);
    expect(rec.ops.filter((o) => o[0] === 'fillText').map((o) => o[1])).not.toContain('“加油”');
  });

  it('wraps a long quote on lines 1.5 fonts apart', () => {
    // The quote font is u(44) = 22 px and the wrap 275 px, so 12.5 gives 12 characters a line. The
    // 17 characters with marks split into 12 and 5, and the second baseline is 374 + 33 = 407.
    const rec = draw(parts({ switches: { ...startSwitches(), company: false, name: false, contact: false }, message: '一二三四五六七八九十一二三四五' }));
    expect(rec.ops.filter((o) => o[0] === 'fillText')).toEqual([
      ['fillText', '“一二三四五六七八九十一', 50, 374], ['fillText', '二三四五”', 50, 407],
    ]);
  });
});
