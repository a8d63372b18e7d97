/*
 * Checks that the rows served by the virtual module have the same keys and paths as ENDPOINTS and
 * carry no schema, then runs plainRows directly on a made-up row.
 */
import { describe, expect, it } from 'vitest';
import { ROWS } from 'virtual:contract-rows';
import { ENDPOINTS } from '../src/common/contract';
import { plainRows } from './contractRows';

describe('the app\'s rows of the endpoint contract', () => {
  it('keep every key with its base, method and path, and no schema', () => {
    expect(Object.keys(ROWS).sort()).toEqual(Object.keys(ENDPOINTS).sort());
    for (const [key, row] of Object.entries(ROWS)) {
      expect(Object.keys(row).sort(), key).toEqual(['base', 'method', 'path']);
      expect(row.path).toBe(ENDPOINTS[key as keyof typeof ENDPOINTS].path);
    }
  });

  it('drop the query, body and reply of a typed row', () => {
    // plainRows picks base, method and path by name, so a field of another name is dropped too.
    const rows = plainRows({ x: { base: 'wxapi', method: 'GET', path: '/x', query: { type: 'object' }, reply: { type: 'string' } } as never });
    expect(rows).toEqual({ x: { base: 'wxapi', method: 'GET', path: '/x' } });
  });
});
