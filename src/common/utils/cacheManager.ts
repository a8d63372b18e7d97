// An expiring key-value cache in memory, one instance for the whole app. Entries under keys
// that begin with "_" are also kept in local storage (the whole entry record), so they
// survive a restart and expire on the schedule they were given in the first run.
//
// Stored entries come back when first read: `get` and `has` of a "_" key that memory does
// not hold read the stored copy (and adopt it), so a reader early in the run (the push
// module's notice list) sees what is stored, never an empty list in its place. There is no
// load of every stored key at start-up: nothing could tell it from this.
import * as storage from '@/platform/storage';
import { logger } from '@/platform/logger';

const log = logger('common/utils/cacheManager.ts');

export interface CacheEntry<T = unknown> {
  data: T;
  /** Lifetime in seconds; 0 = never expires. */
  timeout: number;
  /** Milliseconds since the epoch. */
  createTime: number;
}

export const DEFAULT_TIMEOUT = 1200;

const isStoredKey = (key: string) => key.startsWith('_');

function isEntry(value: unknown): value is CacheEntry {
  return (
    !!value &&
    typeof value === 'object' &&
    'data' in value &&
    typeof (value as CacheEntry).timeout === 'number' &&
    typeof (value as CacheEntry).createTime === 'number'
  );
}

export class CacheManager {
  readonly defaultTimeout = DEFAULT_TIMEOUT;
  private readonly map = new Map<string, CacheEntry>();

  /** Keeps `value` for `timeout` seconds (default 1200; 0 = for ever). */
  set<T>(key: string, value: T, timeout: number = DEFAULT_TIMEOUT): boolean {
    const entry: CacheEntry<T> = { data: value, timeout, createTime: Date.now() };
    if (isStoredKey(key)) {
      try {
        storage.set(key, entry);
      } catch (e) {
        log.info(`缓存 ${key} 写入失败:`, e);
        return false;
      }
    }
    this.map.set(key, entry);
    return true;
  }

  /** The value of a live entry, else undefined (an expired entry is removed). */
  get<T = unknown>(key: string): T | undefined {
    return this.isExpired(key) ? undefined : (this.map.get(key)!.data as T);
  }

  has(key: string): boolean {
    return !this.isExpired(key);
  }

  /** Removes the entry (for a "_" key the stored copy first). False when there was none or storage refused. */
  delete(key: string): boolean {
    let existed = this.map.has(key);
    if (isStoredKey(key)) {
      existed = existed || isEntry(storage.get(key));
      try {
        storage.remove(key);
      } catch (e) {
        log.info(`缓存 ${key} 删除失败:`, e);
        return false;
      }
    }
    this.map.delete(key);
    return existed;
  }

  /** Empties the whole local storage (every key, the sign-in keys too) and the memory. */
  clear(): boolean {
    try {
      storage.clear();
    } catch (e) {
      log.info('清空缓存失败:', e);
      return false;
    }
    this.map.clear();
    return true;
  }

  /** The entry in memory, or for a "_" key its stored copy, adopted into memory. */
  private entry(key: string): CacheEntry | undefined {
    const held = this.map.get(key);
    if (held || !isStoredKey(key)) return held;
    const stored = storage.get(key);
    if (!isEntry(stored)) return undefined;
    this.map.set(key, stored);
    return stored;
  }

  /** True when there is no live entry; an entry older than its lifetime is removed. */
  private isExpired(key: string): boolean {
    const entry = this.entry(key);
    if (!entry) return true;
    if (entry.timeout === 0) return false;
    const age = (Date.now() - entry.createTime) / 1000;
    if (age <= entry.timeout) return false;
    this.map.delete(key);
    if (isStoredKey(key)) {
      try {
        storage.remove(key);
      } catch (e) {
        log.info(`缓存 ${key} 删除失败:`, e);
      }
    }
    return true;
  }
}

/** The app's one cache. */
export const cacheManager = new CacheManager();

export default cacheManager;
