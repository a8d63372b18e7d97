// The deal pipeline: the board by stage, a card's new place after a drag, the archive.
import type { EndpointRow } from './types';
import { direction, id, object, string, timestamp, whole } from './schema';
import { byId, DEAL_TEXTS } from './customers';

export const BAD_STAGE_TEXT = '商机阶段无效';

export const kanbanEndpoints = {
  getKanbanList: { base: 'wxapi', method: 'GET', path: '/sale/client/kanban/order_list' },
  arrangeOrderItem: {
    base: 'wxapi', method: 'POST', path: '/sale/client/kanban/re_arrange_order',
    body: object({ id: id(DEAL_TEXTS.noDeal), offlineStage: string(BAD_STAGE_TEXT), stageOrder: whole('位置无效') },
      ['id', 'offlineStage', 'stageOrder'], DEAL_TEXTS.noDeal),
  },
  getArchivedOrders: {
    base: 'wxapi', method: 'GET', path: '/sale/order/archived_orders_list',
    query: object({ direction: direction(), timestamp: timestamp() }, ['direction', 'timestamp']),
  },
  archiveOfflineOrder: { base: 'wxapi', method: 'POST', path: '/sale/order/archived', body: byId(DEAL_TEXTS.noDeal) },
  unarchiveOfflineOrder: { base: 'wxapi', method: 'POST', path: '/sale/order/unarchived', body: byId(DEAL_TEXTS.noDeal) },
} as const satisfies Record<string, EndpointRow>;
