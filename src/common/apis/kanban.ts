// The deal pipeline (`kanbanApi`): the board by stage, a card's new place after a drag, the
// archived deals by cursor, archiving and restoring. Each wrapper resolves with the reply body.
import { callApi } from './call';
import type { UrlEnvelope } from '@/common/types';
import type { Direction } from './contact';

type Id = number | string;

export interface KanbanItem {
  id: Id; name: string; priority?: number; chance?: number | string; amount?: number | string; date?: string;
  client?: { avatarUrl?: string }; createdAt?: number;
}
export interface KanbanStage { name: string; list: KanbanItem[] }
export interface ArrangeRequest { id: Id; offlineStage: string; stageOrder: number }

export const getKanbanList = (): Promise<UrlEnvelope<KanbanStage[]>> => callApi('getKanbanList');
export const arrangeOrderItem = (body: ArrangeRequest): Promise<UrlEnvelope> => callApi('arrangeOrderItem', body);
export const getArchivedOrders = (q: { direction: Direction; timestamp: number }): Promise<UrlEnvelope<KanbanItem[]>> =>
  callApi('getArchivedOrders', { direction: q.direction, timestamp: q.timestamp });
export const archiveOfflineOrder = (body: { id: Id }): Promise<UrlEnvelope> => callApi('archiveOfflineOrder', { id: body.id });
export const unarchiveOfflineOrder = (body: { id: Id }): Promise<UrlEnvelope> => callApi('unarchiveOfflineOrder', { id: body.id });

export const kanbanApi = { getKanbanList, arrangeOrderItem, getArchivedOrders, archiveOfflineOrder, unarchiveOfflineOrder };
