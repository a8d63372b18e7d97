/*
 * Checks the expiring cache by moving a fake clock and by building a second CacheManager over the
 * same local storage to act as a restart. The groups cover expiry, the stored copy of "_" keys,
 * removal, stored records that do not count as entries, and what remains when storage throws.
 * Several tests look at raw storage as well as the returned value, since memory and the stored
 * copy can differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager, type CacheEntry } from './cacheManager';

const T0 = Date.UTC(2024, 0, 1);

beforeEach(() => {
  // Only Date is faked, so promises and timers run as usual; the clock stands still until a test
  // moves it, which makes createTime exactly T0.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
// Storage spies are restored one by one: restoring all at once misses happy-dom's storage.
const storageSpies: Array<{ mockRestore(): void }> = [];
const failStorage = (method: 'setItem' | 'removeItem') => {
  const spy = vi.spyOn(localStorage, method).mockImplementation(() => { throw new DOMException('full', 'QuotaExceededError'); });
  storageSpies.push(spy);
  return spy;
};

afterEach(() => {
  // Must come before localStorage.clear() below: one test makes `clear` itself throw, and the
  // cleanup would fail with it.
  storageSpies.splice(0).forEach((s) => s.mockRestore());
  vi.useRealTimers();
  localStorage.clear();
});

const fresh = () => new CacheManager();
/** A new run of the app: an empty memory over the same storage. */
const restart = () => new CacheManager();
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as CacheEntry | null;
/**
 * Counts from T0, not from the current fake time: at(60) followed by at(100.001) ends 100.001 s
 * after T0.
 */
const at = (seconds: number) => vi.setSystemTime(T0 + seconds * 1000);

describe('lifetime', () => {
  it.each([
    ['the default lifetime of 1200 s', undefined, 1200],
    ['a given lifetime', 30, 30],
  ])('an entry is live exactly at %s and gone just after, with its stored copy', (_name, lifetime, seconds) => {
    const c = fresh();
    c.set('_k', { n: 1 }, lifetime);
    expect(stored('_k')).toEqual({ data: { n: 1 }, timeout: seconds, createTime: T0 });
    at(seconds);
    expect(c.get('_k')).toEqual({ n: 1 });
    expect(c.has('_k')).toBe(true);
    // One millisecond more makes the age 30.001 s against a lifetime of 30, while an age equal to
    // the lifetime is still live. `has` is the call that removes the entry, from memory and
    // storage; `get` then finds neither.
    vi.setSystemTime(T0 + seconds * 1000 + 1);
    expect(c.has('_k')).toBe(false);
    expect(c.get('_k')).toBeUndefined();
    expect(localStorage.getItem('_k')).toBeNull();
  });

  it('an entry with lifetime 0 never expires', () => {
    const c = fresh();
    c.set('_forever', [1], 0);
    at(10 * 365 * 24 * 3600);
    expect(c.get('_forever')).toEqual([1]);
  });
});

describe('storage mirror', () => {
  it('a "_" entry survives a restart and expires on its first-run schedule', async () => {
    fresh().set('_r', 'kept', 100);
    at(60);
    // The new instance adopts the stored record with its first createTime, so the 60 s already
    // spent still count and 40 s remain.
    const c = restart();
    expect(c.get('_r')).toBe('kept');
    at(100.001);
    expect(c.get('_r')).toBeUndefined();
  });

  it('a key without "_" stays in memory only', async () => {
    const c = fresh();
    c.set('mem', 1);
    expect(c.get('mem')).toBe(1);
    expect(localStorage.getItem('mem')).toBeNull();
    expect(restart().get('mem')).toBeUndefined();
  });

  it('reads a stored entry at once after a restart', () => {
    fresh().set('_CACHE_NOTIFY_LIST_', [{ id: 1 }], 0);
    expect(restart().get('_CACHE_NOTIFY_LIST_')).toEqual([{ id: 1 }]);
    expect(restart().has('_CACHE_NOTIFY_LIST_')).toBe(true);
  });

  it('after a restart an entry set or deleted is what is read, never its earlier stored copy', () => {
    const old = fresh();
    old.set('_x', 'old');
    old.set('_y', 'gone soon');
    const c = restart();
    c.set('_x', 'new');
    // Memory does not hold _y here; true comes from the stored copy that the first instance left.
    // The second delete finds neither copy and gives false.
    expect(c.delete('_y')).toBe(true);
    expect(c.get('_x')).toBe('new');
    expect(c.get('_y')).toBeUndefined();
    expect(stored('_x')?.data).toBe('new');
    expect(localStorage.getItem('_y')).toBeNull();
    expect(c.delete('_y')).toBe(false);
  });

  it('a stored entry read once after a restart is held in memory, and still expires and leaves storage', () => {
    fresh().set('_z', 'v', 10);
    const c = restart();
    expect(c.get('_z')).toBe('v');
    // With the stored copy gone, the next read can only be answered from memory.
    localStorage.removeItem('_z');
    expect(c.get('_z')).toBe('v');
    at(10.001);
    // Puts a copy back so that its removal on expiry can be seen.
    localStorage.setItem('_z', JSON.stringify({ data: 'v', timeout: 10, createTime: T0 }));
    expect(c.get('_z')).toBeUndefined();
    expect(localStorage.getItem('_z')).toBeNull();
  });

  it('leaves other stored values alone', async () => {
    // The key begins with "_" but holds a plain text, so it is not taken for an entry and the read
    // leaves it in place.
    localStorage.setItem('_0badf00d', JSON.stringify('/saved/file.pdf'));
    const c = restart();
    expect(c.get('_0badf00d')).toBeUndefined();
    expect(c.has('_0badf00d')).toBe(false);
    expect(localStorage.getItem('_0badf00d')).toBe('"/saved/file.pdf"');
  });
});

