// The deal pipeline: the board by stage, a card's new place after a drag, the archive.
import type { EndpointRow } from './types';

export const kanbanEndpoints = {
  getKanbanList: { base: 'wxapi', method: 'GET', path: '/sale/client/kanban/order_list' },
  arrangeOrderItem: { base: 'wxapi', method: 'POST', path: '/sale/client/kanban/re_arrange_order' },
  getArchivedOrders: { base: 'wxapi', method: 'GET', path: '/sale/order/archived_orders_list' },
  archiveOfflineOrder: { base: 'wxapi', method: 'POST', path: '/sale/order/archived' },
  unarchiveOfflineOrder: { base: 'wxapi', method: 'POST', path: '/sale/order/unarchived' },
} as const satisfies Record<string, EndpointRow>;
