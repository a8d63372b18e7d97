// The relation graph of the caller's company.
//   GET /wxapi/relation/graph?user&tenant&company → {rootId, nodes, links}
// The caller and the company come from the token; the three values of the query must name
// them (the web page sends what the app's user record holds), else a 400 with a text.
import type { Database } from 'better-sqlite3';
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import { ControlError, registerTestControl } from '../testControls';
import { DEMO } from '../seed';
import { MemberStatus } from '../model';
import { relationGraph } from '../partner/graph';
import { nextJoinTime } from '../users/schema';

export const OTHER_USER_TEXT = '只能查看自己的关系图谱';
export const OTHER_COMPANY_TEXT = '只能查看本公司的关系图谱';

export default defineArea((app, { db }) => {
  route(app, 'getRelationGraph', async (req) => {
    const me = currentUser(req);
    const q = req.query;
    if (q.user !== String(me.userId)) throw badRequest(OTHER_USER_TEXT);
    if (q.tenant !== String(me.tenantId) || q.company !== String(me.companyId)) throw badRequest(OTHER_COMPANY_TEXT);
    return ok(relationGraph(db, me));
  });
});

/** Adds `count` partners to a company, their linkers its colleagues in turn (a large graph). */
function addPartners(db: Database, tenantId: number, count: number): number[] {
  const linkers = db.prepare(
    `SELECT user_id FROM memberships WHERE tenant_id = ? AND user_type <> 'broker' AND status IN (?, ?) ORDER BY user_id`,
  ).pluck().all(tenantId, MemberStatus.Member, MemberStatus.Founder) as number[];
  if (!linkers.length) throw new ControlError(400, 'the company has no colleagues');
  const first = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM users').pluck().get() as number);
  const user = db.prepare(`INSERT INTO users (id, phone, name, avatar_url, current_tenant_id, created_at) VALUES (?, ?, ?, '', ?, ?)`);
  const member = db.prepare(
    `INSERT INTO memberships (user_id, tenant_id, user_type, status, position, linker_id, joined_at) VALUES (?, ?, 'broker', ?, '', ?, ?)`,
  );
  const ids: number[] = [];
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const id = first + i;
      const now = Date.now();
      user.run(id, `1370${String(id).padStart(7, '0')}`, `伙伴${i + 1} & 朋友`, tenantId, now);
      member.run(id, tenantId, MemberStatus.Member, linkers[i % linkers.length], nextJoinTime(db, tenantId, now));
      ids.push(id);
    }
  })();
  return ids;
}

registerTestControl('relation', (app, { db }) => {
  app.post('/relation/partners', async (req) => {
    const b = (req.body ?? {}) as { count?: unknown; tenantId?: unknown };
    const count = Number(b.count);
    if (!Number.isSafeInteger(count) || count < 1 || count > 2000) throw new ControlError(400, 'count must be 1..2000');
    const tenantId = b.tenantId === undefined ? DEMO.tenant.id : Number(b.tenantId);
    return { added: addPartners(db, tenantId, count).length };
  });
});
