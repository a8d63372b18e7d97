// Members of the caller's company, join requests, and the action log.
//   GET  /wxapi/sale/user/get_list                 → colleague records {id, name, title, avatarUrl, initial}
//   GET  /wxapi/sale/user/get_base_info?userId=    → a member's base record
//   GET  /wxapi/sale/admin/formal_users?direction&timestamp&size&name&type → member records, newest first
//   POST /wxapi/sale/admin/delete_formal_users     {id} or {ids}             (super, manager)
//   GET  /wxapi/admin/users/applicants             → pending join requests
//   POST /apis/account/v1/team/approvaluserjoin    {id, approval, name, role, linker} (super)
//   POST /wxapi/sale/admin/setUsers                {id, role, linker, name}  (super)
//   GET  /wxapi/sale/admin/get_formal_number       → {employeeNum, brokerNum}
//   GET  /wxapi/admin/user/avatar/policy           → UploadPolicy for the caller's portrait
//   POST /wxapi/sale/user/action/notify            {action, <id field>}      → stored in action_log
// Company and role come from the token (`req.user`), never from the body.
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
import { toId } from '../input';
import { MAX_DELETE_IDS, NOTIFY_ACTIONS } from '../../src/common/contract/users';
import {
  activeMember, actionLog, admit, colleagues, formalMembers, isColleague, logAction, memberBase, memberCounts,
  membershipStatus, pendingApplicant, pendingApplicants, refuseApplicant, removeMember, renameUser, setRole, superCount,
} from '../users/store';

const ADMINS: readonly UserType[] = ['super', 'manager'];
const SUPERS: readonly UserType[] = ['super'];
export const APPROVAL_ROLE_TEXT = '需要超级管理员权限才能审批成员';
export const ADMIN_ROLE_TEXT = '需要管理员权限才能管理成员';
export const SETTING_ROLE_TEXT = '需要超级管理员权限才能设置成员';
export const EMPTY_NAME_TEXT = '请填写成员姓名';
export const GRANT_SUPER_TEXT = '只有超级管理员可以设置超级管理员';
export const LAST_SUPER_TEXT = '公司至少需要一位超级管理员';
export { MAX_DELETE_IDS, NOTIFY_ACTIONS };
const AVATAR_MAX_BYTES = 4 * MB;

const MAX_NOTIFY_VALUE = 2000;

const memberName = (v: string | undefined): string => (v ?? '').trim();

/** The name a member is given: never empty, so no one is renamed to nothing. */
function givenName(v: string | undefined): string {
  const name = memberName(v);
  if (!name) throw badRequest(EMPTY_NAME_TEXT);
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
  const linkerId = toId(linker);
  if (linkerId === undefined || !isColleague(db, me.tenantId, linkerId)) throw badRequest('需要为合作伙伴设定对接人');
  return { role: 'broker', linkerId };
}


