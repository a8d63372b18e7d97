/*
 * Turns a selection back into the search results to add, and a user record with a key word into a
 * query, comparing the whole returned values with literals.
 */
import { describe, expect, it } from 'vitest';
import type { SearchResult } from '@/common/apis/package';
import { chosenResults, searchQuery } from './searchRules';

const result = (id: string | number, title: string): SearchResult & { select?: boolean } =>
  ({ id, type: typeof id === 'number' ? 'video' : 'article', title, shareLink: `http://n/${id}`, createdAt: 1 });

describe('the search page', () => {
  it('adds the chosen results in the order found, without their selection flag', () => {
    const results = [result('a', 'A'), { ...result(2, 'B'), select: true }, { ...result(3, 'C'), select: true }, result('d', 'D')];
    // The entries came in another order; an id given as digits names the same result.
    const chosen = chosenResults(results, [{ id: '3', index: 2 }, { id: 'a', index: 0 }, { id: 2, index: 1 }]);
    // The entries name '3', 'a' and 2 in that order, yet 'a', 2, 3 comes back, because the results
    // array is what gets filtered.
    expect(chosen.map((r) => r.id)).toEqual(['a', 2, 3]);
    expect(chosen.some((r) => 'select' in r)).toBe(false);
    // The flag is dropped from a copy, so the list on the page keeps its marks.
    expect(results[1].select).toBe(true);
    expect(chosenResults(results, [])).toEqual([]);
  });

  it('searches every kind with the user\'s values', () => {
    expect(searchQuery({ id: 2, tenantId: 1, company: 'A&B' }, '手册')).toEqual({ type: 'all', text: '手册', user: '2', tenant: '1', company: 'A&B' });
    // Missing user values become empty strings, not undefined.
    expect(searchQuery({}, 'x')).toEqual({ type: 'all', text: 'x', user: '', tenant: '', company: '' });
  });
});
