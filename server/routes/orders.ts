// A customer's orders and offline deals, and the follow-up timeline of a deal.
//   GET  /wxapi/sale/client/order_history?cardId=            → {orderList, goodsMap}
//   GET  /wxapi/sale/client/order_details?id=                → {goods, orderInfo, logistics?, logisticsTraces?}
//   POST /wxapi/sale/client/offline_order_create             the deal's create record
//   GET  /wxapi/sale/client/get_offline_order_details?id=    → the stored deal
//   POST /wxapi/sale/client/update_offline_order             the update record (with id)
//   POST /wxapi/sale/client/delete_offline_order             {id}
//   POST /wxapi/sale/client/order_follow_ups/create          {order, type, content, filepath?, calendar?, startTime?} → {id, createdAt}
//   GET  /wxapi/sale/client/order_follow_ups/list?order=&direction=&timestamp=&size= → date groups of entries
//   POST /wxapi/sale/client/order_follow_ups/delete          {id}
//   GET  /wxapi/sale/client/order_follow_ups/file/policy?order= → UploadPolicy (50 MB)
// A partner reads the deals of the customers it referred but changes none.
import { defineArea } from '../context';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import { route } from '../route';
import { MB } from '../objectStore/policy';
import { objectAddress, ownObject, policyFor } from '../objectStore/http';
import { objectStoreFor } from '../objectStore/store';
import '../crm/seed';
import { customerFor } from '../crm/customers';
import {
  addFollow, createDeal, dealFor, dealRecord, deleteDeal, deleteFollow, followPage, onlineOrder, orderHistory, updateDeal,
} from '../crm/orders';
import { CALENDAR_TEXTS, issueFor } from '../crm/calendar';

export const ORDER_FILE_KIND = 'order/files';
const ORDER_FILE_MAX_BYTES = 50 * MB;

export default defineArea((app, ctx) => {
  const { db } = ctx;
  const store = objectStoreFor(ctx);

  route(app, 'getOrderList', async (req) =>
    ok(orderHistory(db, customerFor(db, currentUser(req), req.query.cardId, 'view'))));

  route(app, 'getOrderDetails', async (req) => ok(onlineOrder(db, currentUser(req), req.query.id)));

  route(app, 'createOfflineOrder', async (req) => {
    const { cardId, ...fields } = req.body;
    return ok({ id: createDeal(db, currentUser(req), cardId, fields) });
  });

  route(app, 'getOfflineOrderDetails', async (req) => ok(dealRecord(db, dealFor(db, currentUser(req), req.query.id, 'read'))));

  route(app, 'updateOfflineOrder', async (req) => {
    const { id: dealId, ...change } = req.body;
    updateDeal(db, dealFor(db, currentUser(req), dealId, 'edit'), change);
    return ok(null);
  });

  route(app, 'deleteOfflineOrder', async (req) => {
    deleteDeal(db, dealFor(db, currentUser(req), req.body.id, 'edit'));
    return ok(null);
  });

  route(app, 'setOfflineFollows', async (req) => {
    const me = currentUser(req);
    const b = req.body;
    const deal = dealFor(db, me, b.order, me.userType === 'broker' ? 'edit' : 'read');
    // only a file the caller uploaded with an order-file policy, at its address on our host
    const filepath = b.type === 'file' ? objectAddress(req, ownObject(req, store, me, ORDER_FILE_KIND, b.filepath, '文件')) : '';
    // only an issue of this deal that the caller sees
    const calendar = b.type === 'calendar' && b.calendar !== undefined ? issueFor(db, me, b.calendar, 'read') : null;
    if (calendar && calendar.order_id !== deal.id) throw badRequest(CALENDAR_TEXTS.noIssue);
    return ok(addFollow(db, me, deal, {
      type: b.type, content: b.content, filepath,
      calendar: calendar?.id ?? null,
      startTime: b.type === 'calendar' ? b.startTime || null : null,
    }));
  });

  route(app, 'getOfflineFollows', async (req) => {
    const q = req.query;
    return ok(followPage(db, dealFor(db, currentUser(req), q.order, 'read'), q.direction, q.timestamp, q.size));
  });

  route(app, 'delOfflineFollow', async (req) => {
    deleteFollow(db, currentUser(req), req.body.id);
    return ok(null);
  });

  route(app, 'getFluFileOssPolicy', async (req) => {
    const me = currentUser(req);
    dealFor(db, me, req.query.order, 'edit');
    return ok(policyFor(req, me, ORDER_FILE_KIND, ORDER_FILE_MAX_BYTES));
  });
});
