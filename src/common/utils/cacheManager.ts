// An expiring key-value cache in memory, one instance for the whole app. Entries under keys
// that begin with "_" are also kept in local storage (the whole entry record), so they
// survive a restart and expire on the schedule they were given in the first run.
//
// At start-up the stored entries are read back asynchronously. Until that load has reached
// a key, `get` and `has` of a "_" key that memory does not hold read the stored copy
// directly (and adopt it), so a reader early in the run (the push module's notice list)
// sees what is stored, never an empty list in its place. The load itself never replaces an
// entry that was set, nor revives one that was deleted, while it ran.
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

export interface CacheManagerOptions {
  /** Read the stored entries back (the app's instance does; tests may not). Default true. */
  load?: boolean;
}

export class CacheManager {
  readonly defaultTimeout = DEFAULT_TIMEOUT;
  private readonly map = new Map<string, CacheEntry>();
  /** Keys set or deleted while the start-up load runs: the load leaves them alone. */
  private readonly touched = new Set<string>();
  private loading = false;
  /** Settles when the start-up load is done (it never rejects). */
  readonly ready: Promise<void>;

  constructor(options: CacheManagerOptions = {}) {
    this.ready = options.load === false ? Promise.resolve() : this.load();
  }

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
    this.mark(key);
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
    this.mark(key);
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

  private mark(key: string): void {
    if (this.loading) this.touched.add(key);
  }

  /** The entry in memory, or for a "_" key its stored copy, adopted into memory. */
  private entry(key: string): CacheEntry | undefined {
    const held = this.map.get(key);
    if (held || !isStoredKey(key)) return held;
    const stored = storage.get(key);
    if (!isEntry(stored)) return undefined;
    this.mark(key);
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
    this.mark(key);
    if (isStoredKey(key)) {
      try {
        storage.remove(key);
      } catch (e) {
        log.info(`缓存 ${key} 删除失败:`, e);
      }
    }
    return true;
  }

  private async load(): Promise<void> {
    this.loading = true;
    try {
      let keys: string[];
      try {
        keys = await storage.keysAsync();
      } catch (e) {
        log.info('读取缓存键失败:', e);
        return;
      }
      // Only "_" keys can hold entries (other keys are never written here).
      await Promise.all(keys.filter(isStoredKey).map(async (key) => {
        try {
          const value = await storage.getAsync(key);
          if (isEntry(value) && !this.touched.has(key) && !this.map.has(key)) this.map.set(key, value);
        } catch (e) {
          log.info(`读取缓存 ${key} 失败:`, e);
        }
      }));
    } finally {
      this.loading = false;
      this.touched.clear();
    }
  }
}

/** The app's one cache. */
export const cacheManager = new CacheManager();

export default cacheManager;
