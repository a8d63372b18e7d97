// The visit classification: the counters of the 21 behaviour classes since a start date, and
// the paged events of one class. Every page request carries the class and the generation of
// the list it was asked for (a class switch or a reset starts a new generation), and the page
// number it asked; a reply for another class, an older generation or a page already taken is
// dropped, so only the class shown ever fills the list.
import { defineModule } from '../define';
import { hideNavigationBarLoading, showNavigationBarLoading, showToast } from '@/platform/ui';
import { ok, unwrap, type Result } from '@/common/result';
import { emptyMoveClass, motivateApi, type ClassEvent, type MoveClassCounts, type MoveClass } from '@/common/apis/motivate';

export const DETAIL_PAGE_SIZE = 10;
export const LOADING_MORE = '加载更多...';
export const ALL_LOADED = '已经加载完成';
export const QUERY_FAILED = '查询服务器失败!';

export interface PageObj { page: number; size: number }

const firstPage = (): PageObj => ({ page: 1, size: DETAIL_PAGE_SIZE });

export interface QueryClassArg {
  fromTime: number;
  /** called after the counters were taken */
  cb?: (counts: MoveClassCounts) => void;
}

export interface QueryDetailsArg {
  moveClass: MoveClass;
  fromTime: number | string;
}

/** A page reply: the events appended, or `stale` when it came for a list no longer shown. */
export interface DetailsPage { events: ClassEvent[]; stale: boolean }

export default defineModule({
  state: () => ({
    moveClass: emptyMoveClass(),
    lastClass: '',
    detailsEvents: [] as ClassEvent[],
    detailPage: firstPage(),
    detailLoadingText: 'noMore',
    /** bumped by every class switch and reset; a page reply of an older one is dropped */
    detailGeneration: 0,
  }),
  mutations: {
    fillClass(s, counts: MoveClassCounts) {
      s.moveClass = { ...emptyMoveClass(), ...counts };
    },
    fillClassDetails(s, list: ClassEvent[]) {
      if (list.length === 0) {
        s.detailLoadingText = ALL_LOADED;
        return;
      }
      s.detailsEvents.push(...list);
      s.detailPage = { ...s.detailPage, page: s.detailPage.page + 1 };
    },
    changeDetailClass(s, key: MoveClass) {
      s.detailsEvents = [];
      s.lastClass = key;
      s.detailLoadingText = LOADING_MORE;
      s.detailPage = firstPage();
      s.detailGeneration += 1;
    },
    resetDetailEventsPageObj(s) {
      s.detailsEvents = [];
      s.detailPage = firstPage();
      s.detailGeneration += 1;
    },
    setDetailLoadingText(s) {
      s.detailLoadingText = LOADING_MORE;
    },
  },
  actions: {
    async queryMotivateByClass({ commit }, { fromTime, cb }: QueryClassArg): Promise<Result<MoveClassCounts>> {
      const r = unwrap(await motivateApi.queryByClass(fromTime));
      if (!r.ok) return r;
      if (!r.data || typeof r.data !== 'object') return { ok: false, code: 'noCounts', text: '' };
      commit('fillClass', r.data);
      cb?.(r.data);
      return r;
    },

    async queryMotivateByClassDetals({ commit, state }, { moveClass, fromTime }: QueryDetailsArg): Promise<Result<DetailsPage>> {
      if (moveClass !== state.lastClass) commit('changeDetailClass', moveClass);
      const asked = { generation: state.detailGeneration, page: state.detailPage.page };
      const isStale = () => state.lastClass !== moveClass || state.detailGeneration !== asked.generation || state.detailPage.page !== asked.page;
      showNavigationBarLoading();
      let reply: unknown;
      try {
        reply = await motivateApi.queryByClassDetails({ moveClass, fromTime: Number(fromTime), page: asked.page, size: state.detailPage.size });
      } finally {
        hideNavigationBarLoading();
      }
      const r = unwrap<ClassEvent[]>(reply);
      if (isStale()) return ok({ events: [], stale: true });
      if (!r.ok || !Array.isArray(r.data)) {
        showToast(QUERY_FAILED);
        return r.ok ? { ok: false, code: 'noList', text: QUERY_FAILED } : r;
      }
      commit('fillClassDetails', r.data);
      return ok({ events: r.data, stale: false });
    },
  },
});
