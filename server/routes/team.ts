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
import { issueTokens, revokePair, type AccountCaller } from '../auth';
import { ApiError, apiFail, apiOk, badRequest, ErrorCode, fail, ok } from '../envelope';
import { isMobile, useCaptcha } from '../account/captcha';
import { limitSignIn, SIGN_IN_LIMITS as L } from '../limits';
import {
  activeTenantOfCompany, addApplicant, companyNameTaken, holdsPhone, createCompany, hasPendingRequest, myCompanies, searchCompanies,
  setCurrentTenant, stands,
} from '../account/store';
import { buildUserInfo } from '../userInfo';

const trimmed = (v: string | undefined): string => (v ?? '').trim();

function caller(req: FastifyRequest): AccountCaller {
  if (!req.account) throw new ApiError(401, '缺少认证信息', ErrorCode.Forbidden);
  return req.account;
}

const MIN_COMPANY_NAME = 5;
/** Longest texts kept from the forms, in characters (the applicant's name becomes the member's). */
export const TEAM_LIMITS = { applicantName: 32, reason: 500, companyName: 64, companyAddress: 200 } as const;
const longer = (v: string, max: number) => [...v].length > max;
const account = { config: { account: true } };

const INCOMPLETE_JOIN = '申请信息不完整';
const INCOMPLETE_FORM = '表单填写不完整';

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
    const cid = trimmed(req.body.cid);
    const list = searchCompanies(db, trimmed(req.body.name), /^\d+$/.test(cid) ? cid : '');
    if (!list.length) return apiFail(ErrorCode.NotFound, '没有找到任何结果');
    return apiOk({ list });
  });

  route(app, 'joinTeam', account, async (req) => {
    const me = caller(req);
    const b = req.body;
    const name = trimmed(b.name);
    if (!name) throw badRequest(INCOMPLETE_JOIN);
    const reason = b.messages ?? '';
    if (longer(name, TEAM_LIMITS.applicantName) || longer(reason, TEAM_LIMITS.reason)) throw badRequest('申请信息过长');
    return db.transaction(() => {
      const tenant = activeTenantOfCompany(db, b.companyID);
      if (tenant === undefined) return apiFail(ErrorCode.NotFound, '公司不存在');
      if (stands(db, me.userId, tenant)) return apiOk({ status: 'member' });
      if (hasPendingRequest(db, tenant, me.userId)) return apiOk({ status: 'pending' });
      // The colleague pages read role, name and reason back out of this one text.
      const messages = `${b.role}-/-${name}-:-${reason}`;
      return apiOk({ status: 'ok', id: addApplicant(db, { tenantId: tenant, userId: me.userId, name, messages, role: b.role }) });
    })();
  });

  // Guesses at the code are limited as at sign-in (counted apart, so the owner of the number
  // can still sign in), and a caller who does not hold the number spends none of its code's guesses.
  route(app, 'createTeam', {
    ...account,
    preHandler: limitSignIn(app, 'create-team', L.loginPerAddress, L.loginPerNumber, 'companyPhone'),
  }, async (req) => {
    const me = caller(req);
    const b = req.body;
    const name = trimmed(b.companyName);
    const address = trimmed(b.companyAddr);
    const phone = trimmed(b.companyPhone).replace(/\s+/g, '');
    const captcha = trimmed(b.captcha);
    if ([...name].length < MIN_COMPANY_NAME || !address || !isMobile(phone) || !captcha) throw badRequest(INCOMPLETE_FORM);
    if (longer(name, TEAM_LIMITS.companyName) || longer(address, TEAM_LIMITS.companyAddress)) throw badRequest('表单内容过长');

    return db.transaction(() => {
      if (companyNameTaken(db, name)) return apiFail(ErrorCode.AreadyExists, '公司已存在');
      // The code went to the number typed in the form, which the creator thereby proves to hold.
      if (!useCaptcha(db, phone, captcha, Date.now(), holdsPhone(db, me.userId, phone))) return apiFail(ErrorCode.CaptchaNotMatch, '验证码错误');
      const company = createCompany(db, me.userId, { name, address, phone });
      return apiOk({ ...issueTokens(db, me.userId, company.tenant), company, user: buildUserInfo(db, me.userId, company.tenant) });
    })();
  });

  route(app, 'switchTeam', account, async (req) => {
    const me = caller(req);
    const tenantId = req.body.tenantID;
    if (!stands(db, me.userId, tenantId)) throw badRequest('您不是该公司的成员，无法切换');
    const user = buildUserInfo(db, me.userId, tenantId);
    if (!user) throw badRequest('您不是该公司的成员，无法切换');
    setCurrentTenant(db, me.userId, tenantId);
    const pair = issueTokens(db, me.userId, tenantId);
    // The pair of the company left behind is done with: its socket closes, it renews no more.
    revokePair(db, me.tokenId);
    return apiOk({ ...pair, hostname: user.tenantIdentity, user });
  });
});
