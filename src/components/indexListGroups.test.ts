import { describe, expect, it } from 'vitest';
import { extendGroups, formatList, randomColor } from './indexListGroups';

describe('index list groups', () => {
  it('files records only under the 22 letters, exactly', () => {
    const records = ['A', 'B', 'I', 'O', 'U', 'V', 'a', '1', '#', '', 'Z'].map((initial, i) => ({ id: i, name: `n${i}`, initial }));
    expect(formatList(records).map((g) => g.key)).toEqual(['A', 'B', 'Z']);
  });

  it('adds the first character (whole, for emoji) and a colour; fields the item has win', () => {
    const [g] = extendGroups([{ key: 'A', data: [
      { id: 1, name: '😀笑', title: '', avatarUrl: '' },
      { id: 2, name: '安', title: '', avatarUrl: '', color: '#123456' } as never,
    ] }], () => 0.999);
    expect(g.data.map((d) => [d.firstChar, d.color])).toEqual([['😀', '#ffffff'], ['安', '#123456']]);
  });

  it('draws colours as "#" and six lower-case hex digits', () => {
    for (let i = 0; i < 20; i++) expect(randomColor()).toMatch(/^#[0-9a-f]{6}$/);
  });
});