describe('failures and removal', () => {
  it('a failed storage write is logged and keeps nothing in memory', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    failStorage('setItem');
    const c = fresh();
    expect(c.set('_big', 'x')).toBe(false);
    // `set` writes storage before memory and stops on failure, so memory does not hold a "_" entry
    // that a restart would lose.
    expect(c.get('_big')).toBeUndefined();
    expect(String(log.mock.calls[0].at(-1))).toMatch(/common\/utils\/cacheManager\.ts$/);
  });

  it('delete tells whether there was an entry, and a refused removal keeps it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = fresh();
    c.set('_a', 1);
    expect(c.delete('_nothing')).toBe(false);
    const remove = failStorage('removeItem');
    // The stored copy is removed first, so a refusal leaves memory untouched. False therefore
    // means either no entry or a refused removal.
    expect(c.delete('_a')).toBe(false);
    expect(c.get('_a')).toBe(1);
    expect(log).toHaveBeenCalled();
    remove.mockRestore();
    expect(c.delete('_a')).toBe(true);
    expect([c.get('_a'), localStorage.getItem('_a')]).toEqual([undefined, null]);
  });

  it('clear empties the whole storage and the memory', () => {
    const c = fresh();
    localStorage.setItem('KELVRA_KEY', '"t"');
    c.set('_a', 1);
    c.set('b', 2);
    expect(c.clear()).toBe(true);
    expect(localStorage.length).toBe(0);
    expect([c.get('_a'), c.get('b')]).toEqual([undefined, undefined]);
  });
});

describe('keys and stored values', () => {
  it('a key without "_" never reads or removes the stored value of the same name', () => {
    const c = fresh();
    // A well-formed entry record that never expires, so only the missing "_" keeps the cache from
    // adopting it.
    localStorage.setItem('KELVRA_KEY', JSON.stringify({ data: 'not mine', timeout: 0, createTime: T0 }));
    expect(c.get('KELVRA_KEY')).toBeUndefined();
    expect(c.has('KELVRA_KEY')).toBe(false);
    expect(c.delete('KELVRA_KEY')).toBe(false);
    expect(c.set('KELVRA_KEY', 'mem', 10)).toBe(true);
    // Age 11 against 10: the memory entry expires, and that must not touch the stored value of the
    // same name.
    at(11);
    expect(c.get('KELVRA_KEY')).toBeUndefined();
    c.set('KELVRA_KEY', 'mem');
    expect(c.delete('KELVRA_KEY')).toBe(true);
    expect(JSON.parse(localStorage.getItem('KELVRA_KEY')!).data).toBe('not mine');
  });

  // The rows fail isEntry at successive checks: null, not an object, no `data`, then a timeout or
  // createTime that is text instead of a number.
  it.each([
    ['null', null],
    ['a number', 7],
    ['a text', 'x'],
    ['a record without data', { timeout: 0, createTime: T0 }],
    ['a record without a numeric lifetime', { data: 1, timeout: '0', createTime: T0 }],
    ['a record without a numeric creation time', { data: 1, timeout: 0, createTime: String(T0) }],
  ])('a stored "_" value that is %s is no entry', (_what, value) => {
    localStorage.setItem('_v', JSON.stringify(value));
    const c = fresh();
    expect(c.get('_v')).toBeUndefined();
    expect(c.has('_v')).toBe(false);
    expect(c.delete('_v')).toBe(false);
  });

  it('set says it kept the value', () => {
    expect(fresh().set('_ok', 1)).toBe(true);
    expect(fresh().set('ok', 1)).toBe(true);
  });
});

describe('storage refusals', () => {
  it('logs a refused write and a refused removal with the key', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = fresh();
    c.set('_d', 1);
    failStorage('setItem');
    c.set('_w', 1);
    expect(String(log.mock.calls.at(-1)![0])).toContain('缓存 _w 写入失败');
    failStorage('removeItem');
    c.delete('_d');
    expect(String(log.mock.calls.at(-1)![0])).toContain('缓存 _d 删除失败');
  });

  it('an expired entry whose stored copy cannot be removed is still gone, and the refusal logged', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = fresh();
    c.set('_e', 1, 5);
    at(6);
    failStorage('removeItem');
    // Expiry drops the memory entry before trying storage and only logs a refusal. The copy left
    // behind is still too old, so a later read would reject it again.
    expect(c.get('_e')).toBeUndefined();
    expect(String(log.mock.calls.at(-1)![0])).toContain('缓存 _e 删除失败');
  });

  it('a refused clear keeps the memory and says so', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = fresh();
    c.set('m', 1);
    storageSpies.push(vi.spyOn(localStorage, 'clear').mockImplementation(() => { throw new DOMException('no', 'SecurityError'); }));
    // Storage is cleared first, so on refusal even the memory-only `m` stays.
    expect(c.clear()).toBe(false);
    expect(c.get('m')).toBe(1);
    expect(String(log.mock.calls.at(-1)![0])).toContain('清空缓存失败');
  });
});
