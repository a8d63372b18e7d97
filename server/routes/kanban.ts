// The deal pipeline of the caller.
//   GET  /wxapi/sale/client/kanban/order_list               → the five stages, each {name, list}
//   POST /wxapi/sale/client/kanban/re_arrange_order         {id, offlineStage, stageOrder}
//   GET  /wxapi/sale/order/archived_orders_list?direction=&timestamp= → archived deals, newest first (10 a page)
//   POST /wxapi/sale/order/archived                         {id}
//   POST /wxapi/sale/order/unarchived                       {id}
// A partner sees the deals of the customers it referred and changes none.
import { defineArea } from '../context';
import { currentUser } from '../auth';
import { ok } from '../envelope';
import { route } from '../route';
import { direction, id, object, string, timestamp, whole } from '../input';
import '../crm/seed';
import '../crm/dealSeed';
import { byId } from '../crm/input';
import { ORDER_TEXTS } from '../crm/orders';
import { archivedPage, arrange, board, setArchived, DEAL_TEXTS } from '../crm/deals';

export default defineArea((app, { db }) => {
  route(app, 'getKanbanList', async (req) => ok(board(db, currentUser(req))));

  route<{ Body: { id: number; offlineStage: string; stageOrder: number } }>(app, 'arrangeOrderItem', {
    schema: {
      body: object({ id: id(ORDER_TEXTS.noDeal), offlineStage: string(DEAL_TEXTS.badStage), stageOrder: whole('位置无效') },
        ['id', 'offlineStage', 'stageOrder'], ORDER_TEXTS.noDeal),
    },
  }, async (req) => {
    const b = req.body;
    arrange(db, currentUser(req), b.id, b.offlineStage, b.stageOrder);
    return ok(null);
  });

  route<{ Querystring: { direction: 'older' | 'newer'; timestamp: number } }>(app, 'getArchivedOrders', {
    schema: { querystring: object({ direction: direction(), timestamp: timestamp() }) },
  }, async (req) => ok(archivedPage(db, currentUser(req), req.query.direction, req.query.timestamp)));

  route<{ Body: { id: number } }>(app, 'archiveOfflineOrder', { schema: { body: byId(ORDER_TEXTS.noDeal) } }, async (req) => {
    setArchived(db, currentUser(req), req.body.id, true);
    return ok(null);
  });

  route<{ Body: { id: number } }>(app, 'unarchiveOfflineOrder', { schema: { body: byId(ORDER_TEXTS.noDeal) } }, async (req) => {
    setArchived(db, currentUser(req), req.body.id, false);
    return ok(null);
  });
});
