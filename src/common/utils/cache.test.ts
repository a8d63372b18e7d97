/*
 * Exercises the cache accessors against the test environment's local storage and reads the raw
 * keys back, so both the key names and the stored JSON are pinned down. Navigation is mocked,
 * which lets the tests count the login relaunches that a missing user record causes. After each
 * test the storage spies are undone, storage is emptied and the relaunch calls are forgotten, so
 * stored values do not leak into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Made with vi.hoisted because the mock factory below puts `relaunch` straight into its object,
 * and that factory runs before ordinary consts are set.
 */
const relaunch = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/platform/nav', () => ({ nav: { relaunch } }));

import cache, { getConversation, zeroConversationUnread } from './cache';
import { failure } from '@/platform/failure';

// Storage spies are restored one by one: restoring all at once misses happy-dom's storage.
const storageSpies: Array<{ mockRestore(): void }> = [];

afterEach(() => {
  // splice(0) empties the list while handing its spies over, so a spy is not restored again after
  // a later test.
  storageSpies.splice(0).forEach((s) => s.mockRestore());
  localStorage.clear();
  relaunch.mockClear();
});

/**
 * Goes round the module under test; a missing key parses the text 'null' and so gives null.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

describe('storage keys', () => {
  it.each([
    ['setToken', 'KELVRA_KEY', 'tok'],
    ['setRefreshToken', 'KELVRA_REFRESH_TOKEN_87763', 'ref'],
    ['setUserInfo', 'KELVRA_USER_INFO', { id: 7 }],
    ['setLoginInfo', 'KELVRA_LOGIN_INFO', { type: 'captcha', phone: 'p' }],
    ['setTenantInfo', 'KELVRA_TENANT_IDENTITY', 'acme.morvex'],
    ['setAppStatus', 'KELVRA_APP_ACTIVE_STATUS', true],
    ['setCid', 'KELVRA_APP_CID', 'cid-1'],
    ['setSelectedUser', 'SELECTED_USER_LIST', [{ id: 1 }]],
    ['setTempNameCard', 'NAME_CARD_IMAGE', { path: 'saved://card.png', userId: '2', tenant: 'demo.morvex.cn' }],
  ] as const)('%s writes %s', (setter, key, value) => {
    (cache[setter] as (v: unknown) => void)(value);
    expect(stored(key)).toEqual(value);
  });

  it('keeps conversations per user and drafts under the caller\'s key', () => {
    cache.setConversation(7, [{ conversationId: 'c1', unread: 2 }]);
    cache.setMdContent('_0badf00d', '# draft');
    expect(stored('KELVRA_CONVERSATION7')).toEqual([{ conversationId: 'c1', unread: 2 }]);
    // User 8 has a key of its own, KELVRA_CONVERSATION8, with nothing under it.
    expect(getConversation(8)).toEqual([]);
    expect(cache.getMdContent('_0badf00d')).toBe('# draft');
    expect(cache.getMdContent('_nothing')).toBe('');
  });

  it('del removes the token keys', () => {
    cache.setToken('t');
    cache.setRefreshToken('r');
    cache.delToken();
    cache.delRefreshToken();
    expect(localStorage.getItem('KELVRA_KEY')).toBeNull();
    expect(localStorage.getItem('KELVRA_REFRESH_TOKEN_87763')).toBeNull();
  });
});

describe('defaults and empty values', () => {
  // The first three rows leave nothing or "" in storage; the last bypasses setToken, so getToken
  // itself must turn a value that is not text into "".
  it.each([
    ['nothing stored', () => {}],
    ['an empty record', () => cache.setToken({})],
    ['an empty text', () => cache.setToken('')],
    ['an empty record written by other code', () => localStorage.setItem('KELVRA_KEY', '{}')],
  ])('getToken gives the empty text after %s', (_name, arrange) => {
    arrange();
    expect(cache.getToken()).toBe('');
  });

  it('hands a token back exactly as stored', () => {
    cache.setToken('Bearer abc.def');
    cache.setRefreshToken({});
    expect(cache.getToken()).toBe('Bearer abc.def');
    expect(cache.getRefreshToken()).toBe('');
  });

  it.each([
    ['getAppStatus', false],
    ['getCid', false],
    ['getSelectedUser', false],
    ['getTempNameCard', false],
    ['getLoginInfo', {}],
    ['getTenantInfo', ''],
  ] as const)('%s defaults to %j', (getter, expected) => {
    expect((cache[getter] as () => unknown)()).toEqual(expected);
  });

  it('getAppStatus after storing false is false, after true is true', () => {
    cache.setAppStatus(false);
    expect(cache.getAppStatus()).toBe(false);
    cache.setAppStatus(true);
    expect(cache.getAppStatus()).toBe(true);
  });
});

describe('getUserInfo', () => {
  it('with none stored relaunches the login page once per call and gives an empty record', () => {
    expect(cache.getUserInfo()).toEqual({});
    expect(cache.getUserInfo().id).toBeUndefined();
    // Two calls above, two relaunches: getUserInfo does not remember that it has already
    // navigated.
    expect(relaunch).toHaveBeenCalledTimes(2);
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login');
  });

  it('gives the stored user without navigating', () => {
    cache.setUserInfo({ id: 3, name: 'Lin' });
    expect(cache.getUserInfo()).toEqual({ id: 3, name: 'Lin' });
    expect(relaunch).not.toHaveBeenCalled();
  });

  it('survives a relaunch that fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    relaunch.mockRejectedValueOnce(failure('navigate:fail'));
    expect(cache.getUserInfo()).toEqual({});
    // getUserInfo does not wait for the relaunch, so its rejection is handled only in later
    // microtasks; these turns let the log call happen before it is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalled();
  });
});

describe('zeroConversationUnread', () => {
  // Id 'a' appears twice, so a loop that stopped at the first match would leave the 2; `content`
  // shows that other fields are kept.
  const list = [
    { conversationId: 'a', unread: 3, content: 'x' },
    { conversationId: 'b', unread: 1 },
    { conversationId: 'a', unread: 2 },
  ];

  it.each([
    ['zeroes every entry with the id', 'a', [{ conversationId: 'a', unread: 0, content: 'x' }, { conversationId: 'b', unread: 1 }, { conversationId: 'a', unread: 0 }]],
    ['writes the list back unchanged for an unknown id', 'zz', list],
  ])('%s', (_name, id, expected) => {
    cache.setConversation(5, list);
    zeroConversationUnread(5, id);
    expect(stored('KELVRA_CONVERSATION5')).toEqual(expected);
  });

  // getConversation falls back to [], and the write back then creates the key.
  it('stores an empty list when none was stored', () => {
    zeroConversationUnread(5, 'a');
    expect(stored('KELVRA_CONVERSATION5')).toEqual([]);
  });
});

describe('failed writes', () => {
  it.each([
    ['setToken', () => cache.setToken('secret-token')],
    ['setConversation', () => cache.setConversation(1, [])],
    ['delToken', () => cache.delToken()],
  ])('%s logs with the source path and goes on', (_name, act) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Both methods throw, so one setup serves the two rows that write and the one that removes.
    storageSpies.push(
      vi.spyOn(localStorage, 'setItem').mockImplementation(() => { throw new DOMException('full', 'QuotaExceededError'); }),
      vi.spyOn(localStorage, 'removeItem').mockImplementation(() => { throw new DOMException('denied'); }),
    );
    expect(act).not.toThrow();
    expect(log).toHaveBeenCalledTimes(1);
    const parts = log.mock.calls[0];
    expect(String(parts[parts.length - 1])).toMatch(/common\/utils\/cache\.ts$/);
    // Each part goes through String first because an error's message would be lost in plain JSON;
    // the log may carry the key and the error but not the value.
    expect(JSON.stringify(parts.map(String))).not.toContain('secret-token');
  });
});
