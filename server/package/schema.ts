// Each user's briefcases: one row per material, in one company, of one kind ("manual" the
// brochures, "case" the cases). `mdata` is the JSON text of the published item it was added
// from, its addresses kept as paths of our hosts (made whole on the way out). The creation
// time orders a briefcase and is its cursor, so it is kept unique per user.
import { registerSchema } from '../db';
import '../users/schema';

registerSchema(`
CREATE TABLE IF NOT EXISTS materials (
  id         INTEGER PRIMARY KEY,
  tenant_id  INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  mtype      TEXT    NOT NULL CHECK (mtype IN ('manual', 'case')),
  mdata      TEXT    NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS materials_by_user ON materials(tenant_id, user_id, created_at);
`, 'materials');
