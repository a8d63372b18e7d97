// The sales report figures, computed from the stored deals, orders, visits and targets.
//   GET /wxapi/sale/dashboard/top_card               ?comOrPerson&userId
//   GET /wxapi/sale/dashboard/offline_orders_funnel  ?comOrPerson&userId
//   GET /wxapi/sale/dashboard/offline_sales_amount   ?comOrPerson&userId
//   GET /wxapi/sale/dashboard/trend_data             ?type&comOrPerson&userId
//   GET /wxapi/sale/dashboard/blog_data              ?type&comOrPerson&userId
//   GET /wxapi/sale/dashboard/get_radar_data         ?type           (staff only)
//   GET /wxapi/sale/client/get_client_index_list     ?userId         (a member's customers by initial)
// The company scope is for super administrators and administrators; a member's own scope
// for anyone, another member's for staff of the same company.
import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { defineArea } from '../context';
import { currentUser, requireRole } from '../auth';
import { ApiError, ErrorCode, ok } from '../envelope';
import { activeMember } from '../users/store';
import { route } from '../route';
import '../crm/seed';
import { clientIndex, productData, radar, stageAmounts, stageFunnel, topCards, trend } from '../dashboard/figures';
import type { Scope } from '../dashboard/store';
import type { Params } from '../../src/common/contract';

export const COMPANY_REFUSED = '只有超级管理员和管理员可以查看公司报表';
export const MEMBER_REFUSED = '只能查看本人的报表';
export const NOT_A_MEMBER = '该成员不在本公司';
export const STAFF_ONLY = '需要公司成员权限!';

const refuse = (text: string) => new ApiError(400, text, ErrorCode.Forbidden);

type ScopeQs = Params<'getTopCardCount'>;

/** Whose figures the caller may read: a member of the caller's company (empty = the caller). */
function memberScope(db: Database, req: FastifyRequest, requested: number | string | undefined): Scope {
  const me = currentUser(req);
  // The input check has made it a whole number (0 for an empty text).
  const id = Number(requested) || me.userId;
  if (id !== me.userId) {
    if (me.userType === 'broker') throw refuse(MEMBER_REFUSED);
    if (!activeMember(db, me.tenantId, id)) throw refuse(NOT_A_MEMBER);
  }
  return { tenantId: me.tenantId, userId: id };
}

export default defineArea((app, { db }) => {
  const scopeOf = (req: FastifyRequest<{ Querystring: ScopeQs }>): Scope => {
    const q = req.query;
    if (q.comOrPerson === 'com') {
      const me = requireRole(req, ['super', 'manager'], COMPANY_REFUSED);
      return { tenantId: me.tenantId, userId: null };
    }
    return memberScope(db, req, q.userId);
  };

  route(app, 'getTopCardCount', async (req) => ok(topCards(db, scopeOf(req))));
  route(app, 'getOfflineOrderFunnel', async (req) => ok(stageFunnel(db, scopeOf(req))));
  route(app, 'getOfflineSalesData', async (req) => ok(stageAmounts(db, scopeOf(req))));
  route(app, 'getTrendData', async (req) => ok(trend(db, scopeOf(req), req.query.type)));
  route(app, 'getProductBlogData', async (req) => ok(productData(db, scopeOf(req), req.query.type)));

  route(app, 'getRadarData', async (req) => {
    const me = requireRole(req, ['super', 'manager', 'sales'], STAFF_ONLY);
    return ok(radar(db, me.tenantId, req.query.type));
  });

  // The customer book area may register this read too; one registration serves.
  if (!app.hasRoute({ method: 'GET', url: '/wxapi/sale/client/get_client_index_list' })) {
    route(app, 'getClientIndexList', async (req) => {
      const s = memberScope(db, req, req.query.userId);
      return ok(clientIndex(db, s.tenantId, s.userId!));
    });
  }
});
