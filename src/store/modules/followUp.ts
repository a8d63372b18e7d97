// A customer's follow-up history as the follow-up page shows it, newest first. It outlives the
// page: opened for another customer, the previous history shows until the new one arrives.
import { showToast } from '@/platform/ui';
import { fail, unwrap, type Result } from '@/common/result';
import { defineModule } from '../define';
import { followUpApi, type FollowUpRecord, type NewFollowUp } from '@/common/apis/client';

type Id = number | string;

export interface FollowUpState {
  steps: FollowUpRecord[];
}

export const SET_OK = '设置成功';
export const SET_FAILED = '设置失败,请检查网络';
export const DELETE_OK = '删除成功!';
export const DELETE_FAILED = '删除失败,请检查网络';

const followUp = defineModule({
  state: (): FollowUpState => ({ steps: [] }),
  mutations: {
    setSteps(state: FollowUpState, steps: FollowUpRecord[]) {
      state.steps = Array.isArray(steps) ? steps : [];
    },
    addToSteps(state: FollowUpState, record: FollowUpRecord) {
      state.steps = [record, ...state.steps];
    },
    deleteStep(state: FollowUpState, { id }: { id: Id }) {
      state.steps = state.steps.filter((s) => String(s.id) !== String(id));
    },
  },
  actions: {
    async getAllFollowUps({ commit }, cardId: Id): Promise<Result<FollowUpRecord[]>> {
      const r = unwrap(await followUpApi.getFollowUps(String(cardId)));
      if (!r.ok) return r;
      if (!Array.isArray(r.data)) return fail('noList');
      commit('setSteps', r.data);
      return r;
    },
    async setFollowUp({ commit }, record: NewFollowUp): Promise<Result<FollowUpRecord>> {
      const r = unwrap(await followUpApi.setFollowUps(record));
      if (!r.ok || !r.data || typeof r.data !== 'object') {
        showToast(SET_FAILED);
        return r.ok ? fail('noRecord', SET_FAILED) : r;
      }
      showToast(SET_OK, { icon: 'success' });
      commit('addToSteps', r.data);
      return r;
    },
    async deleteFollowUp({ commit }, { id }: { id: Id }): Promise<Result<unknown>> {
      const r = unwrap(await followUpApi.deleteFollowups({ id: Number(id) }));
      if (!r.ok) {
        showToast(DELETE_FAILED);
        return r;
      }
      showToast(DELETE_OK, { icon: 'success' });
      commit('deleteStep', { id });
      return r;
    },
  },
});

export default followUp;
