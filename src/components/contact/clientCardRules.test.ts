/*
 * Checks the texts, the picture style and the details query that a card derives from a record.
 * Most cases are tables of inputs and expected results, with empty and zero values beside ordinary
 * ones. The last test goes both ways: `detailsQuery` writes the record and `parseFriendQuery` must
 * read the same one back.
 */
import { describe, expect, it } from 'vitest';
import { cardName, dealLine, dealText, detailsQuery, headStyle } from './clientCardRules';
import { parseFriendQuery } from '@/pages/tabBar/contact/clientDetailsRules';
import type { Friend } from '@/common/apis/contact';

describe('client card', () => {
  it.each([['R', 'F', 'R (F)'], ['R', '', 'R'], ['', 'F', '(F)']])('name of %s / %s', (commonName, friendName, line) => {
    expect(cardName({ commonName, friendName })).toBe(line);
  });

  it.each([
    [0, 30, null],
    ['', 30, null],
    [1200, 30, { probability: '30%' }],
    [1200, '', { probability: '0%' }],
  ])('deal line of chance %s and probability %s', (chance, probability, line) => {
    const got = dealLine({ chance: chance as number, probability: probability as number });
    // `toMatchObject` cannot take null, so that case has its own check. For a deal only the
    // probability is compared; an empty one must read "0%".
    if (line === null) expect(got).toBeNull();
    else expect(got).toMatchObject(line);
  });

  it.each([
    [1200, 30, /^商机 .+ \| 概率 30%$/],
    ['0', 30, /^$/],
    [0, 30, /^$/],
  ])('deal text of chance %s and probability %s', (chance, probability, text) => {
    expect(dealText({ chance: chance as number, probability })).toMatch(text);
  });

  it.each([
    ['', undefined],
    [undefined, undefined],
    ['https://oss/a.png?x=1&y=2', 'url("https://oss/a.png?x=1&y=2")'],
    // a quote or backslash cannot end the value early; a line break cannot cut it
    ['a.png") , url("b.png', 'url("a.png\\22 ) , url(\\22 b.png")'],
    ['a\\b\n.png', 'url("a\\5c b\\a .png")'],
  ])('head picture %j', (url, image) => {
    // A quote has the code 0x22 and becomes `\22 `. The blank ends the CSS escape, so a following
    // hex digit is not read into it.
    expect(headStyle(url)?.backgroundImage).toBe(image);
  });

  it('sends a record whose texts hold "&", "=", "#", "%" and "+" and gets it back whole', () => {
    const f = { cardId: 'c1', commonName: 'A&B 100% #1 a=b +x', friendName: '😀' } as unknown as Friend;
    const q = detailsQuery(f, 'false');
    expect(q.endsWith('&isOnlyView=false')).toBe(true);
    // The cut at the first "&isOnlyView" works because an "&" inside the record is encoded.
    const value = q.slice('friend='.length, q.indexOf('&isOnlyView'));
    expect(value).not.toMatch(/[&#+= ]/);
    expect(parseFriendQuery(value)).toEqual(f);
  });
});
