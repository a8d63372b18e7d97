// The deal pipeline (`kanbanApi`): the board by stage, a card's new place after a drag, the
// archived deals by cursor, archiving and restoring. Each wrapper resolves with the reply body.
import { callApi, type Params } from './call';

export type { BoardStage as KanbanStage, DealCard as KanbanItem } from '@/common/contract/kanban';
export type ArrangeRequest = Params<'arrangeOrderItem'>;

export const getKanbanList = () => callApi('getKanbanList');
export const arrangeOrderItem = (body: ArrangeRequest) => callApi('arrangeOrderItem', body);
export const getArchivedOrders = (q: Params<'getArchivedOrders'>) => callApi('getArchivedOrders', q);
export const archiveOfflineOrder = (body: Params<'archiveOfflineOrder'>) => callApi('archiveOfflineOrder', body);
export const unarchiveOfflineOrder = (body: Params<'unarchiveOfflineOrder'>) => callApi('unarchiveOfflineOrder', body);

export const kanbanApi = { getKanbanList, arrangeOrderItem, getArchivedOrders, archiveOfflineOrder, unarchiveOfflineOrder };
