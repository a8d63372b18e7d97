// The referral-partner network: relations and their unread marks, the to-do counts.
//   GET  /wxapi/sale/broker/get_partners?direction&timestamp&size&scope → PartnerRecord[] by updatedAt
//   GET  /wxapi/sale/broker/get_waiting_issue_num                      → WaitingCounts
// Company and caller come from the token; "all" is for the administrators; a refused right
// is a 400 with a text.
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import { isPartnerAdmin, partnersPage, waitingCounts } from '../partner/store';

export const ALL_PARTNERS_TEXT = '需要管理员权限才能查看全部合伙人';

export default defineArea((app, { db }) => {
  route(app, 'getPartners', async (req) => {
    const me = currentUser(req);
    if (req.query.scope === 'all' && !isPartnerAdmin(me)) throw badRequest(ALL_PARTNERS_TEXT);
    return ok(partnersPage(db, me, {
      direction: req.query.direction ?? 'older', timestamp: req.query.timestamp ?? 0, size: req.query.size ?? 10, scope: req.query.scope ?? 'mine',
    }));
  });

  route(app, 'getWaitingIssueNum', async (req) => ok(waitingCounts(db, currentUser(req))));
});
