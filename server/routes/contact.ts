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
import { direction, id, list, object, oneOf, size, text, timestamp } from '../input';
import '../crm/seed';
import { CLIENT_TYPES, CRM_TEXTS, clientPage, contactTagGroups, type ClientListQuery } from '../crm/customers';
import { sameId } from '../../src/common/contract/text';

export const MAX_PAGE = 50;
const TAG_TEXT = '标签无效';

const listBody = object({
  type: oneOf(['get-friends'], '未知的查询类型'),
  tenantId: text(128, CRM_TEXTS.wrongTenant),
  clientType: { ...oneOf(CLIENT_TYPES, CRM_TEXTS.badFilter), default: '我的客户' },
  keyWord: { ...text(50, '关键词过长'), default: '' },
  tagIds: { ...list(id(TAG_TEXT), 100, TAG_TEXT), default: [] },
  rtagIds: { ...list(id(TAG_TEXT), 100, TAG_TEXT), default: [] },
  size: size('分页参数错误', MAX_PAGE),
  direction: direction(),
  timestamp: timestamp(),
}, [], '参数错误');

type ListBody = Omit<ClientListQuery, 'keyWord'> & { type?: string; userId?: unknown; tenantId?: string; keyWord: string };

export default defineArea((app, { db }) => {
  route<{ Body: ListBody }>(app, 'getClientList', { schema: { body: listBody } }, async (req) => {
    const me = currentUser(req);
    const b = req.body ?? ({} as ListBody);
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
