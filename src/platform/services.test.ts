/*
 * Checks small platform services in the test's browser environment: storage, the event channel,
 * device facts, query building and the build step that rewrites rpx lengths. The groups share
 * localStorage, which is emptied after every test, so the exact key list and the default platform
 * hold whatever ran before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as storage from './storage';
import { EventChannel } from './events';
import { getSystemInfoSync, lockOrientation } from './device';
import { SETTINGS_KEY } from './settings';
import { withQuery } from './http';
import { rpxToCss } from '../../build/rpx';

afterEach(() => localStorage.clear());

describe('storage', () => {
  it('gives "" for an absent key and round-trips structured values', () => {
    expect(storage.get('nope')).toBe('');
    // The empty string stands for an absent key, so 0 and false must come back as themselves and
    // not fall into that case.
    const values: unknown[] = ['text', 0, false, { a: [1, { b: null }] }, []];
    values.forEach((v, i) => storage.set(`k${i}`, v));
    values.forEach((v, i) => expect(storage.get(`k${i}`)).toEqual(v));
    expect(storage.keys().sort()).toEqual(['k0', 'k1', 'k2', 'k3', 'k4']);
    storage.remove('k0');
    expect(storage.get('k0')).toBe('');
  });

  it('throws a quota failure to the caller', () => {
    const spy = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => { throw new DOMException('full', 'QuotaExceededError'); });
    try {
      expect(() => storage.set('x', 1)).toThrow('full');
    } finally {
      // Restored even when the expectation fails, or later tests could not write to storage.
      spy.mockRestore();
    }
  });

  it('async forms see the same storage', async () => {
    await storage.setAsync('a', { n: 1 });
    expect(await storage.getAsync('a')).toEqual({ n: 1 });
    expect(await storage.keysAsync()).toContain('a');
  });
});

describe('event channel', () => {
  it('runs handlers in order, once handlers once, and off without a handler removes all', () => {
    const ch = new EventChannel();
    const seen: string[] = [];
    ch.on('e', (x: number) => seen.push(`a${x}`));
    ch.once('e', (x: number) => seen.push(`b${x}`));
    ch.on('e', (x: number) => seen.push(`c${x}`));
    ch.emit('e', 1);
    ch.emit('e', 2);
    // The once handler sits between the two lasting ones and runs only in the first emit: a1, b1,
    // c1, then a2, c2. After off('e') the third emit adds nothing, so the length stays 5.
    expect(seen).toEqual(['a1', 'b1', 'c1', 'a2', 'c2']);
    ch.off('e');
    ch.emit('e', 3);
    expect(seen).toHaveLength(5);
    expect(() => ch.emit('none')).not.toThrow();
  });

  it('a handler removing itself during emit does not skip the next one', () => {
    const ch = new EventChannel();
    const seen: number[] = [];
    // Removing itself shifts the second handler to index 0; a loop over the live list would then
    // go on at index 1 and miss it.
    const first = () => { seen.push(1); ch.off('e', first); };
    ch.on('e', first);
    ch.on('e', () => seen.push(2));
    ch.emit('e');
    expect(seen).toEqual([1, 2]);
  });
});

describe('device', () => {
  it.each([[undefined, 'web'], ['android', 'android'], ['ios', 'ios']])('platform setting %s reports %s', (p, expected) => {
    // With no setting stored, the platform falls back to the build default, web.
    if (p) localStorage.setItem(SETTINGS_KEY, JSON.stringify({ platform: p }));
    expect(getSystemInfoSync().platform).toBe(expected);
  });

  it('a refused orientation lock is logged and reported, not thrown', async () => {
    // Silences the log and lets the test see that the refusal was written there; the caller gets
    // only false.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(lockOrientation('portrait')).resolves.toBe(false);
    expect(log).toHaveBeenCalled();
  });
});

describe('request query and rpx', () => {
  // The separator depends on the URL: & after an existing query, otherwise ?. A record holding
  // only undefined values adds nothing, not even a bare ?.
  it.each([
    ['https://h/a', { x: 1, y: 'a b' }, 'https://h/a?x=1&y=a%20b'],
    ['https://h/a?z=0', { x: 1 }, 'https://h/a?z=0&x=1'],
    ['https://h/a', undefined, 'https://h/a'],
    ['https://h/a', { skip: undefined }, 'https://h/a'],
  ])('withQuery(%s)', (url, data, out) => expect(withQuery(url, data)).toBe(out));

  // Only rpx lengths are rewritten, sign and decimals included; 3px and 100% pass unchanged, and a
  // length inside calc() becomes a nested calc().
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 -10.5rpx 3px', '0 calc(-10.5 * var(--rpx)) 3px'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
  ])('rpx %s', (v, out) => expect(rpxToCss(v)).toBe(out));
});
