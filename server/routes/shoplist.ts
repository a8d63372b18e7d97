// The company's shops on the home page.
//   GET  /wxapi/sale/shoplist/get_shop_list      → ShopRecord[]
//   POST /wxapi/sale/shoplist/add_visit_count    {id} → counts one visit of a shop of the caller's company
import type { FastifyRequest } from 'fastify';
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import { originOf } from '../objectStore/http';
import { countShopVisit, shopsOf } from '../home/store';

import { NO_SHOP_TEXT } from '../../src/common/contract/home';

export { NO_SHOP_TEXT };

const absolute = (req: FastifyRequest, a: string) => (a.startsWith('/') ? `${originOf(req)}${a}` : a);

export default defineArea((app, { db }) => {
  route(app, 'getShopList', async (req) =>
    ok(shopsOf(db, currentUser(req).tenantId).map((r) => ({ ...r, imageUrl: absolute(req, r.imageUrl) }))));

  route(app, 'addShopCount', async (req) => {
    if (!countShopVisit(db, currentUser(req).tenantId, req.body.id)) throw badRequest(NO_SHOP_TEXT);
    return ok(null);
  });
});
