// The relation graph of a company, from its stored members and partner relations: the
// company at the root, each colleague linked to it, each partner linked to its linker (to
// the company when it has no live linker).
import type { Database } from 'better-sqlite3';
import { ACTIVE_MEMBER_STATUSES, type AuthUser, type UserType } from '../model';
import type { RelationGraph } from '../../src/common/contract/relation';
import { LIVE, syncRelations } from './store';

/** What a colleague's line to the company says. */
export const ROLE_TEXT: Record<Exclude<UserType, 'broker'>, string> = { super: '超级管理员', manager: '管理员', sales: '员工' };
export const PARTNER_TEXT = '合伙人';

const ACTIVE = ACTIVE_MEMBER_STATUSES.join(', ');
export const companyNode = (companyId: number) => `company-${companyId}`;
export const userNode = (userId: number) => `user-${userId}`;

export function relationGraph(db: Database, me: AuthUser): RelationGraph {
  syncRelations(db, me.tenantId);
  const company = db.prepare('SELECT name FROM tenants WHERE id = ?').pluck().get(me.tenantId) as string;
  const root = companyNode(me.companyId);
  const members = db.prepare(
    `SELECT u.id, u.name, m.user_type AS userType,
            (SELECT r.linker_id ${LIVE} WHERE r.tenant_id = m.tenant_id AND r.partner_id = m.user_id) AS linkerId
       FROM memberships m JOIN users u ON u.id = m.user_id
      WHERE m.tenant_id = ? AND m.status IN (${ACTIVE})
      ORDER BY (m.user_type = 'broker'), m.joined_at, u.id`,
  ).all(me.tenantId) as { id: number; name: string; userType: UserType; linkerId: number | null }[];
  const nodes = [{ id: root, text: company }];
  const links: RelationGraph['links'] = [];
  const colleagues = new Set(members.filter((m) => m.userType !== 'broker').map((m) => m.id));
  for (const m of members) {
    nodes.push({ id: userNode(m.id), text: m.name });
    if (m.userType !== 'broker') links.push({ from: root, to: userNode(m.id), text: ROLE_TEXT[m.userType] });
    else if (m.linkerId !== null && colleagues.has(m.linkerId)) links.push({ from: userNode(m.linkerId), to: userNode(m.id), text: PARTNER_TEXT });
    else links.push({ from: root, to: userNode(m.id), text: PARTNER_TEXT });
  }
  return { rootId: root, nodes, links };
}
