// The company's shops on the home page.
//   GET  /wxapi/sale/shoplist/get_shop_list      → ShopRecord[]
//   POST /wxapi/sale/shoplist/add_visit_count    {id} → counts one visit of a shop of the caller's company
import type { FastifyRequest } from 'fastify';
import { defineArea } from '../context';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import { originOf } from '../objectStore/http';
import '../home/schema';

const absolute = (req: FastifyRequest, a: string) => (a.startsWith('/') ? `${originOf(req)}${a}` : a);

export default defineArea((app, { db }) => {
  app.get('/wxapi/sale/shoplist/get_shop_list', async (req) => {
    const me = currentUser(req);
    const rows = db.prepare(
      `SELECT id, name, image_url AS imageUrl, app_url AS appUrl, web_url AS webUrl, shop_type AS shopType, visit_count AS visitCount
         FROM shops WHERE tenant_id = ? ORDER BY sort, id`,
    ).all(me.tenantId) as { imageUrl: string }[];
    return ok(rows.map((r) => ({ ...r, imageUrl: absolute(req, r.imageUrl) })));
  });

  app.post('/wxapi/sale/shoplist/add_visit_count', {
    schema: {
      body: {
        type: 'object',
        required: ['id'],
        properties: { id: { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string', pattern: '^[1-9][0-9]{0,9}$' }] } },
      },
    },
  }, async (req) => {
    const me = currentUser(req);
    const id = Number((req.body as { id: number | string }).id);
    const done = db.prepare('UPDATE shops SET visit_count = visit_count + 1 WHERE id = ? AND tenant_id = ?').run(id, me.tenantId);
    if (!done.changes) throw badRequest('店铺不存在');
    return ok(null);
  });
});
