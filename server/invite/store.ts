// The company record of an invitation, read from the stored company.
import type { Database } from 'better-sqlite3';

export interface InvitingCompany { name: string; cid: string; profile: string; avatar: string }

export function invitingCompany(db: Database, tenantId: number): InvitingCompany | undefined {
  return db.prepare('SELECT name, cid, profile, avatar FROM tenants WHERE id = ?').get(tenantId) as InvitingCompany | undefined;
}
