// Invitation links: the company of the caller with the address that invites a colleague or
// a partner into it on behalf of the caller.
//   GET /apis/account/v1/team/inviterurl?role=colleague|broker → {company: {name, inviteURL, profile, avatar}}
// The address is plain (not percent-encoded as a whole) and opens the app on this host.
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { apiOk, notFound } from '../envelope';
import { originOf } from '../objectStore/http';
import { invitingCompany } from '../invite/store';

export const INVITE_PATH = '/invite';

export default defineArea((app, { db }) => {
  route(app, 'getInviteURL', async (req) => {
    const me = currentUser(req);
    const company = invitingCompany(db, me.tenantId);
    if (!company) throw notFound('公司不存在');
    const query = new URLSearchParams({ company: company.cid, role: req.query.role, inviter: String(me.userId) });
    return apiOk({
      company: { name: company.name, inviteURL: `${originOf(req)}${INVITE_PATH}?${query}`, profile: company.profile, avatar: company.avatar },
    });
  });
});
