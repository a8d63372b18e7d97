// The company circle: its header, the posts in display order with their comments and likes
// by post id, the one open action box, the comment being written and the next page to ask.
// Nothing is kept on the device: the circle page empties it and loads page 1 on every show.
// Likes and comments are told apart by the colleague's name, as the server lists them; the
// actions add the signed-in user's name to what they commit.
import { defineModule } from '../define';
import { unwrap, type Result } from '@/common/result';
import { currentUser } from '@/common/session';
import {
  deleteDynamicApi, getCircleInfoApi, getCompanyInfoApi, pinlunApi, setLikeApi,
  type CircleComment, type CircleCompany, type CircleLike, type CirclePost,
} from '@/common/apis/circle';

export const CIRCLE_PAGE_SIZE = 10;

export type LoadingText = 'loading' | 'noMore';

export interface CircleState {
  currentDynamicId: number | '';
  dynamicCompanyInfo: Partial<CircleCompany>;
  dynamic_list: {
    list: CirclePost[];
    /** list position → open; at most one entry */
    open: Record<number, boolean>;
    comments: Record<string, CircleComment[]>;
    thumbsList: Record<string, CircleLike[]>;
    text_area: string;
    open_input: boolean;
  };
  pageObj: { page: number; size: number };
  loadingText: LoadingText;
}

export const circleState = (): CircleState => ({
  currentDynamicId: '',
  dynamicCompanyInfo: {},
  dynamic_list: { list: [], open: {}, comments: {}, thumbsList: {}, text_area: '', open_input: false },
  pageObj: { page: 1, size: CIRCLE_PAGE_SIZE },
  loadingText: 'noMore',
});

type PostRef = { dynamicId: number | string };
/** What the actions commit: the post, and the name of the signed-in user. */
type Named<T> = T & { name: string };

const myName = () => String(currentUser()?.name ?? '');
const sameId = (a: number | string, b: number | string) => String(a) === String(b);

/** Replaces the entries of the same post ids; an empty object changes nothing. */
function mergeById<T>(held: Record<string, T[]>, incoming: Record<string, T[]> | null | undefined): void {
  if (!incoming) return;
  for (const [id, rows] of Object.entries(incoming)) held[id] = rows;
}

export const mutations = {
  resetPageObj(s: CircleState) {
    const l = s.dynamic_list;
    l.list = [];
    l.open = {};
    l.comments = {};
    l.thumbsList = {};
    s.pageObj = { page: 1, size: CIRCLE_PAGE_SIZE };
  },
  setCompanyInfo(s: CircleState, info: Partial<CircleCompany>) { s.dynamicCompanyInfo = info; },
  changeBgImg(s: CircleState, address: string) { s.dynamicCompanyInfo = { ...s.dynamicCompanyInfo, back_img: address }; },
  addFeed(s: CircleState, post: CirclePost) { s.dynamic_list.list = [post, ...s.dynamic_list.list]; },
  onDeleteDynamic(s: CircleState, { dynamicId }: PostRef) {
    const at = s.dynamic_list.list.findIndex((p) => sameId(p.id, dynamicId));
    if (at >= 0) s.dynamic_list.list.splice(at, 1);
  },
  setLoadingText(s: CircleState) { s.loadingText = 'loading'; },
  setDynamicList(s: CircleState, list: CirclePost[]) {
    if (!list.length) {
      s.loadingText = 'noMore';
      return;
    }
    s.dynamic_list.list.push(...list);
    s.pageObj.page += 1;
  },
  setDynamicComment(s: CircleState, byId: Record<string, CircleComment[]>) { mergeById(s.dynamic_list.comments, byId); },
  setDynamicThumbs(s: CircleState, byId: Record<string, CircleLike[]>) { mergeById(s.dynamic_list.thumbsList, byId); },
  taggleOption(s: CircleState, position: number) {
    s.dynamic_list.open = { [position]: !s.dynamic_list.open[position] };
  },
  showPinlunFiled(s: CircleState, id: number) {
    s.dynamic_list.open_input = true;
    s.currentDynamicId = id;
  },
  shutdownPinlunFiled(s: CircleState) { s.dynamic_list.open_input = false; },
  getPinLunVal(s: CircleState, text: string) { s.dynamic_list.text_area = text; },
  setPinLun(s: CircleState, { dynamicId, content, name }: Named<PostRef & { content: string }>) {
    const l = s.dynamic_list;
    l.comments[String(dynamicId)] = [...(l.comments[String(dynamicId)] ?? []), { card_name: name, comment_content: content }];
    l.open_input = false;
    l.text_area = '';
  },
  setLike(s: CircleState, { dynamicId, name }: Named<PostRef>) {
    const l = s.dynamic_list;
    const likes = [...(l.thumbsList[String(dynamicId)] ?? [])];
    const mine = likes.findIndex((x) => x.card_name === name);
    if (mine >= 0) likes.splice(mine, 1);
    else likes.push({ card_name: name });
    l.thumbsList[String(dynamicId)] = likes;
    l.open_input = false;
    l.text_area = '';
  },
};

export default defineModule({
  state: circleState,
  mutations,
  actions: {
    async getCompanyInfo({ commit }): Promise<Result<CircleCompany>> {
      const r = unwrap(await getCompanyInfoApi());
      if (r.ok) commit('setCompanyInfo', r.data);
      return r;
    },
    /** The page `pageObj` names; a failure leaves the list as it was (the page shows it). */
    async getCircleInfo({ commit, state }): Promise<Result<CirclePost[]>> {
      const { page, size } = state.pageObj;
      commit('setLoadingText');
      const r = unwrap(await getCircleInfoApi({ page, size }));
      if (!r.ok) return r;
      const list = Array.isArray(r.data?.list) ? r.data.list : [];
      commit('setDynamicList', list);
      commit('setDynamicComment', r.data.comment ?? {});
      commit('setDynamicThumbs', r.data.like ?? {});
      return { ok: true, data: list };
    },
    async givePinLun({ commit, state }): Promise<Result<null>> {
      const sent = { dynamicId: state.currentDynamicId, content: state.dynamic_list.text_area };
      if (sent.dynamicId === '') return { ok: false, code: 'failed', text: '' };
      const r = unwrap(await pinlunApi({ dynamicId: sent.dynamicId, content: sent.content }));
      if (r.ok) commit('setPinLun', { ...sent, name: myName() });
      return r;
    },
    async giveLike({ commit }, dynamicId: number): Promise<Result<unknown>> {
      const r = unwrap(await setLikeApi({ dynamicId }));
      if (r.ok) commit('setLike', { dynamicId, name: myName() });
      return r;
    },
    async deleteDynamic({ commit }, dynamicId: number): Promise<Result<null>> {
      const r = unwrap(await deleteDynamicApi({ dynamicId }));
      if (r.ok) commit('onDeleteDynamic', { dynamicId });
      return r;
    },
  },
});
