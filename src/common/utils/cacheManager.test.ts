import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager, type CacheEntry } from './cacheManager';

const T0 = Date.UTC(2024, 0, 1);

beforeEach(() => {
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
  storageSpies.splice(0).forEach((s) => s.mockRestore());
  vi.useRealTimers();
  localStorage.clear();
});

const fresh = () => new CacheManager();
/** A new run of the app: an empty memory over the same storage. */
const restart = () => new CacheManager();
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as CacheEntry | null;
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
    localStorage.removeItem('_z');
    expect(c.get('_z')).toBe('v');
    at(10.001);
    localStorage.setItem('_z', JSON.stringify({ data: 'v', timeout: 10, createTime: T0 }));
    expect(c.get('_z')).toBeUndefined();
    expect(localStorage.getItem('_z')).toBeNull();
  });

  it('leaves other stored values alone', async () => {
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
    expect(c.get('_big')).toBeUndefined();
    expect(String(log.mock.calls[0].at(-1))).toMatch(/common\/utils\/cacheManager\.ts$/);
  });

  it('delete tells whether there was an entry, and a refused removal keeps it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = fresh();
    c.set('_a', 1);
    expect(c.delete('_nothing')).toBe(false);
    const remove = failStorage('removeItem');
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
