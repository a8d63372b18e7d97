// A client's orders (`orderApi`): the order history, an online order's details, the offline
// deal's create, read, update and delete, its follow-up timeline and the timeline's file
// policy. Each wrapper resolves with the reply body (a `UrlEnvelope`) unchanged.
import { callApi, type Params } from './call';
import type { OrderFollowUp as StoredFollowUp } from '@/common/contract/customers';

export type {
  DealPerson, GoodsEntry, GoodsMap, OfflineOrder, OnlineGoods, OnlineOrder, OrderHistory, OrderListItem,
} from '@/common/contract/customers';
export type { StoredFollowUp };

type Id = number | string;

/** An entry as the timeline holds it: a stored one, or one just added (its id and time come with the server's reply). */
export type OrderFollowUp = Omit<StoredFollowUp, 'id' | 'order' | 'createdAt' | 'calendar'> & {
  id?: number; order: Id; createdAt?: number; calendar?: Id | null;
};

export const getOrderList = (q: Params<'getOrderList'>) => callApi('getOrderList', { cardId: q.cardId });
export const getOrderDetails = (q: Params<'getOrderDetails'>) => callApi('getOrderDetails', { id: q.id });
export const createOfflineOrder = (record: Params<'createOfflineOrder'>) => callApi('createOfflineOrder', record);
export const getOfflineOrderDetails = (q: Params<'getOfflineOrderDetails'>) => callApi('getOfflineOrderDetails', { id: q.id });
export const updateOfflineOrder = (record: Params<'updateOfflineOrder'>) => callApi('updateOfflineOrder', record);
export const deleteOfflineOrder = (body: Params<'deleteOfflineOrder'>) => callApi('deleteOfflineOrder', body);
/** The entry as the timeline holds it; the deal and the issue go as the numbers they are. */
export const setOfflineFollows = (entry: OrderFollowUp) => callApi('setOfflineFollows', {
  ...entry, order: Number(entry.order), calendar: entry.calendar === undefined || entry.calendar === null ? undefined : Number(entry.calendar),
  startTime: entry.startTime ?? undefined,
});
export const getOfflineFollows = (q: Params<'getOfflineFollows'>) =>
  callApi('getOfflineFollows', { order: q.order, direction: q.direction, timestamp: q.timestamp, size: q.size });
export const delOfflineFollow = (body: Params<'delOfflineFollow'>) => callApi('delOfflineFollow', body);
export const getFileOssPolicy = (q: Params<'getFluFileOssPolicy'>) => callApi('getFluFileOssPolicy', { order: q.order });

export const orderApi = {
  getOrderList, getOrderDetails, createOfflineOrder, getOfflineOrderDetails, updateOfflineOrder, deleteOfflineOrder,
  setOfflineFollows, getOfflineFollows, delOfflineFollow, getFileOssPolicy,
};
