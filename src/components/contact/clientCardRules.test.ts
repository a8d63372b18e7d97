import { describe, expect, it } from 'vitest';
import { cardName, dealLine, detailsQuery } from './clientCardRules';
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
    if (line === null) expect(got).toBeNull();
    else expect(got).toMatchObject(line);
  });

  it('sends a record whose texts hold "&", "=", "#", "%" and "+" and gets it back whole', () => {
    const f = { cardId: 'c1', commonName: 'A&B 100% #1 a=b +x', friendName: '😀' } as unknown as Friend;
    const q = detailsQuery(f, 'false');
    expect(q.endsWith('&isOnlyView=false')).toBe(true);
    const value = q.slice('friend='.length, q.indexOf('&isOnlyView'));
    expect(value).not.toMatch(/[&#+= ]/);
    expect(parseFriendQuery(value)).toEqual(f);
  });
});
