import { describe, expect, it } from 'vitest';
import { AREAS, ENDPOINTS, serverPath } from './index';

describe('endpoint contract', () => {
  it('holds every row of every area once: no key of one area hides another area\'s', () => {
    const keys = Object.values(AREAS).flatMap((rows) => Object.keys(rows));
    expect(new Set(keys).size).toBe(keys.length);
    expect(Object.keys(ENDPOINTS).sort()).toEqual([...keys].sort());
  });

  it('has one row per server address and method', () => {
    const addresses = Object.values(ENDPOINTS).map((r) => `${r.base} ${serverPath(r)}`);
    expect(new Set(addresses).size).toBe(addresses.length);
  });

  it.each(Object.entries(ENDPOINTS))('%s is a clean path on a known base', (_key, row) => {
    expect(['apiv1', 'wxapi', 'news']).toContain(row.base);
    expect(['GET', 'POST']).toContain(row.method);
    expect(row.path).toMatch(/^\/[^?#\s]*$/);
    expect(row.path).not.toContain('//');
    if (row.base === 'apiv1') expect(row.path.startsWith('/apis/')).toBe(true);
  });
});
