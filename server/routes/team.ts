// The user's companies: list, search, join, create, switch. Account-only pairs (signed in,
// no company yet) are taken here as well as pairs bound to a company.
//   GET  /wxapi/admin/users/myteams        → CompanyRecord[] (NotFound code when none)
//   POST /apis/account/v1/team/search      {name, cid}                                 → {list}
//   POST /apis/account/v1/team/join        {companyID, messages, name, role, ...}      → {status}
//   POST /apis/account/v1/team/create      {companyName, companyAddr, companyPhone, captcha}
//                                          → {token, refreshToken, company, user}
//   POST /apis/account/v1/team/switch      {tenantID, ...}                             → {token, refreshToken, hostname, user}
// Outcomes the app names by code (NotFound, AreadyExists, CaptchaNotMatch) come with HTTP
// 200; refused rights and bad input with 400 and a text.
import type { FastifyRequest } from 'fastify';
import { defineArea } from '../context';
import { route } from '../route';
import { issueTokens, type AccountCaller } from '../auth';
import { ApiError, apiFail, apiOk, badRequest, ErrorCode, fail, ok } from '../envelope';
import { MemberStatus } from '../model';
import { buildUserInfo } from '../userInfo';
import { isMobile, useCaptcha } from '../account/captcha';
import { myCompanies, searchCompanies, stands } from '../account/store';

type Body = Record<string, unknown>;
const bodyOf = (req: FastifyRequest): Body => (req.body && typeof req.body === 'object' ? (req.body as Body) : {});
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const intOf = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
};

function caller(req: FastifyRequest): AccountCaller {
  if (!req.account) throw new ApiError(401, '缺少认证信息', ErrorCode.Forbidden);
  return req.account;
}

const ROLES = ['colleague', 'broker'] as const;
type Role = (typeof ROLES)[number];
const isRole = (v: unknown): v is Role => ROLES.includes(v as Role);

const MIN_COMPANY_NAME = 5;
/** Longest texts kept from the forms, in characters (the applicant's name becomes the member's). */
export const TEAM_LIMITS = { applicantName: 32, reason: 500, companyName: 64, companyAddress: 200 } as const;
const longer = (v: string, max: number) => [...v].length > max;
const account = { config: { account: true } };

export default defineArea((app, { db }) => {
  route(app, 'getMyTeams', account, async (req) => {
    const me = caller(req);
    const list = myCompanies(db, me.userId, me.tenantId);
    // The company page reads `code` of the failure to tell "no company" apart.
    if (!list.length) return { ...fail('该用户未加入任何公司'), code: ErrorCode.NotFound };
    return ok(list);
  });

  route(app, 'searchCompany', account, async (req) => {
    caller(req);
    const b = bodyOf(req);
    const cid = text(b.cid);
    const list = searchCompanies(db, text(b.name), /^\d+$/.test(cid) ? cid : '');
    if (!list.length) return apiFail(ErrorCode.NotFound, '没有找到任何结果');
    return apiOk({ list });
  });

  route(app, 'joinTeam', account, async (req) => {
    const me = caller(req);
    const b = bodyOf(req);
    const companyId = intOf(b.companyID);
    const name = text(b.name);
    if (companyId === undefined || !name || !isRole(b.role)) throw badRequest('申请信息不完整');
    const reason = typeof b.messages === 'string' ? b.messages : '';
    if (longer(name, TEAM_LIMITS.applicantName) || longer(reason, TEAM_LIMITS.reason)) throw badRequest('申请信息过长');
    return db.transaction(() => {
      const tenant = db.prepare("SELECT id FROM tenants WHERE company_id = ? AND status = 'active'").pluck().get(companyId) as number | undefined;
      if (tenant === undefined) return apiFail(ErrorCode.NotFound, '公司不存在');
      if (stands(db, me.userId, tenant)) return apiOk({ status: 'member' });
      const pending = db.prepare("SELECT 1 FROM applicants WHERE tenant_id = ? AND user_id = ? AND status = 'pending'").get(tenant, me.userId);
      if (pending) return apiOk({ status: 'pending' });
      // The colleague pages read role, name and reason back out of this one text.
      const messages = `${b.role}-/-${name}-:-${reason}`;
      const info = db.prepare(
        'INSERT INTO applicants (tenant_id, user_id, name, messages, role, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(tenant, me.userId, name, messages, b.role, Date.now());
      return apiOk({ status: 'ok', id: Number(info.lastInsertRowid) });
    })();
  });

  route(app, 'createTeam', account, async (req) => {
    const me = caller(req);
    const b = bodyOf(req);
    const name = text(b.companyName);
    const address = text(b.companyAddr);
    const phone = text(b.companyPhone).replace(/\s+/g, '');
    const captcha = text(b.captcha);
    if ([...name].length < MIN_COMPANY_NAME || !address || !isMobile(phone) || !captcha) throw badRequest('表单填写不完整');
    if (longer(name, TEAM_LIMITS.companyName) || longer(address, TEAM_LIMITS.companyAddress)) throw badRequest('表单内容过长');

    const created = db.transaction(() => {
      const taken = db.prepare('SELECT 1 FROM tenants WHERE lower(trim(name)) = lower(?)').get(name);
      if (taken) return apiFail(ErrorCode.AreadyExists, '公司已存在');
      // The code went to the number typed in the form, which the creator thereby proves to hold.
      if (!useCaptcha(db, phone, captcha)) return apiFail(ErrorCode.CaptchaNotMatch, '验证码错误');
      const now = Date.now();
      const next = db.prepare(
        'SELECT COALESCE(MAX(company_id), 1000) + 1 AS companyId, COALESCE(MAX(CAST(cid AS INTEGER)), 100000) + 1 AS cid FROM tenants',
      ).get() as { companyId: number; cid: number };
      const cid = String(next.cid);
      const hostname = `t${cid}.morvex.cn`;
      const tenant = Number(db.prepare(
        `INSERT INTO tenants (company_id, cid, name, hostname, address, phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(next.companyId, cid, name, hostname, address, phone, now).lastInsertRowid);
      db.prepare(
        `INSERT INTO memberships (user_id, tenant_id, user_type, status, joined_at) VALUES (?, ?, 'super', ?, ?)`,
      ).run(me.userId, tenant, MemberStatus.Founder, now);
      db.prepare('UPDATE users SET current_tenant_id = ? WHERE id = ?').run(tenant, me.userId);
      const company = {
        id: next.companyId, tenant, cid, name, avatar: '', profile: '', hostname, address, phone,
        status: MemberStatus.Founder, current: true,
      };
      return apiOk({ ...issueTokens(db, me.userId, tenant), company, user: buildUserInfo(db, me.userId, tenant) });
    })();
    return created;
  });

  route(app, 'switchTeam', account, async (req) => {
    const me = caller(req);
    const tenantId = intOf(bodyOf(req).tenantID);
    if (tenantId === undefined || !stands(db, me.userId, tenantId)) throw badRequest('您不是该公司的成员，无法切换');
    const user = buildUserInfo(db, me.userId, tenantId);
    if (!user) throw badRequest('您不是该公司的成员，无法切换');
    db.prepare('UPDATE users SET current_tenant_id = ? WHERE id = ?').run(tenantId, me.userId);
    return apiOk({ ...issueTokens(db, me.userId, tenantId), hostname: user.tenantIdentity, user });
  });
});
