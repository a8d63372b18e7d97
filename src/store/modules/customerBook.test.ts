/*
 * Checks the customer book's helpers directly, without a store or any mocks. Small tag groups and
 * friend windows go in, and the returned values are compared. Selections are mostly read back
 * through the split into tag ids, the same split that fills the list query.
 */
import { describe, expect, it } from 'vitest';
import type { Friend, TagGroup } from '@/common/apis/contact';
import { cursorOf, listQuery, markClientTags, tagSplit, toggleTag, unselectAll, withBasicInfo } from './customerBook';

/**
 * `plain: false` marks a selected tag, so 2, 5 and 7 start selected. Id 2 stands in two groups,
 * which shows whether a match uses the group as well as the id.
 */
const groups = (): TagGroup[] => [
  { typeName: '客户级别', tags: [{ name: 'A', id: 1, plain: true }, { name: 'B', id: 2, plain: false }] },
  { typeName: '来自合伙人', tags: [{ name: '陈静', id: 5, plain: false }, { name: '周', id: 6, plain: true }] },
  { typeName: '行业', tags: [{ name: '制造', id: 7, plain: false }, { name: 'B', id: 2, plain: true }] },
];
const friend = (cardId: string, vipCreatedAt: number, more: Partial<Friend> = {}): Friend => ({
  cardId, userId: 2, friendId: 9, friendName: 'F', friendHeadUrl: 'h', commonName: '', companyName: '', phone: '', tags: [],
  relationTags: ['陈静'], chance: 0, probability: 0, source: '', timeStr: '', vipCreatedAt, ...more,
});

describe('tag selection', () => {
  it('splits the partner group into rtagIds and every other group into tagIds, in order', () => {
    expect(tagSplit(groups())).toEqual({ tagIds: [2, 7], rtagIds: [5] });
    expect(tagSplit([])).toEqual({ tagIds: [], rtagIds: [] });
  });

  it('toggles one tag of the named group only, twice back to the start', () => {
    const once = toggleTag(groups(), { type: '客户级别', id: 2, plain: false });
    expect(once[0].tags[1].plain).toBe(true);
    expect(once[2].tags[1].plain).toBe(true); // same id in another group untouched
    expect(toggleTag(once, { type: '客户级别', id: 2, plain: true })).toEqual(groups());
    expect(toggleTag(groups(), { type: '无此组', id: 2, plain: false })).toEqual(groups());
  });

  it('unselects everything, and marks a client\'s tags by group title and id (two in one group)', () => {
    expect(tagSplit(unselectAll(groups()))).toEqual({ tagIds: [], rtagIds: [] });
    // Tag 9 is not in its group and marks nothing. Id 2 is marked only under the group named with
    // it; matching by id alone would give [1, 2, 2].
    const marked = markClientTags(unselectAll(groups()), [{ id: 1, name: 'A', type: '客户级别' }, { id: 2, name: 'B', type: '客户级别' }, { id: 9, name: 'x', type: '行业' }]);
    expect(tagSplit(marked)).toEqual({ tagIds: [1, 2], rtagIds: [] });
  });
});

describe('list query', () => {
  it('carries the selected tags under any filter, fields in order', () => {
    const q = listQuery({ userId: 2, tenantId: 'demo', clientType: '我的客户', keyWord: '', size: 10, groups: groups(), direction: 'newer', timestamp: 5 });
    // Comparing the key list checks the order of the fields, which an object comparison ignores.
    expect(Object.keys(q)).toEqual(['type', 'userId', 'tenantId', 'clientType', 'keyWord', 'tagIds', 'size', 'rtagIds', 'direction', 'timestamp']);
    expect(q).toMatchObject({ type: 'get-friends', tagIds: [2, 7], rtagIds: [5], direction: 'newer', timestamp: 5 });
  });

  it('takes the cursor from the last entry for older, the first for newer, 0 when empty', () => {
    // Windows run newest first, so the oldest join time, 10, is at the end and the newest, 30, at
    // the front.
    const w = [friend('a', 30), friend('b', 20), friend('c', 10)];
    expect([cursorOf(w, 'older'), cursorOf(w, 'newer'), cursorOf([], 'older'), cursorOf([], 'newer')]).toEqual([10, 30, 0, 0]);
  });
});

describe('copying edited client fields', () => {
  it('changes the matching entry\'s tags and remarks, keeping relation tags, nickname and head image', () => {
    const w = [friend('a', 2), friend('b', 1)];
    const out = withBasicInfo(w, { cardId: 'b', tags: [{ id: 1, name: 'A', type: 'x' }], relationTags: [], common: { companyName: 'C', realName: 'R', phone: 'p', dealChance: 100, dealPro: 30 } });
    // An entry that does not match stays the very same object, not a copy.
    expect(out[0]).toBe(w[0]);
    // The record passes empty relationTags, yet the entry keeps its own. dealChance goes to
    // `chance` and dealPro to `probability`.
    expect(out[1]).toMatchObject({ tags: ['A'], companyName: 'C', commonName: 'R', phone: 'p', chance: 100, probability: 30, relationTags: ['陈静'], friendName: 'F', friendHeadUrl: 'h' });
    expect(withBasicInfo(w, { cardId: 'zz', tags: [] })).toEqual(w);
  });
});
