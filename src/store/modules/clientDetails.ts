// The client in view on the details page (`clientDetails`): its `friend` record, the header
// figures, the interactions loaded so far, the follow-ups and the orders. Opening another
// client clears the previous one's header and orders first, and a reply that comes back
// for a client no longer in view is dropped, so nothing of one client ever shows (or is
// dialled) on another's page.
import {
  clientApi, clientChartApi, followUpApi, getClientDetails, type ClientInteraction, type ClientPieData, type ClientTagsAndCommon,
  type ClientTimeLine, type FollowUpRecord,
} from '@/common/apis/client';
import { orderApi, type GoodsMap, type OrderHistory, type OrderListItem } from '@/common/apis/order';
import type { Friend } from '@/common/apis/contact';
import { modal, showToast } from '@/platform/ui';
import { emptyExtend, extendFrom, type Extend } from './customerBook';
import { defineModule } from '../define';
import { fail, unwrap, type Result } from '@/common/result';

export const SERVER_FAIL_TEXT = '查询服务器失败!';
export const EVENT_PAGE_SIZE = 10;

export interface ClientDetailsState {
  friend: Partial<Friend>;
  extend: Extend;
  moves: ClientInteraction[];
  steps: FollowUpRecord[];
  loadingText: 'more' | 'loading' | 'noMore';
  eventPage: { page: number; size: number };
  orderList: OrderListItem[];
  goodsMap: GoodsMap;
}

const state = (): ClientDetailsState => ({
  friend: {},
  extend: emptyExtend(),
  moves: [],
  steps: [],
  loadingText: 'noMore',
  eventPage: { page: 1, size: EVENT_PAGE_SIZE },
  orderList: [],
  goodsMap: {},
});

/** Tells the user the one failure text; a success without its record is a failure too. */
function failed<T>(r: Result<T>): Result<T> {
  showToast(SERVER_FAIL_TEXT);
  return r.ok ? fail('noRecord') : r;
}

type Ctx = { state: ClientDetailsState; commit: (type: string, payload?: unknown, options?: { root: boolean }) => void };
/** Still the client in view: replies for another are dropped. */
const current = (s: ClientDetailsState, cardId: string) => s.friend.cardId === cardId;

export default defineModule({
  state,
  mutations: {
    setfriendInfo(s: ClientDetailsState, friend: Partial<Friend>) {
      if (s.friend.cardId !== friend.cardId) Object.assign(s, { extend: emptyExtend(), orderList: [], goodsMap: {} });
      s.friend = friend;
    },
    setFriendMovDetails(s: ClientDetailsState, moves: ClientInteraction[]) {
      if (moves.length) {
        s.moves = [...s.moves, ...moves];
        s.eventPage = { ...s.eventPage, page: s.eventPage.page + 1 };
        // A short page is the last one: the footer no longer offers more.
        s.loadingText = moves.length < s.eventPage.size ? 'noMore' : 'more';
      } else {
        s.loadingText = 'noMore';
      }
    },
    resetPageObj(s: ClientDetailsState) {
      s.moves = [];
      s.steps = [];
      s.eventPage = { page: 1, size: EVENT_PAGE_SIZE };
    },
    setSteps(s: ClientDetailsState, steps: FollowUpRecord[]) { s.steps = steps; },
    setExtendInfo(s: ClientDetailsState, rec: ClientTagsAndCommon) { s.extend = extendFrom(rec); },
    setLoadingText(s: ClientDetailsState) { s.loadingText = 'loading'; },
    setOrderList(s: ClientDetailsState, p: { orderList: OrderListItem[]; goodsMap: GoodsMap }) {
      s.orderList = Array.isArray(p?.orderList) ? p.orderList : [];
      s.goodsMap = p?.goodsMap && typeof p.goodsMap === 'object' ? p.goodsMap : {};
    },
    deleteOneOrder(s: ClientDetailsState, id: unknown) {
      if (s.orderList.some((o) => o.id === id)) s.orderList = s.orderList.filter((o) => o.id !== id);
    },
  },
  actions: {
    async getClientTagsAndCommon({ state: s, commit }: Ctx, cardId: string): Promise<Result<ClientTagsAndCommon>> {
      const r = unwrap(await clientApi.getClientTagsAndCom(cardId));
      if (!r.ok || !r.data) return failed(r);
      if (!current(s, cardId)) return r;
      commit('setExtendInfo', r.data);
      commit('contact/changeFriendBasicInfo', r.data, { root: true });
      return r;
    },
    async getClientDetails({ state: s, commit }: Ctx, p: { cardId: string }): Promise<Result<ClientInteraction[]>> {
      commit('setLoadingText');
      const r = unwrap(await getClientDetails({ cardId: p.cardId, page: s.eventPage.page, size: s.eventPage.size }));
      if (!r.ok) return failed(r);
      if (current(s, p.cardId)) commit('setFriendMovDetails', Array.isArray(r.data) ? r.data : []);
      return r;
    },
    async getFollowUpSteps({ state: s, commit }: Ctx, cardId: string): Promise<Result<FollowUpRecord[]>> {
      const r = unwrap(await followUpApi.getFollowUps(cardId));
      if (!r.ok) return failed(r);
      if (current(s, cardId)) commit('setSteps', Array.isArray(r.data) ? r.data : []);
      return r;
    },
    async getPieData(_ctx: Ctx, p: { cardId: string; cb: (data: ClientPieData) => void }): Promise<Result<ClientPieData>> {
      const r = unwrap(await clientChartApi.getEchartsPieData(p.cardId));
      if (!r.ok) return failed(r);
      p.cb(r.data);
      return r;
    },
    async getTimeLineData(_ctx: Ctx, p: { cardId: string; cb: (data: ClientTimeLine) => void }): Promise<Result<ClientTimeLine>> {
      const r = unwrap(await clientChartApi.getEchartTimeLineData(p.cardId));
      if (!r.ok) return failed(r);
      p.cb(r.data);
      return r;
    },
    async tryToGetOrders({ state: s, commit }: Ctx, p: { cardId: string }): Promise<Result<OrderHistory>> {
      const r = unwrap(await orderApi.getOrderList({ cardId: p.cardId }));
      if (!r.ok) {
        await modal({ title: '失败', content: '获取订单列表失败!', showCancel: false, confirmText: '确定' });
        return r;
      }
      if (current(s, p.cardId)) commit('setOrderList', r.data);
      return r;
    },
  },
});
