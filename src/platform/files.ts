// Saved files: the app's permanent files, kept in IndexedDB across launches and addressed
// by "saved://<id>.ext" paths that keep the file's extension. Temporary files (downloads,
// pickers) become saved files through `saveFile`.
//
// The bytes are stored as an ArrayBuffer with the MIME type beside it rather than as a
// Blob: some engines cannot put Blobs into IndexedDB, and every engine can clone a buffer.
import { extensionOf, getTemp, displayUrl as tempDisplayUrl } from './tempFiles';
import { failure, type PlatformFailure } from './failure';

export interface SavedFileEntry {
  filePath: string;
  size: number;
  /** Milliseconds since the epoch; strictly increasing within a run, so it orders saves. */
  createTime: number;
}
export type FileFailure = PlatformFailure;

interface StoredFile extends SavedFileEntry {
  type: string;
  data: ArrayBuffer;
}

const DB_NAME = 'morvex-files';
const STORE = 'files';
export const SAVED_PREFIX = 'saved://';

let dbPromise: Promise<IDBDatabase> | null = null;
const urls = new Map<string, string>();
let lastTime = 0;

export function isSavedPath(path: string): boolean {
  return typeof path === 'string' && path.startsWith(SAVED_PREFIX);
}

const fail = (op: string, why: string): FileFailure => failure(`${op}:fail ${why}`);

function open(): Promise<IDBDatabase> {
  if (dbPromise) return dbPromise;
  const attempt = new Promise<IDBDatabase>((resolve, reject) => {
    const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    if (!factory) {
      reject(new Error('IndexedDB unavailable'));
      return;
    }
    const req = factory.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE, { keyPath: 'filePath' });
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
  // A failed open is not cached: the next call tries again.
  dbPromise = attempt.catch((e) => { dbPromise = null; throw e; });
  return dbPromise;
}

async function run<T>(mode: IDBTransactionMode, body: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await open();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const req = body(tx.objectStore(STORE));
    let result: T;
    req.onsuccess = () => { result = req.result; };
    // Resolve on commit, so a write has landed (or a quota failure surfaced) before the caller goes on.
    tx.oncomplete = () => resolve(result);
    tx.onerror = () => reject(tx.error ?? req.error ?? new Error('IndexedDB request failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

const reason = (e: unknown) => (e instanceof Error || e instanceof DOMException ? e.message : String(e));

function newId(): string {
  const rand = Math.random().toString(36).slice(2, 10).padEnd(8, '0');
  return `${Date.now().toString(36)}${rand}`;
}

function nextTime(): number {
  lastTime = Math.max(Date.now(), lastTime + 1);
  return lastTime;
}

async function record(filePath: string): Promise<StoredFile | undefined> {
  return (await run('readonly', (s) => s.get(filePath))) as StoredFile | undefined;
}

/** Makes a temporary file permanent; the saved path keeps its extension. */
export async function saveFile(opts: { tempFilePath: string }): Promise<{ savedFilePath: string }> {
  const blob = getTemp(opts.tempFilePath);
  if (!blob) throw fail('saveFile', `no such temporary file: ${opts.tempFilePath}`);
  const filePath = `${SAVED_PREFIX}${newId()}${extensionOf(opts.tempFilePath)}`;
  try {
    const data = await blob.arrayBuffer();
    const entry: StoredFile = { filePath, size: data.byteLength, createTime: nextTime(), type: blob.type, data };
    await run('readwrite', (s) => s.put(entry));
  } catch (e) {
    throw fail('saveFile', reason(e));
  }
  return { savedFilePath: filePath };
}

export async function getSavedFileList(): Promise<{ fileList: SavedFileEntry[] }> {
  try {
    const all = (await run('readonly', (s) => s.getAll())) as StoredFile[];
    return { fileList: all.map(({ filePath, size, createTime }) => ({ filePath, size, createTime })) };
  } catch (e) {
    throw fail('getSavedFileList', reason(e));
  }
}

/** Size of a temporary or a saved file. */
export async function getFileInfo(opts: { filePath: string }): Promise<{ size: number }> {
  const temp = getTemp(opts.filePath);
  if (temp) return { size: temp.size };
  if (isSavedPath(opts.filePath)) {
    let found: StoredFile | undefined;
    try {
      found = await record(opts.filePath);
    } catch (e) {
      throw fail('getFileInfo', reason(e));
    }
    if (found) return { size: found.size };
  }
  throw fail('getFileInfo', `no such file: ${opts.filePath}`);
}

export async function removeSavedFile(opts: { filePath: string }): Promise<void> {
  let found: StoredFile | undefined;
  try {
    found = isSavedPath(opts.filePath) ? await record(opts.filePath) : undefined;
    if (found) await run('readwrite', (s) => s.delete(opts.filePath));
  } catch (e) {
    throw fail('removeSavedFile', reason(e));
  }
  if (!found) throw fail('removeSavedFile', `no such file: ${opts.filePath}`);
  const u = urls.get(opts.filePath);
  if (u) { URL.revokeObjectURL(u); urls.delete(opts.filePath); }
}

/** The contents of a temporary or a saved file. */
export async function readFile(filePath: string): Promise<Blob> {
  const temp = getTemp(filePath);
  if (temp) return temp;
  if (isSavedPath(filePath)) {
    let found: StoredFile | undefined;
    try {
      found = await record(filePath);
    } catch (e) {
      throw fail('readFile', reason(e));
    }
    if (found) return new Blob([found.data], { type: found.type });
  }
  throw fail('readFile', `no such file: ${filePath}`);
}

/**
 * An address an <img>, <video>, <audio> or a document viewer can load. Saved files get an
 * object URL (made once per path, revoked when the file is removed); temporary files go
 * through their own object URLs; any other path passes through.
 */
export async function displayUrl(path: string): Promise<string> {
  if (!isSavedPath(path)) return tempDisplayUrl(path);
  const known = urls.get(path);
  if (known) return known;
  const blob = await readFile(path);
  const again = urls.get(path);
  if (again) return again;
  const u = URL.createObjectURL(blob);
  urls.set(path, u);
  return u;
}

/** Closes the database; the next call opens it again (tests swap the IndexedDB factory). */
export function closeFiles(): void {
  const pending = dbPromise;
  dbPromise = null;
  pending?.then((db) => db.close(), () => undefined);
  for (const u of urls.values()) URL.revokeObjectURL(u);
  urls.clear();
}
