// Members of the caller's company, join requests, and the action log.
//   GET  /wxapi/sale/user/get_list                 → colleague records {id, name, title, avatarUrl, initial}
//   GET  /wxapi/sale/user/get_base_info?userId=    → a member's base record
//   GET  /wxapi/sale/admin/formal_users?direction&timestamp&size&name&type → member records, newest first
//   POST /wxapi/sale/admin/delete_formal_users     {id} or {ids}             (super, manager)
//   GET  /wxapi/admin/users/applicants             → pending join requests
//   POST /apis/account/v1/team/approvaluserjoin    {id, approval, name, role, linker} (super, manager)
//   POST /wxapi/sale/admin/setUsers                {id, role, linker, name}  (super, manager)
//   GET  /wxapi/sale/admin/get_formal_number       → {employeeNum, brokerNum}
//   GET  /wxapi/admin/user/avatar/policy           → UploadPolicy for the caller's portrait
//   POST /wxapi/sale/user/action/notify            {action, <id field>}      → stored in action_log
// Company and role come from the token (`req.user`), never from the body.
import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser, requireRole, revokeUserTokens } from '../auth';
import { apiOk, badRequest, ok } from '../envelope';
import { MemberStatus, USER_TYPES, type AuthUser, type UserType } from '../model';
import { registerTestControl } from '../testControls';
import { registryOf } from '../realtime/registry';
import { MB } from '../objectStore/policy';
import { policyFor } from '../objectStore/http';
import { nextJoinTime } from '../users/schema';
import {
  activeMember, colleagues, formalMembers, isColleague, memberCounts, pendingApplicants, type MemberQuery,
} from '../users/members';

type Body = Record<string, unknown>;
const bodyOf = (req: FastifyRequest): Body => (req.body && typeof req.body === 'object' ? (req.body as Body) : {});
const queryOf = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const intOf = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : undefined;
};

const ADMINS: readonly UserType[] = ['super', 'manager'];
export const APPROVAL_ROLE_TEXT = '需要管理员权限才能审批成员';
export const ADMIN_ROLE_TEXT = '需要管理员权限才能管理成员';
export const GRANT_SUPER_TEXT = '只有超级管理员可以设置超级管理员';
export const LAST_SUPER_TEXT = '公司至少需要一位超级管理员';
const MAX_NAME = 32;
/** Members one delete may name (the member pages delete one at a time, or a few). */
export const MAX_DELETE_IDS = 100;
const AVATAR_MAX_BYTES = 4 * MB;

/** The id field each action may carry (none for the invitations and the poster). */
export const NOTIFY_ACTIONS: Record<string, readonly string[]> = {
  setFollowUp: ['card'],
  addClue: ['clueId'],
  auditClue: ['clueId'],
  addCommission: ['commissionId'],
  auditCommission: ['commissionId'],
  addWithdraw: ['withdrawId'],
  auditWithdraw: ['withdrawId'],
  inviteBroker: [],
  inviteColleague: [],
  shareCard: ['userId'],
  shareNews: ['news'],
  shareBlog: ['blogId'],
  shareVideo: ['videoId', 'rVideoId'],
  shareManual: ['manualId'],
  sharePost: [],
  shareFile: ['file'],
  shareProduct: ['productId'],
};
const MAX_NOTIFY_VALUE = 2000;

function memberName(v: unknown): string {
  const name = text(v);
  if ([...name].length > MAX_NAME) throw badRequest('成员名称过长');
  return name;
}

/**
 * The role and linker a member may be given by the caller: a valid role, `super` only from
 * a super administrator, and for a partner a standing colleague of the company as linker.
 */
function roleAndLinker(db: Database, me: AuthUser, role: unknown, linker: unknown): { role: UserType; linkerId: number | null } {
  if (!USER_TYPES.includes(role as UserType)) throw badRequest('用户角色无效');
  if (role === 'super' && me.userType !== 'super') throw badRequest(GRANT_SUPER_TEXT);
  if (role !== 'broker') return { role: role as UserType, linkerId: null };
  const linkerId = intOf(linker);
  if (linkerId === undefined || !isColleague(db, me.tenantId, linkerId)) throw badRequest('需要为合作伙伴设定对接人');
  return { role: 'broker', linkerId };
}

