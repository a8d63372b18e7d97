// The app's `userInfo` record: built from the user, the company and the membership.
// Areas that hold more card fields (media, products, counts) add them with
// `registerUserInfoField`; the login, switch and create replies use the same builder.
import type { Database } from 'better-sqlite3';
import type { UserType } from './model';

export type { UserInfo } from '../src/common/contract/account';
import type { UserInfo } from '../src/common/contract/account';

export type UserInfoField = (db: Database, info: UserInfo) => Record<string, unknown> | void;
const extras: { name: string; fn: UserInfoField }[] = [];

/** Adds fields to every `userInfo` (call at module load; same name replaces). */
export function registerUserInfoField(name: string, fn: UserInfoField): void {
  const at = extras.findIndex((e) => e.name === name);
  if (at >= 0) extras[at] = { name, fn };
  else extras.push({ name, fn });
}

interface Row {
  id: number; name: string; avatar_url: string; phone: string;
  tenant_id: number; hostname: string; company_id: number; company: string;
  user_type: UserType; position: string; employee_number: string; wexin_number: string;
  email: string; card_phone: string | null; resume: string; intro: string; tags: string; template_type: number;
}

/** The user's record in the company, or null when either or the membership is missing. */
export function buildUserInfo(db: Database, userId: number, tenantId: number): UserInfo | null {
  const info = memberRecord(db, userId, tenantId);
  if (info) for (const e of extras) Object.assign(info, e.fn(db, info) ?? {});
  return info;
}

/** The record without the fields other areas add (counts, media): for callers that need none of them. */
export function memberRecord(db: Database, userId: number, tenantId: number): UserInfo | null {
  const row = db.prepare(
    `SELECT u.id, u.name, u.avatar_url, u.phone,
            n.id AS tenant_id, n.hostname, n.company_id, n.name AS company,
            m.user_type, m.position, m.employee_number, m.wexin_number, m.email, m.card_phone,
            m.resume, m.intro, m.tags, m.template_type
       FROM users u
       JOIN memberships m ON m.user_id = u.id
       JOIN tenants n ON n.id = m.tenant_id
      WHERE u.id = ? AND n.id = ?`,
  ).get(userId, tenantId) as Row | undefined;
  if (!row) return null;
  return {
    id: row.id,
    name: row.name,
    avatarUrl: row.avatar_url,
    userType: row.user_type,
    tenantId: row.tenant_id,
    tenantIdentity: row.hostname,
    companyId: row.company_id,
    company: row.company,
    phone: row.card_phone ?? row.phone,
    position: row.position,
    employeeNumber: row.employee_number,
    wexinNumber: row.wexin_number,
    email: row.email,
    resume: row.resume,
    intro: row.intro,
    tags: row.tags,
    templateType: row.template_type,
  };
}
