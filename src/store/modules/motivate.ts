// The visit classification: the counters of the 21 behaviour classes since a start date, and
// the paged events of one class, kept here as the event list's state. Opening another class,
// or the list again, empties it first; a page asked before that never lands on it, so only
// the class shown ever fills the list.
import { computed } from 'vue';
import { defineModule } from '../define';
import { hideNavigationBarLoading, showNavigationBarLoading, showToast } from '@/platform/ui';
import { unwrap, type Result } from '@/common/result';
import { pagedList, type ListState } from '@/common/list/pagedList';
import { listPage, usePagedList } from '@/common/list/usePagedList';
import type { Envelope } from '@/common/apis/call';
import { emptyMoveClass, motivateApi, type ClassEvent, type MoveClassCounts, type MoveClass } from '@/common/apis/motivate';

export const DETAIL_PAGE_SIZE = 10;
export const LOADING_MORE = '加载更多...';
export const ALL_LOADED = '已经加载完成';
export const QUERY_FAILED = '查询服务器失败!';
/** A burst of reaches of the bottom sends one page request, this long after the last. */
export const REACH_BOTTOM_MS = 500;

/**
 * The events of a class by page number, ten a page. Only an empty page shows the end, and
 * the next reach of the bottom asks that page again.
 */
export const classEventListOptions = {
  mode: 'page' as const,
  key: (e: ClassEvent) => e.id,
  size: DETAIL_PAGE_SIZE,
  end: 'open' as const,
  endAt: 'empty' as const,
  wait: REACH_BOTTOM_MS,
};
const classEvents = pagedList<ClassEvent>(classEventListOptions);

export interface QueryDetailsArg {
  moveClass: MoveClass;
  fromTime: number | string;
  page: number;
  size: number;
}

export interface MotivateState {
  moveClass: MoveClassCounts;
  /** The class of the events held. */
  lastClass: string;
  details: ListState<ClassEvent>;
}

export default defineModule({
  state: (): MotivateState => ({
    moveClass: emptyMoveClass(),
    lastClass: '',
    details: classEvents.initial(),
  }),
  mutations: {
    fillClass(s, counts: MoveClassCounts) {
      s.moveClass = { ...emptyMoveClass(), ...counts };
    },
    setDetails(s, details: ListState<ClassEvent>) {
      s.details = details;
    },
    changeDetailClass(s, key: MoveClass) {
      s.lastClass = key;
      s.details = classEvents.reset(s.details);
    },
    resetDetailEventsPageObj(s) {
      s.details = classEvents.reset(s.details);
    },
  },
  actions: {
    async queryMotivateByClass({ commit }, { fromTime }: { fromTime: number }): Promise<Result<MoveClassCounts>> {
      const r = unwrap(await motivateApi.queryByClass(fromTime));
      if (!r.ok) return r;
      if (!r.data || typeof r.data !== 'object') return { ok: false, code: 'noCounts', text: '' };
      commit('fillClass', r.data);
      return r;
    },

    /** One page of a class's events, for the event list (which drops a reply it no longer waits for). */
    async queryMotivateByClassDetals(_ctx, { moveClass, fromTime, page, size }: QueryDetailsArg): Promise<Result<ClassEvent[]>> {
      showNavigationBarLoading();
      let reply: Envelope<'motivateByClassDetails'> | undefined;
      try {
        reply = await motivateApi.queryByClassDetails({ moveClass, fromTime: Number(fromTime), page, size });
      } finally {
        hideNavigationBarLoading();
      }
      const r = unwrap(reply);
      if (!r.ok || !Array.isArray(r.data)) {
        showToast(QUERY_FAILED);
        return r.ok ? { ok: false, code: 'noList', text: QUERY_FAILED } : r;
      }
      return r;
    },
  },
});

/** What the event list needs of a store: the app's store, plain or typed. */
export interface ClassEventListStore {
  readonly state: { motivate: { details: ListState<ClassEvent> } };
  commit(type: 'motivate/setDetails', details: ListState<ClassEvent>): void;
  dispatch(type: 'motivate/queryMotivateByClassDetals', arg: QueryDetailsArg): Promise<Result<ClassEvent[]>>;
}

/** The event list of the class and start `params()` name, over the module's state. */
export function classEventList(s: ClassEventListStore, params: () => { moveClass: MoveClass; fromTime: number | string } | null) {
  return usePagedList<ClassEvent>({
    ...classEventListOptions,
    state: computed({ get: () => s.state.motivate.details, set: (v) => s.commit('motivate/setDetails', v) }),
    fetch: async (r) => {
      const p = params();
      if (!p) return { ok: true, data: { items: [], done: true } };
      const page = r.mode === 'page' ? r.page : 1;
      return listPage(await s.dispatch('motivate/queryMotivateByClassDetals', { ...p, page, size: r.size }), QUERY_FAILED);
    },
  });
}
