/*
 * Checks the two halves of the index list: filing people under letters, and fading one group title
 * into the next while scrolling. The random source is passed in where an exact colour is expected.
 * The hand-over cases take their colours from a ramp that has its own test first, so a wrong ramp
 * shows up there too.
 */
import { describe, expect, it } from 'vitest';
import { colourRamp, extendGroups, formatList, handOver, randomColor, type GroupSpan } from './indexListGroups';

describe('index list groups', () => {
  it('files records only under the 22 letters, exactly', () => {
    // The lower-case 'a', the digit, the sign and the empty initial match no letter, and I, O, U
    // and V have no group, which leaves three of eleven records.
    const records = ['A', 'B', 'I', 'O', 'U', 'V', 'a', '1', '#', '', 'Z'].map((initial, i) => ({ id: i, name: `n${i}`, initial }));
    expect(formatList(records).map((g) => g.key)).toEqual(['A', 'B', 'Z']);
  });

  it('adds the first character (whole, for emoji) and a colour; fields the item has win', () => {
    const [g] = extendGroups([{ key: 'A', data: [
      { id: 1, name: '😀笑', title: '', avatarUrl: '' },
      { id: 2, name: '安', title: '', avatarUrl: '', color: '#123456' } as never,
    ] }], () => 0.999);
    // With 0.999 each digit is floor(15.98) = 15, so "f". The second item keeps its own colour
    // because its fields are spread last.
    expect(g.data.map((d) => [d.firstChar, d.color])).toEqual([['😀', '#ffffff'], ['安', '#123456']]);
  });

  it('draws colours as "#" and six lower-case hex digits', () => {
    for (let i = 0; i < 20; i++) expect(randomColor()).toMatch(/^#[0-9a-f]{6}$/);
  });
});

describe('the titles\' colour ramp', () => {
  it('runs 100 colours from the accent toward the grey, each channel cut to a whole number', () => {
    const ramp = colourRamp('#3F82FD');
    expect(ramp).toHaveLength(100);
    // Colour 1 has red 63 + 55 / 100 = 63.55, cut to 63 (3f), and blue 253 - 1.35 = 251.65, cut to
    // 251 (fb). Colour 99 is still one step short of the grey #767676.
    expect([ramp[0], ramp[1], ramp[50], ramp[99]]).toEqual(['#3f82fd', '#3f81fb', '#5a7cb9', '#757677']);
  });
});

describe('the titles\' hand-over', () => {
  const ramp = colourRamp('#3F82FD');
  // Three groups of 120, 90 and 300 px; titles 30 px high.
  const spans: GroupSpan[] = [{ top: 0, bottom: 120 }, { top: 120, bottom: 210 }, { top: 210, bottom: 510 }];
  const band = (share: number) => `rgba(237, 237, 237, ${share / 100})`;
  // At 100 the edge is 120 - 30 = 90, so the share is floor(10 / 30 * 100) = 33 and the next title
  // gets 67. At 180.1 the share is 0, and the next title would need ramp entry 100; the ramp ends
  // at 99, so it has no `color`. Offset 400 lies inside the last group but beyond the largest
  // offset of 350.
  it.each<[string, number, ReturnType<typeof handOver>]>([
    ['at the top: group 0, no hand-over', 0, { current: 0, style1: null, style2: null }],
    ['one title height above the next group: not yet', 90, { current: 0, style1: null, style2: null }],
    ['the next title a third of the way in', 100, { current: 0, style1: { backgroundColor: band(33), color: ramp[33] }, style2: { backgroundColor: band(67), color: ramp[67] } }],
    ['just before the next group', 119.9, { current: 0, style1: { backgroundColor: band(99), color: ramp[99] }, style2: { backgroundColor: band(1), color: ramp[1] } }],
    ['the next group at the top', 120, { current: 1, style1: null, style2: null }],
    ['a hair past the edge: the next label keeps its own colour', 180.1, { current: 1, style1: { backgroundColor: band(0), color: ramp[0] }, style2: { backgroundColor: band(100) } }],
    ['past the largest offset: nothing', 400, null],
    ['past the last group: nothing', 600, null],
  ])('%s', (_name, t, want) => expect(handOver(t, spans, 30, ramp, 350)).toEqual(want));

  it('is nothing before the groups are measured', () => expect(handOver(10, [], 30, ramp)).toBeNull());
});
