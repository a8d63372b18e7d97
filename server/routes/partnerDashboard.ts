// The partner dashboard's figures.
//   GET /wxapi/sale/broker/dashboard/data?scope=mine|all → PartnerDashboard
// "all" (the whole company) is for the administrators; a refused right is a 400 with a text.
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import { isPartnerAdmin } from '../partner/store';
import { partnerDashboard } from '../partner/dashboard';
import '../partner/dashboardSeed';
import { ALL_PARTNERS_TEXT } from './partner';

export default defineArea((app, { db }) => {
  route(app, 'getBrokerDashboard', async (req) => {
    const me = currentUser(req);
    if (req.query.scope === 'all' && !isPartnerAdmin(me)) throw badRequest(ALL_PARTNERS_TEXT);
    return ok(partnerDashboard(db, me, req.query.scope));
  });
});
