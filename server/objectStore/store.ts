// The object store's files: one folder per server (setting `MORVEX_OSS_DIR`, default
// data/oss; in test mode, unless set, a folder beside the database file, or a temporary
// one for an in-memory database, so each test database has its own objects). Object keys
// map to paths under `objects/`; uploads are written under `tmp/` first and moved into
// place once complete, so a reader never sees half a file.
import { closeSync, createWriteStream, mkdirSync, openSync, readSync, renameSync, rmSync, statSync, unlinkSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join, resolve, sep } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { Database } from 'better-sqlite3';
import { registerSchema } from '../db';
import { keyProblem } from './policy';

// Content types as uploaded; the files themselves live on disk.
registerSchema(`
CREATE TABLE IF NOT EXISTS oss_objects (
  object_key   TEXT    PRIMARY KEY,
  content_type TEXT    NOT NULL,
  size         INTEGER NOT NULL,
  created_at   INTEGER NOT NULL
);
`, 'oss-objects');

const TYPES: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp',
  '.mp4': 'video/mp4', '.mp3': 'audio/mpeg', '.m4a': 'audio/mp4', '.aac': 'audio/aac', '.wav': 'audio/wav', '.webm': 'audio/webm', '.ogg': 'audio/ogg',
  '.pdf': 'application/pdf', '.txt': 'text/plain; charset=utf-8',
};
const OCTET = 'application/octet-stream';
const MEDIA_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/i;

/** The type to record for an upload: the part's own when it names one, else by extension. */
export function contentTypeFor(key: string, declared?: string): string {
  const d = (declared ?? '').trim();
  if (d && d.toLowerCase() !== OCTET && MEDIA_TYPE.test(d)) return d;
  return TYPES[extname(key).toLowerCase()] ?? OCTET;
}