export default defineArea((app, { db, io }) => {
  route(app, 'getUserList', async (req) => ok(colleagues(db, currentUser(req).tenantId)));

  route(app, 'getUserBaseInfo', async (req) => {
    const row = memberBase(db, currentUser(req).tenantId, req.query.userId);
    if (!row) throw badRequest('用户不存在');
    return ok(row);
  });

  route(app, 'getAllUsers', async (req) => {
    const q = req.query;
    const query = { direction: q.direction, timestamp: q.timestamp, size: Math.min(q.size, 50), name: (q.name ?? '').trim(), type: q.type ?? '' };
    return ok(formalMembers(db, currentUser(req).tenantId, query));
  });

  route(app, 'deleteUsers', async (req) => {
    const me = requireRole(req, ADMINS, ADMIN_ROLE_TEXT);
    const b = req.body;
    // The same member named twice is one deletion, not a second "no such member".
    const ids = [...new Set(b.ids ?? (b.id === undefined ? [] : [b.id]))];
    if (!ids.length) throw badRequest('成员ID无效');
    const deleted = db.transaction(() => {
      for (const userId of ids) {
        const target = activeMember(db, me.tenantId, userId);
        if (!target) throw badRequest('成员不存在');
        if (userId === me.userId) throw badRequest('不能删除自己');
        if (target.userType === 'super' && me.userType !== 'super') throw badRequest('只有超级管理员可以删除超级管理员');
        removeMember(db, me.tenantId, userId, MemberStatus.Removed);
        revokeUserTokens(db, userId, me.tenantId);
      }
      return ids;
    })();
    // Their open sockets of this company go too: the chat there is no longer theirs.
    for (const userId of deleted) {
      for (const e of registryOf(io).ofUser(userId)) if (e.tenantId === me.tenantId) e.socket.disconnect(true);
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
    // Admitting someone decides who works in the company: the super administrator's alone.
    const me = requireRole(req, SUPERS, APPROVAL_ROLE_TEXT);
    const b = req.body;
    return db.transaction(() => {
      const applicant = pendingApplicant(db, me.tenantId, b.id);
      if (!applicant) throw badRequest('申请不存在或已处理');
      const now = Date.now();
      if (!b.approval) {
        refuseApplicant(db, b.id, me.userId, now);
        return apiOk({ status: 'refused' });
      }
      const name = givenName(b.name);
      const { role, linkerId } = roleAndLinker(db, me, b.role, b.linker);
      const status = membershipStatus(db, me.tenantId, applicant.userId);
      if (status !== undefined && status !== MemberStatus.Removed) throw badRequest('该用户已是公司成员');
      admit(db, {
        tenantId: me.tenantId, userId: applicant.userId, role, linkerId, status: MemberStatus.Member,
        joinedAt: nextJoinTime(db, me.tenantId, now), rejoin: status !== undefined,
      }, me.userId, now);
      renameUser(db, applicant.userId, name);
      return apiOk({ status: 'approved', userId: applicant.userId });
    })();
  });

  route(app, 'setUsers', async (req) => {
    const me = requireRole(req, SUPERS, SETTING_ROLE_TEXT);
    const b = req.body;
    return db.transaction(() => {
      const target = activeMember(db, me.tenantId, b.id);
      if (!target) throw badRequest('成员不存在');
      if (target.userType === 'super' && me.userType !== 'super') throw badRequest(GRANT_SUPER_TEXT);
      const name = givenName(b.name);
      const { role, linkerId } = roleAndLinker(db, me, b.role, b.linker);
      if (linkerId === b.id) throw badRequest('对接人不能是成员自己');
      // Only a super administrator can make another: the last one stepping down would leave none.
      if (target.userType === 'super' && role !== 'super' && superCount(db, me.tenantId) <= 1) throw badRequest(LAST_SUPER_TEXT);
      // A colleague who becomes a partner can no longer be anyone's linker.
      setRole(db, me.tenantId, b.id, role, linkerId);
      renameUser(db, b.id, name);
      return ok(null);
    })();
  });

  route(app, 'getMemberNum', async (req) => ok(memberCounts(db, currentUser(req).tenantId)));

  route(app, 'setAvatarImgPolicy', async (req) => ok(policyFor(req, currentUser(req), 'avatar', AVATAR_MAX_BYTES)));

  route(app, 'actionNotify', async (req) => {
    const me = currentUser(req);
    const b = req.body;
    const fields = NOTIFY_ACTIONS[b.action];
    const field = fields.find((f) => b[f] !== undefined && b[f] !== null) ?? null;
    let value: string | null = null;
    if (field) {
      const v = b[field];
      value = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : JSON.stringify(v);
      if (value.length > MAX_NOTIFY_VALUE) throw badRequest('参数过长');
    }
    logAction(db, me.tenantId, me.userId, b.action, field, value);
    return ok(null);
  });
});

registerTestControl('actions', (app, ctx) => {
  app.get('/actions', async (req) => {
    const q = req.query as { userId?: string; action?: string };
    return actionLog(ctx.db, { userId: q.userId ? Number(q.userId) : undefined, action: q.action });
  });
});
