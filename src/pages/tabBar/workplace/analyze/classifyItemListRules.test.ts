/*
 * Runs the event list's two rules as tables. An unknown class refuses the whole query, while a bad
 * time only falls back to '0'; the end footer needs the same class and a finished list together.
 */
import { describe, expect, it } from 'vitest';
import { carriedFooter, itemListParams } from './classifyItemListRules';
import { ALL_LOADED } from '@/store/modules/motivate';
import type { MoveClass } from '@/common/apis/motivate';

/**
 * A missing parameter becomes '', which is neither a known class nor a run of digits.
 */
const decode = (v: string | undefined) => decodeURIComponent(v ?? '');

describe('itemListParams', () => {
  // '1%3B2' decodes to '1;2': the digits are checked after decoding, and one other sign discards
  // the whole value.
  it.each([
    [{ moveClass: 'viewVideo', fromTime: '1714492800000' }, { moveClass: 'viewVideo', fromTime: '1714492800000' }],
    [{ moveClass: 'viewCard' }, { moveClass: 'viewCard', fromTime: '0' }],
    [{ moveClass: 'viewCard', fromTime: '1%3B2' }, { moveClass: 'viewCard', fromTime: '0' }],
    [{ moveClass: 'dropTable', fromTime: '1' }, null],
    [{}, null],
  ])('%o → %o', (query, params) => {
    expect(itemListParams(query, decode)).toEqual(params);
  });
});

describe('carriedFooter', () => {
  // Each later row changes one condition of the first.
  it.each<[string, { lastClass: string; finished: boolean }, MoveClass | undefined, string]>([
    ['the class shown last, whose list had ended, keeps its end', { lastClass: 'viewVideo', finished: true }, 'viewVideo', ALL_LOADED],
    ['the class shown last with more to ask starts afresh', { lastClass: 'viewVideo', finished: false }, 'viewVideo', ''],
    ['another class starts afresh', { lastClass: 'viewVideo', finished: true }, 'viewBlog', ''],
    ['an unknown class starts afresh', { lastClass: 'viewVideo', finished: true }, undefined, ''],
  ])('%s', (_name, held, moveClass, want) => {
    expect(carriedFooter(held, moveClass)).toBe(want);
  });
});
