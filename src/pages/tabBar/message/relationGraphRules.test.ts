/*
 * Checks the graph page's address from both ends: the exact text built from a user record, and the
 * values that the page's own parser reads back from it.
 */
import { describe, expect, it } from 'vitest';
import { relationAddress } from './relationGraphRules';
import { parseGraphQuery } from '../../../../hybrid/html/relation/graph';

describe('relationAddress', () => {
  // The second record has no company id, so its name is used; its "&" would split the query and
  // its "%" would break decoding if left unencoded.
  it.each<[string, { id: number; tenantId: number; company: string; companyId?: number }, string]>([
    ['a plain record', { id: 2, tenantId: 1, companyId: 1001, company: '摩维克斯' }, '?company=1001&tenant=1&user=2'],
    ['a record without a company id', { id: 2, tenantId: 1, company: 'A&B 100%' }, '?company=A%26B%20100%25&tenant=1&user=2'],
  ])('names the company, tenant and user of %s, each encoded', (_n, user, query) => {
    const address = relationAddress(user);
    expect(address).toBe(`/hybrid/html/relation/index.html${query}`);
    // The graph page reads back exactly the values the record holds.
    const back = parseGraphQuery(address.split('?')[1]);
    // The numeric ids come back as strings, hence `String` around the expected company.
    expect(back).toEqual({ company: String(user.companyId ?? user.company), tenant: '1', user: '2' });
  });
});
