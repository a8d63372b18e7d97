/*
 * Checks the card's drawing rules as plain functions, with no component mounted: the layout picked
 * for a code, the finished face of a layout, and the pixel sizes asked of the object store. Two
 * sample cards, one full and one with gaps, are spread into the cases together with the
 * templateType under test. Server pictures are expected through a query built here, so the size
 * table and the pixel arithmetic are checked in one comparison.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PORTRAIT, cardFace, layoutOf, sizedPicture, type CardFace, type CardLike } from './cardFaceRules';

const SCREEN = { pixelRatio: 2, windowWidth: 375 };
const LOGO = 'http://h/oss/logo.png';
const FACE = 'http://h/oss/face.png';
/**
 * Takes the width first but writes the height first, the order expected in the address; the whole
 * string is compared, so a swapped pair would fail.
 */
const q = (w: number, h: number) => `?x-oss-process=image/resize,m_lfit,h_${h},w_${w}`;

/**
 * The ampersand and the emoji in the company name must come through to the face unchanged.
 */
const full: CardLike = {
  id: '7', name: '李娜', position: '销售经理', phone: '13800000002', email: 'lina@demo.cn', wexinNumber: 'lina_mvx', avatarUrl: FACE,
  company: { name: '摩维克斯 & 🌸', avatar: LOGO, address: '上海市浦东新区' },
};
/** The card without a phone, an address and a logo. */
const sparse: CardLike = { ...full, phone: '', email: ' ', company: { name: '摩维克斯', avatar: '', address: '' } };

/**
 * Cuts the picture folder off the icon path, so the cases compare bare file names.
 */
const rows = (f: CardFace) => f.rows.map((r) => [r.kind, r.text, r.icon.replace('/static/tab_card/', '')]);

describe('card layout from templateType', () => {
  // The number 3 has no layout, and the string '8' fails the type check before any lookup, so both
  // end at the placeholder.
  it.each([
    [undefined, 'placeholder'], [null, 'placeholder'], [0, 'placeholder'], [2, 'portrait'], [4, 'black'], [5, 'white'],
    [8, 'blue'], [9, 'custom'], [3, 'placeholder'], ['8', 'placeholder'],
  ])('code %j draws the %s card', (code, layout) => {
    expect(layoutOf(code)).toBe(layout);
  });

  // The full card is passed on purpose of contrast: none of its own name, company, phone or
  // portrait may show under code 0.
  it('draws the placeholder card with the fixed texts, the default portrait and three rows to set', () => {
    const f = cardFace({ ...full, templateType: 0 }, SCREEN);
    expect([f.background, f.mask, f.companyName, f.name, f.position, f.portrait, f.logo])
      .toEqual(['/static/tab_card/h1.png', true, '公司名', '姓名', '职位', DEFAULT_PORTRAIT, '']);
    expect(rows(f)).toEqual([['tel', '请设置...', 'type5_tel.png'], ['email', '请设置...', 'type5_email.png'], ['addr', '请设置...', 'type5_addr.png']]);
    // An empty card has no templateType at all and takes the same path as code 0.
    expect(cardFace({}, SCREEN).rows).toHaveLength(3);
  });

  // The two numbers in a case are the logo's and the portrait's side in layout units. Layout 2
  // still gets a portrait of 394 units although its order lists no portrait block.
  it.each([
    [8, '/static/tab_card/noheadblack.png', true, ['company', 'person', 'portrait', 'rows'], 20, 126, 'type5'],
    [5, '/static/tab_card/w3.png', false, ['portrait', 'person', 'company', 'rows'], 22, 126, 'type5'],
    [4, '/static/tab_card/h1.png', false, ['company', 'portrait', 'person', 'rows'], 22, 128, 'h'],
    [2, '', false, ['company', 'person', 'rows'], 26, 394, 'type2'],
  ] as const)('layout %i: its background, order, picture sizes and icons', (code, background, mask, order, logo, portrait, icons) => {
    const f = cardFace({ ...full, templateType: code }, SCREEN);
    expect([f.background, f.mask, f.order]).toEqual([background, mask, order]);
    expect([f.companyName, f.name, f.position]).toEqual(['摩维克斯 & 🌸', '李娜', '销售经理']);
    // At a ratio of 2 on a 375 px screen a layout unit is one device pixel.
    expect(f.logo).toBe(LOGO + q(logo, logo));
    expect(f.portrait).toBe(FACE + q(portrait, portrait));
    // The 'h' set carries its mark behind the kind (tel_h.png), the other sets in front of it
    // (type5_tel.png).
    const icon = (k: string) => (icons === 'h' ? `${k}_h.png` : `${icons}_${k}.png`);
    expect(rows(f)).toEqual([['tel', full.phone, icon('tel')], ['email', full.email, icon('email')], ['addr', '上海市浦东新区', icon('addr')]]);
  });

  it.each([
    [8, [['email', 'lina@demo.cn']]],
    [5, [['email', 'lina@demo.cn']]],
    [4, [['email', 'lina@demo.cn']]],
    // The half-length portrait keeps its address line, without the icon.
    [2, [['email', 'lina@demo.cn'], ['addr', '']]],
  ])('layout %i leaves out the rows whose value is missing', (code, shown) => {
    const f = cardFace({ ...sparse, email: 'lina@demo.cn', templateType: code }, SCREEN);
    expect(f.rows.map((r) => [r.kind, r.text])).toEqual(shown);
    // Text and icon go together: a row with text needs an icon, and a row without text must have
    // none.
    expect(f.rows.every((r) => (r.text ? r.icon !== '' : r.icon === ''))).toBe(true);
    expect(f.logo).toBe('');
  });

  // The email here is a single space, trimmed to nothing; with phone and address empty too, no row
  // is left.
  it('a card without a portrait shows the default one; whitespace counts as no value', () => {
    const f = cardFace({ ...sparse, avatarUrl: '', templateType: 8 }, SCREEN);
    expect(f.portrait).toBe(DEFAULT_PORTRAIT);
    expect(f.rows).toEqual([]);
  });

  it('layout 9 is the custom picture alone', () => {
    const f = cardFace({ ...full, templateType: 9, customTemplateUrl: 'http://h/oss/custom.png' }, SCREEN);
    expect(f).toMatchObject({ layout: 'custom', custom: `http://h/oss/custom.png${q(394, 394)}`, rows: [], order: [], background: '' });
  });
});

describe('resize query', () => {
  // On a 375 px screen the formula comes down to units × ratio / 2, so 126 units at ratio 3 give
  // 189.
  it.each([
    [1, 126, 126, 63], [2, 126, 126, 126], [3, 126, 126, 189], [2, 394, 394, 394], [3, 20, 20, 30],
  ])('at a pixel ratio of %i, %i×%i units on a 375 px screen ask for %i px', (pixelRatio, w, h, px) => {
    expect(sizedPicture(FACE, w, h, { pixelRatio, windowWidth: 375 })).toBe(`${FACE}${q(px, px)}`);
  });

  // 126 × 412 × 2.625 / 750 is 181.69, rounded to 182, and 20 units give 28.84, rounded to 29. An
  // empty address returns early, while a local one still goes through resizedPicture and must come
  // back as it was.
  it('rounds to whole pixels on other widths, and leaves no address and a local picture alone', () => {
    expect(sizedPicture(FACE, 126, 20, { pixelRatio: 2.625, windowWidth: 412 })).toBe(`${FACE}${q(182, 29)}`);
    expect(sizedPicture('', 10, 10, SCREEN)).toBe('');
    expect(sizedPicture('/static/x.png', 10, 10, SCREEN)).toBe('/static/x.png');
  });
});
