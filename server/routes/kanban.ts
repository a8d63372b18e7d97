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
import '../crm/seed';
import '../crm/dealSeed';
import { archivedPage, arrange, board, setArchived } from '../crm/deals';

export default defineArea((app, { db }) => {
  route(app, 'getKanbanList', async (req) => ok(board(db, currentUser(req))));

  route(app, 'arrangeOrderItem', async (req) => {
    const b = req.body;
    arrange(db, currentUser(req), b.id, b.offlineStage, b.stageOrder);
    return ok(null);
  });

  route(app, 'getArchivedOrders', async (req) => ok(archivedPage(db, currentUser(req), req.query.direction, req.query.timestamp)));

  route(app, 'archiveOfflineOrder', async (req) => {
    setArchived(db, currentUser(req), req.body.id, true);
    return ok(null);
  });

  route(app, 'unarchiveOfflineOrder', async (req) => {
    setArchived(db, currentUser(req), req.body.id, false);
    return ok(null);
  });
});
