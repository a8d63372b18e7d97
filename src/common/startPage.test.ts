/*
 * Checks the choice between the login page and the workplace on a cold start, one missing
 * condition at a time, and then ties the route constants to the page table.
 */
import { describe, expect, it } from 'vitest';
import { LOGIN_START, START_ROUTES, WORKPLACE_START, startRoute } from './startPage';
import { appConfig, findPage, tabBar } from '@/pages.config';

const user = { id: 2, name: '李娜' };

describe('the first page of a cold start', () => {
  it.each([
    ['a stored sign-in, guide seen', { token: 't', user, guideSeen: true }, WORKPLACE_START],
    ['no token', { token: '', user, guideSeen: true }, LOGIN_START],
    ['a token but no user record', { token: 't', user: null, guideSeen: true }, LOGIN_START],
    ['a token and an empty record', { token: 't', user: {}, guideSeen: true }, LOGIN_START],
    ['a stored sign-in, guide not seen yet', { token: 't', user, guideSeen: null }, LOGIN_START],
    ['nothing stored', { token: '', user: null, guideSeen: null }, LOGIN_START],
  ])('%s', (_, state, route) => {
    // An empty record fails because it has no `id` key; being an object is not enough.
    expect(startRoute(state)).toBe(route);
  });

  it('starts on the page table\'s entry page or its first tab, both of which exist', () => {
    // `startPage.ts` imports nothing and spells its routes out, so this comparison is what catches
    // a page table that has moved on.
    expect(LOGIN_START).toBe(appConfig.entryPage);
    expect(WORKPLACE_START).toBe(tabBar.list[0].pagePath);
    for (const r of START_ROUTES) expect(findPage(r), r).toBeTruthy();
  });
});
