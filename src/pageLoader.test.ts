/*
 * Checks the two ways a page component is reached: the first page by the addresses of its chunk
 * and stylesheets, other pages through the route table. The table and the stylesheet helper are
 * replaced by fakes that write their calls into two arrays, and the tests read those arrays to
 * tell which way was taken. Each test imports the loader anew, so nothing it remembers carries
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';

/**
 * Calls of vi.mock are moved above the imports, so the arrays their factories use have to be
 * hoisted with them.
 */
const { asked, applied } = vi.hoisted(() => ({ asked: [] as string[], applied: [] as string[][] }));
const fromTable: Component = { name: 'FromTable' };
vi.mock('./pageTable', () => ({
  pageImport: (route: string) => {
    asked.push(route);
    // One route alone has an import here; any other gets undefined, which the case of the unbuilt
    // page relies on.
    return route === 'pages/a/list' ? () => Promise.resolve({ default: fromTable }) : undefined;
  },
}));
vi.mock('./platform/stylesheets', () => ({ applyStylesheets: (hrefs: readonly string[]) => { applied.push([...hrefs]); return Promise.resolve(); } }));

// A real module stands for the first page's chunk, imported by its address.
const FIRST = { scripts: ['/src/components/PagePlaceholder.vue', '/assets/shared.js'], styles: ['/assets/first.css'] };

beforeEach(() => {
  vi.resetModules();
  // Emptied in place, because the fakes hold these very arrays.
  asked.length = 0;
  applied.length = 0;
});

describe('the page loader', () => {
  it('opens the first page from its own chunk and stylesheets, without the table, and serves it again from there', async () => {
    const { loadFirstPage, loadPage } = await import('./pageLoader');
    const page = await loadFirstPage('pages/login/login', FIRST);
    expect(page).toBe((await import('./components/PagePlaceholder.vue')).default);
    expect(applied).toEqual([['/assets/first.css']]);
    expect(await loadPage('pages/login/login')).toBe(page);
    expect(asked).toEqual([]);
  });

  it.each([
    ['a page of the table', 'pages/a/list', 'FromTable'],
    ['a route without a page file', 'pages/a/unbuilt', 'PagePlaceholder'],
  ])('opens %s through the table', async (_what, route, name) => {
    const { loadPage } = await import('./pageLoader');
    const page = await loadPage(route) as { name?: string; __name?: string };
    // A single-file component may carry its compiled name in __name and have no name of its own.
    expect(page.name ?? page.__name).toBe(name);
    expect(asked).toEqual([route]);
  });

  it('opens the first page through the table when the entry has no files for it (development)', async () => {
    const { loadFirstPage } = await import('./pageLoader');
    expect(await loadFirstPage('pages/a/list', undefined)).toBe(fromTable);
    expect(asked).toEqual(['pages/a/list']);
    expect(applied).toEqual([]);
  });

  it('goes through the table after the first page could not be imported by its address', async () => {
    const { loadFirstPage, loadPage } = await import('./pageLoader');
    await expect(loadFirstPage('pages/a/list', { scripts: ['/src/nowhere/gone.vue'], styles: [] })).rejects.toThrow();
    // After the failed import the same route must still open, so the failure may not be remembered
    // as the page.
    expect(await loadPage('pages/a/list')).toBe(fromTable);
  });
});
