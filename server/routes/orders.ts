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
import { MB } from '../objectStore/policy';
import { keyOfAddress, ownerPrefix, policyFor } from '../objectStore/http';
import { objectStoreFor } from '../objectStore/store';
import '../crm/seed';
import { customerFor } from '../crm/customers';
import {
  addFollow, createDeal, dealFor, dealRecord, deleteDeal, deleteFollow, followPage, onlineOrder, orderHistory, updateDeal,
  ORDER_FOLLOW_TYPES,
} from '../crm/orders';
import { bodyOf, cardIdOf, direction, int, queryOf, text } from '../crm/input';

export const ORDER_FILE_KIND = 'order/files';
const ORDER_FILE_MAX_BYTES = 50 * MB;
const ANY_ID = Number.MAX_SAFE_INTEGER;

export default defineArea((app, ctx) => {
  const { db } = ctx;
  const store = objectStoreFor(ctx);

  app.get('/wxapi/sale/client/order_history', async (req) =>
    ok(orderHistory(db, customerFor(db, currentUser(req), cardIdOf(queryOf(req).cardId), 'read'))));

  app.get('/wxapi/sale/client/order_details', async (req) => ok(onlineOrder(db, currentUser(req), text(queryOf(req).id, 64, ''))));

  app.post('/wxapi/sale/client/offline_order_create', async (req) => {
    const b = bodyOf(req);
    return ok({ id: createDeal(db, currentUser(req), b.cardId, b) });
  });

  app.get('/wxapi/sale/client/get_offline_order_details', async (req) =>
    ok(dealRecord(db, dealFor(db, currentUser(req), queryOf(req).id, 'read'))));

  app.post('/wxapi/sale/client/update_offline_order', async (req) => {
    const b = bodyOf(req);
    updateDeal(db, dealFor(db, currentUser(req), b.id, 'edit'), b);
    return ok(null);
  });

  app.post('/wxapi/sale/client/delete_offline_order', async (req) => {
    deleteDeal(db, dealFor(db, currentUser(req), bodyOf(req).id, 'edit'));
    return ok(null);
  });

  app.post('/wxapi/sale/client/order_follow_ups/create', async (req) => {
    const me = currentUser(req);
    const b = bodyOf(req);
    const deal = dealFor(db, me, b.order, 'read');
    if (me.userType === 'broker') dealFor(db, me, b.order, 'edit');
    const type = text(b.type, 16);
    if (!(ORDER_FOLLOW_TYPES as readonly string[]).includes(type)) throw badRequest('未知的跟进类型');
    const content = text(b.content, 1000, '');
    let filepath = '';
    if (type === 'file') {
      // only a file the caller uploaded with an order-file policy
      const key = keyOfAddress(b.filepath);
      if (!key || !key.startsWith(ownerPrefix(ORDER_FILE_KIND, me)) || !store.has(key)) throw badRequest('文件地址无效');
      filepath = text(b.filepath, 2048);
    }
    return ok(addFollow(db, me, deal, {
      type, content, filepath,
      calendar: type === 'calendar' ? int(b.calendar, 0, ANY_ID, 0) || null : null,
      startTime: type === 'calendar' ? int(b.startTime, 0, ANY_ID, 0) || null : null,
    }));
  });

  app.get('/wxapi/sale/client/order_follow_ups/list', async (req) => {
    const q = queryOf(req);
    const deal = dealFor(db, currentUser(req), q.order, 'read');
    return ok(followPage(db, deal, direction(q.direction), int(q.timestamp, 0, ANY_ID, 0), int(q.size, 1, 50, 20)));
  });

  app.post('/wxapi/sale/client/order_follow_ups/delete', async (req) => {
    deleteFollow(db, currentUser(req), int(bodyOf(req).id, 0, ANY_ID));
    return ok(null);
  });

  app.get('/wxapi/sale/client/order_follow_ups/file/policy', async (req) => {
    const me = currentUser(req);
    dealFor(db, me, queryOf(req).order, 'edit');
    return ok(policyFor(req, me, ORDER_FILE_KIND, ORDER_FILE_MAX_BYTES));
  });
});