/** Whether bytes begin as a PNG, JPEG, GIF or WebP picture does (the formats the app shows). */
export function isPicture(head: Uint8Array): boolean {
  const b = Buffer.from(head.buffer, head.byteOffset, head.byteLength);
  return b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    || (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff)
    || /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1'))
    || (b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP');
}

/** The audio container bytes begin as (WebM/Matroska, Ogg, MP4/M4A, MP3, WAV, AAC), or null. */
export function audioKind(head: Uint8Array): '.webm' | '.ogg' | '.m4a' | '.mp3' | '.wav' | '.aac' | null {
  const b = Buffer.from(head.buffer, head.byteOffset, head.byteLength);
  const at = (from: number, to: number) => b.subarray(from, to).toString('latin1');
  if (b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return '.webm';
  if (at(0, 4) === 'OggS') return '.ogg';
  if (at(4, 8) === 'ftyp') return '.m4a';
  if (at(0, 3) === 'ID3' || (b[0] === 0xff && (b[1] & 0xe6) === 0xe2)) return '.mp3';
  if (at(0, 4) === 'RIFF' && at(8, 12) === 'WAVE') return '.wav';
  if (b[0] === 0xff && (b[1] & 0xf6) === 0xf0) return '.aac';
  return null;
}

export class ObjectTooLarge extends Error {
  constructor(readonly maxBytes: number) { super(`the object is larger than ${maxBytes} bytes`); }
}

export interface StoredObject { path: string; size: number; contentType: string }

export class ObjectStore {
  private readonly objects: string;
  private readonly tmp: string;

  constructor(
    readonly root: string,
    private readonly db: Database,
    /** made for this server alone: emptied on a test reset */
    readonly ownFolder: boolean,
    /** a temporary folder (in-memory database): removed when the server closes */
    readonly temporary = false,
  ) {
    this.objects = join(root, 'objects');
    this.tmp = join(root, 'tmp');
  }

  /** The file of a key; throws for a key that could leave the store's folder. */
  pathOf(key: string): string {
    const problem = keyProblem(key);
    if (problem) throw new Error(problem);
    const path = resolve(this.objects, key);
    if (!path.startsWith(this.objects + sep)) throw new Error('key outside the store');
    return path;
  }

  /** Streams `source` into the object `key`; rejects with ObjectTooLarge past `maxBytes`. */
  async put(key: string, source: Readable, maxBytes: number, declaredType?: string): Promise<number> {
    const path = this.pathOf(key);
    mkdirSync(this.tmp, { recursive: true });
    const part = join(this.tmp, `${randomBytes(8).toString('hex')}.part`);
    let size = 0;
    const count = new Transform({
      transform(chunk: Buffer, _enc, done) {
        size += chunk.length;
        if (size > maxBytes) return done(new ObjectTooLarge(maxBytes));
        done(null, chunk);
      },
    });
    const out = createWriteStream(part);
    try {
      await pipeline(source, count, out);
      mkdirSync(dirname(path), { recursive: true });
      renameSync(part, path);
    } catch (e) {
      // The file may still be opening when the upload breaks off: remove it once it is closed.
      if (!out.closed) await new Promise<void>((done) => out.once('close', () => done()));
      rmSync(part, { force: true });
      throw e;
    }
    this.db.prepare(
      `INSERT INTO oss_objects (object_key, content_type, size, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(object_key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size, created_at = excluded.created_at`,
    ).run(key, contentTypeFor(key, declaredType), size, Date.now());
    return size;
  }

  stat(key: string): StoredObject | null {
    let path: string;
    try { path = this.pathOf(key); } catch { return null; }
    let size: number;
    try {
      const st = statSync(path);
      if (!st.isFile()) return null;
      size = st.size;
    } catch {
      return null;
    }
    const row = this.db.prepare('SELECT content_type FROM oss_objects WHERE object_key = ?').pluck().get(key) as string | undefined;
    return { path, size, contentType: row ?? contentTypeFor(key) };
  }

  /** The first `bytes` of the object (fewer when it is shorter; none when it is not there). */
  head(key: string, bytes = 16): Buffer {
    const found = this.stat(key);
    if (!found) return Buffer.alloc(0);
    const buf = Buffer.alloc(Math.min(bytes, found.size));
    const fd = openSync(found.path, 'r');
    try { readSync(fd, buf, 0, buf.length, 0); } finally { closeSync(fd); }
    return buf;
  }

  has(key: string): boolean {
    return this.stat(key) !== null;
  }

  remove(key: string): void {
    const found = this.stat(key);
    if (found) unlinkSync(found.path);
    this.db.prepare('DELETE FROM oss_objects WHERE object_key = ?').run(key);
  }

  /** Removes uploads an earlier run left unfinished (a crash mid-upload): nothing reads them. */
  clearUnfinished(): void {
    rmSync(this.tmp, { recursive: true, force: true });
  }

  /** Drops every object (a test reset of a store made for this server). */
  clear(): void {
    rmSync(this.objects, { recursive: true, force: true });
    rmSync(this.tmp, { recursive: true, force: true });
  }

  dispose(): void {
    if (this.temporary) rmSync(this.root, { recursive: true, force: true });
  }
}

/** Where a server's objects live, and whether the folder is its own to empty. */
export function storeFolder(db: Database, testMode: boolean): { root: string; ownFolder: boolean; temporary: boolean } {
  const set = process.env.MORVEX_OSS_DIR;
  if (set) return { root: resolve(set), ownFolder: false, temporary: false };
  if (!testMode) return { root: resolve('data', 'oss'), ownFolder: false, temporary: false };
  if (db.memory || !db.name) {
    return { root: join(tmpdir(), `morvex-oss-${process.pid}-${randomBytes(6).toString('hex')}`), ownFolder: true, temporary: true };
  }
  const file = resolve(db.name);
  return { root: join(dirname(file), `${basename(file, extname(file))}.oss`), ownFolder: true, temporary: false };
}

const stores = new WeakMap<Database, ObjectStore>();

/** The object store of the server that owns `db` (one per database). */
export function objectStoreFor(ctx: { db: Database; testMode: boolean }): ObjectStore {
  let store = stores.get(ctx.db);
  if (!store) {
    const where = storeFolder(ctx.db, ctx.testMode);
    store = new ObjectStore(where.root, ctx.db, where.ownFolder, where.temporary);
    store.clearUnfinished();
    stores.set(ctx.db, store);
  }
  return store;
}
