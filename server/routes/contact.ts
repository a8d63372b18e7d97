// The customer book: the client list and the tag groups of its filter drawer.
//   POST /wxapi/sale/contact/client/list  {type "get-friends", userId, tenantId, clientType, keyWord, tagIds, size, rtagIds,
//                                          direction, timestamp} → {type "get-friends", friends}
//   GET  /wxapi/sale/contact/tags         → TagGroup[] (the company's groups, then "来自合伙人")
// The book is the caller's own (a partner's: the customers it referred); `userId` and
// `tenantId` of the body must name the caller and its company.
import { defineArea } from '../context';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import { route } from '../route';
import '../crm/seed';
import { CRM_TEXTS, clientPage, contactTagGroups } from '../crm/customers';
import { MAX_CLIENT_PAGE } from '../../src/common/contract/customers';
import { sameId } from '../../src/common/contract/text';

export const MAX_PAGE = MAX_CLIENT_PAGE;

export default defineArea((app, { db }) => {
  route(app, 'getClientList', async (req) => {
    const me = currentUser(req);
    const b = req.body;
    if (b.userId !== undefined && b.userId !== '' && !sameId(b.userId, me.userId)) throw badRequest(CRM_TEXTS.wrongUser);
    if (b.tenantId !== undefined && b.tenantId !== '' && b.tenantId !== me.tenantIdentity) throw badRequest(CRM_TEXTS.wrongTenant);
    const friends = clientPage(db, me, {
      clientType: b.clientType ?? '我的客户', keyWord: (b.keyWord ?? '').trim(), tagIds: b.tagIds ?? [], rtagIds: b.rtagIds ?? [],
      direction: b.direction ?? 'older', timestamp: b.timestamp ?? 0, size: b.size ?? 10,
    });
    return ok({ type: 'get-friends', friends });
  });

  route(app, 'getContactTags', async (req) => ok(contactTagGroups(db, currentUser(req))));
});
