// The customer editing module: the company's tag groups with the tag actions of the details
// page's drawer, and the customer form (clientInfoEditForm.ts) of the editing page.
import type { Module } from 'vuex';
import { formActions, formMutations, formState, startDetail, startOcrDetail, type FormState } from './clientInfoEditForm';

export interface ClientInfoEditState extends FormState {
  tagsType: unknown[];
}

const clientInfoEdit: Module<ClientInfoEditState, unknown> = {
  namespaced: true,
  state: () => ({ tagsType: [], ...formState() }),
  mutations: {
    ...formMutations,
    resetAllData(state) {
      state.tagsType = [];
      state.detail = startDetail();
      state.ocrDetail = startOcrDetail();
    },
    reset(state) {
      state.tagsType = [];
      state.detail = startDetail();
      state.ocrDetail = startOcrDetail();
    },
  },
  actions: {
    ...formActions,
  },
};

export default clientInfoEdit;
