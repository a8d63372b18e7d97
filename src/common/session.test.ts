/*
 * Exercises the session's ends and its user record against real `localStorage` helpers, with
 * navigation and toasts replaced by spies. A listener registered before each test collects the
 * reset reasons, and the tests compare them with the tokens left in storage and the pages
 * relaunched. Listeners and the bound user source live in the session module, so they outlast a
 * test and must be reset by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the mock factories below can use it; `top` is the route reported as the page on
 * top, which a test may change.
 */
const nav = vi.hoisted(() => ({ top: 'pages/tabBar/workplace/workplace', relaunch: vi.fn(async (_u: string) => undefined) }));
vi.mock('@/platform/nav', () => ({ nav: { relaunch: nav.relaunch, stack: () => [{ route: nav.top }] } }));
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast }));

import { bindCurrentUser, companyChanged, currentUser, endSignIn, onSessionReset, signOut, signedInUser, updateCurrentUser, type SessionResetReason } from './session';
import { getRefreshToken, getToken, setRefreshToken, setToken, setUserInfo, storedUserInfo } from './utils/cache';

let reasons: SessionResetReason[];
let stop: () => void;
beforeEach(() => {
  localStorage.clear();
  nav.relaunch.mockClear();
  toast.mockClear();
  nav.top = 'pages/tabBar/workplace/workplace';
  setToken('t');
  setRefreshToken('r');
  reasons = [];
  // The old listener reads `reasons` when called, so leaving it registered would record every
  // reset twice in the new array.
  stop?.();
  stop = onSessionReset((r) => reasons.push(r));
  // Drops the reader and the writer a previous test bound, leaving the stored record as the
  // source.
  bindCurrentUser(null);
});

describe('ending the session', () => {
  it.each([
    ['sign-out', () => void signOut(), 'signedOut', []],
    ['ended sign-in', () => endSignIn(), 'signInEnded', ['\b认证信息过期，请重登陆']],
    ['ended sign-in without a text', () => endSignIn(''), 'signInEnded', []],
  ])('%s clears both tokens, resets and opens the login page', async (_, act, reason, toasts) => {
    act();
    // The rows discard the promise of the relaunch, so a microtask passes before the spies are
    // read.
    await Promise.resolve();
    expect([getToken(), getRefreshToken()]).toEqual(['', '']);
    expect(reasons).toEqual([reason]);
    expect(nav.relaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/login');
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(toasts);
  });

  it('an ended sign-in on the login page does not open it again', () => {
    // With the login page already on top, the call returns false and skips the relaunch, but the
    // tokens are cleared all the same.
    nav.top = 'pages/login/login';
    expect(endSignIn()).toBe(false);
    expect(nav.relaunch).not.toHaveBeenCalled();
    expect(getToken()).toBe('');
  });

  it('a failing listener does not stop the others nor the sign-out', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const off = onSessionReset(() => { throw new Error('x'); });
    const later: string[] = [];
    // Registered after the throwing listener and so called after it, as a `Set` iterates in
    // insertion order; its entry proves the loop went on.
    const off2 = onSessionReset((r) => later.push(r));
    await signOut();
    // Both listeners are removed here because `beforeEach` takes off just its own.
    off();
    off2();
    expect(later).toEqual(['signedOut']);
    expect(nav.relaunch).toHaveBeenCalled();
  });

  it('a company switch resets without touching the sign-in', () => {
    companyChanged();
    expect(reasons).toEqual(['companyChanged']);
    expect(getToken()).toBe('t');
    expect(nav.relaunch).not.toHaveBeenCalled();
  });
});

describe('currentUser', () => {
  it.each([
    ['the store’s record first', 't', { id: 2, name: 'store' }, { id: 1, name: 'stored' }, { id: 2, name: 'store' }],
    ['the stored record when the store has none', 't', {}, { id: 1, name: 'stored' }, { id: 1, name: 'stored' }],
    ['nobody without a token', '', { id: 2 }, { id: 1 }, null],
    ['nobody when no record has an id', 't', {}, {}, null],
  ])('%s', (_, token, inStore, stored, expected) => {
    // An empty token yields null before either record is looked at, even though both have an id in
    // that row.
    setToken(token);
    setUserInfo(stored);
    bindCurrentUser(() => inStore);
    expect(currentUser()).toEqual(expected);
    // Reading the user must have no side effect, even when nobody is signed in; opening the login
    // page is left to `signedInUser`.
    expect(nav.relaunch).not.toHaveBeenCalled();
  });
});

describe('signedInUser and updateCurrentUser', () => {
  it('gives the current user, else the stored one, else opens the login page and gives an empty record', () => {
    setUserInfo({ id: 1, name: 'stored' });
    expect(signedInUser()).toEqual({ id: 1, name: 'stored' });
    expect(nav.relaunch).not.toHaveBeenCalled();
    // Without a token `currentUser` gives null, so the record now comes from the fallback to
    // storage.
    setToken('');
    expect(signedInUser()).toEqual({ id: 1, name: 'stored' });
    // Now neither source has a record, the one case that opens the login page.
    localStorage.clear();
    expect(signedInUser()).toEqual({});
    expect(nav.relaunch).toHaveBeenCalledTimes(1);
  });

  it('changes the store’s record and the stored one together, so a later read sees the change', () => {
    const inStore = { current: { id: 2, name: 'store', albumPics: [] as string[] } as Record<string, unknown> };
    // The stored name differs on purpose: the merge starts from the store's record, so 'older
    // copy' must be gone from storage afterwards.
    setUserInfo({ id: 2, name: 'older copy' });
    bindCurrentUser(() => inStore.current, (u) => { inStore.current = u; });
    updateCurrentUser({ albumPics: ['a.png'] });
    expect(currentUser()).toEqual({ id: 2, name: 'store', albumPics: ['a.png'] });
    expect(storedUserInfo()).toEqual({ id: 2, name: 'store', albumPics: ['a.png'] });
  });

  it('with no store bound, merges into the stored record', () => {
    setUserInfo({ id: 3, name: 'stored' });
    // The merge starts from the stored record here, which is why id 3 survives a change that names
    // just `name`.
    updateCurrentUser({ name: '新名字' });
    expect(currentUser()).toEqual({ id: 3, name: '新名字' });
  });
});
