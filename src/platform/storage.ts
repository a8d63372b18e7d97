// Key-value storage over localStorage with JSON values. An absent key reads as "" (the
// platform's empty value); quota failures are thrown so the caller can log them.

function backend(): Storage {
  return window.localStorage;
}

export function get<T = unknown>(key: string): T | '' {
  const raw = backend().getItem(key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    // Written by something other than this layer: hand it back as text.
    return raw as unknown as T;
  }
}

export function set(key: string, value: unknown): void {
  backend().setItem(key, JSON.stringify(value === undefined ? '' : value));
}

export function remove(key: string): void {
  backend().removeItem(key);
}

export function keys(): string[] {
  const s = backend();
  const out: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k !== null) out.push(k);
  }
  return out;
}

export function clear(): void {
  backend().clear();
}

// Async forms: same storage, resolved on a later turn so callers cannot rely on ordering
// with synchronous writes made meanwhile.
const later = <T>(fn: () => T): Promise<T> =>
  new Promise((resolve, reject) => setTimeout(() => {
    try { resolve(fn()); } catch (e) { reject(e); }
  }, 0));

export const getAsync = <T = unknown>(key: string) => later(() => get<T>(key));
export const setAsync = (key: string, value: unknown) => later(() => set(key, value));
export const removeAsync = (key: string) => later(() => remove(key));
export const keysAsync = () => later(keys);
