// The client in view on the details page (`clientDetails`): its `friend` record, the header
// figures, the interactions loaded so far, the follow-ups and the orders. Opening another
// client clears the previous one's header and orders first, and a reply that comes back
// for a client no longer in view is dropped, so nothing of one client ever shows (or is
// dialled) on another's page. The interactions are the page's paged list, kept here: an
// interaction page asked before the list was emptied never lands on it.
import {
  clientApi, clientChartApi, followUpApi, getClientDetails, type ClientInteraction, type ClientPieData, type ClientTagsAndCommon,
  type ClientTimeLine, type FollowUpRecord,
} from '@/common/apis/client';
import { orderApi, type GoodsMap, type OrderHistory, type OrderListItem } from '@/common/apis/order';
import type { Friend } from '@/common/apis/contact';
import { modal, showToast } from '@/platform/ui';
import { pagedList, type ListState } from '@/common/list/pagedList';
import { listPage, usePagedList } from '@/common/list/usePagedList';
import { computed } from 'vue';
import { emptyExtend, extendFrom, type Extend } from './customerBook';
import { defineModule } from '../define';
import { fail, unwrap, type Result } from '@/common/result';

export const SERVER_FAIL_TEXT = '查询服务器失败!';
export const EVENT_PAGE_SIZE = 10;
/** A fast scroll reaches the bottom many times: one page is asked this long after the last. */
export const MORE_WAIT_MS = 500;

/**
 * The interactions by page number, ten a page. A short page shows the end, but every later
 * reach of the bottom (or a return to the tab) asks again: the page after the last one
 * with rows, the same page after an empty one.
 */
export const interactionListOptions = {
  mode: 'page' as const,
  // a row is shown once even when new ones shift the pages under the list
  key: (m: ClientInteraction) => m.id,
  size: EVENT_PAGE_SIZE,
  end: 'open' as const,
  wait: MORE_WAIT_MS,
};
const interactions = pagedList<ClientInteraction>(interactionListOptions);

export interface ClientDetailsState {
  friend: Partial<Friend>;
  extend: Extend;
  moves: ListState<ClientInteraction>;
  steps: FollowUpRecord[];
  orderList: OrderListItem[];
  goodsMap: GoodsMap;
}

const state = (): ClientDetailsState => ({
  friend: {},
  extend: emptyExtend(),
  moves: interactions.initial(),
  steps: [],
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
    setMoves(s: ClientDetailsState, moves: ListState<ClientInteraction>) { s.moves = moves; },
    resetPageObj(s: ClientDetailsState) {
      s.moves = interactions.reset(s.moves);
      s.steps = [];
    },
    setSteps(s: ClientDetailsState, steps: FollowUpRecord[]) { s.steps = steps; },
    setExtendInfo(s: ClientDetailsState, rec: ClientTagsAndCommon) { s.extend = extendFrom(rec); },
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
    /** One page of the client's interactions, for the page's list (which drops a reply it no longer waits for). */
    async getClientDetails(_ctx: Ctx, p: { cardId: string; page: number; size: number }): Promise<Result<ClientInteraction[]>> {
      const r = unwrap(await getClientDetails({ cardId: p.cardId, page: p.page, size: p.size }));
      if (!r.ok) return failed(r);
      return r;
    },
    async getFollowUpSteps({ state: s, commit }: Ctx, cardId: string): Promise<Result<FollowUpRecord[]>> {
      const r = unwrap(await followUpApi.getFollowUps(cardId));
      if (!r.ok) return failed(r);
      if (current(s, cardId)) commit('setSteps', Array.isArray(r.data) ? r.data : []);
      return r;
    },
    async getPieData(_ctx: Ctx, p: { cardId: string }): Promise<Result<ClientPieData>> {
      const r = unwrap(await clientChartApi.getEchartsPieData(p.cardId));
      return r.ok ? r : failed(r);
    },
    async getTimeLineData(_ctx: Ctx, p: { cardId: string }): Promise<Result<ClientTimeLine>> {
      const r = unwrap(await clientChartApi.getEchartTimeLineData(p.cardId));
      return r.ok ? r : failed(r);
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

/** What the interactions' list needs of a store: the app's store, plain or typed. */
export interface InteractionListStore {
  readonly state: { clientDetails: { moves: ListState<ClientInteraction> } };
  commit(type: 'clientDetails/setMoves', moves: ListState<ClientInteraction>): void;
  dispatch(type: 'clientDetails/getClientDetails', p: { cardId: string; page: number; size: number }): Promise<Result<ClientInteraction[]>>;
}

/** The page's list of the interactions of the client `cardId()`, over the module's state. */
export function interactionList(s: InteractionListStore, cardId: () => string) {
  return usePagedList<ClientInteraction>({
    ...interactionListOptions,
    state: computed({ get: () => s.state.clientDetails.moves, set: (v) => s.commit('clientDetails/setMoves', v) }),
    fetch: async (r) => listPage(
      await s.dispatch('clientDetails/getClientDetails', { cardId: cardId(), page: r.mode === 'page' ? r.page : 1, size: r.size }),
      SERVER_FAIL_TEXT,
    ),
  });
}
