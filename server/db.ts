// SQLite store of the development server (better-sqlite3, WAL, foreign keys).
//
// Schema: the core tables below plus whatever other areas register with
// `registerSchema` (at module load, before `openDb` runs). Every step must be
// idempotent (CREATE TABLE IF NOT EXISTS ...), since it runs on every start.
// Seed data: see seed.ts (`registerSeed`).
import BetterSqlite3 from 'better-sqlite3';
import type { Database, Statement } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { seed } from './seed';

export type { Database } from 'better-sqlite3';

/** A SQL script, or a function for steps SQL alone cannot make idempotent (use `addColumn`). */
export type SchemaStep = string | ((db: Database) => void);

const CORE_SCHEMA = `
CREATE TABLE IF NOT EXISTS tenants (
  id          INTEGER PRIMARY KEY,
  company_id  INTEGER NOT NULL UNIQUE,          -- the app's company id (CompanyRecord.id)
  cid         TEXT    NOT NULL UNIQUE,          -- company number shown as its ID (digits)
  name        TEXT    NOT NULL,
  hostname    TEXT    NOT NULL UNIQUE,          -- the tenant identity, e.g. demo.morvex.cn
  avatar      TEXT    NOT NULL DEFAULT '',      -- logo address
  profile     TEXT    NOT NULL DEFAULT '',
  address     TEXT    NOT NULL DEFAULT '',
  phone       TEXT    NOT NULL DEFAULT '',
  status      TEXT    NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'banned')),
  created_at  INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id                INTEGER PRIMARY KEY,
  phone             TEXT    NOT NULL UNIQUE,    -- sign-in phone, eleven digits
  name              TEXT    NOT NULL DEFAULT '',
  avatar_url        TEXT    NOT NULL DEFAULT '',
  status            TEXT    NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'banned')),
  current_tenant_id INTEGER REFERENCES tenants(id) ON DELETE SET NULL,  -- last company signed into
  created_at        INTEGER NOT NULL
);

-- One row per user and company: the role and the name-card fields held for that company.
CREATE TABLE IF NOT EXISTS memberships (
  id              INTEGER PRIMARY KEY,
  user_id         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  tenant_id       INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  user_type       TEXT    NOT NULL CHECK (user_type IN ('super', 'manager', 'sales', 'broker')),
  status          INTEGER NOT NULL DEFAULT 2,   -- model.ts MemberStatus: 2 member, 3 founder, 4 removed
  position        TEXT    NOT NULL DEFAULT '',
  employee_number TEXT    NOT NULL DEFAULT '',
  wexin_number    TEXT    NOT NULL DEFAULT '',
  email           TEXT    NOT NULL DEFAULT '',
  card_phone      TEXT,                         -- phone shown on the card; NULL = the sign-in phone
  resume          TEXT    NOT NULL DEFAULT '',
  intro           TEXT    NOT NULL DEFAULT '',
  tags            TEXT    NOT NULL DEFAULT '',  -- joined by ","
  template_type   INTEGER NOT NULL DEFAULT 0,
  joined_at       INTEGER NOT NULL,
  UNIQUE (user_id, tenant_id)
);
CREATE INDEX IF NOT EXISTS memberships_tenant ON memberships(tenant_id, user_type);

-- Token pairs; only SHA-256 hashes are kept.
CREATE TABLE IF NOT EXISTS tokens (
  id                 INTEGER PRIMARY KEY,
  user_id            INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  tenant_id          INTEGER REFERENCES tenants(id) ON DELETE CASCADE,  -- NULL: account-only pair (no company yet)
  access_hash        TEXT    NOT NULL UNIQUE,
  refresh_hash       TEXT    NOT NULL UNIQUE,
  access_expires_at  INTEGER NOT NULL,          -- epoch ms
  refresh_expires_at INTEGER NOT NULL,
  access_revoked     INTEGER NOT NULL DEFAULT 0,
  refresh_revoked    INTEGER NOT NULL DEFAULT 0,
  replaced_by        INTEGER REFERENCES tokens(id) ON DELETE SET NULL,
  created_at         INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);

-- Captchas sent (the outbox: there is no SMS gateway).
CREATE TABLE IF NOT EXISTS captchas (
  id         INTEGER PRIMARY KEY,
  phone      TEXT    NOT NULL,
  purpose    TEXT    NOT NULL DEFAULT 'login',  -- login, create-team, ...
  code       TEXT    NOT NULL,                  -- six digits
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at    INTEGER,
  attempts   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS captchas_phone ON captchas(phone, purpose, created_at);

-- Join requests to a company.
CREATE TABLE IF NOT EXISTS applicants (
  id         INTEGER PRIMARY KEY,
  tenant_id  INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name       TEXT    NOT NULL DEFAULT '',       -- full name the applicant gave
  messages   TEXT    NOT NULL DEFAULT '',       -- reason
  role       TEXT    NOT NULL DEFAULT 'colleague' CHECK (role IN ('colleague', 'broker')),
  status     TEXT    NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'refused')),
  created_at INTEGER NOT NULL,
  decided_at INTEGER,
  decided_by INTEGER REFERENCES users(id) ON DELETE SET NULL
);
CREATE INDEX IF NOT EXISTS applicants_tenant ON applicants(tenant_id, status);

-- Which registered seeds this database holds.
CREATE TABLE IF NOT EXISTS _seeds (
  name       TEXT PRIMARY KEY,
  applied_at INTEGER NOT NULL
);
`;

