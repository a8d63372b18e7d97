// The customer book: the client list and the tag groups of its filter drawer.
//   POST /wxapi/sale/contact/client/list  {type "get-friends", userId, tenantId, clientType, keyWord, tagIds, size, rtagIds,
//                                          direction, timestamp} → {type "get-friends", friends}
//   GET  /wxapi/sale/contact/tags         → TagGroup[] (the company's groups, then "来自合伙人")
// The book is the caller's own (a partner's: the customers it referred); `userId` and
// `tenantId` of the body must name the caller and its company.
import { defineArea } from '../context';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import '../crm/seed';
import { CLIENT_TYPES, CRM_TEXTS, clientPage, contactTagGroups, type ClientType } from '../crm/customers';
import { bodyOf, direction, ids, int, text } from '../crm/input';

export const MAX_PAGE = 50;

export default defineArea((app, { db }) => {
  app.post('/wxapi/sale/contact/client/list', async (req) => {
    const me = currentUser(req);
    const b = bodyOf(req);
    if (b.type !== undefined && b.type !== 'get-friends') throw badRequest('未知的查询类型');
    if (b.userId !== undefined && b.userId !== '' && String(b.userId) !== String(me.userId)) throw badRequest(CRM_TEXTS.wrongUser);
    if (b.tenantId !== undefined && b.tenantId !== '' && b.tenantId !== me.tenantIdentity) throw badRequest(CRM_TEXTS.wrongTenant);
    const clientType = text(b.clientType, 16, '我的客户') as ClientType;
    if (!CLIENT_TYPES.includes(clientType)) throw badRequest(CRM_TEXTS.badFilter);
    const friends = clientPage(db, me, {
      clientType,
      keyWord: text(b.keyWord, 50, '').trim(),
      tagIds: ids(b.tagIds),
      rtagIds: ids(b.rtagIds),
      direction: direction(b.direction),
      timestamp: int(b.timestamp, 0, Number.MAX_SAFE_INTEGER, 0),
      size: int(b.size, 1, MAX_PAGE, 10),
    });
    return ok({ type: 'get-friends', friends });
  });

  app.get('/wxapi/sale/contact/tags', async (req) => ok(contactTagGroups(db, currentUser(req))));
});