export default defineArea((app, { db, io }) => {
  route(app, 'getUserList', async (req) => ok(colleagues(db, currentUser(req).tenantId)));

  route(app, 'getUserBaseInfo', async (req) => {
    const me = currentUser(req);
    const userId = intOf(queryOf(req).userId);
    if (userId === undefined) throw badRequest('用户ID无效');
    const row = db.prepare(
      `SELECT u.id, u.name, u.avatar_url AS avatarUrl, m.position, m.user_type AS userType,
              COALESCE(m.card_phone, u.phone) AS phone, m.email, m.wexin_number AS wexinNumber
         FROM memberships m JOIN users u ON u.id = m.user_id
        WHERE m.tenant_id = ? AND m.user_id = ? AND m.status IN (?, ?)`,
    ).get(me.tenantId, userId, MemberStatus.Member, MemberStatus.Founder);
    if (!row) throw badRequest('用户不存在');
    return ok(row);
  });

  route(app, 'getAllUsers', async (req) => {
    const me = currentUser(req);
    const q = queryOf(req);
    const direction = q.direction ?? 'older';
    if (direction !== 'older' && direction !== 'newer') throw badRequest('分页方向无效');
    const timestamp = q.timestamp === undefined || q.timestamp === '' ? 0 : intOf(q.timestamp);
    if (timestamp === undefined) throw badRequest('分页时间无效');
    const size = q.size === undefined || q.size === '' ? 10 : intOf(q.size);
    if (size === undefined || size < 1) throw badRequest('分页大小无效');
    const type = typeof q.type === 'string' ? q.type : '';
    if (type !== '' && type !== 'colleague' && type !== 'broker') throw badRequest('成员类型无效');
    const query: MemberQuery = { direction, timestamp, size: Math.min(size, 50), name: typeof q.name === 'string' ? q.name.trim() : '', type };
    return ok(formalMembers(db, me.tenantId, query));
  });

  route(app, 'deleteUsers', async (req) => {
    const me = requireRole(req, ADMINS, ADMIN_ROLE_TEXT);
    const b = bodyOf(req);
    const list = Array.isArray(b.ids) ? b.ids : [b.id];
    if (list.length > MAX_DELETE_IDS) throw badRequest(`一次最多删除${MAX_DELETE_IDS}个成员`);
    // The same member named twice is one deletion, not a second "no such member".
    const ids = [...new Set(list.map(intOf))];
    if (!ids.length || ids.some((id) => id === undefined)) throw badRequest('成员ID无效');
    const deleted = db.transaction(() => {
      for (const id of ids as number[]) {
        const target = activeMember(db, me.tenantId, id);
        if (!target) throw badRequest('成员不存在');
        if (id === me.userId) throw badRequest('不能删除自己');
        if (target.userType === 'super' && me.userType !== 'super') throw badRequest('只有超级管理员可以删除超级管理员');
        db.prepare('UPDATE memberships SET status = ? WHERE tenant_id = ? AND user_id = ?').run(MemberStatus.Removed, me.tenantId, id);
        db.prepare('UPDATE memberships SET linker_id = NULL WHERE tenant_id = ? AND linker_id = ?').run(me.tenantId, id);
        revokeUserTokens(db, id, me.tenantId);
      }
      return ids as number[];
    })();
    // Their open sockets of this company go too: the chat there is no longer theirs.
    for (const id of deleted) {
      for (const e of registryOf(io).ofUser(id)) if (e.tenantId === me.tenantId) e.socket.disconnect(true);
    }
    return ok({ deleted: deleted.length });
  });

  route(app, 'getCandidateUsers', async (req) => {
    const me = currentUser(req);
    // Partners are outside the company: the requests (with phone numbers) are not theirs to see.
    if (me.userType === 'broker') return ok([]);
    return ok(pendingApplicants(db, me.tenantId));
  });

  route(app, 'approvalUserJoin', async (req) => {
    const me = requireRole(req, ADMINS, APPROVAL_ROLE_TEXT);
    const b = bodyOf(req);
    const id = intOf(b.id);
    if (id === undefined || typeof b.approval !== 'boolean') throw badRequest('审批参数无效');
    return db.transaction(() => {
      const applicant = db.prepare(
        "SELECT id, user_id AS userId, name FROM applicants WHERE id = ? AND tenant_id = ? AND status = 'pending'",
      ).get(id, me.tenantId) as { id: number; userId: number; name: string } | undefined;
      if (!applicant) throw badRequest('申请不存在或已处理');
      const now = Date.now();
      const decide = db.prepare(
        "UPDATE applicants SET status = ?, decided_at = ?, decided_by = ? WHERE tenant_id = ? AND user_id = ? AND status = 'pending'",
      );
      if (!b.approval) {
        db.prepare("UPDATE applicants SET status = 'refused', decided_at = ?, decided_by = ? WHERE id = ?").run(now, me.userId, id);
        return apiOk({ status: 'refused' });
      }
      const { role, linkerId } = roleAndLinker(db, me, b.role, b.linker);
      const name = memberName(b.name) || applicant.name;
      const joinedAt = nextJoinTime(db, me.tenantId, now);
      const existing = db.prepare('SELECT status FROM memberships WHERE tenant_id = ? AND user_id = ?').get(me.tenantId, applicant.userId) as { status: number } | undefined;
      if (existing && existing.status !== MemberStatus.Removed) throw badRequest('该用户已是公司成员');
      if (existing) {
        db.prepare('UPDATE memberships SET status = ?, user_type = ?, linker_id = ?, joined_at = ? WHERE tenant_id = ? AND user_id = ?')
          .run(MemberStatus.Member, role, linkerId, joinedAt, me.tenantId, applicant.userId);
      } else {
        db.prepare('INSERT INTO memberships (user_id, tenant_id, user_type, status, linker_id, joined_at) VALUES (?, ?, ?, ?, ?, ?)')
          .run(applicant.userId, me.tenantId, role, MemberStatus.Member, linkerId, joinedAt);
      }
      if (name) db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, applicant.userId);
      decide.run('approved', now, me.userId, me.tenantId, applicant.userId);
      return apiOk({ status: 'approved', userId: applicant.userId });
    })();
  });

  route(app, 'setUsers', async (req) => {
    const me = requireRole(req, ADMINS, ADMIN_ROLE_TEXT);
    const b = bodyOf(req);
    const id = intOf(b.id);
    if (id === undefined) throw badRequest('成员ID无效');
    return db.transaction(() => {
      const target = activeMember(db, me.tenantId, id);
      if (!target) throw badRequest('成员不存在');
      if (target.userType === 'super' && me.userType !== 'super') throw badRequest(GRANT_SUPER_TEXT);
      const { role, linkerId } = roleAndLinker(db, me, b.role, b.linker);
      if (linkerId === id) throw badRequest('对接人不能是成员自己');
      // Only a super administrator can make another: the last one stepping down would leave none.
      if (target.userType === 'super' && role !== 'super') {
        const supers = db.prepare(
          `SELECT COUNT(*) FROM memberships WHERE tenant_id = ? AND user_type = 'super' AND status IN (?, ?)`,
        ).pluck().get(me.tenantId, MemberStatus.Member, MemberStatus.Founder) as number;
        if (supers <= 1) throw badRequest(LAST_SUPER_TEXT);
      }
      const name = memberName(b.name);
      db.prepare('UPDATE memberships SET user_type = ?, linker_id = ? WHERE tenant_id = ? AND user_id = ?').run(role, linkerId, me.tenantId, id);
      // A colleague who becomes a partner can no longer be anyone's linker.
      if (role === 'broker') db.prepare('UPDATE memberships SET linker_id = NULL WHERE tenant_id = ? AND linker_id = ?').run(me.tenantId, id);
      if (name) db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, id);
      return ok(null);
    })();
  });

  route(app, 'getMemberNum', async (req) => ok(memberCounts(db, currentUser(req).tenantId)));

  route(app, 'setAvatarImgPolicy', async (req) => {
    const me = currentUser(req);
    return ok(policyFor(req, me, 'avatar', AVATAR_MAX_BYTES));
  });

  route(app, 'actionNotify', async (req) => {
    const me = currentUser(req);
    const b = bodyOf(req);
    const action = typeof b.action === 'string' ? b.action : '';
    const fields = Object.prototype.hasOwnProperty.call(NOTIFY_ACTIONS, action) ? NOTIFY_ACTIONS[action] : undefined;
    if (!fields) throw badRequest('未知的操作');
    const field = fields.find((f) => b[f] !== undefined && b[f] !== null) ?? null;
    let value: string | null = null;
    if (field) {
      const v = b[field];
      value = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : JSON.stringify(v);
      if (value.length > MAX_NOTIFY_VALUE) throw badRequest('参数过长');
    }
    db.prepare('INSERT INTO action_log (tenant_id, user_id, action, field, value, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(me.tenantId, me.userId, action, field, value, Date.now());
    return ok(null);
  });
});

registerTestControl('actions', (app, ctx) => {
  app.get('/actions', async (req) => {
    const q = req.query as { userId?: string; action?: string };
    const where: string[] = [];
    const args: unknown[] = [];
    if (q.userId) { where.push('user_id = ?'); args.push(Number(q.userId)); }
    if (q.action) { where.push('action = ?'); args.push(q.action); }
    return ctx.db.prepare(
      `SELECT id, tenant_id AS tenantId, user_id AS userId, action, field, value, created_at AS createdAt
         FROM action_log ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY id`,
    ).all(...args);
  });
});
