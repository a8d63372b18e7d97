// The user's own name card (`cardDetail`), the editing state of the card information form
// and the write-back of the card media. The one holder of the card: pages read it here.
import { defineModule } from '../define';
import { textOf } from '@/common/utils/text';
import { unwrap, type Result } from '@/common/result';
import { showToast } from '@/platform/ui';
import { logger } from '@/platform/logger';
import { settings } from '@/platform/settings';
import { currentUser, signedInUser, updateCurrentUser } from '@/common/session';
import {
  getCardDetailsApi, setBaseInfoApi, setCardTypeApi, updateUserCardVideo,
  type CardBaseInfo, type CardDetail, type CardTemplateType,
} from '@/common/apis/card';

const log = logger('store/modules/tabCard.ts');

/** Picker names of the card layouts and their codes. */
export const TEMPLATE_CODES: Readonly<Record<string, CardTemplateType>> = Object.freeze({
  蓝色背景: 8, 白色背景: 5, 黑色背景: 4, 半身肖像: 2,
});

/** The card information form: the fields the server takes, the tags as a list. */
export type CardForm = Omit<CardBaseInfo, 'tags'> & { tags: string[] };

export type CardRecord = Partial<CardDetail> & { openCardDetail?: boolean };

export interface TabCardState {
  cardDetail: CardRecord;
  obj: CardForm;
  imageSrc: string;
  showChoose: boolean;
}

const FORM_TEXTS = ['name', 'position', 'employeeNumber', 'wexinNumber', 'phone', 'email', 'resume', 'intro', 'avatarUrl'] as const;

export const emptyForm = (): CardForm => ({
  name: '', position: '', employeeNumber: '', wexinNumber: '', phone: '', email: '', resume: '', intro: '', avatarUrl: '', tags: [],
});

export const initialState = (): TabCardState => ({ cardDetail: {}, obj: emptyForm(), imageSrc: '', showChoose: false });

/** The cached user record with the given fields replaced, stored whole again. */
function mergeUserInfo(fields: Record<string, unknown>): void {
  updateCurrentUser(fields);
}


export const mutations = {
  setCardDetails(state: TabCardState, card: CardRecord) {
    state.cardDetail = card ?? {};
  },
  setTmpType(state: TabCardState, code: number) {
    state.cardDetail = { ...state.cardDetail, templateType: code };
  },
  taggleCardDetailsInfo(state: TabCardState) {
    state.cardDetail = { ...state.cardDetail, openCardDetail: !state.cardDetail.openCardDetail };
  },
  taggleShowChoose(state: TabCardState, flag: boolean) {
    state.showChoose = !!flag;
  },
  setUserBaseInfo(state: TabCardState, user: Record<string, unknown>) {
    const next = { ...state.obj };
    for (const k of FORM_TEXTS) next[k] = textOf(user?.[k]);
    const tags = textOf(user?.tags);
    next.tags = tags ? tags.split(',') : [];
    state.obj = next;
  },
  onObjChange(state: TabCardState, part: Partial<CardForm>) {
    state.obj = { ...state.obj, ...part };
  },
  addTagList(state: TabCardState, tag: string) {
    state.obj = { ...state.obj, tags: [...state.obj.tags, tag] };
  },
  deleteTag(state: TabCardState, tag: string) {
    state.obj = { ...state.obj, tags: state.obj.tags.filter((t) => t !== tag) };
  },
  setAvatar(state: TabCardState, address: string) {
    // The signed-in user's own portrait again (the form's start) leaves the record as it is:
    // writing it stores the record and draws every reader of the user anew.
    if (currentUser()?.avatarUrl !== address) mergeUserInfo({ avatarUrl: address });
    state.imageSrc = address;
    // The same portrait again (the form's start) leaves the card as it is: every card reader would draw anew.
    if (state.cardDetail.avatarUrl !== address) state.cardDetail = { ...state.cardDetail, avatarUrl: address };
    state.obj = { ...state.obj, avatarUrl: address };
  },
};

const tabCard = defineModule({
  state: initialState,
  mutations,
  actions: {
    async getCardDetails({ commit }): Promise<Result<CardRecord>> {
      const r = unwrap(await getCardDetailsApi());
      if (r.ok) commit('setCardDetails', r.data);
      return r;
    },
    async changeTmpType({ commit }, name: string): Promise<Result<unknown>> {
      const code = TEMPLATE_CODES[name];
      if (code === undefined) return { ok: false, code: 0, text: '未知的名片样式' };
      const r = unwrap(await setCardTypeApi({ type: code }));
      if (r.ok) commit('setTmpType', code);
      return r;
    },
    taggleCardDetails({ commit }) {
      commit('taggleCardDetailsInfo');
    },
    taggleShowChoose({ commit }, flag: boolean) {
      commit('taggleShowChoose', flag);
    },
    onInitBaseSetting({ commit }) {
      const user = signedInUser();
      commit('setUserBaseInfo', user);
      commit('setAvatar', textOf(user.avatarUrl));
    },
    async setBaseInfo({ state }): Promise<Result<unknown>> {
      const copy = JSON.parse(JSON.stringify(state.obj)) as CardForm;
      const body: CardBaseInfo = { ...copy, tags: copy.tags.join(',') };
      const r = unwrap(await setBaseInfoApi(body));
      if (r.ok) {
        mergeUserInfo({ ...body });
        showToast('设置信息成功!');
      } else {
        showToast('基本信息设置失败!');
      }
      return r;
    },
    async updateUserVideo(_ctx, { videoUrl }: { videoUrl: string }): Promise<Result<unknown>> {
      const r = unwrap(await updateUserCardVideo({ videoUrl }));
      if (r.ok) {
        mergeUserInfo({ video: JSON.stringify({ videoUrl, imageUrl: settings().defaultVideoCover }) });
        showToast('更新个人视频成功!');
      } else {
        log.info('card video not updated:', r.text);
        showToast('更新个人视频失败!');
      }
      return r;
    },
  },
});

export default tabCard;
