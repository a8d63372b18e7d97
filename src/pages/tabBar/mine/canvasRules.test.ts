/*
 * Checks the name-card poster from the card's data to the strokes on the canvas. A card is first
 * tested for missing fields, then filled with placeholders and shortened, its pictures are tested
 * for use, and its address is cut into lines; `drawNameCard` then paints the result. The drawing
 * is checked against a recording painter, so no real canvas is needed. `rememberedPath` stands
 * apart and decides whether a stored poster belongs to the current user and company.
 */
import { describe, expect, it } from 'vitest';
import {
  addressLines, drawNameCard, drawnCard, firstUnusable, missingText, rememberedPath, type Painter, type PosterCard,
} from './canvasRules';

const full: PosterCard = {
  id: '4', name: '刘洋', phone: '13800000004', position: '销售总监', email: 'liuyang@demo.morvex.cn', avatarUrl: '/oss/a.png', bgimg: '/oss/b.png',
  company: { name: '摩维克斯演示科技有限公司', address: '上海市浦东新区世纪大道100号', avatar: '/oss/l.png' },
};
/**
 * The line breaks are part of the expected text: when both notices apply they are simply joined,
 * this one first.
 */
const MINE = '\n请在【我的】页面完善个人信息设置!\n';
const COMPANY = '请在【管理后台】完善公司信息设置!\n';

describe('missingText', () => {
  // One missing field brings the whole notice for its group, and blanks count as missing. The
  // company notice covers both a null company and one with an empty address.
  it.each<[string, PosterCard, string]>([
    ['a complete card', full, ''],
    ['no e-mail', { ...full, email: '' }, MINE],
    ['a blank portrait address', { ...full, avatarUrl: '  ' }, MINE],
    ['no company', { ...full, company: null }, COMPANY],
    ['a company without address', { ...full, company: { ...full.company, address: '' } }, COMPANY],
    ['neither', { id: '4' }, MINE + COMPANY],
    // The background picture is not asked about: its toast says so when drawing.
    ['no background', { ...full, bgimg: '' }, ''],
  ])('%s', (_, card, text) => {
    expect(missingText(card)).toBe(text);
  });
});

describe('drawnCard', () => {
  const d = { email: 'name@example.com', avatar: '/static/default_head.png', logo: '/static/logo.png' };

  it('puts the placeholders in place of empty fields and leaves the card as it was', () => {
    const card: PosterCard = { id: '9', name: '', company: { name: '' } };
    expect(drawnCard(card, d)).toEqual({
      name: '未设置', phone: 'xxxxxxxxxxx', position: '职位', email: 'name@example.com', avatarUrl: '/static/default_head.png', bgimg: '',
      companyName: '某某公司名称', address: '某某公司地址', logo: '/static/logo.png',
    });
    // The input is compared again afterwards because filling the placeholders into the card itself
    // would make missing fields look completed.
    expect(card).toEqual({ id: '9', name: '', company: { name: '' } });
  });

  // The first name has 12 characters and loses one; the second has 14 and loses three. The rocket
  // takes two UTF-16 units, so a cut by string length would end one character early, before "海".
  it('cuts a company name of 14 characters to its first 11, emoji counted as one', () => {
    expect(drawnCard(full, d).companyName).toBe('摩维克斯演示科技有限公');
    expect(drawnCard({ company: { name: '🚀星河贸易有限公司上海分公司' } }, d).companyName).toBe('🚀星河贸易有限公司上海');
  });
});

describe('firstUnusable', () => {
  const ok = { width: 100 };
  // The index points to the first picture that cannot be drawn, and -1 means all four can. A null
  // picture and one whose width is zero or negative count alike; later failures are not reported.
  it.each([
    [[ok, ok, ok, ok], -1],
    [[null, null, ok, ok], 0],
    [[ok, null, null, null], 1],
    [[ok, ok, { width: 0 }, ok], 2],
    [[ok, ok, ok, { width: -1 }], 3],
  ])('%j → %i', (pictures, index) => {
    expect(firstUnusable(pictures)).toBe(index);
  });
});

describe('addressLines', () => {
  // Has no repeated filler, so a line cut at the wrong place shows up in the comparison.
  const forty = '上海市浦东新区世纪大道一百号摩维克斯大厦十八层一八零八室请从东门进入电梯至十八楼';

  it('draws 40 characters on a 375 px screen (300 layout units = 150 px) as two lines of 15, the last 10 dropped', () => {
    expect(Array.from(forty)).toHaveLength(40);
    const lines = addressLines(forty, 150);
    expect(lines).toEqual([Array.from(forty).slice(0, 15).join(''), Array.from(forty).slice(15, 30).join('')]);
  });

  // Lines are cut by character count, not by glyph width: 15 Latin letters fill 150 px just as 15
  // Chinese characters do. An exact fit gives no empty second line, and an empty address gives no
  // line at all.
  it.each([
    ['a short address', '杭州市西湖区', 150, ['杭州市西湖区']],
    ['exactly one line', 'x'.repeat(15), 150, ['x'.repeat(15)]],
    ['one more character', 'x'.repeat(16), 150, ['x'.repeat(15), 'x']],
    ['a wider line on a 412 px screen (164.8 px)', 'y'.repeat(20), 164.8, ['y'.repeat(17), 'yyy']],
    ['nothing', '', 150, []],
  ])('%s', (_, address, width, lines) => {
    expect(addressLines(address, width)).toEqual(lines);
  });
});

