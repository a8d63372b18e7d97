// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addColumn, DbOpenError, openDb, registerSchema, resetDb, STATEMENT_CACHE_SIZE, type Database } from './db';
import { DEMO, registerSeed } from './seed';

const dirs: string[] = [];
const open: Database[] = [];
// Databases are closed before their folders go, since SQLite may still hold the file and its WAL
// companions open. `splice(0)` empties each list as it hands it over, so the next test starts with
// none.
afterEach(() => {
  for (const d of open.splice(0)) d.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});
const tmp = () => { const d = mkdtempSync(join(tmpdir(), 'morvex-db-')); dirs.push(d); return d; };
const keep = (db: Database) => { open.push(db); return db; };
const count = (db: Database, table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('openDb', () => {
  it('creates the folder, the schema and the demo data, in WAL mode with foreign keys', () => {
    // The parent folder does not exist yet, so this passes only if `openDb` creates it. A real
    // file is needed as well: an in-memory database cannot report `wal`.
    const path = join(tmp(), 'nested', 'morvex.db');
    const db = keep(openDb(path));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite keeps this setting per connection, not in the file, so `openDb` has to switch it on
    // each time.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    for (const t of ['tenants', 'users', 'memberships', 'tokens', 'captchas', 'applicants']) {
      expect(db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(t), t).toBeTruthy();
    }
    const roles = db.prepare('SELECT user_type FROM memberships WHERE tenant_id = ? ORDER BY user_id').pluck().all(DEMO.tenant.id);
    // Five roles against the six users counted in the next test: one demo user has no membership
    // in this company.
    expect(roles).toEqual(['super', 'sales', 'sales', 'manager', 'broker']);
    expect(db.prepare('SELECT hostname FROM tenants WHERE id = ?').pluck().get(DEMO.tenant.id)).toBe('demo.morvex.cn');
  });

  it('seeds once: reopening keeps the data as it is', () => {
    const path = join(tmp(), 'morvex.db');
    const a = openDb(path);
    // One edited row and one emptied table: a seed run again on reopening could undo the edit or
    // refill `applicants`.
    a.prepare("UPDATE users SET name = 'kept' WHERE id = 1").run();
    a.prepare('DELETE FROM applicants').run();
    a.close();
    const b = keep(openDb(path));
    expect(b.prepare('SELECT name FROM users WHERE id = 1').pluck().get()).toBe('kept');
    expect(count(b, 'applicants')).toBe(0);
    expect(count(b, 'users')).toBe(6);
  });

  it('reports a path it cannot open as DbOpenError with the reason', () => {
    // The path is an existing folder: creating its parent succeeds, so the failure comes from
    // SQLite itself and has to be wrapped.
    const dir = tmp();
    expect(() => openDb(dir)).toThrow(DbOpenError);
    try { openDb(dir); } catch (e) { expect((e as Error).message).toMatch(new RegExp(`^cannot open database at ${dir}: .+`)); }
  });
});

