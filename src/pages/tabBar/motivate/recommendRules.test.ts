/*
 * Checks that an article's row key and its page address follow from the same id, with the time as
 * the key and null as the address when there is none.
 */
import { describe, expect, it } from 'vitest';
import { articleKey, articleUrl } from './recommendRules';

describe('square rules', () => {
  it.each([
    ['an article', { blogId: 'b-1', createdAt: 5 }, 'b:b-1', '/pages/tabBar/workplace/article?id=b-1'],
    ['an id with "&" and "#" arrives whole', { blogId: 'a&b#1', createdAt: 5 }, 'b:a&b#1', '/pages/tabBar/workplace/article?id=a%26b%231'],
    ['an article without id opens nothing', { createdAt: 7 }, 't:7', null],
  ] as [string, { blogId?: string; createdAt: number }, string, string | null][])('%s', (_name, a, key, url) => {
    // The key holds the raw id; encoding happens in the address alone.
    expect(articleKey(a)).toBe(key);
    expect(articleUrl(a)).toBe(url);
  });
});
