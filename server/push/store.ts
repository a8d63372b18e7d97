// Push client ids: which phone (the push service's client id) reaches which user. A
// client id belongs to one phone, so registering it again under another user moves it.
import type { Database } from 'better-sqlite3';
import { registerSchema } from '../db';

registerSchema(`
CREATE TABLE IF NOT EXISTS push_clients (
  cid        TEXT    PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  tenant_id  INTEGER REFERENCES tenants(id) ON DELETE SET NULL,  -- company signed into when registered
  platform   TEXT    NOT NULL CHECK (platform IN ('android', 'ios', 'dev')),
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_clients_user ON push_clients(user_id, updated_at);
`, 'push-clients');

import type { PushPlatform } from '../../src/common/contract/push';
export { PUSH_PLATFORMS, type PushPlatform } from '../../src/common/contract/push';

export interface PushClient { cid: string; platform: PushPlatform; tenantId: number | null; updatedAt: number }

export function setPushClient(db: Database, userId: number, tenantId: number, cid: string, platform: PushPlatform): void {
  db.prepare(
    `INSERT INTO push_clients (cid, user_id, tenant_id, platform, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(cid) DO UPDATE SET user_id = excluded.user_id, tenant_id = excluded.tenant_id,
       platform = excluded.platform, updated_at = excluded.updated_at`,
  ).run(cid, userId, tenantId, platform, Date.now());
}

/** The user's phones, the last registered first. */
export function pushClientsOf(db: Database, userId: number): PushClient[] {
  return db.prepare(
    `SELECT cid, platform, tenant_id AS tenantId, updated_at AS updatedAt
       FROM push_clients WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC`,
  ).all(userId) as PushClient[];
}
