// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageFilesModule } from './pageFiles';
import { hasPageFile } from '../src/pageLoader';

describe('the page loader table', () => {
  it('imports the routes that have a file, by their route, and nothing else', () => {
    // The existence check is a plain function here, so the filter is tried without touching the
    // disk. The comparison is exact: it covers the order of the routes, the quoting, and the
    // closing newline, which comes from the empty last element of the joined array.
    const text = pageFilesModule(['pages/a/list', 'pages/a/unbuilt', 'pages/b/form'], (r) => r !== 'pages/a/unbuilt');
    expect(text).toBe([
      'export const PAGE_FILES = {',
      '  "pages/a/list": () => import("/src/pages/a/list.vue"),',
      '  "pages/b/form": () => import("/src/pages/b/form.vue"),',
      '};',
      '',
    ].join('\n'));
  });

  // The first two values of a row fill the test's title; the third is the expected answer.
  it.each([
    ['a page of the table with its file', 'pages/tabBar/contact/offLineOrder', true],
    ['a part of that page in the same folder', 'pages/tabBar/contact/dealForm', false],
    ['a part of another page', 'pages/tabBar/workplace/kanban/kanbanSchedule', false],
    ['a route that is no page', 'pages/nowhere', false],
  ])('%s: %s', (_what, route, want) => {
    expect(hasPageFile(route)).toBe(want);
  });
});
