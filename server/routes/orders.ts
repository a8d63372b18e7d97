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
import { direction, id, object, oneOf, recordOf, size, text, timestamp, whole } from '../input';
import { MB } from '../objectStore/policy';
import { keyOfAddress, ownerPrefix, policyFor } from '../objectStore/http';
import { objectStoreFor } from '../objectStore/store';
import '../crm/seed';
import { customerFor } from '../crm/customers';
import {
  addFollow, createDeal, dealFor, dealRecord, deleteDeal, deleteFollow, followPage, onlineOrder, orderHistory, updateDeal,
  ORDER_FOLLOW_TYPES, ORDER_TEXTS, type DealInput,
} from '../crm/orders';
import { byId, withCardId } from '../crm/input';

export const ORDER_FILE_KIND = 'order/files';
const ORDER_FILE_MAX_BYTES = 50 * MB;
const orderId = () => id(ORDER_TEXTS.noDeal);

export default defineArea((app, ctx) => {
  const { db } = ctx;
  const store = objectStoreFor(ctx);

  route<{ Querystring: { cardId: string } }>(app, 'getOrderList', { schema: { querystring: withCardId() } }, async (req) =>
    ok(orderHistory(db, customerFor(db, currentUser(req), req.query.cardId, 'read'))));

  route<{ Querystring: { id: string } }>(app, 'getOrderDetails', {
    schema: { querystring: object({ id: text(64, ORDER_TEXTS.noOrder) }, ['id'], ORDER_TEXTS.noOrder) },
  }, async (req) => ok(onlineOrder(db, currentUser(req), req.query.id)));

  // The deal's fields are checked together by the store (amounts, percent, people, goods).
  route(app, 'createOfflineOrder', async (req) => {
    const b = recordOf(req.body);
    return ok({ id: createDeal(db, currentUser(req), b.cardId, b) });
  });

  route<{ Querystring: { id: number } }>(app, 'getOfflineOrderDetails', { schema: { querystring: object({ id: orderId() }, ['id'], ORDER_TEXTS.noDeal) } },
    async (req) => ok(dealRecord(db, dealFor(db, currentUser(req), req.query.id, 'read'))));

  route<{ Body: DealInput & { id: number } }>(app, 'updateOfflineOrder', { schema: { body: object({ id: orderId() }, ['id'], ORDER_TEXTS.noDeal) } }, async (req) => {
    updateDeal(db, dealFor(db, currentUser(req), req.body.id, 'edit'), req.body);
    return ok(null);
  });

  route<{ Body: { id: number } }>(app, 'deleteOfflineOrder', { schema: { body: byId(ORDER_TEXTS.noDeal) } }, async (req) => {
    deleteDeal(db, dealFor(db, currentUser(req), req.body.id, 'edit'));
    return ok(null);
  });

  route<{ Body: { order: number; type: string; content?: string; filepath?: string; calendar?: number; startTime?: number } }>(app, 'setOfflineFollows', {
    schema: {
      body: object({
        order: orderId(), type: oneOf(ORDER_FOLLOW_TYPES, '未知的跟进类型'), content: text(1000, '跟进内容过长'),
        filepath: text(2048, '文件地址无效'), calendar: whole('日程无效'), startTime: whole('日程时间无效'),
      }, ['order', 'type'], ORDER_TEXTS.noDeal),
    },
  }, async (req) => {
    const me = currentUser(req);
    const b = req.body;
    const deal = dealFor(db, me, b.order, me.userType === 'broker' ? 'edit' : 'read');
    let filepath = '';
    if (b.type === 'file') {
      // only a file the caller uploaded with an order-file policy
      const key = keyOfAddress(b.filepath);
      if (!key || !key.startsWith(ownerPrefix(ORDER_FILE_KIND, me)) || !store.has(key)) throw badRequest('文件地址无效');
      filepath = b.filepath ?? '';
    }
    return ok(addFollow(db, me, deal, {
      type: b.type, content: b.content ?? '', filepath,
      calendar: b.type === 'calendar' ? b.calendar || null : null,
      startTime: b.type === 'calendar' ? b.startTime || null : null,
    }));
  });

  route<{ Querystring: { order: number; direction: 'older' | 'newer'; timestamp: number; size: number } }>(app, 'getOfflineFollows', {
    schema: { querystring: object({ order: orderId(), direction: direction(), timestamp: timestamp(), size: size('分页参数错误', 50, 20) }, ['order'], ORDER_TEXTS.noDeal) },
  }, async (req) => {
    const q = req.query;
    return ok(followPage(db, dealFor(db, currentUser(req), q.order, 'read'), q.direction, q.timestamp, q.size));
  });

  route<{ Body: { id: number } }>(app, 'delOfflineFollow', { schema: { body: byId(ORDER_TEXTS.noFollow) } }, async (req) => {
    deleteFollow(db, currentUser(req), req.body.id);
    return ok(null);
  });

  route<{ Querystring: { order: number } }>(app, 'getFluFileOssPolicy', { schema: { querystring: object({ order: orderId() }, ['order'], ORDER_TEXTS.noDeal) } }, async (req) => {
    const me = currentUser(req);
    dealFor(db, me, req.query.order, 'edit');
    return ok(policyFor(req, me, ORDER_FILE_KIND, ORDER_FILE_MAX_BYTES));
  });
});
