// The deal pipeline: the board by stage, a card's new place after a drag, the archive.
import type { EndpointRow } from './types';
import { T, direction, id, object, string, timestamp, whole, type Static } from './schema';
import { byId, DEAL_TEXTS } from './customers';

export const BAD_STAGE_TEXT = '商机阶段无效';

/** A deal as a board card (and an archive row) shows it. */
export const DealCard = T.Object({
  id: T.Number(),
  name: T.String(),
  /** 1 to 5 */
  priority: T.Number(),
  /** the chance of success, percent */
  chance: T.Number(),
  amount: T.Number(),
  /** the expected day, "YYYY-MM-DD" */
  date: T.String(),
  /** the archive's cursor */
  createdAt: T.Number(),
  /** the customer's head picture, when the deal has a customer with one */
  client: T.Optional(T.Object({ avatarUrl: T.String() })),
});
export type DealCard = Static<typeof DealCard>;

/** One stage of the board with its cards, top first. */
export const BoardStage = T.Object({ name: T.String(), list: T.Array(DealCard) });
export type BoardStage = Static<typeof BoardStage>;

export const kanbanEndpoints = {
  /** the five stages in board order, each always there */
  getKanbanList: { base: 'wxapi', method: 'GET', path: '/sale/client/kanban/order_list', reply: T.Array(BoardStage) },
  arrangeOrderItem: {
    base: 'wxapi', method: 'POST', path: '/sale/client/kanban/re_arrange_order',
    body: object({ id: id(DEAL_TEXTS.noDeal), offlineStage: string(BAD_STAGE_TEXT), stageOrder: whole('位置无效') },
      ['id', 'offlineStage', 'stageOrder'], DEAL_TEXTS.noDeal),
    reply: T.Null(),
  },
  getArchivedOrders: {
    base: 'wxapi', method: 'GET', path: '/sale/order/archived_orders_list',
    query: object({ direction: direction(), timestamp: timestamp() }, ['direction', 'timestamp']),
    reply: T.Array(DealCard),
  },
  archiveOfflineOrder: { base: 'wxapi', method: 'POST', path: '/sale/order/archived', body: byId(DEAL_TEXTS.noDeal), reply: T.Null() },
  unarchiveOfflineOrder: { base: 'wxapi', method: 'POST', path: '/sale/order/unarchived', body: byId(DEAL_TEXTS.noDeal), reply: T.Null() },
} as const satisfies Record<string, EndpointRow>;
