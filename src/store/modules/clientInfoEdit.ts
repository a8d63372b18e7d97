// Client editing (`clientInfoEdit`): the company's tag groups with the marks of the client
// in view, the tag actions of the details drawer, and the chat's unread reset; and the
// customer form of the editing page (clientInfoEditForm.ts): the detail record, the card
// recognition result, saving, creating and deleting.
import { clientApi, type ClientTag, type ClientTagsAndCommon, type TagSetting } from '@/common/apis/client';
import type { TagGroup } from '@/common/apis/contact';
import { markClientTags, toggleTag, unselectAll } from './customerBook';
import { defineModule } from '../define';
import { formActions, formMutations, formState, type FormState } from './clientInfoEditForm';
import { fail, unwrap, type Result } from '@/common/result';
import { logger } from '@/platform/logger';

const log = logger('store/modules/clientInfoEdit.ts');

export interface ClientInfoEditState extends FormState { tagsType: TagGroup[] }

const startState = (): ClientInfoEditState => ({ tagsType: [], ...formState() });

export default defineModule({
  state: startState,
  mutations: {
    setTagsType(s: ClientInfoEditState, groups: TagGroup[]) { s.tagsType = groups; },
    setClientTag(s: ClientInfoEditState, tags: ClientTag[]) { s.tagsType = markClientTags(s.tagsType, tags ?? []); },
    setClientTagStyle(s: ClientInfoEditState, t: { plain: boolean; type: string; id: unknown }) { s.tagsType = toggleTag(s.tagsType, t); },
    resetAllTags(s: ClientInfoEditState) { s.tagsType = unselectAll(s.tagsType); },
    /**
     * The form and the recognition result back to their start (birthday: now). The company's
     * tag groups stay: the details page the user goes back to shows them in its drawer.
     */
    resetAllData(s: ClientInfoEditState) { Object.assign(s, { ...startState(), tagsType: s.tagsType }); },
    ...formMutations,
  },
  actions: {
    async getAllClientTags({ commit }): Promise<Result<TagGroup[]>> {
      const r = unwrap(await clientApi.getAllTags());
      if (!r.ok) return r;
      if (!Array.isArray(r.data)) return fail('noList');
      commit('setTagsType', r.data);
      return r;
    },
    async getCurrentClientTagAndCommon({ commit }, p: { cardId: string }): Promise<Result<ClientTagsAndCommon>> {
      const r = unwrap(await clientApi.getClientTagsAndCom(p.cardId));
      if (!r.ok) return r;
      if (!r.data) return fail('noRecord');
      commit('setClientTag', r.data.tags);
      return r;
    },
    /** Sends the tag's state before the tap; flips it once the server has it. */
    async setClientTag({ commit }, t: TagSetting): Promise<Result<unknown>> {
      const r = unwrap(await clientApi.setTag(t));
      if (r.ok) commit('setClientTagStyle', t);
      return r;
    },
    async resetClientTags({ commit }, p: { cardId: string }): Promise<Result<unknown>> {
      const r = unwrap(await clientApi.clearClientTags({ cardId: p.cardId }));
      if (r.ok) commit('resetAllTags');
      return r;
    },
    /** The server sets the customer's unread count to 0 (the chat sends it when it closes). */
    async setNoReadZero(_ctx, p: { userId: number | string; clientId: number | string }): Promise<Result<unknown>> {
      log.info('清零未读');
      return unwrap(await clientApi.zeroNoRead({ userId: p.userId, clientId: Number(p.clientId) }));
    },
    ...formActions,
  },
});