/**
 * Databases made before account-only token pairs existed have `tokens.tenant_id NOT NULL`,
 * which SQLite cannot relax in place. Token rows are only sessions, so the table is made
 * anew: everyone signs in once more.
 */
function tokensAllowAccountOnly(db: Database): void {
  const cols = db.prepare(`PRAGMA table_info("tokens")`).all() as { name: string; notnull: number }[];
  if (!cols.find((c) => c.name === 'tenant_id')?.notnull) return;
  db.exec('DROP TABLE tokens');
  db.exec(CORE_SCHEMA); // every other statement there is IF NOT EXISTS: only tokens is made
}

const steps: { name: string; step: SchemaStep }[] = [
  { name: 'core', step: CORE_SCHEMA },
  { name: 'core-account-tokens', step: tokensAllowAccountOnly },
];

/**
 * Adds a schema step of another area. Call it at module load (top level of the area's
 * module), so it is in place before the database opens; steps run in registration order
 * after the core schema. Registering the same name again replaces the step.
 */
export function registerSchema(step: SchemaStep, name?: string): void {
  const key = name ?? `step${steps.length}`;
  const at = steps.findIndex((s) => s.name === key);
  if (at >= 0) steps[at] = { name: key, step };
  else steps.push({ name: key, step });
}

/** Idempotent ALTER TABLE ... ADD COLUMN, for schema steps given as functions. */
export function addColumn(db: Database, table: string, column: string, decl: string): void {
  const cols = db.prepare(`PRAGMA table_info(${JSON.stringify(table)})`).all() as { name: string }[];
  if (!cols.some((c) => c.name === column)) db.exec(`ALTER TABLE "${table}" ADD COLUMN "${column}" ${decl}`);
}

export function createSchema(db: Database): void {
  db.transaction(() => {
    for (const { step } of steps) {
      if (typeof step === 'string') db.exec(step);
      else step(db);
    }
  })();
}

/** Distinct statement texts kept per database; texts built with varying lists come and go. */
export const STATEMENT_CACHE_SIZE = 1000;
const caches = new WeakMap<Database, Map<string, Statement>>();

/**
 * Makes `db.prepare(sql)` compile each text once and hand the same statement out again, so
 * store code may write its SQL where it is used. A statement handed out again has its modes
 * back at the defaults (`pluck`, `raw`, `expand`, `safeIntegers` are set on the statement
 * itself and would reach the next caller); one still being iterated is not handed out again
 * (the caller gets a fresh one), and one given lasting parameters with `bind` leaves the cache.
 */
function memoisePrepare(db: Database): void {
  const compile = db.prepare.bind(db);
  const cache = new Map<string, Statement>();
  caches.set(db, cache);
  db.prepare = ((sql: string) => {
    const kept = cache.get(sql);
    if (kept && !kept.busy) {
      cache.delete(sql); // least recently used goes first
      cache.set(sql, kept);
      if (kept.reader) kept.pluck(false).expand(false).raw(false);
      return kept.safeIntegers(false);
    }
    const stmt = compile(sql);
    if (kept) return stmt;
    const bind = stmt.bind.bind(stmt);
    stmt.bind = (...params: unknown[]) => { if (cache.get(sql) === stmt) cache.delete(sql); return bind(...params); };
    cache.set(sql, stmt);
    if (cache.size > STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value!);
    return stmt;
  }) as Database['prepare'];
}

export class DbOpenError extends Error {
  constructor(readonly path: string, readonly reason: string) {
    super(`cannot open database at ${path}: ${reason}`);
    this.name = 'DbOpenError';
  }
}

/**
 * Opens (creating folder and file when needed) the database at `path`, or in memory for
 * ":memory:"; creates the schema and applies the seeds it does not hold yet.
 * Any failure becomes a DbOpenError.
 */
export function openDb(path: string): Database {
  let db: Database | undefined;
  try {
    if (path !== ':memory:' && path !== '') mkdirSync(dirname(path), { recursive: true });
    db = new BetterSqlite3(path);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 2000');
    memoisePrepare(db);
    createSchema(db);
    seed(db);
    return db;
  } catch (e) {
    try { db?.close(); } catch { /* already failing */ }
    if (e instanceof DbOpenError) throw e;
    throw new DbOpenError(path, (e as Error).message || String(e));
  }
}

/**
 * Drops every table, index, view and trigger, recreates the schema and seeds again. Kept
 * statements go with the tables they were compiled against.
 */
export function resetDb(db: Database): void {
  caches.get(db)?.clear();
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const objs = db
        .prepare(`SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' AND type IN ('table', 'view')`)
        .all() as { type: string; name: string }[];
      for (const o of objs) db.exec(`DROP ${o.type === 'view' ? 'VIEW' : 'TABLE'} IF EXISTS "${o.name.replace(/"/g, '""')}"`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  caches.get(db)?.clear();
  createSchema(db);
  seed(db);
}