describe('registerSchema and registerSeed', () => {
  it('run the steps of other areas, including later seeds on an existing database, and reset', () => {
    const path = join(tmp(), 'morvex.db');
    // Makes the file with the steps known so far, so the ones registered below meet an existing
    // database. The closed handle is then taken off the cleanup list.
    keep(openDb(path)).close();
    open.pop();

    // Steps stay in a module-level list, so databases opened by later tests here get `demo_notes`
    // too.
    registerSchema('CREATE TABLE IF NOT EXISTS demo_notes (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), text TEXT)', 'demo-notes');
    // Must be registered after the table's own step, as steps run in registration order. SQLite
    // also demands a non-null default when adding a NOT NULL column.
    registerSchema((db) => addColumn(db, 'demo_notes', 'pinned', 'INTEGER NOT NULL DEFAULT 0'), 'demo-notes-pinned');
    registerSeed('demo-notes', (db) => { db.prepare('INSERT INTO demo_notes (user_id, text) VALUES (?, ?)').run(DEMO.users.sales.id, 'hello'); });

    const db = keep(openDb(path));
    expect(db.prepare('SELECT text, pinned FROM demo_notes').all()).toEqual([{ text: 'hello', pinned: 0 }]);
    // Only the column name is compared, so the differing declaration is ignored; a plain ALTER
    // TABLE would fail on the duplicate.
    addColumn(db, 'demo_notes', 'pinned', 'INTEGER'); // idempotent

    db.prepare("INSERT INTO demo_notes (user_id, text) VALUES (1, 'more')").run();
    resetDb(db);
    expect(db.prepare('SELECT text FROM demo_notes').pluck().all()).toEqual(['hello']);
    expect(count(db, 'users')).toBe(6);
    // `resetDb` turns enforcement off while it drops tables, so it must be back on afterwards.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  });
});

describe('tokens table', () => {
  it('lets a database made with tenant_id NOT NULL take account-only pairs after reopening', () => {
    const path = join(tmp(), 'morvex.db');
    const old = openDb(path);
    // Puts the older table shape in place; `CREATE TABLE IF NOT EXISTS` alone would leave it
    // untouched on reopening.
    old.exec(`DROP TABLE tokens;
      CREATE TABLE tokens (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        access_hash TEXT NOT NULL UNIQUE, refresh_hash TEXT NOT NULL UNIQUE, access_expires_at INTEGER NOT NULL, refresh_expires_at INTEGER NOT NULL,
        access_revoked INTEGER NOT NULL DEFAULT 0, refresh_revoked INTEGER NOT NULL DEFAULT 0, replaced_by INTEGER, created_at INTEGER NOT NULL)`);
    old.close();
    const db = keep(openDb(path));
    db.prepare(`INSERT INTO tokens (user_id, tenant_id, access_hash, refresh_hash, access_expires_at, refresh_expires_at, created_at)
      VALUES (?, NULL, 'a', 'r', 1, 1, 1)`).run(DEMO.users.applicant.id);
    expect(count(db, 'tokens')).toBe(1);
    expect(count(db, 'users')).toBe(6);
  });
});

describe('statements kept per database', () => {
  // Two rows of two columns, so each mode visibly changes the result: `pluck` gives bare ids,
  // `raw` arrays, `expand` objects nested by table, `safeIntegers` bigints.
  const NAMES = 'SELECT id, name FROM users WHERE id IN (1, 2) ORDER BY id';

  it('hands out one statement per text, its modes back at the defaults', () => {
    const db = keep(openDb(':memory:'));
    const first = db.prepare(NAMES);
    expect(db.prepare(NAMES)).toBe(first);
    const plain = db.prepare(NAMES).all();
    const modes: [string, (s: ReturnType<Database['prepare']>) => unknown][] = [
      ['pluck', (s) => s.pluck().all()],
      ['raw', (s) => s.raw().all()],
      ['expand', (s) => s.expand().all()],
      ['safeIntegers', (s) => s.safeIntegers().all()],
    ];
    for (const [mode, use] of modes) {
      expect(use(db.prepare(NAMES)), mode).not.toEqual(plain);
      expect(db.prepare(NAMES).all(), `after ${mode}`).toEqual(plain);
    }
  });

  it('gives a fresh statement while the kept one is being iterated, and drops one bound for good', () => {
    const db = keep(openDb(':memory:'));
    const kept = db.prepare('SELECT id FROM users WHERE id <= ? ORDER BY id').pluck();
    const outer: number[] = [];
    for (const id of kept.iterate(2) as Iterable<number>) {
      outer.push(id);
      // The kept statement is busy here, so a fresh one is compiled and not cached. It has no
      // `pluck`, hence the objects, and its parameter 1 leaves the outer loop's 2 alone.
      expect(db.prepare('SELECT id FROM users WHERE id <= ? ORDER BY id').all(1)).toEqual([{ id: 1 }]);
    }
    expect(outer).toEqual([1, 2]);

    // better-sqlite3 refuses further parameters on a bound statement, so handing this one out
    // again would make the `get(2)` below throw.
    const bound = db.prepare('SELECT name FROM users WHERE id = ?').bind(1);
    expect(db.prepare('SELECT name FROM users WHERE id = ?')).not.toBe(bound);
    expect(db.prepare('SELECT name FROM users WHERE id = ?').get(2)).toBeTruthy();
  });

  it('answers from the new tables after a reset, and keeps a bounded number of texts', () => {
    const db = keep(openDb(':memory:'));
    const sql = 'SELECT name FROM users WHERE id = 1';
    db.prepare("UPDATE users SET name = 'changed' WHERE id = 1").run();
    expect(db.prepare(sql).pluck().get()).toBe('changed');
    // The reset must also empty the cache, whose statements were compiled against the dropped
    // tables.
    resetDb(db);
    expect(db.prepare(sql).pluck().get()).not.toBe('changed');

    const first = db.prepare('SELECT 0');
    // With a limit of 1000, `SELECT 1` to `SELECT 1000` fill the cache by themselves; `SELECT 0`,
    // not asked for again meanwhile, is the oldest entry when the last one arrives and is dropped.
    for (let i = 1; i <= STATEMENT_CACHE_SIZE; i++) db.prepare(`SELECT ${i}`);
    expect(db.prepare('SELECT 0')).not.toBe(first);
  });
});
