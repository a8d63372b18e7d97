// A client's orders (`orderApi`): the order history, an online order's details, the offline
// deal's create, read, update and delete, its follow-up timeline and the timeline's file
// policy. Each wrapper resolves with the reply body (a `UrlEnvelope`) unchanged.
import { callApi, type Params } from './call';
import type { KnownOr, UrlEnvelope } from '@/common/types';
import type { UploadPolicy } from './chat';
import type { Direction } from './contact';

type Id = number | string;

export interface OrderListItem {
  id: Id;
  orderType?: KnownOr<'online' | 'offline'>;
  dateAdd: string;
  status: number;
  statusStr: string;
  orderNumber?: string;
  chanceName?: string;
  remark?: string;
  amountReal?: number | string;
  chance?: number | string;
  probability?: number | string;
}

/** Order id → the addresses of its goods pictures. */
export type GoodsMap = Record<string, string[]>;
export interface OrderHistory { orderList: OrderListItem[]; goodsMap: GoodsMap }

export interface OnlineGoods { mainPic: string; name: string; price: number | string; lable: string; number: number }
export interface OnlineOrder {
  goods: OnlineGoods[];
  orderInfo: { status?: number; statusStr?: string; allGoodsPrice?: number | string; yunPrice?: number | string; allGoodsAndYunPrice?: number | string };
  logistics?: { trackingNumber?: string; linkMan?: string; mobile?: string; address?: string };
  logisticsTraces?: { status: string; time: string }[];
}

export interface OrderFollowUp {
  id?: Id; order: Id; author: { name: string }; type: 'comment' | 'call' | 'calendar' | 'file'; content: string; date: string;
  createdAt?: number; calendar?: Id; filepath?: string; startTime?: number;
}

export const getOrderList = (q: { cardId: string }): Promise<UrlEnvelope<OrderHistory>> => callApi('getOrderList', { cardId: q.cardId });
export const getOrderDetails = (q: { id: Id }): Promise<UrlEnvelope<OnlineOrder>> => callApi('getOrderDetails', { id: q.id });
export const createOfflineOrder = (record: Params<'createOfflineOrder'>) => callApi('createOfflineOrder', record);
export const getOfflineOrderDetails = (q: { id: Id }): Promise<UrlEnvelope<Record<string, unknown>>> => callApi('getOfflineOrderDetails', { id: q.id });
export const updateOfflineOrder = (record: Params<'updateOfflineOrder'>) => callApi('updateOfflineOrder', record);
export const deleteOfflineOrder = (body: { id: Id }): Promise<UrlEnvelope> => callApi('deleteOfflineOrder', body);
/** The entry as the timeline holds it; the deal and the issue go as the numbers they are. */
export const setOfflineFollows = (entry: OrderFollowUp) => callApi('setOfflineFollows', {
  ...entry, order: Number(entry.order), calendar: entry.calendar === undefined ? undefined : Number(entry.calendar),
});
export const getOfflineFollows = (q: { order: Id; direction: Direction; timestamp: number; size: number }): Promise<UrlEnvelope<OrderFollowUp[][]>> =>
  callApi('getOfflineFollows', { order: q.order, direction: q.direction, timestamp: q.timestamp, size: q.size });
export const delOfflineFollow = (body: { id: Id }): Promise<UrlEnvelope> => callApi('delOfflineFollow', body);
export const getFileOssPolicy = (q: { order: Id }): Promise<UrlEnvelope<UploadPolicy>> => callApi('getFluFileOssPolicy', { order: q.order });

export const orderApi = {
  getOrderList, getOrderDetails, createOfflineOrder, getOfflineOrderDetails, updateOfflineOrder, deleteOfflineOrder,
  setOfflineFollows, getOfflineFollows, delOfflineFollow, getFileOssPolicy,
};