describe('rememberedPath', () => {
  const me = { userId: '4', tenant: 'demo.morvex.cn' };
  // The path is given back only when user and tenant both match. A bare string names no owner, so
  // it is refused even though it may point to a real picture.
  it.each<[string, unknown, string | null]>([
    ['made by this user in this company', { path: 'saved://p.png', userId: '4', tenant: 'demo.morvex.cn' }, 'saved://p.png'],
    ['made by another user', { path: 'saved://p.png', userId: '2', tenant: 'demo.morvex.cn' }, null],
    ['made in another company', { path: 'saved://p.png', userId: '4', tenant: 'xinghe.morvex.cn' }, null],
    ['none', false, null],
    ['a bare path of an older build', 'saved://p.png', null],
    ['a record without path', { userId: '4', tenant: 'demo.morvex.cn' }, null],
  ])('%s', (_, stored, path) => {
    expect(rememberedPath(stored, me)).toBe(path);
  });

  // Two empty owners are equal, so comparison alone would accept this poster; an empty user has to
  // be refused on its own.
  it('nobody signed in owns no poster', () => {
    expect(rememberedPath({ path: 'saved://p.png', userId: '', tenant: '' }, { userId: '', tenant: '' })).toBeNull();
  });
});

describe('drawNameCard', () => {
  // Stands in for the canvas context and logs each call. The style fields are copied at the moment
  // of the call, since later steps overwrite them and only the value in force then shows how
  // something was painted.
  function recorder() {
    const calls: unknown[][] = [];
    const p = {
      fillStyle: '', font: '', textAlign: 'start', textBaseline: 'alphabetic',
      fillRect: (...a: unknown[]) => calls.push(['rect', p.fillStyle, ...a]),
      drawImage: (img: { id: string }, ...a: unknown[]) => calls.push(['img', img.id, ...a]),
      fillText: (t: string, x: number, y: number) => calls.push(['text', t, x, y, p.font, p.textAlign, p.textBaseline, p.fillStyle]),
    };
    return { p: p as unknown as Painter, calls };
  }
  const pic = (id: string) => ({ source: { id } as unknown as CanvasImageSource });
  // The address has 28 characters, enough for a full line of 15 and a second of 13. The empty
  // defaults go unused because the card is complete.
  const card = drawnCard({ ...full, company: { ...full.company, address: '上海市浦东新区世纪大道一百号摩维克斯大厦十八层一八零八室' } }, { email: '', avatar: '', logo: '' });

  it('draws the table in order, layout units in px on a 375 px screen, the QR 180 px across the middle', () => {
    const { p, calls } = recorder();
    // 750 layout units span the screen, so at 375 px each unit is half a pixel: a width of 700
    // units becomes 350 px.
    const u = (rpx: number) => (rpx * 375) / 750;
    drawNameCard(p, {
      card, avatar: pic('avatar'), background: pic('bg'), logo: pic('logo'), qr: pic('qr'),
      icons: { tel: pic('tel'), email: pic('email'), addr: pic('addr') },
    }, u);
    // The order matters because later calls paint over earlier ones: the white ground must come
    // first, and the background picture covers the portrait's area. The QR starts at (350 - 180) /
    // 2 = 85, which centres it. Contact texts end at 330, leaving 5 px before their icons at 335,
    // and the second address line sits 17.5 px below the first.
    expect(calls).toEqual([
      ['rect', '#ffffff', 0, 0, 350, 457],
      ['img', 'avatar', 0, 0, 197, 197],
      ['img', 'bg', 0, 0, 350, 197],
      ['img', 'logo', 200, 10, 13, 13],
      ['text', '摩维克斯演示科技有限公', 215, 20, '11px sans-serif', 'left', 'alphabetic', '#353535'],
      ['text', '刘洋', 200, 64, '20px sans-serif', 'left', 'alphabetic', '#353535'],
      ['text', '销售总监', 200, 79, '11px sans-serif', 'left', 'alphabetic', '#353535'],
      ['text', '13800000004', 330, 114, '11px sans-serif', 'right', 'top', '#353535'],
      ['img', 'tel', 335, 116.5, 11, 11],
      ['text', 'liuyang@demo.morvex.cn', 330, 131.5, '11px sans-serif', 'right', 'top', '#353535'],
      ['img', 'email', 335, 134, 11, 11],
      ['text', '上海市浦东新区世纪大道一百号摩', 330, 151.5, '11px sans-serif', 'right', 'top', '#353535'],
      ['text', '维克斯大厦十八层一八零八室', 330, 169, '11px sans-serif', 'right', 'top', '#353535'],
      ['img', 'addr', 335, 154, 11, 11],
      ['img', 'qr', 85, 225, 180, 180],
      ['text', '请长按二维码，收下我的名片.', 175, 420, '15px sans-serif', 'center', 'top', '#353535'],
      ['rect', '#F8F8F8', 0, 198, 350, 2],
    ]);
  });
});
