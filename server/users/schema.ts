// Tables and demo data of the member administration: the partner's linker (the colleague
// a partner is tied to), and the log of user actions the app reports.
import type { Database } from 'better-sqlite3';
import { addColumn, registerSchema } from '../db';
import { DEMO, registerSeed } from '../seed';

registerSchema((db) => addColumn(db, 'memberships', 'linker_id', 'INTEGER REFERENCES users(id) ON DELETE SET NULL'), 'members-linker');

registerSchema(`
CREATE TABLE IF NOT EXISTS action_log (
  id         INTEGER PRIMARY KEY,
  tenant_id  INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  action     TEXT    NOT NULL,
  field      TEXT,                               -- the id field sent with the action, if any
  value      TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS action_log_user ON action_log(tenant_id, user_id, created_at);
`, 'action-log');

/**
 * Member lists page by join time, so join times must differ within a company; rows seeded
 * in one go share one. Walking back from the latest, each tie moves a minute earlier.
 */
export function spreadJoinTimes(db: Database): void {
  const tenants = db.prepare('SELECT DISTINCT tenant_id FROM memberships').pluck().all() as number[];
  const rows = db.prepare('SELECT id, joined_at FROM memberships WHERE tenant_id = ? ORDER BY joined_at DESC, id DESC');
  const set = db.prepare('UPDATE memberships SET joined_at = ? WHERE id = ?');
  for (const t of tenants) {
    let next = Infinity;
    for (const r of rows.all(t) as { id: number; joined_at: number }[]) {
      const at = r.joined_at < next ? r.joined_at : next - 60_000;
      if (at !== r.joined_at) set.run(at, r.id);
      next = at;
    }
  }
}

/** A join time later than every other in the company, so the member list's cursor stays exact. */
export function nextJoinTime(db: Database, tenantId: number, now = Date.now()): number {
  const last = db.prepare('SELECT MAX(joined_at) FROM memberships WHERE tenant_id = ?').pluck().get(tenantId) as number | null;
  return last === null ? now : Math.max(now, last + 1);
}

registerSeed('members', (db) => {
  spreadJoinTimes(db);
  db.prepare('UPDATE memberships SET linker_id = ? WHERE user_id = ? AND tenant_id = ?')
    .run(DEMO.users.sales.id, DEMO.users.broker.id, DEMO.tenant.id);
});
